import { blockChords, figure } from '../arrange.ts';
import { bell, marimba, musicBox, pad, pluck, softBass } from '../instruments.ts';
import { parseChords, parseNotes, shift, transpose } from '../notation.ts';
import type { Track } from '../renderTrack.ts';

// The traditional French round of the 18th century about the sleeping friar, in C, 4/4.
const TUNE = `C5:1 D5 E5 C5 | C5 D5 E5 C5 | E5 F5 G5:2 | E5:1 F5 G5:2 |
  G5:0.5 A5 G5 F5 E5:1 C5 | G5:0.5 A5 G5 F5 E5:1 C5 | C5 G4 C5:2 | C5:1 G4 C5:2`;

const INTRO = 8;
// Each voice enters two bars after the one before and sings the tune three times.
const ENTRY_GAP = 8;
const TIMES = 3;
const PASS = 32;
const ENDING = INTRO + 3 * ENTRY_GAP + TIMES * PASS;
const BEATS = ENDING + 8;

const tune = parseNotes(TUNE);
const chords = parseChords(`C:4 `.repeat(BEATS / 4));

function voice(entry: number, octaves: number, loudness: number) {
  const start = INTRO + entry * ENTRY_GAP;
  return Array.from({ length: TIMES }, (_, i) =>
    shift(transpose(tune, octaves, loudness), start + i * PASS),
  ).flat();
}

/** The round in four voices (marimba, harp, bell, music box) over a rocking bass; voices drop out in turn. */
export const brotherJohn: Track = {
  title: 'Frère Jacques (traditional French round, 18th century)',
  tempo: 108,
  beats: BEATS,
  parts: [
    { instrument: marimba, notes: voice(0, 0, 1), gain: 1, pan: -0.35 },
    { instrument: pluck, notes: voice(1, -1, 0.9), gain: 0.85, pan: 0.4 },
    { instrument: bell, notes: voice(2, 0, 0.8), gain: 0.6, pan: 0.15 },
    {
      instrument: musicBox,
      notes: [...voice(3, 1, 0.6), ...shift(parseNotes('C5:0.5 E5 G5 C6:6.5', 0.6), ENDING)],
      gain: 0.6,
      pan: -0.1,
    },
    {
      instrument: softBass,
      notes: figure(chords, { degrees: [0, 2], step: 2, floor: 36, velocity: 0.7 }),
      gain: 0.5,
      pan: 0,
    },
    {
      instrument: pad,
      notes: blockChords(parseChords(`C:${BEATS}`), [0, 1, 2], 55, 0.15),
      gain: 0.5,
      pan: 0.2,
    },
  ],
};
