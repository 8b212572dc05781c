/** One timed note of a part, in beats from the start of the piece. */
export interface Note {
  midi: number;
  beat: number;
  beats: number;
  velocity: number;
}

/** One chord of a progression: its pitch class, its intervals above the root, and when it sounds. */
export interface Chord {
  root: number;
  intervals: readonly number[];
  beat: number;
  beats: number;
}

const LETTERS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

const QUALITIES: Record<string, readonly number[]> = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  '7': [0, 4, 7, 10],
  m7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
  '6': [0, 4, 7, 9],
};

/** Frequency in hertz of a MIDI note number (A4 = 69 = 440 Hz). */
export function midiToHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

// Semitones above the octave's C; B# and Cb cross into the next and previous octave.
function semitone(letter: string, accidental: string): number {
  return LETTERS[letter]! + (accidental === '#' ? 1 : accidental === 'b' ? -1 : 0);
}

// Tokens are "NAME:BEATS" or "NAME"; a missing duration repeats the previous one, as in hand-written scores.
function* timedTokens(text: string): Generator<{ name: string; beat: number; beats: number }> {
  let beat = 0;
  let beats = 1;
  for (const token of text.split(/\s+/)) {
    if (token === '' || token === '|') continue;
    const [name = '', duration] = token.split(':');
    if (duration !== undefined) {
      beats = Number(duration);
      if (!(beats > 0)) throw new Error(`Bad duration in "${token}"`);
    }
    yield { name, beat, beats };
    beat += beats;
  }
}

/** Reads a melody such as "E5:1 E5 F5 G5 | r:2 C5:0.5" ("r" is a rest, bars "|" are for the reader). */
export function parseNotes(text: string, velocity = 0.8): Note[] {
  const notes: Note[] = [];
  for (const { name, beat, beats } of timedTokens(text)) {
    if (name === 'r') continue;
    const match = /^([A-G])([#b]?)(\d)$/.exec(name);
    if (!match) throw new Error(`Bad note "${name}"`);
    const [, letter = '', accidental = '', octave = ''] = match;
    notes.push({ midi: 12 * (Number(octave) + 1) + semitone(letter, accidental), beat, beats, velocity });
  }
  return notes;
}

/** Reads a chord progression such as "C:4 F:2 G7:2 Am". */
export function parseChords(text: string): Chord[] {
  return [...timedTokens(text)].map(({ name, beat, beats }) => {
    const match = /^([A-G])([#b]?)(.*)$/.exec(name);
    const intervals = match ? QUALITIES[match[3] ?? ''] : undefined;
    if (!match || !intervals) throw new Error(`Bad chord "${name}"`);
    return { root: (semitone(match[1] ?? '', match[2] ?? '') + 12) % 12, intervals, beat, beats };
  });
}

/** Total length in beats of notes or chords. */
export function lengthInBeats(events: readonly { beat: number; beats: number }[]): number {
  return events.reduce((end, e) => Math.max(end, e.beat + e.beats), 0);
}

/** The same events, later by the given beats. */
export function shift<T extends { beat: number }>(events: readonly T[], beats: number): T[] {
  return events.map((e) => ({ ...e, beat: e.beat + beats }));
}

/** The same notes moved by whole octaves and scaled in loudness. */
export function transpose(notes: readonly Note[], octaves: number, loudness = 1): Note[] {
  return notes.map((n) => ({ ...n, midi: n.midi + 12 * octaves, velocity: n.velocity * loudness }));
}

/** The events that start in from … to (exclusive), e.g. the chords of one section. */
export function during<T extends { beat: number }>(events: readonly T[], from: number, to: number): T[] {
  return events.filter((e) => e.beat >= from - 1e-9 && e.beat < to - 1e-9);
}
