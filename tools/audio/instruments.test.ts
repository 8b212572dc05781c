/*
 * Renders notes and checks the samples for quiet ends, pitch, length and loudness. The table
 * drives the first two tests, one run per instrument, while the last test calls chosen instruments
 * directly. Measurements come from analyseAudio or from the single-frequency energy probe below.
 */
import { describe, expect, it } from 'vitest';
import { analyseAudio } from './analyseAudio.ts';
import { bell, type Instrument, marimba, musicBox, pad, pluck, softBass } from './instruments.ts';
import { SAMPLE_RATE } from './signal.ts';

/** Energy of the samples at one frequency (Goertzel). */
function energyAt(samples: Float32Array, hz: number): number {
  const coefficient = 2 * Math.cos((2 * Math.PI * hz) / SAMPLE_RATE);
  let s1 = 0;
  let s2 = 0;
  for (const x of samples) {
    const s0 = x + coefficient * s1 - s2;
    s2 = s1;
    s1 = s0;
  }
  // The last two states give the squared magnitude. It grows with length and level, so compare
  // only values taken from the same samples.
  return s1 * s1 + s2 * s2 - coefficient * s1 * s2;
}

const INSTRUMENTS: [string, Instrument, number][] = [
  ['musicBox', musicBox, 1046.5],
  ['marimba', marimba, 523.25],
  ['pluck', pluck, 261.63],
  ['softBass', softBass, 65.41],
  ['pad', pad, 329.63],
  ['bell', bell, 783.99],
];

describe('instruments', () => {
  it.each(INSTRUMENTS)('%s starts and ends at silence, without clicks', (_, instrument, hz) => {
    const note = instrument.render(hz, 0.5, 1);
    const figures = analyseAudio(note);
    expect(note[0]).toBe(0);
    expect(Math.abs(note.at(-1)!)).toBeLessThan(1e-6);
    expect(figures.tailPeak).toBeLessThan(0.05 * figures.peak);
    // The ramps make the first and last samples move gently; a click is a large step right at an edge.
    const edge = 20;
    expect(analyseAudio(note.subarray(0, edge)).maxJump).toBeLessThan(0.05 * figures.peak);
    expect(analyseAudio(note.subarray(-edge)).maxJump).toBeLessThan(0.01 * figures.peak);
  });

  it.each(INSTRUMENTS)('%s sounds at the pitch asked for', (_, instrument, hz) => {
    const note = instrument.render(hz, 0.5, 1);
    // A semitone is a ratio of about 1.0595, so softBass at 65.41 Hz is probed at roughly 69.30
    // and 61.74 Hz too.
    const semitone = 2 ** (1 / 12);
    const target = energyAt(note, hz);
    expect(target).toBeGreaterThan(10 * energyAt(note, hz * semitone));
    expect(target).toBeGreaterThan(10 * energyAt(note, hz / semitone));
  });

  it('rings at least for the held time plus its release, and scales with velocity', () => {
    expect(marimba.render(440, 2, 1).length).toBeGreaterThan(2 * SAMPLE_RATE);
    // The 0.1 second hold gives way to the 1.4 second minRing, and the release brings the note to
    // about 1.52 seconds.
    expect(musicBox.render(440, 0.1, 1).length).toBeGreaterThan(SAMPLE_RATE);
    const loud = analyseAudio(pluck.render(440, 0.5, 1)).peak;
    expect(analyseAudio(pluck.render(440, 0.5, 0.5)).peak).toBeCloseTo(loud / 2, 5);
  });
});
