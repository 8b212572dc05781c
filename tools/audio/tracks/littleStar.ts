/*
 * Lays out one arrangement as constant data: note and chord strings are parsed once, and the
 * melody parts are shifted to the beat where their section begins. The accompaniment draws on one
 * chord list that runs from beat 0 to the end, so tune and harmony stay together only while the
 * lengths in the strings match the section constants.
 */
import { blockChords, figure } from '../arrange.ts';
import { bell, marimba, musicBox, pad, softBass } from '../instruments.ts';
import { during, parseChords, parseNotes, shift, transpose } from '../notation.ts';
import type { Track } from '../renderTrack.ts';

// The traditional French tune of the 1760s known to children as the twinkling-star song, in C, 4/4.
const A = 'C5:1 C5 G5 G5 | A5 A5 G5:2 | F5:1 F5 E5 E5 | D5 D5 C5:2';
const B = 'G5:1 G5 F5 F5 | E5 E5 D5:2 | G5:1 G5 F5 F5 | E5 E5 D5:2';
/**
 * Each chord line fills 16 beats, the same as the phrase it goes under.
 */
const A_CHORDS = 'C:4 | F:2 C:2 | F:2 C:2 | G:2 C:2';
const B_CHORDS = 'C:2 F:2 | C:2 G:2 | C:2 F:2 | C:2 G:2';

const INTRO = 8;
/**
 * Three phrases of 16 beats: A, B and A again.
 */
const VERSE = 48;
const SECOND = INTRO + VERSE;
const LAST = SECOND + VERSE;
/**
 * Only A comes back in the last section, hence 16 beats instead of a whole verse.
 */
const ENDING = LAST + 16;
const BEATS = ENDING + 8;

const tune = parseNotes(`${A} ${B} ${A}`);
const tuneChords = `${A_CHORDS} ${B_CHORDS} ${A_CHORDS}`;
/**
 * The lengths must add up to BEATS: 8 + 48 + 48 + 16 + 8 = 128.
 */
const chords = parseChords(`C:4 G7:4 ${tuneChords} ${tuneChords} ${A_CHORDS} C:8`);

/** Music box with marimba, then a bell with a music-box descant, then the first phrase once more. */
export const littleStar: Track = {
  title: 'Twinkle, Twinkle, Little Star (traditional French melody, 18th century)',
  tempo: 96,
  beats: BEATS,
  parts: [
    {
      instrument: musicBox,
      notes: [
        ...shift(tune, INTRO),
        ...shift(transpose(parseNotes(A), 0, 0.85), LAST),
        ...shift(parseNotes('C5:0.5 E5 G5 C6:6.5', 0.6), ENDING),
      ],
      gain: 1,
      pan: -0.15,
    },
    { instrument: bell, notes: shift(tune, SECOND), gain: 0.8, pan: 0.1 },
    {
      instrument: musicBox,
      notes: figure(during(chords, SECOND, LAST), {
        degrees: [0, 1, 2, 3, 4, 3, 2, 1],
        step: 0.5,
        floor: 79,
        velocity: 0.3,
      }),
      gain: 0.45,
      pan: -0.45,
    },
    {
      instrument: marimba,
      notes: figure(during(chords, 0, ENDING), { degrees: [0, 2, 1, 2], step: 1, floor: 55, velocity: 0.45 }),
      gain: 0.6,
      pan: 0.35,
    },
    {
      instrument: softBass,
      notes: figure(chords, { degrees: [0, 2], step: 2, floor: 36, velocity: 0.7 }),
      gain: 0.5,
      pan: 0,
    },
    {
      instrument: pad,
      notes: blockChords(during(chords, SECOND, BEATS), [0, 1, 2], 55, 0.22),
      gain: 0.5,
      pan: 0.2,
    },
  ],
};
