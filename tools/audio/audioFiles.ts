import { encodeMp3 } from './encodeMp3.ts';
import { renderTrack, type Track, trackSeconds } from './renderTrack.ts';
import { EFFECT_SECONDS, renderEffect, type SoundEffect } from './soundEffects.ts';
import { brotherJohn } from './tracks/brotherJohn.ts';
import { littleStar } from './tracks/littleStar.ts';
import { lullaby } from './tracks/lullaby.ts';
import { odeToJoy } from './tracks/odeToJoy.ts';

/** One generated MP3: where it goes under public/, how long it plays, and how to make its bytes. */
export interface AudioFile {
  path: string;
  seconds: number;
  channels: 1 | 2;
  encode(): Uint8Array;
}

// Small enough to cache offline. Stereo needs 112: at 96 kbps the encoder quietly resamples stereo to 32 kHz.
const EFFECT_KBPS = 96;
const MUSIC_KBPS = 112;

const EFFECTS: SoundEffect[] = ['arrow', 'camera', 'choose', 'error', 'success'];

/** The music tracks in the order of their file numbers. */
export const TRACKS: readonly Track[] = [littleStar, lullaby, brotherJohn, odeToJoy];

/** Every sound and music file the app plays. */
export const AUDIO_FILES: readonly AudioFile[] = [
  ...EFFECTS.map(
    (effect): AudioFile => ({
      path: `packages/pentoki/assets/sounds/${effect}.mp3`,
      seconds: EFFECT_SECONDS[effect],
      channels: 1,
      encode: () => encodeMp3([renderEffect(effect)], EFFECT_KBPS),
    }),
  ),
  ...TRACKS.map(
    (track, i): AudioFile => ({
      path: `packages/pentoki/assets/music/${i + 1}.mp3`,
      seconds: trackSeconds(track),
      channels: 2,
      encode: () => {
        const { left, right } = renderTrack(track);
        return encodeMp3([left, right], MUSIC_KBPS);
      },
    }),
  ),
];
