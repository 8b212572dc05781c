/*
 * Sends a one-sample impulse through addReverb at three feedback values and compares the left
 * channel's energy early in the tail with that of its last half second.
 */
import { describe, expect, it } from 'vitest';
import { addReverb } from './reverb.ts';
import { createStereo, SAMPLE_RATE } from './signal.ts';

function energy(samples: Float32Array): number {
  return samples.reduce((sum, s) => sum + s * s, 0);
}

describe('addReverb', () => {
  it('keeps the dry signal, adds a wide tail that dies away, and stays stable at long feedback', () => {
    for (const feedback of [0.5, 0.82, 0.95]) {
      const signal = createStereo(4 * SAMPLE_RATE);
      signal.left[0] = 1;
      signal.right[0] = 1;
      addReverb(signal, { feedback, damping: 0.3, wet: 0.35 });
      // Every delay line starts out empty, so the wet signal is still zero at sample 0 and the dry
      // 1 stands alone.
      expect(signal.left[0]).toBeCloseTo(1, 6);
      const early = energy(signal.left.subarray(1, SAMPLE_RATE / 2));
      const late = energy(signal.left.subarray(3.5 * SAMPLE_RATE));
      expect(early).toBeGreaterThan(0);
      expect(late).toBeLessThan(early * 1e-3);
      expect(signal.left.subarray(1)).not.toEqual(signal.right.subarray(1));
    }
  });
});
