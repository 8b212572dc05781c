import { SAMPLE_RATE } from './signal.ts';

/** Figures that tell whether a channel is fit to ship without listening to it. */
export interface AudioFigures {
  seconds: number;
  peak: number;
  rms: number;
  /** Mean sample value: a DC offset shows here. */
  mean: number;
  /** Largest difference between neighbouring samples: a click shows as a jump far above the music's own. */
  maxJump: number;
  /** Peak level over the first and the last 10 ms. */
  headPeak: number;
  tailPeak: number;
}

// Span at each end that must be (near) silent for a track to start and stop without a click.
const EDGE_SECONDS = 0.01;

/** Measures one channel. */
export function analyseAudio(samples: Float32Array): AudioFigures {
  let peak = 0;
  let sum = 0;
  let sumSquares = 0;
  let maxJump = 0;
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i]!;
    peak = Math.max(peak, Math.abs(s));
    sum += s;
    sumSquares += s * s;
    if (i > 0) maxJump = Math.max(maxJump, Math.abs(s - samples[i - 1]!));
  }
  const edge = Math.min(samples.length, Math.round(EDGE_SECONDS * SAMPLE_RATE));
  const peakOf = (part: Float32Array) => part.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
  const n = Math.max(1, samples.length);
  return {
    seconds: samples.length / SAMPLE_RATE,
    peak,
    rms: Math.sqrt(sumSquares / n),
    mean: sum / n,
    maxJump,
    headPeak: peakOf(samples.subarray(0, edge)),
    tailPeak: peakOf(samples.subarray(samples.length - edge)),
  };
}
