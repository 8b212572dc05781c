import { type Affine, andThen, cssMatrix, IDENTITY, translation } from '../../base/Affine.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import type { BoardService } from '../board/BoardService.ts';
import { ToolType } from '../tools/ToolType.ts';
import { paintBoardFrame } from './boardFrame.ts';
import { type AnyCanvas, type LayerContent, LayerRaster } from './LayerRaster.ts';
import { boardToPixels, LiveStrokePainter } from './LiveStrokePainter.ts';
import type { LayerTool } from './PictureChunk.ts';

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

// Stacking order within the board region, bottom to top; the live stroke moves between layers.
const Z = { underlay: 0, crayon: 1, liveCrayon: 2, pencil: 3, liveTop: 4 } as const;

type Part = 'crayon' | 'pencil' | 'live' | 'view';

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
  readonly #stops: (() => void)[] = [];
  #boardToRegion: Affine = IDENTITY;
  #width = 0;
  #height = 0;
  #ratio = 1;
  #dirty: Record<Part, boolean> = { crayon: true, pencil: true, live: true, view: true };
  #cancelFrame: (() => void) | undefined;

  constructor(
    private readonly board: BoardService<unknown>,
    private readonly strokesVisible: ReadonlyObservable<boolean>,
    private readonly scheduler: Scheduler,
    private readonly underlay?: BoardUnderlay,
  ) {
    const doc = document;
    this.element = doc.createElement('div');
    this.element.style.cssText = 'position:absolute;inset:0;pointer-events:none;';
    const canvas = (z: number) => {
      const c = doc.createElement('canvas');
      c.style.cssText = `position:absolute;left:0;top:0;transform-origin:0 0;z-index:${z};`;
      this.element.append(c);
      return c;
    };
    const createCanvas = (w: number, h: number): AnyCanvas =>
      typeof OffscreenCanvas === 'function'
        ? new OffscreenCanvas(w, h)
        : Object.assign(doc.createElement('canvas'), { width: w, height: h });
    this.#underlayCanvas = canvas(Z.underlay);
    this.crayon = new LayerRaster(ToolType.crayon, canvas(Z.crayon), createCanvas);
    this.pencil = new LayerRaster(ToolType.pencil, canvas(Z.pencil), createCanvas);
    this.#liveCanvas = canvas(Z.liveTop);
    // The first context request fixes the options: the live stroke skips the compositor's queue.
    this.#liveCanvas.getContext('2d', { desynchronized: true });
    this.#live = new LiveStrokePainter(this.#liveCanvas);

    const mark = (part: Part) => () => this.#mark(part);
    this.#stops.push(
      board.crayonLayer.listen(mark('crayon')),
      board.pencilLayer.listen(mark('pencil')),
      board.liveLayer.listen(mark('live')),
      board.boardScale.subscribe(() => {
        this.#mark('crayon');
        this.#mark('pencil');
      }),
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
    this.#mark('view');
  }

  dispose(): void {
    this.#cancelFrame?.();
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
    for (const c of [this.crayon.canvas, this.pencil.canvas, this.#liveCanvas] as HTMLCanvasElement[]) {
      c.style.display = display;
    }
  }

  /** Does the marked work now: what changed, and nothing else. */
  paint(): void {
    const dirty = this.#dirty;
    this.#dirty = { crayon: false, pencil: false, live: false, view: false };
    if (dirty.view) this.#paintUnderlay();
    if (dirty.crayon || dirty.view) this.#paintLayer(this.crayon);
    if (dirty.pencil || dirty.view) this.#paintLayer(this.pencil);
    if (dirty.live || dirty.view) this.#paintLive();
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

  #paintLayer(raster: LayerRaster): void {
    const visible = this.board.visibleRect.value;
    const area = (visible.right - visible.left) * (visible.bottom - visible.top);
    if (area <= 0) return;
    const wanted = this.#ratio * this.board.boardScale.value;
    raster.paint(this.#content(raster.layer), visible, Math.min(wanted, Math.sqrt(MAX_LAYER_PIXELS / area)));
    const rect = raster.rect!;
    const canvas = raster.canvas as HTMLCanvasElement;
    canvas.style.width = `${rect.right - rect.left}px`;
    canvas.style.height = `${rect.bottom - rect.top}px`;
    canvas.style.transform = cssMatrix(andThen(translation(rect.left, rect.top), this.#boardToRegion));
  }

  #content(layer: LayerTool): LayerContent {
    const history = this.board.history;
    const legacy = layer === ToolType.crayon ? history.legacyImage : undefined;
    return {
      strokes: history.strokes,
      count: history.strokes.length - history.undoneCount,
      chunks: history.chunks.of(layer).list,
      legacy: legacy as LayerContent['legacy'],
      legacySize: history.savedSize,
    };
  }

  #paintLive(): void {
    const live = this.board.liveStroke;
    const tool = live?.stroke.style.tool;
    this.#liveCanvas.style.zIndex = String(tool === ToolType.crayon ? Z.liveCrayon : Z.liveTop);
    this.#live.paint(live, boardToPixels(this.#boardToRegion, this.#ratio), this.#underlayCanvas);
  }
}
