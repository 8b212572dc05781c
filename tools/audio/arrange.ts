import type { Chord, Note } from './notation.ts';

/** The MIDI note of a chord's tone number `degree` (0 root, 1 third, 2 fifth, …, wrapping up an octave) at or above `floor`. */
export function chordTone(chord: Chord, degree: number, floor: number): number {
  const count = chord.intervals.length;
  const octave = Math.floor(degree / count);
  const interval = chord.intervals[((degree % count) + count) % count]! + 12 * octave;
  const rootAtFloor = floor + ((((chord.root - floor) % 12) + 12) % 12);
  return rootAtFloor + interval;
}

/**
 * Repeats a pattern of chord-tone degrees every `step` beats through each chord, starting afresh at each chord:
 * a bass on root and fifth, a broken chord, or a waltz's after-beats (`null` is a rest).
 */
export function figure(
  chords: readonly Chord[],
  options: {
    degrees: readonly (number | null)[];
    step: number;
    floor: number;
    velocity: number;
    hold?: number;
  },
): Note[] {
  const { degrees, step, floor, velocity, hold = step } = options;
  const notes: Note[] = [];
  for (const chord of chords) {
    for (let t = 0, i = 0; t < chord.beats - 1e-9; t += step, i++) {
      const degree = degrees[i % degrees.length];
      if (degree === null || degree === undefined) continue;
      // A step left at the end of the chord is held no longer than what remains of it.
      const beats = Math.min(hold, chord.beats - t);
      notes.push({ midi: chordTone(chord, degree, floor), beat: chord.beat + t, beats, velocity });
    }
  }
  return notes;
}

/** Holds every chord as stacked tones (the lower `degrees`), for pads. */
export function blockChords(
  chords: readonly Chord[],
  degrees: readonly number[],
  floor: number,
  velocity: number,
): Note[] {
  return chords.flatMap((chord) =>
    degrees.map((degree) => ({
      midi: chordTone(chord, degree, floor),
      beat: chord.beat,
      beats: chord.beats,
      velocity,
    })),
  );
}
