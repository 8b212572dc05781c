import { blockChords, figure } from '../arrange.ts';
import { bell, marimba, musicBox, pad, softBass } from '../instruments.ts';
import { during, parseChords, parseNotes, shift } from '../notation.ts';
import type { Track } from '../renderTrack.ts';

// Brahms's cradle song (Op. 49 No. 4, 1868) in C, 3/4, from its one-beat pick-up to the final half note.
const TUNE = `E5:0.5 E5 | G5:2 E5:0.5 E5 | G5:2 E5:0.5 G5 | C6:1 B5:1.5 A5:0.5 | A5:1 G5 D5:0.5 E5 |
  F5:1 D5 D5:0.5 E5 | F5:2 D5:0.5 F5 | B5:0.5 A5 G5:1 B5 | C6:2 C5:0.5 C5 | C6:2 A5:0.5 F5 |
  G5:2 E5:0.5 C5 | F5:1 G5 A5 | G5:2 C5:0.5 C5 | C6:2 A5:0.5 F5 | G5:2 E5:0.5 C5 | F5:1 E5 D5 | C5:2`;
const TUNE_CHORDS = 'C:1 | C:3 | C | G7 | C | G7 | G7 | G7 | C | F | C | G7 | C | F | C | G7 | C:2';

// The intro's second bar ends one beat early: the tune's pick-up fills it.
const INTRO = 5;
const PASS = 48;
const SECOND = INTRO + PASS;
const ENDING = SECOND + PASS;
const BEATS = ENDING + 7;

const tune = parseNotes(TUNE);
const chords = parseChords(`C:3 G7:2 ${TUNE_CHORDS} ${TUNE_CHORDS} C:7`);

/** A music box over a rocking waltz accompaniment, then a bell with a high music-box shimmer. */
export const lullaby: Track = {
  title: 'Cradle Song, Op. 49 No. 4 (Johannes Brahms, 1868)',
  tempo: 76,
  beats: BEATS,
  parts: [
    { instrument: musicBox, notes: shift(tune, INTRO), gain: 1, pan: -0.1 },
    {
      instrument: bell,
      notes: [...shift(tune, SECOND), ...shift(parseNotes('C5:0.5 E5 G5 C6:5.5', 0.6), ENDING)],
      gain: 0.85,
      pan: 0.1,
    },
    {
      instrument: marimba,
      notes: figure(during(chords, 0, ENDING), { degrees: [null, 1, 2], step: 1, floor: 60, velocity: 0.4 }),
      gain: 0.55,
      pan: 0.35,
    },
    {
      instrument: musicBox,
      notes: figure(during(chords, SECOND, ENDING), {
        degrees: [0, 1, 2, 3, 2, 1],
        step: 0.5,
        floor: 79,
        velocity: 0.25,
      }),
      gain: 0.4,
      pan: -0.45,
    },
    {
      instrument: softBass,
      notes: figure(chords, { degrees: [0], step: 3, floor: 36, velocity: 0.7 }),
      gain: 0.5,
      pan: 0,
    },
    { instrument: pad, notes: blockChords(chords, [0, 1, 2], 53, 0.2), gain: 0.5, pan: -0.2 },
  ],
};
