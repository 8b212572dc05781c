import type { Point } from '../../base/Point.ts';
import {
  areaOf,
  covers,
  EMPTY_RECT,
  intersection,
  type Rect,
  sameRect,
  squareRect,
} from '../../base/Rect.ts';
import { SerialQueue } from '../../base/SerialQueue.ts';
import type { DecodedImage } from '../../platform/ImageDecoder.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import type { WriteFailure } from '../files/DrawingWriter.ts';
import type { SnapshotKey, SnapshotLayer } from '../files/LayerSnapshots.ts';
import type { EncodedBand } from '../render/encodeBands.ts';
import type { PictureChunks } from '../render/PictureChunk.ts';
import { ToolType } from '../tools/ToolType.ts';
import { LiveStroke } from './LiveStroke.ts';
import { RepaintSignal } from './RepaintSignal.ts';
import type { Stroke } from './Stroke.ts';
import type { OpeningPicture, Rebase } from './StrokeHistory.ts';
import type { StrokeStyle } from './StrokeStyle.ts';

/** A decoded picture a layer can draw under its strokes (a base picture). */
export interface BoardImage {
  readonly width: number;
  readonly height: number;
}

/** What the board needs of the undo history that keeps, saves and loads the strokes. */
export interface BoardHistory {
  readonly strokes: readonly Stroke[];
  undoneCount: number;
  readonly savedSize: number;
  /** The crayon layer's base picture: an older version's drawing, or the oldest strokes baked. */
  readonly legacyImage: BoardImage | undefined;
  /** The pencil layer's base picture: the oldest strokes baked. */
  readonly pencilImage: BoardImage | undefined;
  /** How many of the newest strokes undo can hide: not those baked into the base pictures. */
  readonly undoLimit: number;
  /** Calls the listener when a bake of the oldest strokes is ready to be taken in; returns its remover. */
  onBakeReady(listener: () => void): () => void;
  /** Takes in a bake that is ready; false when none was. */
  applyBake(): boolean;
  /** What the last bake changed, for pixels painted before it. */
  readonly rebase: Rebase | undefined;
  /**
   * The crayon layer's and the pencil layer's pictures of the visible drawing, the board square at
   * `scale` pixels per unit, painted off the main thread; none where nothing paints there.
   */
  paintPictures?(scale: number): Promise<DecodedImage[] | undefined>;
  readonly chunks: PictureChunks;
  /** Finishes the live stroke on a board of this size and appends it; false when it left no stroke. */
  addStroke(live: LiveStroke, boardSize: number): boolean;
  /** Makes the files show the visible strokes (a stroke added is saved at once). */
  save(): void;
  /** A stroke is starting: the writer makes its file ready, so that saving it is cheap. */
  prepareWriter(): void;
  load(folderPath: string | undefined): Promise<void>;
  /** Saves and waits until the writer has closed its file; then it has no writer. */
  close(): Promise<void>;
  readonly hasFolderPath: boolean;
  readonly hasWriter: boolean;
  /** True while another tab has the drawing open; it is then neither shown nor drawn on here. */
  readonly openElsewhere: ReadonlyObservable<boolean>;
  /** Resolves once a drawing refused for being open elsewhere can be opened; rejects when another is opened. */
  waitForFolder(): Promise<void>;
  /** A layer's picture from its snapshot, shown as the first frame of a drawing just opened. */
  openingPicture(layer: SnapshotLayer): OpeningPicture | undefined;
  releaseOpeningPicture(layer: SnapshotLayer): void;
  /** What a snapshot taken now at `scale` would show; none unless the board is at rest. */
  snapshotKey(layer: SnapshotLayer, scale: number): SnapshotKey | undefined;
  saveSnapshot(layer: SnapshotLayer, key: SnapshotKey, bands: readonly EncodedBand[]): void;
  dropWriter(): void;
  /** Creates a writer for the folder, which first reads the folder's file numbering. */
  createWriter(): Promise<void>;
  /** Calls the listener when a write failed and the writer was dropped; returns its remover. */
  onWriteFailed(listener: (reason: WriteFailure) => void): () => void;
  /** Why the last write failed, while strokes wait for a writer. */
  readonly writeFailure: WriteFailure | undefined;
  /** After a failed write, a new writer saves what the files lack. */
  retryWriter(): Promise<void>;
}

/** What the board needs of the catalogue: the current item, its drawing folder and its drawn mark. */
export interface BoardItems<Item> {
  readonly currentItem: ReadonlyObservable<Item | undefined>;
  /** The item's drawing folder in the documents directory, or nothing when there is none. */
  folderPathOf(item: Item): string | undefined;
  hasDrawn(item: Item): boolean;
  setHasDrawn(item: Item, drawn: boolean): void;
}

type BoardEvent<Item> =
  | { readonly kind: 'close' }
  | { readonly kind: 'attach' }
  | { readonly kind: 'redo' }
  | { readonly kind: 'undo' }
  | { readonly kind: 'saveDue' }
  | { readonly kind: 'baked' }
  | { readonly kind: 'retry' }
  | {
      readonly kind: 'commit';
      readonly live: LiveStroke;
      readonly size: number;
      readonly item: Item | undefined;
    }
  | { readonly kind: 'open'; readonly item: Item | undefined };

/**
 * A board left alone this long after a stroke, an undo or a redo is at rest: what undo and redo
 * changed is saved (a stroke is saved as it is lifted), and the layers' snapshots are taken. Taps
 * of undo and redo in between write nothing.
 */
export const IDLE_SAVE_MS = 1000;

/** While strokes wait for space on the disk, their save is tried again this often. */
export const RETRY_SAVE_MS = 30_000;

/** The stroke under the finger as its painter sees it, with the visible rectangle at its start. */
export interface LiveStrokeView {
  readonly stroke: LiveStroke;
  readonly visibleRect: Rect;
}

/**
 * The board: its size, zoom and visible rectangle, the stroke under the finger, the undo flags, and
 * the one queue through which every change to the drawing passes in order.
 */
export class BoardService<Item = unknown> {
  readonly boardSize = new Observable<number>(0);
  readonly visibleRect = new Observable<Rect>(EMPTY_RECT, sameRect);
  /** The zoom at the end of the last pan or zoom; the layers follow it with their resolution. */
  readonly boardScale = new Observable<number>(1);
  readonly loaded = new Observable<boolean>(false);
  readonly canUndo = new Observable<boolean>(false);
  readonly canRedo = new Observable<boolean>(false);
  readonly hasContent = new Observable<boolean>(false);
  /** Repaint requests of the crayon layer, the pencil layer and the stroke under the finger. */
  readonly crayonLayer = new RepaintSignal();
  readonly pencilLayer = new RepaintSignal();
  readonly liveLayer = new RepaintSignal();
  /** A save has left the board at rest (the page was hidden, or nothing changed for a second). */
  readonly savedAtRest = new RepaintSignal();

  #live: LiveStrokeView | undefined;
  #stopListening: (() => void) | undefined;
  #cancelIdleSave: (() => void) | undefined;
  #cancelRetry: (() => void) | undefined;
  #lastRetryAtOnce = Number.NEGATIVE_INFINITY;
  readonly #queue: SerialQueue<BoardEvent<Item>>;

  constructor(
    readonly history: BoardHistory,
    private readonly items: BoardItems<Item>,
    private readonly activity: ReadonlyObservable<boolean>,
    private readonly scheduler: Scheduler,
    onError: (error: unknown) => void = () => {},
  ) {
    this.#queue = new SerialQueue((event) => this.#handle(event), onError);
    history.onBakeReady(() => this.#queue.push({ kind: 'baked' }));
    history.onWriteFailed((reason) => this.#retryLater(reason));
    items.currentItem.subscribe((item) => this.#itemChanged(item));
  }

  get liveStroke(): LiveStrokeView | undefined {
    return this.#live;
  }

  /**
   * True while the current drawing is open in another tab: the board shows nothing and takes no
   * stroke, and the drawing opens here by itself once the other tab lets it go.
   */
  get openElsewhere(): ReadonlyObservable<boolean> {
    return this.history.openElsewhere;
  }

  /** Settles once every event queued so far has been handled. */
  whenIdle(): Promise<void> {
    return this.#queue.whenIdle();
  }

  startStroke(style: StrokeStyle, point: Point): void {
    if (this.#live || this.history.openElsewhere.value) return;
    this.history.prepareWriter();
    this.#live = {
      stroke: new LiveStroke(style, point, this.boardScale.value),
      visibleRect: this.visibleRect.value,
    };
    this.liveLayer.request();
  }

  addPoint(point: Point): void {
    if (!this.#live) return;
    this.#live.stroke.addPoint(point);
    this.liveLayer.request();
  }

  commitStroke(): void {
    const live = this.#live;
    if (!live) return;
    this.#live = undefined;
    this.liveLayer.request();
    this.#queue.push({
      kind: 'commit',
      live: live.stroke,
      size: this.boardSize.value,
      item: this.items.currentItem.value,
    });
  }

  /** Drops the stroke under the finger unsaved: it began a pinch or a tap, or a palm drew it. */
  abandonStroke(): void {
    if (!this.#live) return;
    this.#live = undefined;
    this.liveLayer.request();
  }

  requestUndo(): void {
    this.#queue.push({ kind: 'undo' });
  }

  requestRedo(): void {
    this.#queue.push({ kind: 'redo' });
  }

  /** The board view is shown: it starts unzoomed, and the drawing gets a writer again. */
  attach(): void {
    this.resetView();
    this.#queue.push({ kind: 'attach' });
  }

  /** The board view goes away: everything pending is saved and the file closed. */
  detach(): void {
    this.resetView();
    this.#stopListening?.();
    this.#stopListening = undefined;
    this.#queue.push({ kind: 'close' });
  }

  /** The size for the window, used only while the drawing has no size of its own. */
  setBoardSizeForLayout(size: number): void {
    if (this.history.savedSize !== 0) return;
    this.boardSize.value = size;
    this.visibleRect.value = squareRect(size);
  }

  resetView(): void {
    this.boardScale.value = 1;
    this.visibleRect.value = squareRect(this.boardSize.value);
  }

  setScale(scale: number): void {
    this.boardScale.value = scale;
  }

  /**
   * Follows the window, given in board units: the layers paint a margin around it, so panning
   * repaints only when the window leaves that margin or zooms in well past it.
   */
  updateVisibleArea(window: Rect): void {
    const current = this.visibleRect.value;
    const size = this.boardSize.value;
    const margin = Math.max(window.right - window.left, window.bottom - window.top) / 2;
    const grown = {
      left: window.left - margin,
      top: window.top - margin,
      right: window.right + margin,
      bottom: window.bottom + margin,
    };
    // Only the part of the window on the board is ever painted, so a window reaching past an
    // edge is covered by a rectangle that stops there. The rectangle is kept until the window
    // leaves it, or zooms in to less than a quarter of the rectangle a fresh one would have:
    // measured against that fresh one, a rectangle just made always passes its own test.
    if (
      !sameRect(current, EMPTY_RECT) &&
      covers(current, intersection(window, squareRect(size))) &&
      areaOf(current) < 4 * areaOf(grown)
    ) {
      return;
    }
    const next = intersection(grown, squareRect(size));
    if (sameRect(next, current)) return;
    this.visibleRect.value = next;
    this.pencilLayer.request();
    this.crayonLayer.request();
  }

  #itemChanged(item: Item | undefined): void {
    this.canUndo.value = false;
    this.canRedo.value = false;
    this.hasContent.value = item !== undefined && this.items.hasDrawn(item);
    this.loaded.value = false;
    this.#queue.push({ kind: 'open', item });
  }

  async #handle(event: BoardEvent<Item>): Promise<void> {
    const history = this.history;
    switch (event.kind) {
      case 'open': {
        // Busy while the drawing is read, also when it is read again once another tab let it go.
        this.loaded.value = false;
        this.#cancelIdleSave?.();
        await history.load(event.item === undefined ? undefined : this.items.folderPathOf(event.item));
        if (history.openElsewhere.value) this.#openWhenFree(event.item);
        if (history.savedSize !== 0) {
          this.boardSize.value = history.savedSize;
          this.visibleRect.value = squareRect(history.savedSize);
        }
        this.loaded.value = true;
        this.#updateFlags(event, undefined);
        return;
      }
      case 'commit':
        if (history.addStroke(event.live, event.size)) {
          this.#updateFlags(event, event.live.style.tool);
          this.#saveWhenIdle();
          // A stroke waiting for space is a reason to look for it again.
          if (history.writeFailure !== undefined) await this.#retryNow();
        }
        return;
      case 'retry':
        await this.#retryNow();
        return;
      case 'undo':
        if (history.undoneCount < history.undoLimit) {
          history.undoneCount++;
          this.#updateFlags(undefined, undefined);
          this.#saveWhenIdle();
        }
        return;
      case 'redo':
        if (history.undoneCount > 0) {
          history.undoneCount--;
          this.#updateFlags(undefined, undefined);
          this.#saveWhenIdle();
        }
        return;
      case 'saveDue':
        // A hidden page may be discarded without another chance to run, so everything pending goes.
        history.save();
        // A save may start baking the oldest strokes, which undo then no longer reaches.
        this.canUndo.value = history.undoneCount < history.undoLimit;
        this.savedAtRest.request();
        return;
      case 'baked':
        // The layers look the same: only what undo can reach changes.
        if (history.applyBake()) this.#updateFlags(undefined, undefined);
        return;
      case 'close':
        this.#cancelIdleSave?.();
        this.#cancelRetry?.();
        await history.close();
        return;
      case 'attach':
        if (!history.hasFolderPath) history.dropWriter();
        else if (!history.hasWriter) await history.createWriter();
        this.#stopListening?.();
        this.#stopListening = this.activity.subscribe((active) => {
          // A page hidden with a finger still down may be closed or discarded before the finger
          // lifts: the line is kept as far as it got.
          if (!active) this.commitStroke();
          this.#queue.push({ kind: active ? 'retry' : 'saveDue' });
        });
        return;
    }
  }

  // Every change restarts the wait.
  #saveWhenIdle(): void {
    this.#cancelIdleSave?.();
    this.#cancelIdleSave = this.scheduler.timeout(() => {
      this.#cancelIdleSave = undefined;
      this.#queue.push({ kind: 'saveDue' });
    }, IDLE_SAVE_MS);
  }

  // A failure of the new writer sets the next try.
  async #retryNow(): Promise<void> {
    this.#cancelRetry?.();
    this.#cancelRetry = undefined;
    await this.history.retryWriter();
  }

  // A folder emptied under the writer is made again at once; a full disk is tried again now and
  // then while the strokes wait (and whenever a stroke is added or the page shown again).
  #retryLater(reason: WriteFailure): void {
    this.#cancelRetry?.();
    this.#cancelRetry = undefined;
    // Once, that is: a folder that is gone again at once waits like a full disk.
    const now = this.scheduler.now();
    if (reason === 'gone' && now - this.#lastRetryAtOnce >= RETRY_SAVE_MS) {
      this.#lastRetryAtOnce = now;
      this.#queue.push({ kind: 'retry' });
      return;
    }
    this.#cancelRetry = this.scheduler.timeout(() => {
      this.#cancelRetry = undefined;
      this.#queue.push({ kind: 'retry' });
    }, RETRY_SAVE_MS);
  }

  // Opens the drawing again once the other tab lets it go, unless the child has moved on.
  #openWhenFree(item: Item | undefined): void {
    this.history.waitForFolder().then(
      () => {
        if (this.items.currentItem.value === item) this.#queue.push({ kind: 'open', item });
      },
      () => undefined,
    );
  }

  #updateFlags(named: { readonly item: Item | undefined } | undefined, tool: ToolType | undefined): void {
    const history = this.history;
    this.canUndo.value = history.undoneCount < history.undoLimit;
    this.canRedo.value = history.undoneCount >= 1;
    this.hasContent.value =
      history.undoneCount < history.strokes.length ||
      history.legacyImage !== undefined ||
      history.pencilImage !== undefined;
    if (named?.item !== undefined) this.items.setHasDrawn(named.item, this.hasContent.value);
    switch (tool) {
      case ToolType.pencil:
        this.pencilLayer.request();
        return;
      case ToolType.crayon:
        this.crayonLayer.request();
        return;
      case ToolType.eraser:
      case undefined:
        this.pencilLayer.request();
        this.crayonLayer.request();
        return;
    }
  }
}
