/*
 * Runs `BoardService` on an in-memory history, a fake clock and observables for the chosen item
 * and the app's activity. Choosing an item starts a load, and strokes, undo, redo, saving and
 * closing are handled in order after it, so most tests make their requests, await `whenIdle()` and
 * then read the history's log. A promise used as a gate holds a load open while requests pile up
 * behind it. Time passes only through `scheduler.advance`, which makes the idle save and the
 * retries after a failed write exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { Rect } from '../../base/Rect.ts';
import { FakeScheduler } from '../../testing/FakeScheduler.ts';
import { Observable } from '../../ui/Observable.ts';
import type { WriteFailure } from '../files/DrawingWriter.ts';
import { PictureChunks } from '../render/PictureChunk.ts';
import { ToolType } from '../tools/ToolType.ts';
import {
  type BoardHistory,
  type BoardItems,
  BoardService,
  IDLE_SAVE_MS,
  RETRY_SAVE_MS,
} from './BoardService.ts';
import { finishStroke } from './finishStroke.ts';
import type { LiveStroke } from './LiveStroke.ts';
import type { Stroke } from './Stroke.ts';

// A promise with its resolve function, to hold a load or a close open while events queue up.
function deferred(): { promise: Promise<void>; resolve: () => void } {
  // The function given to a promise runs at once, so the real resolve has replaced this empty one
  // before `deferred` returns.
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// An in-memory history that logs every call the board makes.
class FakeHistory implements BoardHistory {
  /**
   * Undone strokes stay at the end of this list, and `undoneCount` says how many of the last ones
   * they are. With 3 strokes and 1 undone, the first 2 are showing.
   */
  strokes: Stroke[] = [];
  undoneCount = 0;
  /**
   * Zero means the drawing has no size of its own yet; the first stroke kept fixes it.
   */
  savedSize = 0;
  legacyImage = undefined;
  pencilImage = undefined;
  rebase = undefined;
  chunks = new PictureChunks();
  hasFolderPath = false;
  hasWriter = false;
  log: string[] = [];
  /**
   * Both `load` and `close` wait for this promise after logging their start, so a test can stop
   * either halfway.
   */
  gate: Promise<void> | undefined;
  openElsewhere = new Observable(false);
  /** Folders another tab holds, and the wait for the one refused last. */
  elsewhere = new Set<string>();
  freed = deferred();

  addStroke(live: LiveStroke, size: number): boolean {
    // A drawing that has a size keeps it, and the board's current size counts only for the first
    // stroke.
    const stroke = finishStroke(live, this.savedSize || size);
    this.log.push(`add ${stroke ? 'kept' : 'none'}`);
    if (!stroke) return false;
    if (this.savedSize === 0) this.savedSize = size;
    // A new stroke takes the place of the undone ones, which ends redo. With 3 strokes and 1
    // undone this is `splice(2, 1, stroke)`: the third goes and the new one becomes third. A
    // stroke that came to nothing returned earlier and leaves redo as it was.
    this.strokes.splice(this.strokes.length - this.undoneCount, this.undoneCount, stroke);
    this.undoneCount = 0;
    return true;
  }
  get undoLimit(): number {
    return this.strokes.length;
  }
  onBakeReady(): () => void {
    return () => {};
  }
  applyBake(): boolean {
    return false;
  }
  prepareWriter(): void {}
  openingPicture(): undefined {
    return undefined;
  }
  releaseOpeningPicture(): void {}
  snapshotKey(): undefined {
    return undefined;
  }
  saveSnapshot(): void {}
  save(): void {
    this.log.push('save');
  }
  async load(folderPath: string | undefined): Promise<void> {
    this.log.push(`load ${folderPath}`);
    // Everything below changes only after the gate, so until then the history still shows the
    // drawing before.
    await this.gate;
    this.strokes = [];
    this.undoneCount = 0;
    // Whether another tab holds the folder is decided at each load, so emptying the set matters
    // only to the next one. A folder held elsewhere gives neither a folder path nor a writer.
    this.openElsewhere.value = folderPath !== undefined && this.elsewhere.has(folderPath);
    this.hasFolderPath = folderPath !== undefined && !this.openElsewhere.value;
    this.hasWriter = this.hasFolderPath;
    this.log.push('loaded');
  }
  async close(): Promise<void> {
    this.log.push('close');
    await this.gate;
    this.hasWriter = false;
    this.log.push('closed');
  }
  dropWriter(): void {
    this.hasWriter = false;
  }
  async createWriter(): Promise<void> {
    this.log.push('writer');
    this.hasWriter = true;
  }
  writeFailure: WriteFailure | undefined;
  readonly failed = new Set<(reason: WriteFailure) => void>();
  onWriteFailed(listener: (reason: WriteFailure) => void): () => void {
    this.failed.add(listener);
    return () => this.failed.delete(listener);
  }
  /** A write fails: the writer is dropped and the board told. */
  fail(reason: WriteFailure): void {
    // The writer and the reason are set before the listeners run, so one that retries at once
    // finds a failure to retry.
    this.hasWriter = false;
    this.writeFailure = reason;
    for (const listener of this.failed) listener(reason);
  }
  async retryWriter(): Promise<void> {
    // Logged even when there is no failure to clear, so a needless try would show up in the
    // counts.
    this.log.push('retry');
    if (this.writeFailure === undefined) return;
    this.writeFailure = undefined;
    this.hasWriter = true;
  }
  waitForFolder(): Promise<void> {
    // Each wait gets the same promise, so one `resolve` frees all of them.
    this.log.push('wait');
    return this.freed.promise;
  }
}

function setUp() {
  const history = new FakeHistory();
  const drawn = new Set<string>();
  const currentItem = new Observable<string | undefined>(undefined);
  const items: BoardItems<string> = {
    currentItem,
    folderPathOf: (item) => `documents/items/${item}`,
    hasDrawn: (item) => drawn.has(item),
    setHasDrawn: (item, yes) => (yes ? drawn.add(item) : drawn.delete(item)),
  };
  const active = new Observable(true);
  const scheduler = new FakeScheduler();
  const board = new BoardService(history, items, active, scheduler);
  const repaints: string[] = [];
  board.pencilLayer.listen(() => repaints.push('pencil'));
  board.crayonLayer.listen(() => repaints.push('crayon'));
  // The order is undo, redo, content; the expected triples below follow it.
  const flags = () => [board.canUndo.value, board.canRedo.value, board.hasContent.value];
  // The defaults give a diagonal line well inside the boards used here, and let `draw` be passed
  // as a plain change without arguments.
  const draw = (tool = ToolType.pencil, from = 10, to = 50) => {
    board.startStroke({ tool, width: 2 }, { x: from, y: from });
    board.addPoint({ x: to, y: to });
    board.commitStroke();
  };
  return { board, history, currentItem, drawn, active, repaints, flags, draw, scheduler };
}

const sq = (from: number, to: number): Rect => ({ left: from, top: from, right: to, bottom: to });

describe('BoardService', () => {
  it('handles a stroke drawn while the drawing loads after the load, then undo and redo in order', async () => {
    const { board, history, currentItem, drawn, flags, draw } = setUp();
    const gate = deferred();
    // The gate is in place before the item is chosen, so the load cannot finish before the stroke
    // and the three requests are queued.
    history.gate = gate.promise;
    currentItem.value = 'kute/1';
    board.setBoardSizeForLayout(300);
    draw();
    board.requestUndo();
    board.requestRedo();
    board.requestUndo();
    expect(board.loaded.value).toBe(false);
    gate.resolve();
    await board.whenIdle();
    expect(history.log).toEqual(['load documents/items/kute/1', 'loaded', 'add kept']);
    // The one stroke is undone, redone and undone again, which leaves 1 undone: nothing to undo,
    // something to redo, no content. Handled before the load, the requests would have found no
    // stroke, and the load would have emptied the list.
    expect([board.loaded.value, history.undoneCount, ...flags()]).toEqual([true, 1, false, true, false]);
    expect(drawn.has('kute/1')).toBe(true);
  });

  it('keeps undo and redo within the strokes there are', async () => {
    const { board, history, currentItem, flags, draw } = setUp();
    currentItem.value = 'a';
    board.setBoardSizeForLayout(300);
    board.requestUndo();
    board.requestRedo();
    await board.whenIdle();
    expect([history.undoneCount, ...flags()]).toEqual([0, false, false, false]);
    draw();
    draw();
    // One request more than there are strokes: the third undo must leave the count at 2, and the
    // third redo below must leave it at 0.
    for (let i = 0; i < 3; i++) board.requestUndo();
    await board.whenIdle();
    expect([history.undoneCount, ...flags()]).toEqual([2, false, true, false]);
    for (let i = 0; i < 3; i++) board.requestRedo();
    await board.whenIdle();
    expect([history.undoneCount, ...flags()]).toEqual([0, true, false, true]);
  });

  it('repaints only the layer of a committed stroke and both for an eraser, undo or redo', async () => {
    const { board, currentItem, repaints, draw } = setUp();
    currentItem.value = 'a';
    board.setBoardSizeForLayout(300);
    await board.whenIdle();
    // Repaints up to the end of the load are left out, so that only those of the strokes and the
    // undo are counted.
    repaints.length = 0;
    draw(ToolType.pencil);
    draw(ToolType.crayon);
    draw(ToolType.eraser);
    board.requestUndo();
    await board.whenIdle();
    // One for the pencil, one for the crayon, two for the eraser and two for the undo.
    expect(repaints).toEqual(['pencil', 'crayon', 'pencil', 'crayon', 'pencil', 'crayon']);
  });

  it('drops an abandoned stroke unsaved, so the undo that follows takes back the stroke before it', async () => {
    const { board, history, currentItem, flags, draw } = setUp();
    currentItem.value = 'a';
    board.setBoardSizeForLayout(300);
    draw();
    board.startStroke({ tool: ToolType.pencil, width: 2 }, { x: 5, y: 5 });
    board.addPoint({ x: 7, y: 6 });
    board.abandonStroke();
    expect(board.liveStroke).toBeUndefined();
    // With the live stroke gone, this commit adds nothing. If it did, the undo would take back
    // that stroke and the list would hold 2.
    board.commitStroke();
    board.requestUndo();
    await board.whenIdle();
    expect([history.strokes.length, history.undoneCount, ...flags()]).toEqual([1, 1, false, true, false]);
  });

  it('adds nothing for a stroke off the board', async () => {
    const { board, history, currentItem, flags, draw } = setUp();
    currentItem.value = 'a';
    board.setBoardSizeForLayout(300);
    // The line runs from (400, 400) to (500, 500) on a board of 300, so no part of it is on the
    // board and `addStroke` answers false.
    draw(ToolType.pencil, 400, 500);
    await board.whenIdle();
    expect([history.strokes.length, ...flags()]).toEqual([0, false, false, false]);
  });

  it('resets the flags and stops touches at once when another item is chosen', async () => {
    const { board, history, currentItem, drawn, flags, draw } = setUp();
    currentItem.value = 'a';
    board.setBoardSizeForLayout(300);
    draw();
    await board.whenIdle();
    drawn.add('b');
    // This gate never opens, so the load of `b` cannot finish. The flags are read right after the
    // change without `whenIdle()`, which would not settle; content is already true because `b` is
    // marked as drawn.
    history.gate = deferred().promise;
    currentItem.value = 'b';
    expect([board.loaded.value, ...flags()]).toEqual([false, false, false, true]);
  });

  it('saves everything pending when the app goes inactive, once attached', async () => {
    const { board, history, currentItem, active } = setUp();
    currentItem.value = 'a';
    // Before `attach` the app's activity is not followed, so this adds no save to the log.
    active.value = false;
    active.value = true;
    board.attach();
    // Attaching twice must not listen twice: the log below holds a single `save`.
    board.attach();
    await board.whenIdle();
    active.value = false;
    await board.whenIdle();
    board.detach();
    active.value = true;
    active.value = false;
    await board.whenIdle();
    expect(history.log).toEqual(['load documents/items/a', 'loaded', 'save', 'close', 'closed']);
  });

  it('keeps a line still being drawn when the app goes inactive, as far as it got, and saves it', async () => {
    const { board, history, currentItem, active } = setUp();
    board.setBoardSizeForLayout(300);
    currentItem.value = 'a';
    board.attach();
    await board.whenIdle();
    board.startStroke({ tool: ToolType.pencil, width: 2 }, { x: 10, y: 10 });
    board.addPoint({ x: 50, y: 50 });
    // Going inactive commits the live stroke in the same turn, ahead of the save, which is why the
    // log ends with the stroke and then `save`.
    active.value = false;
    expect(board.liveStroke).toBeUndefined();
    // The finger goes on and lifts on a page that is no longer drawn on.
    board.addPoint({ x: 90, y: 90 });
    board.commitStroke();
    await board.whenIdle();
    expect(history.strokes).toHaveLength(1);
    expect(history.log.slice(-2)).toEqual(['add kept', 'save']);
  });

  it('saves and is at rest once nothing has changed for a second: no stroke, undo or redo', async () => {
    const { board, history, currentItem, draw, scheduler } = setUp();
    let rests = 0;
    board.savedAtRest.listen(() => rests++);
    board.setBoardSizeForLayout(300);
    currentItem.value = 'a';
    await board.whenIdle();
    const saves = () => history.log.filter((entry) => entry === 'save').length;
    // Each change comes one millisecond before the idle time is over and starts the wait again.
    // After three rounds far more than the idle time has passed in all, yet never enough since the
    // last change.
    for (const change of [draw, () => board.requestUndo(), () => board.requestRedo()]) {
      change();
      await board.whenIdle();
      scheduler.advance(IDLE_SAVE_MS - 1);
    }
    await board.whenIdle();
    expect([saves(), rests]).toEqual([0, 0]);
    scheduler.advance(1);
    await board.whenIdle();
    expect([saves(), rests]).toEqual([1, 1]);
    // An undo or redo with nothing to take back or bring back changes nothing and waits for nothing.
    board.requestRedo();
    await board.whenIdle();
    scheduler.advance(IDLE_SAVE_MS);
    await board.whenIdle();
    expect(saves()).toBe(1);
    // Leaving the board saves everything anyway; no idle save follows.
    draw();
    board.detach();
    await board.whenIdle();
    scheduler.advance(IDLE_SAVE_MS);
    await board.whenIdle();
    expect(history.log.slice(-3)).toEqual(['add kept', 'close', 'closed']);
  });

  it('a drawing open in another tab takes no stroke, and opens once that tab lets it go', async () => {
    const { board, history, currentItem, draw, flags } = setUp();
    board.setBoardSizeForLayout(300);
    history.elsewhere.add('documents/items/a');
    currentItem.value = 'a';
    await board.whenIdle();
    expect([board.loaded.value, board.openElsewhere.value]).toEqual([true, true]);
    // The board counts as loaded here, so `openElsewhere` is what must stop the stroke from
    // starting.
    draw();
    await board.whenIdle();
    expect(board.liveStroke).toBeUndefined();
    expect(history.log).toEqual(['load documents/items/a', 'loaded', 'wait']);
    // Emptied before the wait is resolved, since the load that follows asks the set again and
    // would otherwise be refused once more.
    history.elsewhere.clear();
    // The drawing is read anew once that tab lets it go, and the board is busy meanwhile.
    const reading = deferred();
    history.gate = reading.promise;
    history.freed.resolve();
    // `whenIdle()` would hang on the closed gate, so two turns of the promise queue give the board
    // time to notice the release and begin reading.
    await history.freed.promise;
    await Promise.resolve();
    expect(board.loaded.value).toBe(false);
    reading.resolve();
    await board.whenIdle();
    expect([board.loaded.value, board.openElsewhere.value]).toEqual([true, false]);
    draw();
    await board.whenIdle();
    // The first three entries are the refused load and the wait. The stroke tried meanwhile does
    // not turn up after the second load either.
    expect(history.log.slice(3)).toEqual(['load documents/items/a', 'loaded', 'add kept']);
    expect(flags()).toEqual([true, false, true]);
  });

  it('a drawing let go after the child moved on is not opened again', async () => {
    const { board, history, currentItem } = setUp();
    history.elsewhere.add('documents/items/a');
    currentItem.value = 'a';
    await board.whenIdle();
    currentItem.value = 'b';
    // The wait for `a` ends only now, with `b` chosen. A second load of `a` in the log would mean
    // that the old wait had replaced the child's current drawing.
    history.freed.resolve();
    await history.freed.promise;
    await board.whenIdle();
    expect(history.log).toEqual([
      'load documents/items/a',
      'loaded',
      'wait',
      'load documents/items/b',
      'loaded',
    ]);
  });

  it('gives the drawing a new writer when the board is shown again', async () => {
    const { board, history, currentItem } = setUp();
    currentItem.value = 'a';
    // Detached and attached again without a pause: the close must still finish before the new
    // writer is made, or it would drop that writer.
    board.detach();
    board.attach();
    await board.whenIdle();
    expect(history.log.slice(2)).toEqual(['close', 'closed', 'writer']);
    expect(history.hasWriter).toBe(true);
  });

  describe('after a failed write', () => {
    async function opened() {
      const s = setUp();
      s.board.setBoardSizeForLayout(600);
      s.currentItem.value = 'a';
      s.board.attach();
      await s.board.whenIdle();
      // Only entries after this point are searched, so opening the board cannot add to the number
      // of retries.
      const before = s.history.log.length;
      const retries = () => s.history.log.slice(before).filter((entry) => entry === 'retry').length;
      return { ...s, retries };
    }

    it('tries again 30 s after a full disk, when a stroke is added and when the page is shown again', async () => {
      const { board, history, active, scheduler, draw, retries } = await opened();
      history.fail('full');
      // One millisecond short of the wait there is no try yet; the next `advance(1)` brings
      // exactly one, and that one puts the writer back.
      scheduler.advance(RETRY_SAVE_MS - 1);
      await board.whenIdle();
      expect(retries()).toBe(0);
      scheduler.advance(1);
      await board.whenIdle();
      expect([retries(), history.hasWriter]).toEqual([1, true]);
      history.fail('full');
      // No time passes between this failure and the stroke, so the second try comes from the
      // stroke and not from the timer. The third comes from the page turning active again.
      draw();
      await board.whenIdle();
      expect(retries()).toBe(2);
      history.fail('full');
      active.value = false;
      active.value = true;
      await board.whenIdle();
      expect(retries()).toBe(3);
      // A stroke with the writer in place tries nothing; nor does the timer of a failure retried.
      draw();
      scheduler.advance(RETRY_SAVE_MS);
      await board.whenIdle();
      expect(retries()).toBe(3);
    });

    it('makes a folder that is gone again at once, and waits when it is gone again within 30 s', async () => {
      const { board, history, scheduler, retries } = await opened();
      history.fail('gone');
      await board.whenIdle();
      expect(retries()).toBe(1);
      // The clock has not moved since the first failure, so this one falls within the 30 s and
      // must wait for the timer. Trying at once each time could go round without end while the
      // folder keeps vanishing.
      history.fail('gone');
      await board.whenIdle();
      expect(retries()).toBe(1);
      scheduler.advance(RETRY_SAVE_MS);
      await board.whenIdle();
      expect(retries()).toBe(2);
    });

    it('stops trying once the board is closed', async () => {
      const { board, history, scheduler, retries } = await opened();
      history.fail('full');
      // Closing must also end the wait begun by the failure, or the timer would try to make a
      // writer for a closed board.
      board.detach();
      scheduler.advance(RETRY_SAVE_MS);
      await board.whenIdle();
      expect(retries()).toBe(0);
    });
  });

  it('takes the size for the window only while the drawing has none', async () => {
    const { board, history, currentItem } = setUp();
    board.setBoardSizeForLayout(430);
    expect([board.boardSize.value, board.visibleRect.value]).toEqual([
      430,
      { left: 0, top: 0, right: 430, bottom: 430 },
    ]);
    history.savedSize = 600;
    // With a saved size in the history the window no longer decides, so 300 is ignored. The board
    // stays at 430 until the load is done, and then takes 600.
    board.setBoardSizeForLayout(300);
    expect(board.boardSize.value).toBe(430);
    currentItem.value = 'a';
    history.gate = Promise.resolve().then(() => {
      history.savedSize = 600;
    });
    await board.whenIdle();
    expect(board.boardSize.value).toBe(600);
  });

  // Each case starts from the whole board of 600 and follows the windows in turn.
  it.each<[string, Rect[], Rect, number]>([
    ['zooming in twice keeps the whole board', [{ left: 0, top: 0, right: 300, bottom: 300 }], sq(0, 600), 0],
    [
      'zooming in past twice paints the window with a margin of half its size',
      [{ left: 100, top: 100, right: 150, bottom: 150 }],
      sq(75, 175),
      1,
    ],
    [
      'small moves keep the rectangle',
      [
        { left: 100, top: 100, right: 150, bottom: 150 },
        { left: 104, top: 102, right: 154, bottom: 152 },
        { left: 120, top: 90, right: 170, bottom: 140 },
      ],
      sq(75, 175),
      1,
    ],
    [
      'a window leaving the margin moves it',
      [
        { left: 100, top: 100, right: 150, bottom: 150 },
        { left: 150, top: 100, right: 200, bottom: 150 },
      ],
      { left: 125, top: 75, right: 225, bottom: 175 },
      2,
    ],
    [
      'a window reaching past the board edge stays within the clamped rectangle',
      [
        { left: 550, top: 100, right: 600, bottom: 150 },
        { left: 560, top: 104, right: 610, bottom: 154 },
      ],
      { left: 525, top: 75, right: 600, bottom: 175 },
      1,
    ],
    [
      'zooming out past the rectangle grows it again',
      [
        { left: 100, top: 100, right: 150, bottom: 150 },
        { left: 50, top: 50, right: 250, bottom: 250 },
      ],
      sq(0, 350),
      2,
    ],
  ])('%s', (_name, windows, expected, changes) => {
    const { board, repaints } = setUp();
    // Setting the size repaints neither layer here, so the first case can expect no repaints at
    // all.
    board.setBoardSizeForLayout(600);
    // A window 50 wide gets a margin of 25 on each side, so 100–150 becomes 75–175. A window at
    // 120–170 still fits and changes nothing; one at 150–200 does not, and gives 125–225. At the
    // edge 525–625 is cut to 525–600, and the part of a later window beyond 600 does not count as
    // leaving. Zooming out to 50–250 asks for −50–350, cut to 0–350.
    for (const window of windows) board.updateVisibleArea(window);
    expect(board.visibleRect.value).toEqual(expected);
    // Each change of the rectangle repaints both layers once.
    expect(repaints).toHaveLength(2 * changes);
  });
});
