import {
  type Affine,
  andThen,
  apply,
  cssMatrix,
  IDENTITY,
  invert,
  scaling,
  translation,
} from '../../base/Affine.ts';
import { areaOf, covers, intersection, type Rect } from '../../base/Rect.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import type { BoardService } from '../board/BoardService.ts';
import { SNAPSHOT_BANDS } from '../files/LayerSnapshots.ts';
import { ToolType } from '../tools/ToolType.ts';
import { paintBoardFrame } from './boardFrame.ts';
import { encodeBands } from './encodeBands.ts';
import { type AnyCanvas, type LayerContent, LayerRaster } from './LayerRaster.ts';
import { boardToPixels, LiveStrokePainter } from './LiveStrokePainter.ts';
import type { LayerTool } from './PictureChunk.ts';
import { never, type Overdue } from './RepaintJob.ts';

/** What lies on the board under the strokes besides the frame: the current step of the guide. */
export interface BoardUnderlay {
  /** Paints in board units onto a board of this size. */
  paint(ctx: CanvasRenderingContext2D, size: number): void;
  /** Adds a listener for changes of what it paints; returns the function that removes it. */
  listen(listener: () => void): () => void;
}

/**
 * Pixels one layer raster may hold. A zoomed-in board with the margin around the window would
 * otherwise need tens of megapixels per layer; past this the layer is sharp up to this size only.
 */
export const MAX_LAYER_PIXELS = 6_000_000;

/**
 * How long after a drawing opened from its snapshots the layers are painted from the strokes,
 * which makes the chunk pictures that undo needs; the child is rarely drawing that soon.
 */
export const REBUILD_AFTER_MS = 400;

/**
 * Time a frame gives to repainting layers that need many strokes drawn (after zooming, or panning
 * past the painted part): well under a frame, so the rest of the frame and the compositor keep
 * to 60 frames a second. A longer repaint goes on in the next frames.
 */
export const REPAINT_SLICE_MS = 6;

/** How long a snapshot waits for frames to finish a layer repaint before it is finished at once. */
export const SNAPSHOT_WAIT_MS = 300;

const LAYER_NAMES = { [ToolType.crayon]: 'crayon', [ToolType.pencil]: 'pencil' } as const;

// Stacking order within the board region, bottom to top; the live stroke moves between layers.
const Z = { underlay: 0, crayon: 1, liveCrayon: 2, pencil: 3, liveTop: 4 } as const;

// `tidy`: only spare canvases to free or make, which must not repaint a layer (while a drawing is
// read its strokes may be there before its opening pictures).
type Part = 'crayon' | 'pencil' | 'live' | 'view' | 'tidy';

/**
 * Paints a board into a region: the frame and guide, the crayon layer, the pencil layer and the
 * stroke under the finger, each on its own canvas so that a move repaints only the live stroke.
 * Every request marks work; the next animation frame does it once.
 */
export class BoardRenderer {
  readonly element: HTMLDivElement;
  readonly crayon: LayerRaster;
  readonly pencil: LayerRaster;
  readonly #underlayCanvas: HTMLCanvasElement;
  readonly #liveCanvas: HTMLCanvasElement;
  readonly #live: LiveStrokePainter;
  #liveZ: number = Z.liveTop;
  readonly #stops: (() => void)[] = [];
  #boardToRegion: Affine = IDENTITY;
  #width = 0;
  #height = 0;
  #ratio = 1;
  // Board units to the live canvas's pixels, made once a view rather than once a move.
  #livePixels: Affine = IDENTITY;
  #dirty: Record<Part, boolean> = { crayon: true, pencil: true, live: true, view: true, tidy: false };
  readonly #rebuilds = new Map<LayerRaster, () => void>();
  readonly #painted = new Map<LayerRaster, { readonly rect: Rect; readonly scale: number }>();
  // The element of each layer in the region, holding its tiles' canvases.
  readonly #boxes = new Map<LayerRaster, HTMLDivElement>();
  #cancelFrame: (() => void) | undefined;
  // The frame of a lift left the lifted stroke on the live canvas for this one.
  #liftDeferred = false;
  // A snapshot asked for while a layer was being repainted, taken once both are complete; the
  // function that stops waiting for the frames to complete them.
  #snapshotDue: (() => void) | undefined;
  #failed = false;

  constructor(
    private readonly board: BoardService<unknown>,
    private readonly strokesVisible: ReadonlyObservable<boolean>,
    private readonly scheduler: Scheduler,
    private readonly underlay?: BoardUnderlay,
  ) {
    const doc = document;
    this.element = doc.createElement('div');
    this.element.style.cssText = 'position:absolute;inset:0;pointer-events:none;';
    const placed = <T extends HTMLElement>(element: T, z: number) => {
      element.style.cssText = `position:absolute;left:0;top:0;transform-origin:0 0;z-index:${z};`;
      this.element.append(element);
      return element;
    };
    const canvas = (z: number) => placed(doc.createElement('canvas'), z);
    // A layer's tiles are canvases of the page, shown in the layer's element.
    const createCanvas = (w: number, h: number): AnyCanvas =>
      Object.assign(doc.createElement('canvas'), { width: w, height: h });
    this.#underlayCanvas = canvas(Z.underlay);
    this.crayon = new LayerRaster(ToolType.crayon, createCanvas);
    this.pencil = new LayerRaster(ToolType.pencil, createCanvas);
    this.#boxes.set(this.crayon, placed(doc.createElement('div'), Z.crayon));
    this.#boxes.set(this.pencil, placed(doc.createElement('div'), Z.pencil));
    this.#liveCanvas = canvas(Z.liveTop);
    // The first context request fixes the options: the live stroke skips the compositor's queue.
    this.#liveCanvas.getContext('2d', { desynchronized: true });
    this.#live = new LiveStrokePainter(this.#liveCanvas);

    const mark = (part: Part) => () => this.#mark(part);
    const layers = () => {
      this.#mark('crayon');
      this.#mark('pencil');
    };
    this.#stops.push(
      board.crayonLayer.listen(mark('crayon')),
      board.pencilLayer.listen(mark('pencil')),
      board.liveLayer.listen(mark('live')),
      board.savedAtRest.listen(() => this.#takeSnapshots()),
      board.boardScale.subscribe(layers),
      board.loaded.subscribe(layers),
      board.boardSize.subscribe(mark('view')),
      strokesVisible.subscribe(() => this.#showStrokes()),
    );
    if (underlay) this.#stops.push(underlay.listen(mark('view')));
    this.#showStrokes();
  }

  /** Places the board: the map from board units to region pixels, the region's size and pixel ratio. */
  setView(boardToRegion: Affine, width: number, height: number, pixelRatio: number): void {
    this.#boardToRegion = boardToRegion;
    this.#width = width;
    this.#height = height;
    this.#ratio = pixelRatio;
    this.#livePixels = boardToPixels(boardToRegion, pixelRatio);
    this.#mark('view');
  }

  dispose(): void {
    this.#cancelFrame?.();
    for (const cancel of this.#rebuilds.values()) cancel();
    this.#snapshotDue?.();
    for (const stop of this.#stops) stop();
    this.element.remove();
  }

  #mark(part: Part): void {
    this.#dirty[part] = true;
    this.#cancelFrame ??= this.scheduler.frame(() => {
      this.#cancelFrame = undefined;
      this.paint();
    });
  }

  #showStrokes(): void {
    const display = this.strokesVisible.value ? '' : 'none';
    for (const element of [...this.#boxes.values(), this.#liveCanvas]) element.style.display = display;
  }

  /**
   * Whether a layer repaint, or freeing the canvases the layers no longer need, is still under
   * way; each frame does a slice of it until it is done.
   */
  get pending(): boolean {
    return this.#liftDeferred || this.#repainting || this.crayon.tidying || this.pencil.tidying;
  }

  get #repainting(): boolean {
    return this.crayon.pending || this.pencil.pending;
  }

  /**
   * Does the marked work now: what changed, and nothing else. A frame that fails is reported (the
   * first time) and the next one paints the whole board again, so the child never keeps a blank
   * or half-painted board until the next stroke.
   */
  paint(): void {
    try {
      this.#paintMarked();
    } catch (error) {
      if (!this.#failed) console.error('A board frame failed', error);
      this.#failed = true;
      this.crayon.reset();
      this.pencil.reset();
      this.#mark('view');
    }
  }

  #paintMarked(): void {
    const dirty = this.#dirty;
    this.#dirty = { crayon: false, pencil: false, live: false, view: false, tidy: false };
    if (this.#deferLift(dirty)) return;
    const overdue = this.#slice();
    if (dirty.view) this.#paintUnderlay();
    if (dirty.crayon || dirty.view) this.#paintLayer(this.crayon, overdue);
    else if (dirty.tidy) this.#tidy(this.crayon, overdue);
    if (dirty.pencil || dirty.view) this.#paintLayer(this.pencil, overdue);
    else if (dirty.tidy) this.#tidy(this.pencil, overdue);
    if (dirty.live || dirty.view) this.#paintLive();
    if (this.#snapshotDue && !this.#repainting) this.#takeSnapshots();
  }

  /**
   * The frame in which a finger lifts keeps the stroke on the live canvas, as it was drawn, and
   * leaves stroking it into its layer and clearing the live canvas to the next frame, which does
   * both at once: the lift's frame costs no more than a move, and the line never shows twice or
   * not at all. A view that changed, or a second lift in a row, is painted at once.
   */
  #deferLift(dirty: Record<Part, boolean>): boolean {
    const deferred = this.#liftDeferred;
    this.#liftDeferred = false;
    const lifted = dirty.live && !this.board.liveStroke && this.#live.showing;
    if (deferred || dirty.view || !lifted || !(dirty.crayon || dirty.pencil)) return false;
    this.#liftDeferred = true;
    for (const part of ['crayon', 'pencil', 'live', 'tidy'] as const) if (dirty[part]) this.#mark(part);
    return true;
  }

  // This frame's time for layer repaints, from now.
  #slice(): Overdue {
    const end = this.scheduler.now() + REPAINT_SLICE_MS;
    return () => this.scheduler.now() >= end;
  }

  #paintUnderlay(): void {
    const c = this.#underlayCanvas;
    const ratio = this.#ratio;
    const w = Math.round(this.#width * ratio);
    const h = Math.round(this.#height * ratio);
    for (const canvas of [c, this.#liveCanvas]) {
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
        canvas.style.width = `${this.#width}px`;
        canvas.style.height = `${this.#height}px`;
      }
    }
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    const t = boardToPixels(this.#boardToRegion, ratio);
    ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
    const size = this.board.boardSize.value;
    paintBoardFrame(ctx, size, size);
    this.underlay?.paint(ctx, size);
  }

  #tidy(raster: LayerRaster, overdue: Overdue): void {
    raster.tidy(overdue);
    if (raster.tidying) this.#mark('tidy');
  }

  #paintLayer(raster: LayerRaster, overdue: Overdue): void {
    const visible = this.board.visibleRect.value;
    if (areaOf(visible) <= 0) return;
    const wanted = this.#ratio * this.board.boardScale.value;
    const part = this.#sharpRect(raster, visible, wanted);
    this.#painted.set(raster, { rect: part, scale: wanted });
    raster.paint(
      this.#content(raster.layer),
      part,
      Math.min(wanted, Math.sqrt(MAX_LAYER_PIXELS / areaOf(part))),
      overdue,
    );
    // Until the new pixels are complete the earlier ones show, placed by the view as they were.
    if (raster.pending) this.#mark(raster.layer === ToolType.crayon ? 'crayon' : 'pencil');
    else if (raster.tidying) this.#mark('tidy');
    const rect = raster.rect!;
    const box = this.#boxes.get(raster)!;
    placeTiles(box, raster);
    // The tiles are placed in the area's pixels.
    box.style.transform = cssMatrix(
      andThen(andThen(scaling(1 / raster.scale), translation(rect.left, rect.top)), this.#boardToRegion),
    );
    const name = LAYER_NAMES[raster.layer];
    // A snapshot that did not match is of no more use.
    if (!raster.fromSnapshot && raster.paintedCount > 0) this.board.history.releaseOpeningPicture(name);
    if (raster.fromSnapshot && !raster.pending && !this.#rebuilds.has(raster)) {
      this.#rebuilds.set(
        raster,
        this.scheduler.timeout(() => {
          this.#rebuilds.delete(raster);
          this.board.history.releaseOpeningPicture(name);
          raster.invalidate();
          this.#mark(raster.layer === ToolType.crayon ? 'crayon' : 'pencil');
        }, REBUILD_AFTER_MS),
      );
    }
  }

  // After a save at rest, an unzoomed layer that shows every stroke is kept as the drawing's
  // snapshot for its next opening (encoding runs off the main thread). A layer still being
  // repainted shows an earlier picture: its snapshot waits until the repaint is done.
  #takeSnapshots(wait = true): void {
    this.#snapshotDue?.();
    this.#snapshotDue = undefined;
    if (this.board.liveStroke) return;
    // A lifted stroke still on the live canvas goes into its layer first.
    if (this.#liftDeferred) this.paint();
    const history = this.board.history;
    const size = this.board.boardSize.value;
    for (const raster of [this.crayon, this.pencil]) {
      // A layer left alone by the last strokes (of the other tool) is brought up to their count.
      if (raster.paintedCount !== history.strokes.length - history.undoneCount)
        this.#paintLayer(raster, this.#slice());
      if (raster.pending) {
        if (wait)
          this.#snapshotDue ??= this.scheduler.timeout(() => this.#finishForSnapshots(), SNAPSHOT_WAIT_MS);
        continue;
      }
      const rect = raster.rect;
      const key = history.snapshotKey(LAYER_NAMES[raster.layer], raster.scale);
      const whole = rect && rect.left === 0 && rect.top === 0 && rect.right === size && rect.bottom === size;
      if (!key || !whole || raster.fromSnapshot || raster.paintedCount !== key.strokes) continue;
      encodeBands(exactly(raster), raster.pixelSize!, SNAPSHOT_BANDS).then(
        (bands) => history.saveSnapshot(LAYER_NAMES[raster.layer], key, bands),
        () => undefined,
      );
    }
  }

  // A hidden page runs no frames, and a page hidden may never run again: the repaints the
  // snapshots wait for are finished at once.
  #finishForSnapshots(): void {
    this.#snapshotDue = undefined;
    for (const raster of [this.crayon, this.pencil]) if (raster.pending) this.#paintLayer(raster, never);
    this.#takeSnapshots(false);
  }

  /**
   * What a layer paints: the visible rectangle when it fits the pixel budget at full sharpness.
   * Past that (deep zoom on a dense screen) the part around the window, with a margin of a
   * quarter of the window or what more the budget leaves, kept while the window stays inside it:
   * the lines under the fingers stay far sharper than a whole visible rectangle squeezed into
   * the budget, and a pan repaints only when it leaves that part.
   */
  #sharpRect(raster: LayerRaster, visible: Rect, scale: number): Rect {
    const budget = MAX_LAYER_PIXELS / (scale * scale);
    if (areaOf(visible) <= budget) return visible;
    const window = intersection(this.#window(), visible);
    const before = this.#painted.get(raster);
    if (before && before.scale === scale && covers(visible, before.rect) && covers(before.rect, window)) {
      return before.rect;
    }
    const w = window.right - window.left;
    const h = window.bottom - window.top;
    // The margin m on every side with (w + 2m)(h + 2m) = budget.
    const fits = (-(w + h) + Math.sqrt((w + h) ** 2 - 4 * (w * h - budget))) / 4;
    const m = Math.max(fits, Math.max(w, h) / 4);
    return intersection(
      { left: window.left - m, top: window.top - m, right: window.right + m, bottom: window.bottom + m },
      visible,
    );
  }

  // The region's window in board units.
  #window(): Rect {
    const toBoard = invert(this.#boardToRegion);
    const a = apply(toBoard, { x: 0, y: 0 });
    const b = apply(toBoard, { x: this.#width, y: this.#height });
    return {
      left: Math.min(a.x, b.x),
      top: Math.min(a.y, b.y),
      right: Math.max(a.x, b.x),
      bottom: Math.max(a.y, b.y),
    };
  }

  #content(layer: LayerTool): LayerContent {
    // While a drawing is read its strokes are there before its opening pictures: until it is
    // open the layers show nothing, rather than stroking every path on the main thread.
    if (!this.board.loaded.value) return NOTHING;
    const history = this.board.history;
    const crayon = layer === ToolType.crayon;
    const rebase = history.rebase;
    return {
      strokes: history.strokes,
      count: history.strokes.length - history.undoneCount,
      chunks: history.chunks.of(layer).list,
      legacy: (crayon ? history.legacyImage : history.pencilImage) as LayerContent['legacy'],
      legacySize: history.savedSize,
      rebase: rebase && {
        dropped: rebase.dropped,
        lastDropped: rebase.lastDropped,
        from: crayon ? rebase.from.crayon : rebase.from.pencil,
      },
      opening: history.openingPicture(LAYER_NAMES[layer]) as LayerContent['opening'],
    };
  }

  #paintLive(): void {
    const live = this.board.liveStroke;
    const tool = live?.stroke.style.tool;
    // Set when the tool changes, not on every move: reading or writing the style costs as much
    // as drawing the move.
    const z = tool === ToolType.crayon ? Z.liveCrayon : Z.liveTop;
    if (z !== this.#liveZ) {
      this.#liveZ = z;
      this.#liveCanvas.style.zIndex = String(z);
    }
    this.#live.paint(live, this.#livePixels, this.#underlayCanvas);
  }
}

const NOTHING: LayerContent = { strokes: [], count: 0, chunks: [], legacy: undefined, legacySize: 0 };

// The layer's pixels on one canvas of their size.
function exactly(raster: LayerRaster): HTMLCanvasElement {
  const { width, height } = raster.pixelSize!;
  const canvas = Object.assign(document.createElement('canvas'), { width, height });
  raster.tiles!.drawOnto(canvas.getContext('2d')!);
  return canvas;
}

// Puts the canvases of a layer's tiles in its element, each at its place in the area's pixels.
function placeTiles(box: HTMLDivElement, raster: LayerRaster): void {
  const placed = raster.tiles!.placed;
  const same =
    placed.length === box.childElementCount && placed.every((p, i) => box.children[i] === p.canvas);
  if (same) return;
  for (const { tile, canvas } of placed) {
    (canvas as HTMLCanvasElement).style.cssText = `position:absolute;left:${tile.x}px;top:${tile.y}px;`;
  }
  box.replaceChildren(...placed.map((p) => p.canvas as HTMLCanvasElement));
}
