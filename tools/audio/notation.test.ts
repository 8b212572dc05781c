/*
 * Checks how note and chord text becomes timed events, and how chords are then turned into single
 * pitches and repeating figures. Parsed chords are the input to the chordTone and figure tests, so
 * a parsing error can show up there as well.
 */
import { describe, expect, it } from 'vitest';
import { chordTone, figure } from './arrange.ts';
import { lengthInBeats, midiToHz, parseChords, parseNotes } from './notation.ts';

describe('parseNotes', () => {
  // The octave digit belongs to the letter, before the accidental: Cb4 is 60 - 1 = 59 and B#3 is
  // 48 + 12 = 60.
  it.each([
    ['C4', 60],
    ['A4', 69],
    ['C#5', 73],
    ['Bb3', 58],
    ['Cb4', 59],
    ['B#3', 60],
    ['G0', 19],
  ])('reads %s as MIDI %i', (name, midi) => {
    expect(parseNotes(name)[0]?.midi).toBe(midi);
  });

  it('places notes one after another, a missing duration repeating the last, rests taking time', () => {
    // The rest also sets the running duration: C5 starts at 1 + 2 + 1 = 4 and takes its one beat
    // from r:1.
    const notes = parseNotes('E5:0.5 E5 | G5:2 r:1 C5');
    expect(notes.map((n) => [n.midi, n.beat, n.beats])).toEqual([
      [76, 0, 0.5],
      [76, 0.5, 0.5],
      [79, 1, 2],
      [72, 4, 1],
    ]);
    expect(lengthInBeats(notes)).toBe(5);
  });

  it.each(['H4', 'C', 'C4:0', 'C4:x', 'C10'])('rejects "%s"', (text) => {
    expect(() => parseNotes(text)).toThrow();
  });
});

describe('parseChords', () => {
  it('reads roots, qualities and timing', () => {
    // Cb lies at -1 and wraps to pitch class 11. G7 has no duration, so it keeps Am's two beats.
    const chords = parseChords('C:4 Am:2 G7 Bbmaj7:1 Cbm:1');
    expect(chords.map((c) => [c.root, c.intervals, c.beat, c.beats])).toEqual([
      [0, [0, 4, 7], 0, 4],
      [9, [0, 3, 7], 4, 2],
      [7, [0, 4, 7, 10], 6, 2],
      [10, [0, 4, 7, 11], 8, 1],
      [11, [0, 3, 7], 9, 1],
    ]);
  });

  it.each(['Cdim', 'X', 'C:-1'])('rejects "%s"', (text) => {
    expect(() => parseChords(text)).toThrow();
  });
});

describe('chordTone', () => {
  // Degrees past the four chord notes move by octaves: above root 43, degree 4 is 55, and below
  // root 55, degree -1 is the seventh at 53.
  const [g7] = parseChords('G7:4');
  it.each([
    [0, 36, 43],
    [1, 36, 47],
    [2, 36, 50],
    [3, 36, 53],
    [4, 36, 55],
    [0, 43, 43],
    [0, 44, 55],
    [-1, 48, 53],
  ])('degree %i at or above %i is %i', (degree, floor, midi) => {
    expect(chordTone(g7!, degree, floor)).toBe(midi);
  });
});

describe('figure', () => {
  it('restarts the pattern on each chord, skips rests and never holds past the chord', () => {
    const notes = figure(parseChords('C:3 F:2'), {
      degrees: [null, 1, 2],
      step: 1,
      floor: 60,
      velocity: 0.5,
    });
    expect(notes.map((n) => [n.midi, n.beat, n.beats])).toEqual([
      [64, 1, 1],
      [67, 2, 1],
      [69, 4, 1],
    ]);
    // The second step starts at beat 2 of a three-beat chord, so only one beat is left for it.
    const held = figure(parseChords('C:3'), { degrees: [0], step: 2, floor: 48, velocity: 0.5 });
    expect(held.map((n) => n.beats)).toEqual([2, 1]);
  });
});

describe('midiToHz', () => {
  it('tunes A4 to 440 Hz with equal-tempered semitones', () => {
    expect(midiToHz(69)).toBe(440);
    expect(midiToHz(81)).toBeCloseTo(880, 9);
    expect(midiToHz(60)).toBeCloseTo(261.6256, 3);
  });
});
