/*
 * Drives the board's touch logic with simulated pointers and checks what it asks its target to do.
 * Pointer events go through two scale recognizers, one for the board and one for the background,
 * into a single gestures object, whose calls land in a text log that the tests compare in order.
 * Pan and zoom are checked through the resulting matrix and the region-to-board conversion
 * instead. Each setup starts unzoomed, so expected board points are region points minus the
 * board's offset until a gesture moves it.
 */
import { describe, expect, it } from 'vitest';
import { zoomOf } from '../../base/Affine.ts';
import type { Point } from '../../base/Point.ts';
import type { Rect } from '../../base/Rect.ts';
import { ScaleRecognizer } from '../../ui/ScaleRecognizer.ts';
import { ToolType } from '../tools/ToolType.ts';
import { BoardGestures, type GestureTarget, STILL_SLOP } from './BoardGestures.ts';

// A 300 board centred in a 500 × 400 region: board (0, 0) sits at region (100, 50).
function setUp({ strokesVisible = true, mayDraw = true } = {}) {
  const log: string[] = [];
  // Rounding to two decimals keeps floating-point noise from the inverted transform out of the
  // exact string comparisons.
  const round = (p: Point) => `${Math.round(p.x * 100) / 100},${Math.round(p.y * 100) / 100}`;
  const windows: Rect[] = [];
  const target: GestureTarget = {
    strokesVisible,
    mayDraw,
    strokeStyle: () => ({ tool: ToolType.pencil, width: 2 }),
    startStroke: (_style, p) => log.push(`start ${round(p)}`),
    addPoint: (p) => log.push(`add ${round(p)}`),
    commitStroke: () => log.push('commit'),
    abandonStroke: () => log.push('abandon'),
    setScale: (zoom) => log.push(`scale ${Math.round(zoom * 1000) / 1000}`),
    updateVisibleArea: (window) => windows.push(window),
    // Nothing to record: the tests read the transform from the gestures object itself.
    transformChanged: () => {},
  };
  const gestures = new BoardGestures(target);
  // The pixel ratio is left at 1, so the snapping when a pan or pinch ends rounds to whole region
  // pixels.
  gestures.layout(500, 400, 300);
  // Both recognizers feed the same gestures object, so a touch that one area owns can block the
  // other.
  const board = new ScaleRecognizer(gestures.drawingArea);
  const background = new ScaleRecognizer(gestures.background);
  return { gestures, board, background, log, windows };
}

// Two fingers on the board spread from 100 apart to `apart`, about the region point (250, 200).
function pinch(board: ScaleRecognizer, apart: number): void {
  board.pointerDown(1, { x: 200, y: 200 });
  board.pointerDown(2, { x: 300, y: 200 });
  // The fingers move one after the other, so the centre is off for a moment. That does not add up:
  // each update is worked out from the matrix the pinch began with, and the last one has the
  // centre back at (250, 200).
  board.pointerMove(1, { x: 250 - apart / 2, y: 200 });
  board.pointerMove(2, { x: 250 + apart / 2, y: 200 });
  board.pointerUp(1);
  board.pointerUp(2);
}

describe('BoardGestures', () => {
  it('converts region coordinates to board units through the pan and zoom', () => {
    const { gestures, board } = setUp();
    expect(gestures.toBoard({ x: 100, y: 50 })).toEqual({ x: 0, y: 0 });
    pinch(board, 200);
    // The board point under the fingers' centre (150, 150) stays there, with twice the zoom.
    expect(gestures.toBoard({ x: 250, y: 200 })).toEqual({ x: 150, y: 150 });
    // 100 region pixels right of the centre are 50 board units at zoom 2, hence 150 + 50 = 200.
    expect(gestures.toBoard({ x: 350, y: 200 })).toEqual({ x: 200, y: 150 });
    // At zoom 2 the 500 × 400 region spans 250 × 200 board units around (150, 150).
    expect(gestures.windowInBoard()).toEqual({ left: 25, top: 50, right: 275, bottom: 250 });
  });

  it.each([
    ['in', 100_000, 20],
    ['out', 1, 0.5],
  ])('stops zooming %s at its limit', (_name, apart, zoom) => {
    const { gestures, board, log } = setUp();
    pinch(board, apart as number);
    // The second pinch shows that the limit holds for the total zoom, not per gesture: at zoom 20
    // the largest relative scale left is 20 / 20 = 1.
    pinch(board, apart as number);
    expect(zoomOf(gestures.matrix)).toBeCloseTo(zoom as number, 9);
    // The scale is reported when the pinch ends, so it is the newest entry.
    expect(log.at(-1)).toBe(`scale ${zoom}`);
  });

  it('draws from where the finger went down, and a finger that lifts without moving leaves a dot', () => {
    const { board, log } = setUp();
    board.pointerDown(1, { x: 110, y: 60 });
    board.pointerUp(1);
    board.pointerDown(1, { x: 110, y: 60 });
    board.pointerMove(1, { x: 120, y: 60 });
    board.pointerMove(1, { x: 130, y: 60 });
    board.pointerUp(1);
    // A swipe with a single move in it is a line too, not a dot where it began.
    board.pointerDown(1, { x: 110, y: 60 });
    board.pointerMove(1, { x: 170, y: 60 });
    board.pointerUp(1);
    expect(log).toEqual([
      'start 10,10',
      'commit',
      'start 10,10',
      'add 20,10',
      'add 30,10',
      'commit',
      'start 10,10',
      'add 70,10',
      'commit',
    ]);
  });

  // The first finger goes down at region (110, 60), board (10, 10), and moves `wander` to the right
  // before a second finger comes and the two spread apart.
  it.each([
    ['still', 0, ['start 10,10', 'abandon'], 2],
    ['within the slop', STILL_SLOP, ['start 10,10', `add ${10 + STILL_SLOP},10`, 'abandon'], 2],
    ['past the slop', STILL_SLOP + 1, ['start 10,10', `add ${11 + STILL_SLOP},10`, 'commit'], 1],
  ])(
    'with the first finger %s, a second finger makes a pinch instead of a stroke, or stops the stroke',
    (_name, wander, strokes, zoom) => {
      const { gestures, board, log } = setUp();
      board.pointerDown(1, { x: 110, y: 60 });
      if (wander) board.pointerMove(1, { x: 110 + wander, y: 60 });
      board.pointerDown(2, { x: 210 + wander, y: 60 });
      board.pointerMove(2, { x: 310 + wander, y: 60 });
      board.pointerUp(1);
      // The finger left over from the pinch must neither draw nor change the zoom reached.
      board.pointerMove(2, { x: 320, y: 60 });
      board.pointerUp(2);
      // A pinch also reports its scale at the end; only the stroke calls matter here.
      expect(log.filter((entry) => !entry.startsWith('scale'))).toEqual(strokes);
      expect(zoomOf(gestures.matrix)).toBeCloseTo(zoom, 9);
    },
  );

  it.each([
    ['two', 2],
    ['three', 3],
  ])(
    'leaves no dot after a tap of %s fingers, lifted one by one, on the board or beside it',
    (_name, fingers) => {
      for (const area of ['board', 'background'] as const) {
        const recognizers = setUp();
        const recognizer = recognizers[area];
        const x = area === 'board' ? 200 : 20;
        // The first finger lands at y 140, which is board y 90; x 200 gives board x 100, and x 20
        // beside the board gives −80.
        for (let id = 1; id <= fingers; id++) recognizer.pointerDown(id, { x, y: 100 + 40 * id });
        for (let id = 1; id <= fingers; id++) recognizer.pointerUp(id);
        // Again, with the first finger lifting last after moving on: it draws nothing either.
        for (let id = 1; id <= fingers; id++) recognizer.pointerDown(id, { x, y: 100 + 40 * id });
        for (let id = 2; id <= fingers; id++) recognizer.pointerUp(id);
        recognizer.pointerMove(1, { x: x + 50, y: 140 });
        recognizer.pointerUp(1);
        const start = area === 'board' ? 'start 100,90' : 'start -80,90';
        expect(recognizers.log.filter((entry) => !entry.startsWith('scale'))).toEqual([
          start,
          'abandon',
          start,
          'abandon',
        ]);
      }
    },
  );

  it('pans with one finger while strokes are hidden', () => {
    const { gestures, board, log, windows } = setUp({ strokesVisible: false });
    board.pointerDown(1, { x: 200, y: 200 });
    board.pointerMove(1, { x: 230, y: 190 });
    board.pointerUp(1);
    // The pan by (30, −10) carries the board's corner from region (100, 50) to (130, 40).
    expect(gestures.toBoard({ x: 130, y: 40 })).toEqual({ x: 0, y: 0 });
    // With strokes hidden, no visible area is sent while panning.
    expect([log, windows]).toEqual([['scale 1'], []]);
  });

  it('pans with a finger that may not draw, the layers following the window', () => {
    const { gestures, board, log, windows } = setUp({ mayDraw: false });
    board.pointerDown(1, { x: 200, y: 200 });
    board.pointerMove(1, { x: 230, y: 190 });
    board.pointerUp(1);
    expect(gestures.toBoard({ x: 130, y: 40 })).toEqual({ x: 0, y: 0 });
    expect(log).toEqual(['scale 1']);
    // One move makes one window update, as strokes are visible here.
    expect(windows).toHaveLength(1);
  });

  it('starts a stroke off the board from the background and ignores the board meanwhile', () => {
    const { board, background, log } = setUp();
    background.pointerDown(1, { x: 50, y: 100 });
    board.pointerDown(2, { x: 200, y: 200 });
    board.pointerMove(2, { x: 210, y: 200 });
    background.pointerMove(1, { x: 150, y: 100 });
    // Lifting the board's finger must not commit: the background owns the touch, so the commit
    // comes only with its own finger.
    board.pointerUp(2);
    background.pointerUp(1);
    expect(log).toEqual(['start -50,50', 'add 50,50', 'commit']);
  });
});
