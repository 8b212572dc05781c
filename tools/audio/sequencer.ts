import { seededRandom } from '../../src/base/seededRandom.ts';
import type { Instrument } from './instruments.ts';
import { midiToHz, type Note } from './notation.ts';
import { createStereo, SAMPLE_RATE, type Stereo } from './signal.ts';

/** One voice of an arrangement: an instrument playing notes at a level and a place in the stereo field. */
export interface Part {
  instrument: Instrument;
  notes: readonly Note[];
  gain: number;
  /** -1 is hard left, 0 the centre, 1 hard right. */
  pan: number;
}

// Players never strike two notes exactly alike; this much random loudness keeps repeats from sounding mechanical.
const VELOCITY_SPREAD = 0.12;

/** Plays every part into a stereo signal of the given length (notes that ring past the end are cut off). */
export function renderParts(parts: readonly Part[], tempo: number, length: number, seed = 1): Stereo {
  const out = createStereo(length);
  const secondsPerBeat = 60 / tempo;
  const random = seededRandom(seed);
  for (const part of parts) {
    // Constant-power pan keeps a part equally loud wherever it sits.
    const angle = ((part.pan + 1) * Math.PI) / 4;
    const toLeft = Math.cos(angle) * part.gain;
    const toRight = Math.sin(angle) * part.gain;
    for (const note of part.notes) {
      const start = Math.round(note.beat * secondsPerBeat * SAMPLE_RATE);
      if (start >= length) continue;
      const velocity = note.velocity * (1 + (random() - 0.5) * VELOCITY_SPREAD);
      const samples = part.instrument.render(midiToHz(note.midi), note.beats * secondsPerBeat, velocity);
      const count = Math.min(samples.length, length - start);
      for (let i = 0; i < count; i++) {
        const s = samples[i]!;
        out.left[start + i]! += s * toLeft;
        out.right[start + i]! += s * toRight;
      }
    }
  }
  return out;
}
