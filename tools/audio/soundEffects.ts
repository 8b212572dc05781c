import { seededRandom } from '../../src/base/seededRandom.ts';
import { bandPass } from './bandPass.ts';
import { applyRamps } from './envelope.ts';
import { bell, musicBox } from './instruments.ts';
import { master } from './master.ts';
import { midiToHz } from './notation.ts';
import { SAMPLE_RATE, samplesFor } from './signal.ts';

/** The app's five sound effects, by the name of their file. */
export type SoundEffect = 'choose' | 'arrow' | 'camera' | 'error' | 'success';

/** Length in seconds of each effect. */
export const EFFECT_SECONDS: Record<SoundEffect, number> = {
  choose: 0.25,
  arrow: 0.4,
  camera: 0.3,
  error: 0.45,
  success: 1.6,
};

// Loudness of each effect (gated RMS, dBFS): a tap's pop stands out, the swoosh and the bonk stay soft.
const EFFECT_LOUDNESS_DB: Record<SoundEffect, number> = {
  choose: -15,
  arrow: -19,
  camera: -16,
  error: -17,
  success: -16,
};

/** A mono signal of the effect, mastered for delivery. */
export function renderEffect(effect: SoundEffect): Float32Array {
  const samples = synthesise(effect);
  master([samples], {
    loudnessDb: EFFECT_LOUDNESS_DB[effect],
    blockSeconds: 0.05,
    ceiling: 10 ** (-1 / 20),
    fadeInSeconds: 0.001,
    fadeOutSeconds: 0.04,
  });
  return samples;
}

function synthesise(effect: SoundEffect): Float32Array {
  const out = new Float32Array(samplesFor(EFFECT_SECONDS[effect]));
  switch (effect) {
    case 'choose':
      // A bubble pop: a sine gliding quickly up by an octave and a third, with a fast-fading octave above it.
      addGlide(out, 0, { fromHz: 520, toHz: 1300, glide: 0.03, decay: 0.05, level: 1 });
      addGlide(out, 0, { fromHz: 1040, toHz: 2600, glide: 0.03, decay: 0.02, level: 0.25 });
      return out;
    case 'arrow':
      addSwoosh(out);
      return out;
    case 'camera':
      // Shutter: the blades' click and, a moment later, the softer click of them closing again.
      addClick(out, 0, 1, 31);
      addClick(out, 0.085, 0.7, 32);
      return out;
    case 'error':
      // A soft wooden bonk that falls in pitch: low, gentle, not alarming.
      addGlide(out, 0, { fromHz: 210, toHz: 140, glide: 0.06, decay: 0.11, level: 1 });
      addGlide(out, 0, { fromHz: 420, toHz: 280, glide: 0.06, decay: 0.04, level: 0.2 });
      applyRamps(out, 0.004, 0);
      return out;
    case 'success':
      // A rising major arpeggio on music box, crowned by a bell on the top note.
      for (const [i, midi] of [84, 88, 91, 96].entries()) {
        addNote(out, musicBox.render(midiToHz(midi), 0.3, 0.7), i * 0.09);
      }
      addNote(out, bell.render(midiToHz(96), 0.4, 0.35), 0.27);
      return out;
  }
}

function addNote(out: Float32Array, note: Float32Array, atSeconds: number): void {
  const start = Math.round(atSeconds * SAMPLE_RATE);
  for (let i = 0; i < note.length && start + i < out.length; i++) out[start + i]! += note[i]!;
}

/** Adds a decaying sine whose pitch slides exponentially from one frequency towards another. */
function addGlide(
  out: Float32Array,
  atSeconds: number,
  tone: { fromHz: number; toHz: number; glide: number; decay: number; level: number },
): void {
  const start = Math.round(atSeconds * SAMPLE_RATE);
  let phase = 0;
  for (let i = 0; start + i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const hz = tone.toHz + (tone.fromHz - tone.toHz) * Math.exp(-t / tone.glide);
    phase += (2 * Math.PI * hz) / SAMPLE_RATE;
    out[start + i]! += tone.level * Math.exp(-t / tone.decay) * Math.sin(phase);
  }
}

/** Adds air rushing past: noise through a band that sweeps up and back down under a rounded swell. */
function addSwoosh(out: Float32Array): void {
  const random = seededRandom(21);
  const noise = Float32Array.from(out, () => random() * 2 - 1);
  const n = out.length;
  const filtered = bandPass(noise, (i) => 500 * 5 ** Math.sin((Math.PI * i) / n), 1.4);
  for (let i = 0; i < n; i++) {
    const x = i / n;
    // Quick rise, long soft tail: peaks a third of the way through.
    const swell = Math.sin(Math.PI * x ** 0.7) ** 2;
    out[i]! += filtered[i]! * swell;
  }
}

/** Adds one mechanical click: a bright burst of noise, a short metallic ring and a small low thump. */
function addClick(out: Float32Array, atSeconds: number, level: number, seed: number): void {
  const random = seededRandom(seed);
  const length = Math.min(out.length - Math.round(atSeconds * SAMPLE_RATE), samplesFor(0.08));
  const burst = new Float32Array(length);
  for (let i = 0; i < length; i++) burst[i] = (random() * 2 - 1) * Math.exp(-i / SAMPLE_RATE / 0.004);
  const bright = bandPass(burst, () => 4000, 1);
  const click = new Float32Array(length);
  for (let i = 0; i < length; i++) {
    const t = i / SAMPLE_RATE;
    const ring = 0.3 * Math.exp(-t / 0.007) * Math.sin(2 * Math.PI * 2400 * t);
    const thump = 0.35 * Math.exp(-t / 0.008) * Math.sin(2 * Math.PI * 180 * t);
    click[i] = level * (bright[i]! + ring + thump);
  }
  applyRamps(click, 0.0005, 0.005);
  addNote(out, click, atSeconds);
}
