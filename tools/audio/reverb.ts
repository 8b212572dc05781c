import type { Stereo } from './signal.ts';

// Classic Schroeder–Moorer delay lengths (samples at 44.1 kHz): mutually prime, so echoes never pile up into a pitch.
const COMB_DELAYS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const ALLPASS_DELAYS = [556, 441, 341, 225];
// The right channel's delays are this much longer, which decorrelates the two sides into a wide, soft room.
const STEREO_SPREAD = 23;
const ALLPASS_FEEDBACK = 0.5;
// Eight combs add up; this keeps the wet signal near the dry level.
const INPUT_GAIN = 0.015;

/** Options of the small room: feedback sets its size (tail length), damping how fast its highs die, wet its level. */
export interface ReverbOptions {
  feedback: number;
  damping: number;
  wet: number;
}

/** Adds a small stereo room to a signal in place (lowpass-feedback combs into allpasses, one set per side). */
export function addReverb(signal: Stereo, options: ReverbOptions): void {
  const mono = new Float32Array(signal.left.length);
  for (let i = 0; i < mono.length; i++) mono[i] = (signal.left[i]! + signal.right[i]!) * INPUT_GAIN;
  addRoom(mono, signal.left, 0, options);
  addRoom(mono, signal.right, STEREO_SPREAD, options);
}

function addRoom(input: Float32Array, out: Float32Array, spread: number, options: ReverbOptions): void {
  const { feedback, damping, wet } = options;
  const wetSignal = new Float32Array(input.length);
  for (const delay of COMB_DELAYS) {
    const buffer = new Float32Array(delay + spread);
    let index = 0;
    let filtered = 0;
    for (let i = 0; i < input.length; i++) {
      const delayed = buffer[index]!;
      filtered = delayed * (1 - damping) + filtered * damping;
      buffer[index] = input[i]! + filtered * feedback;
      wetSignal[i]! += delayed;
      index = index + 1 === buffer.length ? 0 : index + 1;
    }
  }
  for (const delay of ALLPASS_DELAYS) {
    const buffer = new Float32Array(delay + spread);
    let index = 0;
    for (let i = 0; i < input.length; i++) {
      const delayed = buffer[index]!;
      const x = wetSignal[i]!;
      buffer[index] = x + delayed * ALLPASS_FEEDBACK;
      wetSignal[i] = delayed - x;
      index = index + 1 === buffer.length ? 0 : index + 1;
    }
  }
  for (let i = 0; i < out.length; i++) out[i]! += wetSignal[i]! * wet;
}
