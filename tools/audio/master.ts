import { limit } from './limit.ts';
import { gatedLoudnessDb } from './loudness.ts';
import { SAMPLE_RATE } from './signal.ts';

/** How a finished mix is brought to its delivery level. */
export interface MasterOptions {
  /** Gated RMS level in dBFS that every file of one kind shares. */
  loudnessDb: number;
  /** Block length of the loudness gate: long for music, short for brief effects. */
  blockSeconds: number;
  /** Peak ceiling, a little under full scale so the MP3 encoder's overshoot does not clip. */
  ceiling: number;
  fadeInSeconds: number;
  fadeOutSeconds: number;
}

// A one-pole high-pass near 5 Hz: removes any DC offset without touching the softest bass note.
const DC_POLE = 1 - (2 * Math.PI * 5) / SAMPLE_RATE;

/** Removes DC, brings the channels to a common loudness, limits peaks and fades both ends to exact silence. */
export function master(channels: readonly Float32Array[], options: MasterOptions): void {
  for (const ch of channels) removeDc(ch);
  const loudness = gatedLoudnessDb(channels, options.blockSeconds);
  if (Number.isFinite(loudness)) {
    const gain = 10 ** ((options.loudnessDb - loudness) / 20);
    for (const ch of channels) for (let i = 0; i < ch.length; i++) ch[i]! *= gain;
  }
  limit(channels, options.ceiling);
  for (const ch of channels) fade(ch, options.fadeInSeconds, options.fadeOutSeconds);
}

function removeDc(samples: Float32Array): void {
  // The mean goes first, so a constant offset leaves no slow settling tail behind the high-pass.
  const mean = samples.reduce((sum, s) => sum + s, 0) / Math.max(1, samples.length);
  let previousIn = 0;
  let previousOut = 0;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i]! - mean;
    previousOut = x - previousIn + DC_POLE * previousOut;
    previousIn = x;
    samples[i] = previousOut;
  }
}

// Equal-power curve: sounds like an even fade, and reaches exactly zero at the outer ends.
function fade(samples: Float32Array, inSeconds: number, outSeconds: number): void {
  const fadeIn = Math.min(samples.length, Math.round(inSeconds * SAMPLE_RATE));
  const fadeOut = Math.min(samples.length, Math.round(outSeconds * SAMPLE_RATE));
  for (let i = 0; i < fadeIn; i++) samples[i]! *= Math.sin((Math.PI / 2) * (i / fadeIn));
  const last = samples.length - 1;
  for (let i = 0; i < fadeOut; i++) samples[last - i]! *= Math.sin((Math.PI / 2) * (i / fadeOut));
}
