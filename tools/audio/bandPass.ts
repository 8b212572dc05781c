import { SAMPLE_RATE } from './signal.ts';

/** Filters samples through a resonant band-pass (state-variable form) whose centre may change every sample. */
export function bandPass(input: Float32Array, centreHz: (i: number) => number, q: number): Float32Array {
  const out = new Float32Array(input.length);
  const k = 1 / q;
  let ic1 = 0;
  let ic2 = 0;
  for (let i = 0; i < input.length; i++) {
    // Trapezoidal integrators stay stable and in tune even when the centre sweeps fast.
    const g = Math.tan((Math.PI * Math.min(centreHz(i), SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v3 = input[i]! - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    out[i] = v1 * k;
  }
  return out;
}
