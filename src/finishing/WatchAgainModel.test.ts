/*
 * Drives the model with fake dependencies that append each call to a shared log, so the tests
 * check both which steps ran and in what order. The fake replay stays pending until it is ended,
 * which lets a test act while the model is still playing. The other cases run a whole save or
 * share and vary only what the fakes answer.
 */
import { describe, expect, it } from 'vitest';
import { WatchAgainModel } from './WatchAgainModel.ts';

function harness({ recorded = true, handed = true } = {}) {
  const log: string[] = [];
  // Replaced as soon as play runs; stop resolves the pending replay through it, and without that
  // the awaited play would never settle.
  let finishPlay = () => {};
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
    record: async (banner) => {
      log.push(`record${banner ? ' with banner' : ''}`);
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
  return { model, log, end: () => finishPlay() };
}

describe('WatchAgainModel', () => {
  it('plays once at a time, and stops on Stop', async () => {
    const { model, log } = harness();
    const playing = model.play();
    expect(model.state.value).toBe('playing');
    // Both calls return at once because the state is no longer idle, so neither reaches the log.
    void model.play();
    void model.saveVideo();
    model.stop();
    await playing;
    expect(model.state.value).toBe('idle');
    expect(log).toEqual(['play', 'stop']);
  });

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
    // Only failures and successful saves show a toast.
    const { model, log } = harness(options);
    await (share ? model.shareVideo() : model.saveVideo());
    expect(log).toEqual(expected);
    expect(model.state.value).toBe('idle');
  });
});
