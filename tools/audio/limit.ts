import { SAMPLE_RATE } from './signal.ts';

// Long enough for the gain to glide rather than jump (no audible distortion), short enough not to pump.
const LOOKAHEAD_SECONDS = 0.005;

/** A look-ahead peak limiter: gains every channel alike so no sample exceeds `ceiling` in magnitude. */
export function limit(channels: readonly Float32Array[], ceiling: number): void {
  const length = channels[0]?.length ?? 0;
  const window = Math.max(1, Math.round(LOOKAHEAD_SECONDS * SAMPLE_RATE));
  const needed = new Float64Array(length);
  for (let i = 0; i < length; i++) {
    let peak = 0;
    for (const ch of channels) peak = Math.max(peak, Math.abs(ch[i]!));
    needed[i] = peak > ceiling ? ceiling / peak : 1;
  }
  // The minimum over the next `window` samples, then its mean over the last `window`: every sample's final gain
  // averages minima of windows that contain it, so it never exceeds the gain that sample needs.
  const ahead = slidingMinimum(needed, window);
  let sum = 0;
  for (let i = 0; i < length; i++) {
    sum += ahead[i]!;
    if (i >= window) sum -= ahead[i - window]!;
    const gain = sum / Math.min(i + 1, window);
    for (const ch of channels) ch[i] = Math.max(-ceiling, Math.min(ceiling, ch[i]! * gain));
  }
}

/** For each i, the minimum of values[i … i + window - 1] (monotonic queue, linear time). */
function slidingMinimum(values: Float64Array, window: number): Float64Array {
  const out = new Float64Array(values.length);
  const queue = new Int32Array(values.length);
  let head = 0;
  let tail = 0;
  for (let i = values.length - 1; i >= 0; i--) {
    while (tail > head && values[queue[tail - 1]!]! >= values[i]!) tail--;
    queue[tail++] = i;
    while (queue[head]! >= i + window) head++;
    out[i] = values[queue[head]!]!;
  }
  return out;
}
