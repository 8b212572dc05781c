/*
 * Builds one arrangement from short note and chord strings: the phrases are joined into a tune,
 * parsed once and shifted to each section's starting beat. The accompanying figures and pads read
 * from a single chord list on the same beat grid, so a change to a phrase's length has to be
 * matched in its chords and in the section constants.
 */
import { blockChords, figure } from '../arrange.ts';
import { bell, marimba, musicBox, pad, pluck, softBass } from '../instruments.ts';
import { during, parseChords, parseNotes, shift, transpose } from '../notation.ts';
import type { Track } from '../renderTrack.ts';

// The hymn tune from the finale of Beethoven's Ninth Symphony (1824), in C, 4/4.
const A1 = 'E5:1 E5 F5 G5 | G5 F5 E5 D5 | C5 C5 D5 E5 | E5:1.5 D5:0.5 D5:2';
/**
 * Differs from A1 only in its last bar, which settles on C5 where A1 stops on D5; the chords of
 * that bar swap places accordingly.
 */
const A2 = 'E5:1 E5 F5 G5 | G5 F5 E5 D5 | C5 C5 D5 E5 | D5:1.5 C5:0.5 C5:2';
/**
 * A note without a length takes the one before it, so the second bar is 1 + 0.5 + 0.5 + 1 + 1 = 4
 * beats.
 */
const B = 'D5:1 D5 E5 C5 | D5 E5:0.5 F5 E5:1 C5 | D5 E5:0.5 F5 E5:1 D5 | C5 D5 G4:2';
const A1_CHORDS = 'C:4 | G7:4 | C:4 | C:2 G:2';
const A2_CHORDS = 'C:4 | G7:4 | C:4 | G:2 C:2';
const B_CHORDS = 'G:2 C:2 | G:2 C:2 | G:4 | D7:2 G:2';

const INTRO = 8;
/**
 * Four phrases of 16 beats: A1, A2, B and A2.
 */
const PASS = 64;
const SECOND = INTRO + PASS;
const LAST = SECOND + PASS;
const ENDING = LAST + 16;
/**
 * 8 + 64 + 64 + 16 + 8 = 160 beats, which is also the sum of the chord lengths below.
 */
const BEATS = ENDING + 8;

const tune = parseNotes(`${A1} ${A2} ${B} ${A2}`);
const tuneChords = `${A1_CHORDS} ${A2_CHORDS} ${B_CHORDS} ${A2_CHORDS}`;
const chords = parseChords(`C:4 G7:4 ${tuneChords} ${tuneChords} ${A2_CHORDS} C:8`);

/** A harp over marimba, then marimba doubled by a music box an octave up over a harp arpeggio, then a bell. */
export const odeToJoy: Track = {
  title: 'Ode to Joy (Ludwig van Beethoven, 1824)',
  tempo: 100,
  beats: BEATS,
  parts: [
    { instrument: pluck, notes: shift(tune, INTRO), gain: 1, pan: -0.15 },
    { instrument: marimba, notes: shift(tune, SECOND), gain: 1, pan: -0.1 },
    { instrument: musicBox, notes: shift(transpose(tune, 1, 0.5), SECOND), gain: 0.5, pan: 0.3 },
    {
      instrument: bell,
      notes: [...shift(parseNotes(A2), LAST), ...shift(parseNotes('C5:0.5 E5 G5 C6:6.5', 0.6), ENDING)],
      gain: 0.85,
      pan: 0.1,
    },
    {
      instrument: marimba,
      notes: figure(during(chords, 0, SECOND), { degrees: [0, 2, 1, 2], step: 1, floor: 55, velocity: 0.4 }),
      gain: 0.55,
      pan: 0.35,
    },
    {
      instrument: pluck,
      notes: figure(during(chords, SECOND, ENDING), {
        degrees: [0, 1, 2, 1],
        step: 0.5,
        floor: 55,
        velocity: 0.3,
      }),
      gain: 0.5,
      pan: 0.4,
    },
    {
      instrument: softBass,
      notes: figure(chords, { degrees: [0, 2], step: 2, floor: 36, velocity: 0.7 }),
      gain: 0.5,
      pan: 0,
    },
    {
      instrument: pad,
      notes: blockChords(during(chords, SECOND, BEATS), [0, 1, 2], 55, 0.18),
      gain: 0.5,
      pan: -0.2,
    },
  ],
};
