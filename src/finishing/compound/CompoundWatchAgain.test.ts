/*
 * Drives the watch-again feature through its model, with a real drawing and picture but a fake
 * replay, canvas, video and scheduler. The tests start an operation, let the fake replay finish,
 * and then read what the fakes recorded: replay calls, canvas calls, videos handed over and
 * results shown. The replay does not end by itself, so an operation is started first, the replay
 * finished second, and the operation awaited last.
 */
import { describe, expect, it } from 'vitest';
import type { BoardService } from '../../drawing/board/BoardService.ts';
import type { ShareOrigin } from '../../platform/ShareSheet.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { type CanvasCall, recordingContext } from '../../testing/RecordingCanvasContext.ts';
import { testRemoteImages } from '../../testing/testRemoteImages.ts';
import { Observable } from '../../ui/Observable.ts';
import { BackgroundSelection } from '../background/BackgroundSelection.ts';
import { DrawingLayerModel } from '../layers/DrawingLayerModel.ts';
import type { CompoundReplay } from '../replay/CompoundReplay.ts';
import { CompoundPicture } from './CompoundPicture.ts';
import type { LoadingState } from './CompoundScreenModel.ts';
import { CompoundWatchAgain } from './CompoundWatchAgain.ts';

/** A replay that plays until told to finish, and records what it was asked. */
class FakeReplay {
  readonly frame = new Observable(0, () => false);
  readonly calls: string[] = [];
  #finish: (() => void) | undefined;
  /**
   * The promise stays pending until finish() or stop() resolves it, so code awaiting the replay is
   * held for as long as a test wants. The scale goes into the call list, where a test can read the
   * resolution asked for.
   */
  play(scale: number): Promise<void> {
    this.calls.push(`play at ${scale}`);
    return new Promise((resolve) => {
      this.#finish = resolve;
    });
  }
  finish(): void {
    this.#finish?.();
  }
  /**
   * Stopping also resolves the waiting play(), or whoever awaits it would hang.
   */
  stop(): void {
    this.calls.push('stop');
    this.finish();
  }
  release(): void {
    this.calls.push('release');
  }
  paint(): void {
    this.calls.push('paint');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

/**
 * Compared with === below, which proves that the very blob from stop() is handed on.
 */
const VIDEO = new Blob(['video']);

function setUp(shareButton: ShareOrigin | undefined = { left: 1, top: 2, width: 3, height: 4 }) {
  const scheduler = new FakeScheduler();
  const images = testRemoteImages({ scheduler });
  const drawing = new DrawingLayerModel(400);
  const picture = new CompoundPicture({
    board: {} as BoardService<unknown>,
    drawing,
    background: {
      selection: new BackgroundSelection(),
      camera: { request: async () => {} } as never,
      images,
      files: undefined,
      loading: new Observable<LoadingState>({ visible: false }),
    },
    region: { box: () => ({ left: 0, top: 0, width: 300, height: 200 }), stageScale: () => 1 },
    frameSize: () => ({ width: 300, height: 200 }),
    pixelRatio: new Observable(2),
    sharing: () => false,
  });
  picture.measure();
  const replay = new FakeReplay();
  // One call list per canvas, in order of creation, so frames[0] belongs to the first canvas made.
  const frames: CanvasCall[][] = [];
  const doc = {
    createElement: () => {
      const { ctx, calls } = recordingContext();
      frames.push(calls);
      return { width: 0, height: 0, getContext: () => ctx };
    },
  } as unknown as Pick<Document, 'createElement'>;
  const handedOver: string[] = [];
  const results: [boolean, boolean][] = [];
  const watchAgain = new CompoundWatchAgain({
    picture,
    drawing,
    replay: replay as unknown as CompoundReplay,
    video: {
      start: () => ({ stop: async () => VIDEO }) as never,
      save: async (video) => {
        handedOver.push(`saved ${video === VIDEO}`);
        return true;
      },
      share: async (video, subject, origin) => {
        handedOver.push(`shared ${video === VIDEO} as "${subject}" from ${JSON.stringify(origin)}`);
        return true;
      },
    },
    scheduler,
    pixelRatio: new Observable(2),
    bannerArt: async () => ({ pictures: {}, text: 'Look what I drew' }),
    shareSubject: () => 'My drawing',
    shareButton: () => shareButton,
    doc,
    showResult: (success, share) => results.push([success, share]),
  });
  /** Lets the recording run: the replay plays out, then the last frame is held. */
  const recordOut = async () => {
    // Each await of a resolved promise gives up one microtask turn. These turns let earlier
    // awaits, such as the one for the banner art, settle so that replay.play() has been called
    // before finish() needs its promise.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    replay.finish();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    scheduler.advance(1500);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { watchAgain, replay, drawing, frames, handedOver, results, recordOut };
}

describe('CompoundWatchAgain', () => {
  it('plays the replay as sharp as the drawing is shown, scaled up, then lets its layers go', async () => {
    const s = setUp();
    // The pixel ratio 2 times the drawing's scale 1.5 gives the 3 expected below; a drawing scaled
    // below 1 would count as 1.
    s.drawing.placement.matrix = { a: 1.5, b: 0, c: 0, d: 1.5, e: 0, f: 0 };
    const playing = s.watchAgain.model.play();
    // play() must have reached the replay already, with no await between, because finish() does
    // nothing while no promise is waiting and `playing` would then never settle.
    s.replay.finish();
    await playing;
    expect(s.replay.calls).toEqual(['play at 3', 'release']);
  });

  it('shares a video of the region with the banner, anchored at the video’s share button', async () => {
    const s = setUp();
    // Not awaited yet, since the recording cannot end until recordOut() finishes the replay.
    const sharing = s.watchAgain.model.shareVideo();
    await s.recordOut();
    await sharing;
    expect(s.handedOver).toEqual([
      'shared true as "My drawing" from {"left":1,"top":2,"width":3,"height":4}',
    ]);
    // The video's canvas: the cream region at its start size, the replay in it, the banner on top.
    const [video] = s.frames;
    expect(video).toContainEqual(['fillRect', 0, 0, 300, 200]);
    expect(video!.some(([name, text]) => name === 'fillText' && text === 'Look what I drew')).toBe(true);
    expect(s.replay.calls).toContain('paint');
    expect(s.results).toEqual([]);
  });

  it('saves a video without the banner and tells how it went', async () => {
    const s = setUp(undefined);
    const saving = s.watchAgain.model.saveVideo();
    await s.recordOut();
    await saving;
    expect(s.handedOver).toEqual(['saved true']);
    // The banner's line is the text looked for, and bannerArt is not even called for a video
    // without a banner.
    expect(s.frames[0]!.some(([name]) => name === 'fillText')).toBe(false);
    expect(s.results).toEqual([[true, false]]);
  });

  it('drops a video finished after the screen has gone, and says nothing', async () => {
    const s = setUp();
    const saving = s.watchAgain.model.saveVideo();
    // The recording has started but not ended. The fake's dispose() resolves nothing, so
    // recordOut() must still finish the replay; the recording then yields undefined in place of
    // the blob, and there is nothing to hand over.
    s.watchAgain.dispose();
    await s.recordOut();
    await saving;
    expect(s.replay.calls).toContain('dispose');
    expect(s.handedOver).toEqual([]);
    expect(s.results).toEqual([]);
  });
});
