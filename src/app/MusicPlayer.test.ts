/*
 * Drives MusicPlayer and SoundPlayer through a fake audio platform and reads the outcome from the
 * fake player's source, volume and call log. The harness fixes the random numbers and hands out
 * the activity flag for tests to flip. Playback can begin inside the MusicPlayer constructor, so a
 * test that wants music off stores false before building it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/KeyValueStore.ts';
import { FakeAudio } from '../testing/FakeAudio.ts';
import { Observable } from '../ui/Observable.ts';
import { MusicPlayer } from './MusicPlayer.ts';
import { Preferences } from './Preferences.ts';
import { SoundId, SoundPlayer } from './SoundPlayer.ts';

/** A repeatable stand-in for the random generator. */
function sequence(values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

/**
 * Shuffling four tracks draws three numbers, so the six defaults cover two rounds: 0.1, 0.7, 0.4
 * give the order 2, 4, 3, 1, and 0.9, 0.2, 0.5 turn that into 3, 4, 2, 1. The default is built
 * anew on each call, so tests don't share a position in it.
 */
async function harness(
  stored: Record<string, boolean> = {},
  random = sequence([0.1, 0.7, 0.4, 0.9, 0.2, 0.5]),
) {
  const store = new MemoryStore(stored);
  const audio = new FakeAudio();
  const activity = new Observable(true);
  const music = new MusicPlayer(audio, await Preferences.open(store), activity, random);
  return { music, player: audio.players[0]!, activity, store, audio };
}

describe('MusicPlayer', () => {
  it('starts the first track of its shuffled round on a fresh install and remembers that music is on', async () => {
    const { music, player, store, audio } = await harness();
    expect(music.musicEnabled.value).toBe(true);
    expect(player.source).toBe(music.playlist[0]);
    expect(store.values.get('MusicPlayer.musicEnabled')).toBe(true);
    expect(audio.preloaded).toHaveLength(4);
  });

  it('plays each track once per round, then starts a new shuffled round at its first entry', async () => {
    const { music, player } = await harness();
    // Copied because the getter hands out the live array, which the next round shuffles in place.
    const first = [...music.playlist];
    const heard = [player.source];
    for (let i = 0; i < 3; i++) {
      player.finish();
      heard.push(player.source);
    }
    expect(heard).toEqual(first);
    expect(new Set(heard).size).toBe(4);
    // The fourth finish moves the index from 3 to 4, past the end, so it returns to 0 and the
    // tracks are shuffled again.
    player.finish();
    expect(player.source).toBe(music.playlist[0]);
    expect(music.playlist).not.toEqual(first);
  });

  it('starts silent when switched off, and enabling starts the first track and stores true', async () => {
    const { music, player, store } = await harness({ 'MusicPlayer.musicEnabled': false });
    expect(music.musicEnabled.value).toBe(false);
    expect(player.log).toEqual([]);
    music.enable();
    expect(player.log).toEqual([`play ${music.playlist[0]}`]);
    expect(store.values.get('MusicPlayer.musicEnabled')).toBe(true);
  });

  it('disable then enable resumes the same track instead of starting another', async () => {
    const { music, player, store } = await harness();
    music.disable();
    // Returns early because music is already off, so the log checked below holds a single pause.
    music.disable();
    expect(store.values.get('MusicPlayer.musicEnabled')).toBe(false);
    music.enable();
    expect(player.log.slice(1)).toEqual(['pause', 'resume']);
  });

  it('pauses in the background and resumes on return, but only while music is on', async () => {
    const { music, player, activity } = await harness();
    activity.value = false;
    activity.value = true;
    expect(player.log.slice(1)).toEqual(['pause', 'resume']);
    music.disable();
    // Empties the log in place so the check below sees only what the activity changes cause.
    player.log.length = 0;
    activity.value = false;
    activity.value = true;
    expect(player.log).toEqual([]);
  });

  it('does not write the stored value again when it already holds it', async () => {
    const { store } = await harness({ 'MusicPlayer.musicEnabled': true });
    // The constructor still calls enable, which asks Preferences to store true, so the count stays
    // zero only if an equal value is skipped further down.
    expect(store.writes).toBe(0);
  });

  it('turns down while a line is spoken and back to its own loudness after', async () => {
    const { music, player } = await harness();
    expect(player.volume).toBe(0.5);
    music.duck(true);
    expect(player.volume).toBeLessThan(0.5);
    expect(player.volume).toBeGreaterThan(0);
    music.duck(false);
    expect(player.volume).toBe(0.5);
  });
});

describe('SoundPlayer', () => {
  it('cuts off a sound still playing and plays the next from its start', () => {
    const audio = new FakeAudio();
    const sounds = new SoundPlayer(audio);
    sounds.play(SoundId.choose);
    sounds.play(SoundId.error);
    expect(audio.players[0]!.log).toEqual([
      'stop',
      'play packages/pentoki/assets/sounds/choose.mp3',
      'stop',
      'play packages/pentoki/assets/sounds/error.mp3',
    ]);
    expect(audio.preloaded).toHaveLength(5);
  });

  it.each([
    ['on', {}, ['play', 'release', 'resume']],
    ['off', { 'MusicPlayer.musicEnabled': false }, []],
  ])(
    'with music %s, letting go before an update and taking back touches the player only when on',
    async (_, stored, expected) => {
      const { music, player } = await harness(stored);
      music.letGo();
      // Holds in both cases: release ends playback when music is on, and nothing was started when
      // it is off.
      expect(player.playing).toBe(false);
      music.takeBack();
      expect(player.log.map((entry) => entry.split(' ')[0])).toEqual(expected);
    },
  );
});
