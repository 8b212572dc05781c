/*
 * Feeds hand-made finger, pen and mouse events to `BoardPointers` and checks which calls reach the
 * board, and in what order. The fake board and the fake pen policy write into one shared log, so
 * an expected list shows how strokes, undo requests and pen use interleave. Two observables hold
 * the conditions under which a drawing counts as open, so a test can begin a line too early and
 * open the drawing under it. Opening takes two steps in a fixed order: the observables change
 * first, then `opened()` is called.
 */
import { describe, expect, it } from 'vitest';
import type { Point } from '../../base/Point.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { Observable } from '../../ui/Observable.ts';
import { ToolType } from '../tools/ToolType.ts';
import { BoardPointers } from './BoardPointers.ts';

// A 300 board centred in a 500 × 400 region: board (0, 0) sits at region (100, 50).
function setUp({ strokesVisible = true, touchDraws = true, loaded = true } = {}) {
  const log: string[] = [];
  const at = (p: Point) => `${Math.round(p.x)},${Math.round(p.y)}`;
  const scheduler = new FakeScheduler();
  const opened = new Observable(loaded);
  const elsewhere = new Observable(false);
  const pointers = new BoardPointers({
    board: {
      loaded: opened,
      openElsewhere: elsewhere,
      boardSize: new Observable(300),
      startStroke: (_style, p) => log.push(`start ${at(p)}`),
      addPoint: (p) => log.push(`add ${at(p)}`),
      commitStroke: () => log.push('commit'),
      abandonStroke: () => log.push('abandon'),
      setScale: () => {},
      updateVisibleArea: () => {},
      requestUndo: () => log.push('undo'),
      requestRedo: () => log.push('redo'),
    },
    tools: {
      strokesVisible: new Observable(strokesVisible),
      strokeStyle: () => ({ tool: ToolType.pencil, width: 2 }),
    },
    penFirst: {
      penUsed: () => log.push('pen used'),
      get touchDraws() {
        return touchDraws;
      },
    },
    scheduler,
    transformChanged: () => {},
  });
  // The layout gives the offset behind the expected points: (500 − 300) / 2 = 100 across and (400
  // − 300) / 2 = 50 down, so region (200, 150) is logged as 100,100.
  pointers.gestures.layout(500, 400, 300);
  return { pointers, log, scheduler, opened, elsewhere };
}

const finger = (id: number, x: number, y: number) => ({ id, type: 'touch', point: { x, y } });
const pen = (id: number, x: number, y: number) => ({ id, type: 'pen', point: { x, y } });

describe('BoardPointers', () => {
  it('draws a finger’s line through the samples the browser coalesced', () => {
    const s = setUp();
    expect(s.pointers.down(finger(1, 200, 150))).toBe(true);
    // When samples are given they replace the pointer's own point, so 240 is logged once, as the
    // last sample, and not a second time.
    s.pointers.move(
      finger(1, 240, 150),
      [
        { x: 220, y: 150 },
        { x: 240, y: 150 },
      ],
      true,
    );
    s.pointers.up(1);
    expect(s.log).toEqual(['start 100,100', 'add 120,100', 'add 140,100', 'commit']);
  });

  it('lets the pen take over from a palm already down, and ignores the hand while the pen draws', () => {
    const s = setUp();
    s.pointers.down(finger(1, 200, 150));
    s.pointers.move(finger(1, 240, 150), [], true);
    expect(s.pointers.down(pen(2, 300, 200))).toBe(true);
    // Finger 3 is refused because pen 2 is still in the set of pens. Finger 1 was let go when the
    // pen came down, so its next move finds no recognizer and adds nothing.
    expect(s.pointers.down(finger(3, 150, 150))).toBe(false);
    s.pointers.move(finger(1, 260, 150), [], true);
    s.pointers.move(pen(2, 320, 200), [], true);
    s.pointers.up(2);
    expect(s.log).toEqual([
      'start 100,100',
      'add 140,100',
      'pen used',
      // The palm's line goes; its gesture then ends, with nothing left to keep.
      'abandon',
      'commit',
      'start 200,150',
      'add 220,150',
      'pen used',
      'commit',
    ]);
  });

  it.each([
    ['strokes shown, fingers drawing', true, true, true],
    ['strokes hidden', false, true, false],
    ['a pen in use', true, false, false],
  ])('takes a finger beside the board or not, with %s', (_, strokesVisible, touchDraws, taken) => {
    const s = setUp({ strokesVisible, touchDraws });
    // Region (20, 20) is board (−80, −30), outside the board. There a finger is taken only if
    // strokes are shown and fingers draw; on the board itself these two would not refuse it.
    expect(s.pointers.down(finger(1, 20, 20))).toBe(taken);
  });

  describe('a pointer down before the drawing is open', () => {
    const mouse = (id: number, x: number, y: number) => ({ id, type: 'mouse', point: { x, y } });
    /**
     * A line begun while the drawing is read, or while another tab holds it, and still down;
     * `open` then opens the drawing as the board and its view do.
     */
    function beforeOpen(pointer: typeof finger, heldElsewhere = false) {
      // Either condition alone keeps the drawing closed: not loaded yet, or loaded but open
      // elsewhere. The flag picks one of them, so `loaded` is true exactly when another tab holds
      // the drawing.
      const s = setUp({ loaded: heldElsewhere });
      s.elsewhere.value = heldElsewhere;
      // The pointer is taken although nothing is drawn yet, since the view must capture it for the
      // later moves to arrive.
      expect(s.pointers.down(pointer(1, 200, 150))).toBe(true);
      s.pointers.move(pointer(1, 220, 150), [], true);
      s.pointers.move(
        pointer(1, 240, 150),
        [
          { x: 230, y: 150 },
          { x: 240, y: 150 },
        ],
        true,
      );
      const open = () => {
        s.elsewhere.value = false;
        s.opened.value = true;
        // This comes last, as `opened()` leaves the line held while either observable still says
        // closed.
        s.pointers.opened();
      };
      return { ...s, open };
    }
    // The first move had no samples, so its own point counts (220 gives 120); the second gives 230
    // and 240 through its samples.
    const meanwhile = ['start 100,100', 'add 120,100', 'add 130,100', 'add 140,100'];

    it.each([
      ['read', false],
      ['held by another tab', true],
    ])(
      'draws nothing while the drawing is %s, then the whole line, which goes on live',
      (_, heldElsewhere) => {
        const s = beforeOpen(finger, heldElsewhere);
        // A call that comes too early must neither draw the held line nor lose it.
        s.pointers.opened();
        expect(s.log).toEqual([]);
        s.open();
        s.pointers.move(finger(1, 260, 150), [], true);
        s.pointers.up(1);
        expect(s.log).toEqual([...meanwhile, 'add 160,100', 'commit']);
      },
    );

    it.each([
      ['a finger lifted', finger, (p: BoardPointers) => p.up(1)],
      [
        'a mouse whose button was let go outside the page',
        mouse,
        (p: BoardPointers) => p.move(mouse(1, 300, 150), [], false),
      ],
      ['a line the browser cancelled', finger, (p: BoardPointers) => p.cancel(1)],
    ])('draws nothing of %s before then, nothing of which showed', (_, pointer, end) => {
      const s = beforeOpen(pointer);
      end(s.pointers);
      s.open();
      expect(s.log).toEqual([]);
    });

    it('keeps nothing of two fingers down at once, and draws the next line', () => {
      const s = beforeOpen(finger);
      // The second finger clears the held line and is not held itself. Nothing is then left over
      // from fingers 1 and 2, so finger 3 counts as alone and starts a new held line.
      expect(s.pointers.down(finger(2, 300, 250))).toBe(false);
      s.pointers.up(1);
      s.pointers.up(2);
      s.pointers.down(finger(3, 200, 200));
      s.pointers.move(finger(3, 240, 200), [], true);
      s.open();
      s.pointers.up(3);
      expect(s.log).toEqual(['start 100,150', 'add 140,150', 'commit']);
    });
  });

  it.each([
    [2, 'undo'],
    [3, 'redo'],
  ])('%i fingers tapped at once: %s, and no line', (fingers, request) => {
    const s = setUp();
    for (let id = 1; id <= fingers; id++) s.pointers.down(finger(id, 150 + 20 * id, 150));
    s.scheduler.advance(100);
    for (let id = 1; id <= fingers; id++) s.pointers.up(id);
    // Only the requests are compared, because the first finger may start a line that is abandoned
    // again once the touch looks like a tap.
    expect(s.log.filter((entry) => entry === 'undo' || entry === 'redo')).toEqual([request]);
    expect(s.log).not.toContain('commit');
  });

  it('ends a mouse line whose button was let go outside the page', () => {
    const s = setUp();
    const mouse = (x: number) => ({ id: 1, type: 'mouse', point: { x, y: 150 } });
    s.pointers.down(mouse(200));
    s.pointers.move(mouse(240), [], true);
    // The move without a button ends the line where it was: 260 is not added, and the pressed move
    // to 280 no longer belongs to any line.
    s.pointers.move(mouse(260), [], false);
    s.pointers.move(mouse(280), [], true);
    expect(s.log).toEqual(['start 100,100', 'add 140,100', 'commit']);
  });
});
