/*
 * Checks the limiter alone, then the whole mastering chain, on signals synthesised in code. Both
 * functions overwrite their input, so a test builds fresh arrays, processes them and measures the
 * same arrays afterwards. Seeded random numbers are meant to keep the mixes repeatable.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/base/seededRandom.ts';
import { analyseAudio } from './analyseAudio.ts';
import { limit } from './limit.ts';
import { gatedLoudnessDb } from './loudness.ts';
import { type MasterOptions, master } from './master.ts';
import { SAMPLE_RATE } from './signal.ts';

const CEILING = 10 ** (-1 / 20);

/** A loud, spiky test mix: tones, noise bursts and single-sample spikes well past full scale. */
function wildMix(seed: number, seconds: number, level: number): Float32Array[] {
  const random = seededRandom(seed);
  const n = Math.round(seconds * SAMPLE_RATE);
  return [0, 1].map((ch) =>
    Float32Array.from({ length: n }, (_, i) => {
      const tone = Math.sin((2 * Math.PI * (220 + 110 * ch) * i) / SAMPLE_RATE);
      const burst = i % 9000 < 400 ? (random() * 2 - 1) * 3 : 0;
      const spike = i % 7919 === 0 ? 8 * (random() < 0.5 ? -1 : 1) : 0;
      // The 0.2 is not scaled by level, so even the quietest mix carries a DC offset for the
      // mastering to remove.
      return level * (tone + burst + spike) + 0.2;
    }),
  );
}

const MUSIC: MasterOptions = {
  loudnessDb: -20,
  blockSeconds: 0.4,
  ceiling: CEILING,
  fadeInSeconds: 0.01,
  fadeOutSeconds: 0.5,
};

describe('limit', () => {
  it.each([1, 3, 10])('never lets a sample past the ceiling (input level %d)', (level) => {
    const channels = wildMix(level, 1, level);
    limit(channels, CEILING);
    for (const ch of channels) expect(analyseAudio(ch).peak).toBeLessThanOrEqual(CEILING);
  });

  // The largest possible sample is 0.05 * (1 + 3 + 8) + 0.2 = 0.8, below the ceiling of about
  // 0.891, so the gain stays exactly 1 and exact equality holds.
  it('leaves a signal under the ceiling untouched', () => {
    const quiet = wildMix(4, 0.5, 0.05);
    const before = quiet.map((ch) => ch.slice());
    limit(quiet, CEILING);
    expect(quiet).toEqual(before);
  });

  it('turns the gain down smoothly rather than flattening the peak', () => {
    const n = SAMPLE_RATE / 10;
    const tone = [
      Float32Array.from({ length: n }, (_, i) => 2 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE)),
    ];
    // The 5 ms window spans several half-waves of 440 Hz, so the gain settles near 0.891 / 2
    // instead of following the waveform.
    limit(tone, CEILING);
    const figures = analyseAudio(tone[0]!);
    expect(figures.peak).toBeLessThanOrEqual(CEILING);
    // A hard clip would square the wave off and keep much of its energy; a gain change keeps it a sine.
    expect(figures.peak / figures.rms).toBeCloseTo(Math.SQRT2, 1);
  });
});

describe('master', () => {
  it('brings mixes of different levels to the same loudness', () => {
    for (const level of [0.002, 0.3, 5]) {
      const n = 3 * SAMPLE_RATE;
      const channels = [0, 1].map((ch) =>
        Float32Array.from(
          { length: n },
          (_, i) => level * Math.sin((2 * Math.PI * (330 + 20 * ch) * i) / SAMPLE_RATE),
        ),
      );
      // The default half-second fade would lower the last blocks and pull the measured loudness
      // below the target.
      master(channels, { ...MUSIC, fadeOutSeconds: 0.001 });
      expect(gatedLoudnessDb(channels, 0.4)).toBeCloseTo(-20, 1);
    }
  });

  it('keeps a wild mix inside the ceiling, without DC, silent at both ends', () => {
    for (const level of [0.01, 0.3, 4]) {
      const channels = wildMix(level * 100, 3, level);
      master(channels, MUSIC);
      for (const ch of channels) {
        const figures = analyseAudio(ch);
        expect(figures.peak).toBeLessThanOrEqual(CEILING);
        expect(Math.abs(figures.mean)).toBeLessThan(1e-3);
        // The fade multiplies the end samples by zero, which turns a negative one into -0; toBe
        // tells -0 from 0, hence the Math.abs.
        expect(Math.abs(ch[0]!)).toBe(0);
        expect(Math.abs(ch.at(-1)!)).toBe(0);
        expect(figures.tailPeak).toBeLessThan(0.01);
      }
    }
  });

  it('leaves silence silent', () => {
    // Silence measures -Infinity dB, so master must skip its gain: an infinite gain times zero
    // would give NaN.
    const silence = [new Float32Array(SAMPLE_RATE)];
    master(silence, MUSIC);
    expect(silence[0]!.every((s) => s === 0)).toBe(true);
  });
});
