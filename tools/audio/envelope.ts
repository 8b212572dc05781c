import { SAMPLE_RATE } from './signal.ts';

/** Shapes the first and last samples with raised-cosine ramps so a sound starts and ends at zero without a click. */
export function applyRamps(samples: Float32Array, attackSeconds: number, releaseSeconds: number): void {
  const attack = Math.min(samples.length, Math.round(attackSeconds * SAMPLE_RATE));
  for (let i = 0; i < attack; i++) samples[i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / attack);
  const release = Math.min(samples.length, Math.round(releaseSeconds * SAMPLE_RATE));
  const end = samples.length - 1;
  for (let i = 0; i < release; i++) samples[end - i]! *= 0.5 - 0.5 * Math.cos((Math.PI * i) / release);
}
