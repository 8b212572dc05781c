/*
 * Checks how the picture region gets its size, where it places the drawing, and which canvas calls
 * a capture or a replay makes. Each test builds a CompoundPicture through setUp with a fixed
 * region box and stage scale, then compares sizes, or the calls a recording context has noted,
 * with worked numbers. The drawing is a square of side 400 and the frame is 800 by 600, so the
 * expected offsets follow from halving the space left over. Tests that depend on the region's real
 * size call measure() first, because until then the picture falls back to the frame's size.
 */
import { describe, expect, it } from 'vitest';
import type { BoardService } from '../../drawing/board/BoardService.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { recordingContext } from '../../testing/RecordingCanvasContext.ts';
import { testRemoteImages } from '../../testing/testRemoteImages.ts';
import { Observable } from '../../ui/Observable.ts';
import { BackgroundSelection } from '../background/BackgroundSelection.ts';
import { DrawingLayerModel } from '../layers/DrawingLayerModel.ts';
import { CompoundPicture } from './CompoundPicture.ts';
import type { LoadingState } from './CompoundScreenModel.ts';
import type { Box } from './compoundLayout.ts';
import { BANNER_WIDTH } from './paintShareBanner.ts';

const FRAME = { width: 800, height: 600 };
// The drawing's own picture, sharp enough for any capture here, so no board is painted.
const SHOWN = { name: 'the drawing as shown' } as unknown as CanvasImageSource;

/**
 * Passing undefined as the box stands for a region that is not on screen. The stage scale defaults
 * to 1, where app pixels and window pixels are the same.
 */
function setUp(box: Box | undefined, stageScale = 1) {
  const scheduler = new FakeScheduler();
  const images = testRemoteImages({ scheduler });
  const drawing = new DrawingLayerModel(400);
  drawing.painted = { draw: (ctx, size) => ctx.drawImage(SHOWN, 0, 0, size, size), resolution: 100 };
  const region = { box: () => box, stageScale: () => stageScale };
  let sharing = false;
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
    region,
    frameSize: () => FRAME,
    pixelRatio: new Observable(2),
    // Read through a closure, so share() can flip the flag after the picture has been built and
    // the next capture sees it.
    sharing: () => sharing,
  });
  return {
    picture,
    drawing,
    region,
    share: () => {
      sharing = true;
    },
  };
}

describe('CompoundPicture', () => {
  it('is the frame’s size until measured, then the region’s in the app’s pixels, the drawing centred', () => {
    const s = setUp({ left: 10, top: 20, width: 1000, height: 500 }, 0.5);
    expect(s.picture.size()).toEqual(FRAME);
    // Before measure() the offset comes from the frame: (800 - 400) / 2 = 200 and (600 - 400) / 2
    // = 100.
    expect(s.picture.drawingOffset()).toEqual({ x: 200, y: 100 });
    let redraws = 0;
    s.drawing.redraw.subscribe(() => redraws++);
    s.picture.measure();
    // The box is in window pixels and is divided by the scale: 1000 / 0.5 = 2000 and 500 / 0.5 =
    // 1000. The offset below then becomes (2000 - 400) / 2 = 800 and (1000 - 400) / 2 = 300.
    expect(s.picture.size()).toEqual({ width: 2000, height: 1000 });
    expect(s.picture.drawingOffset()).toEqual({ x: 800, y: 300 });
    expect(redraws).toBe(1);
  });

  it('keeps its last size when the region is off screen', () => {
    const s = setUp(undefined);
    s.picture.measure();
    // measure() returns early without a box, so nothing has been measured and the frame's size
    // still stands.
    expect(s.picture.size()).toEqual(FRAME);
  });

  // One side of zero is enough for the box to count as not laid out, which is why the second row
  // keeps a height of 300.
  it.each([
    ['off screen', undefined, undefined],
    ['not laid out', { left: 5, top: 5, width: 0, height: 300 }, undefined],
    ['laid out', { left: 5, top: 6, width: 700, height: 300 }, { left: 5, top: 6, width: 700, height: 300 }],
  ])('offers the capture its box when %s', (_, box, bounds) => {
    const s = setUp(box);
    expect(s.picture.captureTarget.bounds()).toEqual(bounds);
    expect(s.picture.captureTarget.pixelRatio).toBe(2);
  });

  it('captures the cream region at its place on the window, scaled, and the drawing centred in it', () => {
    const s = setUp({ left: 30, top: 40, width: 500, height: 250 }, 0.5);
    // The capture takes its clip size straight from the box, but the drawing's offset from the
    // measured size. Without this call the drawing would land at 200, 100, as for the frame, and
    // not at 300, 50.
    s.picture.measure();
    const { ctx, calls } = recordingContext();
    s.picture.captureTarget.paint(ctx);
    // The outer save, translate and scale move from window pixels to the region's own; the inner
    // save and clip come from paint(). The clip is 500 / 0.5 = 1000 wide and 250 / 0.5 = 500 high.
    expect(calls.slice(0, 7)).toEqual([
      ['save'],
      ['translate', 30, 40],
      ['scale', 0.5, 0.5],
      ['save'],
      ['beginPath'],
      ['rect', 0, 0, 1000, 500],
      ['clip'],
    ]);
    expect(calls).toContainEqual(['fillRect', 0, 0, 1000, 500]);
    expect(calls).toContainEqual(['translate', 300, 50]);
    expect(calls).toContainEqual(['drawImage', SHOWN, 0, 0, 400, 400]);
    expect(calls.filter(([name]) => name === 'fillText')).toEqual([]);
  });

  it('paints the banner into a share’s capture only, at the region’s bottom right corner', () => {
    const s = setUp({ left: 0, top: 0, width: 1000, height: 600 });
    s.picture.measure();
    // The banner is set for both captures, so the sharing flag alone decides whether its text is
    // painted.
    s.picture.banner = { pictures: {}, text: 'Look what I drew' };
    const before = recordingContext();
    s.picture.captureTarget.paint(before.ctx);
    expect(before.calls.filter(([name]) => name === 'fillText')).toEqual([]);

    s.share();
    const { ctx, calls } = recordingContext();
    s.picture.captureTarget.paint(ctx);
    // The same cap as bannerWidth(): 0.7 of a 1000 pixel region is 700, unless the banner's own
    // width is smaller. The 80 below is the banner's unscaled height, which shrinks by the same
    // factor so that the corner stays put.
    const width = Math.min(0.7 * 1000, BANNER_WIDTH);
    const scale = width / BANNER_WIDTH;
    expect(calls).toContainEqual(['translate', 1000 - width, 600 - 80 * scale]);
    expect(calls).toContainEqual(['scale', scale, scale]);
    expect(calls.some(([name, text]) => name === 'fillText' && text === 'Look what I drew')).toBe(true);
  });

  it('paints the replay where the drawing stands, through the drawing’s matrix', () => {
    const s = setUp({ left: 0, top: 0, width: 800, height: 600 });
    const { ctx, calls } = recordingContext();
    const painted: unknown[] = [];
    s.picture.paintReplay(ctx, { paint: (c) => painted.push(c) });
    // Nothing was measured here, but the frame has the same 800 by 600 as the box. The drawing is
    // unmoved, so its matrix is the identity, and it is applied after the offset.
    expect(calls).toEqual([['save'], ['translate', 200, 100], ['transform', 1, 0, 0, 1, 0, 0], ['restore']]);
    expect(painted).toEqual([ctx]);
  });
});
