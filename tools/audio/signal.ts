/** Sample rate of every sound and track the app ships. */
export const SAMPLE_RATE = 44100;

/** A two-channel signal of floating-point samples in -1 … 1. */
export interface Stereo {
  left: Float32Array;
  right: Float32Array;
}

/** A silent stereo signal of the given length in samples. */
export function createStereo(length: number): Stereo {
  return { left: new Float32Array(length), right: new Float32Array(length) };
}

/** Number of whole samples that covers the given time. */
export function samplesFor(seconds: number): number {
  return Math.ceil(seconds * SAMPLE_RATE);
}
