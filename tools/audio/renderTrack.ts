import { master } from './master.ts';
import { addReverb } from './reverb.ts';
import { type Part, renderParts } from './sequencer.ts';
import { type Stereo, samplesFor } from './signal.ts';

/** One music track: a tempo, a length in beats and the parts that play. */
export interface Track {
  /** What the tune is, for the credits and the build log. */
  title: string;
  tempo: number;
  beats: number;
  parts: readonly Part[];
}

// Time after the last beat for the final chord and the room to ring away before the file ends.
const TAIL_SECONDS = 3;
// The last seconds fade to silence, so the track runs into the next one (or itself) without a click.
const FADE_OUT_SECONDS = 4;

/** The playing time of a rendered track in seconds. */
export function trackSeconds(track: Track): number {
  return (track.beats * 60) / track.tempo + TAIL_SECONDS;
}

/** Plays, adds the room and masters a track at the level every track shares. */
export function renderTrack(track: Track): Stereo {
  const signal = renderParts(track.parts, track.tempo, samplesFor(trackSeconds(track)));
  addReverb(signal, { feedback: 0.82, damping: 0.3, wet: 0.35 });
  master([signal.left, signal.right], {
    loudnessDb: -20,
    blockSeconds: 0.4,
    ceiling: 10 ** (-1 / 20),
    fadeInSeconds: 0.01,
    fadeOutSeconds: FADE_OUT_SECONDS,
  });
  return signal;
}
