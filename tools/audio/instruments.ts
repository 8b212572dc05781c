import { applyRamps } from './envelope.ts';
import { SAMPLE_RATE, samplesFor } from './signal.ts';

/** Something that turns a pitch, a held time and a loudness into the samples of one note, ramps included. */
export interface Instrument {
  render(hz: number, holdSeconds: number, velocity: number): Float32Array;
}

/** One sine component of an additive voice: frequency ratio, level and decay time constant in seconds. */
export interface Partial {
  ratio: number;
  level: number;
  decay: number;
}

/** An additive voice: decaying partials, a ramp at each end, and a minimum time to ring. */
export interface AdditiveVoice {
  partials: readonly Partial[];
  attack: number;
  release: number;
  /** A struck note rings at least this long even when written short. */
  minRing: number;
  /** Higher notes die faster: decays scale by (REFERENCE_HZ / hz) ** pitchDecay. */
  pitchDecay: number;
}

// Partials above this are dropped: they would alias near Nyquist and the MP3 encoder cuts them anyway.
const MAX_PARTIAL_HZ = 15000;
// Pitch at which the written decay times hold exactly.
const REFERENCE_HZ = 440;

/** An instrument made of exponentially decaying sines. */
export function additive(voice: AdditiveVoice): Instrument {
  return {
    render(hz, holdSeconds, velocity) {
      const out = new Float32Array(samplesFor(Math.max(holdSeconds, voice.minRing) + voice.release));
      const decayScale = (REFERENCE_HZ / hz) ** voice.pitchDecay;
      for (const p of voice.partials) {
        const f = hz * p.ratio;
        if (f > MAX_PARTIAL_HZ) continue;
        // A damped rotation: (s, c) turns by w each sample and shrinks by k, so no sine call per sample.
        const w = (2 * Math.PI * f) / SAMPLE_RATE;
        const k = Math.exp(-1 / (p.decay * decayScale * SAMPLE_RATE));
        const cw = Math.cos(w) * k;
        const sw = Math.sin(w) * k;
        let s = 0;
        let c = p.level * velocity;
        for (let i = 0; i < out.length; i++) {
          out[i]! += s;
          const next = s * cw + c * sw;
          c = c * cw - s * sw;
          s = next;
        }
      }
      applyRamps(out, voice.attack, voice.release);
      return out;
    },
  };
}

/** A two-operator FM bell: a sine whose phase is bent by a second sine that fades faster than the tone. */
export function fmBell(options: {
  ratio: number;
  index: number;
  indexDecay: number;
  decay: number;
}): Instrument {
  const { ratio, index, indexDecay, decay } = options;
  const attack = 0.004;
  const release = 0.08;
  return {
    render(hz, holdSeconds, velocity) {
      const out = new Float32Array(samplesFor(Math.max(holdSeconds, decay * 3) + release));
      const wc = (2 * Math.PI * hz) / SAMPLE_RATE;
      const wm = wc * ratio;
      const ampStep = Math.exp(-1 / (decay * SAMPLE_RATE));
      const indexStep = Math.exp(-1 / (indexDecay * SAMPLE_RATE));
      let amp = velocity;
      let modIndex = index;
      for (let i = 0; i < out.length; i++) {
        out[i] = amp * Math.sin(wc * i + modIndex * Math.sin(wm * i));
        amp *= ampStep;
        modIndex *= indexStep;
      }
      applyRamps(out, attack, release);
      return out;
    },
  };
}

/** Harmonic partials 1 … count with levels falling as 1 / n ** tilt and decays shrinking as 1 / n ** damping. */
function harmonics(count: number, tilt: number, decay: number, damping: number): Partial[] {
  return Array.from({ length: count }, (_, i) => ({
    ratio: i + 1,
    level: 1 / (i + 1) ** tilt,
    decay: decay / (i + 1) ** damping,
  }));
}

/** Metal comb tine: a clean fundamental with the quick, inharmonic shimmer of a clamped bar (1 : 6.27 : 17.55). */
export const musicBox = additive({
  partials: [
    { ratio: 1, level: 1, decay: 1.1 },
    { ratio: 2, level: 0.08, decay: 0.4 },
    { ratio: 6.27, level: 0.22, decay: 0.12 },
    { ratio: 17.55, level: 0.06, decay: 0.03 },
  ],
  attack: 0.002,
  release: 0.12,
  minRing: 1.4,
  pitchDecay: 0.5,
});

/** Wooden bar under a soft mallet: fundamental with the tuned overtones near 4 and 10 times it. */
export const marimba = additive({
  partials: [
    { ratio: 1, level: 1, decay: 0.55 },
    { ratio: 3.99, level: 0.2, decay: 0.12 },
    { ratio: 9.9, level: 0.05, decay: 0.035 },
  ],
  attack: 0.003,
  release: 0.1,
  minRing: 0.7,
  pitchDecay: 0.4,
});

/** A harp-like plucked string: many harmonics, the higher ones dying first. */
export const pluck = additive({
  partials: harmonics(8, 1.4, 1.2, 0.8),
  attack: 0.002,
  release: 0.15,
  minRing: 0.9,
  pitchDecay: 0.3,
});

/** A round, soft bass: a fundamental with a little second and third harmonic and a cushioned start. */
export const softBass = additive({
  partials: [
    { ratio: 1, level: 1, decay: 1.6 },
    { ratio: 2, level: 0.3, decay: 0.8 },
    { ratio: 3, level: 0.08, decay: 0.4 },
  ],
  attack: 0.012,
  release: 0.12,
  minRing: 0,
  pitchDecay: 0,
});

/** A warm held pad: steady harmonics that swell in and out slowly, for sustained harmony under the tune. */
export const pad = additive({
  partials: [
    { ratio: 1, level: 1, decay: 6 },
    { ratio: 2, level: 0.25, decay: 4 },
    { ratio: 3, level: 0.08, decay: 3 },
  ],
  attack: 0.35,
  release: 0.5,
  minRing: 0,
  pitchDecay: 0,
});

/** A glassy bell for tunes and the success jingle. */
export const bell = fmBell({ ratio: 3.5, index: 1.3, indexDecay: 0.25, decay: 0.9 });
