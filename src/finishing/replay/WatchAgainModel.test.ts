/*
 * Drives the model against fake dependencies that write their calls to a log, so the tests can
 * check order as well as outcome. A fake replay stays pending until it is stopped, and a recording
 * can be held open, which lets a test act while either is under way. Progress values are collected
 * separately through a subscription.
 */
import { describe, expect, it } from 'vitest';
import { WatchAgainModel } from './WatchAgainModel.ts';

function harness({ recorded = true, handed = true, holdRecording = false } = {}) {
  const log: string[] = [];
  let finishPlay = () => {};
  let finishRecording = () => {};
  const progress: (number | undefined)[] = [];
  const model = new WatchAgainModel({
    play: () => {
      log.push('play');
      return new Promise((resolve) => {
        finishPlay = resolve;
      });
    },
    stop: () => {
      log.push('stop');
      finishPlay();
    },
    record: async (banner, tell) => {
      log.push(`record${banner ? ' with banner' : ''}`);
      tell(0.5);
      // Overshoots the 0 to 1 range, so the model's clamping shows in the collected progress.
      tell(1.2);
      await new Promise<void>((resolve) => {
        finishRecording = resolve;
        if (!holdRecording) resolve();
      });
      return recorded ? new Blob(['v'], { type: 'video/webm' }) : undefined;
    },
    save: async () => {
      log.push('save');
      return handed;
    },
    share: async () => {
      log.push('share');
      return handed;
    },
    showResult: (success, share) => log.push(`toast ${success} ${share}`),
  });
  model.progress.subscribe((value) => progress.push(value));
  // The arrow looks up `finishRecording` when called, since `record` replaces it only once a
  // recording starts.
  return { model, log, progress, endRecording: () => finishRecording() };
}

describe('WatchAgainModel', () => {
  it('Watch again opens the replay toolbar and plays, once at a time; Stop ends it, Close goes back', async () => {
    const { model, log } = harness();
    const playing = model.openAndPlay();
    expect(model.open.value).toBe(true);
    expect(model.state.value).toBe('playing');
    // Neither call reaches the fake: `play` hands back the promise already running, and
    // `openAndPlay` returns early because the toolbar is open.
    void model.play();
    void model.openAndPlay();
    model.stop();
    await playing;
    expect(model.state.value).toBe('idle');
    expect(model.open.value).toBe(true);
    const again = model.play();
    model.close();
    await again;
    expect(model.open.value).toBe(false);
    expect(model.state.value).toBe('idle');
    expect(log).toEqual(['play', 'stop', 'play', 'stop']);
  });

  it('Save video while the replay plays stops it, records telling its progress, and Close waits for it', async () => {
    const { model, log, progress, endRecording } = harness({ holdRecording: true });
    void model.openAndPlay();
    const saving = model.saveVideo();
    // Two microtask turns are needed: the first lets the stopped replay set the state to idle, the
    // second lets `saveVideo` resume and start recording.
    await Promise.resolve();
    await Promise.resolve();
    expect(model.state.value).toBe('recording');
    // All three are ignored while recording, so the toolbar stays open and the log gains no second
    // recording or replay.
    model.close();
    void model.shareVideo();
    void model.play();
    expect(model.open.value).toBe(true);
    endRecording();
    await saving;
    expect(log).toEqual(['play', 'stop', 'record', 'save', 'toast true false']);
    // 0 at the start, the fractions told (kept within 1), nothing once done.
    expect(progress).toEqual([0, 0.5, 1, undefined]);
    expect(model.state.value).toBe('idle');
  });

  // Each row gives the name, whether to share, the harness options and the expected calls. The
  // toast's arguments are success, then share; a missing video skips the handover altogether.
  it.each([
    ['saves a recorded video and says so', false, {}, ['record', 'save', 'toast true false']],
    [
      'shares a video with the banner and says nothing when it went well',
      true,
      {},
      ['record with banner', 'share'],
    ],
    [
      'says when sharing failed',
      true,
      { handed: false },
      ['record with banner', 'share', 'toast false true'],
    ],
    ['says when nothing could be recorded', false, { recorded: false }, ['record', 'toast false false']],
  ])('%s', async (_name, share, options, expected) => {
    const { model, log } = harness(options);
    await (share ? model.shareVideo() : model.saveVideo());
    expect(log).toEqual(expected);
    // The state returns to idle on failure too, since the model resets it in a `finally`.
    expect(model.state.value).toBe('idle');
  });
});
