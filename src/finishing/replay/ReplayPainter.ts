import type { BoardImage } from '../../drawing/board/BoardService.ts';
import type { StrokePath } from '../../drawing/board/buildStrokePath.ts';
import type { StrokeStyle } from '../../drawing/board/StrokeStyle.ts';
import type { AnyCanvas } from '../../drawing/render/LayerRaster.ts';
import { inLayer } from '../../drawing/render/PictureChunk.ts';
import { applyStrokePaint } from '../../drawing/render/strokePaint.ts';
import { ToolType } from '../../drawing/tools/ToolType.ts';
import type { ReplayPiece, ReplayPlan } from './ReplayPlan.ts';
import { sliceCurve, strokeSegment } from './strokeSegment.ts';

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** What a replay paints: the visible strokes in drawing order, over the layers' base pictures. */
export interface ReplayDrawing {
  readonly strokes: readonly { readonly style: StrokeStyle; readonly path: StrokePath }[];
  /** Under the crayon strokes. */
  readonly legacy: (BoardImage & CanvasImageSource) | undefined;
  /** Under the pencil strokes. */
  readonly pencil?: (BoardImage & CanvasImageSource) | undefined;
  /** The board size S: the drawing covers (0, 0) to (S, S). */
  readonly size: number;
}

const LAYERS = [ToolType.crayon, ToolType.pencil] as const;
const DOT_RADIUS = 0.01;

/**
 * Paints a drawing part of the way through its replay, as the board paints it (crayon layer below
 * the pencil layer, the eraser clearing in both). Each frame adds only the pieces drawn since the
 * last, onto the layers' pixels, so a frame costs the same at the first stroke and the thousandth.
 */
export class ReplayPainter {
  readonly #layers: Record<(typeof LAYERS)[number], AnyCanvas>;
  #drawn = -1;

  constructor(
    private readonly drawing: ReplayDrawing,
    private readonly plan: ReplayPlan,
    /** Pixels per board unit of the layers. */
    private readonly scale: number,
    createCanvas: (width: number, height: number) => AnyCanvas,
  ) {
    const side = Math.max(1, Math.round(drawing.size * scale));
    this.#layers = {
      [ToolType.crayon]: createCanvas(side, side),
      [ToolType.pencil]: createCanvas(side, side),
    };
  }

  /** Brings the layers to `units` of the plan; going back starts again from the empty board. */
  advanceTo(units: number): void {
    if (units < this.#drawn || this.#drawn < 0) this.#clear();
    const pieces = this.plan.pieces(this.#drawn, units);
    this.#drawn = units;
    for (const layer of LAYERS) {
      const ctx = contextOf(this.#layers[layer]);
      ctx.setTransform(this.scale, 0, 0, this.scale, 0, 0);
      this.#paintPieces(
        ctx,
        pieces.filter((p) => inLayer(layer, this.drawing.strokes[p.stroke]!.style.tool)),
      );
    }
  }

  /** Paints both layers into a context set up in board units, over the square (0, 0) to (S, S). */
  paint(ctx: Context): void {
    const size = this.drawing.size;
    for (const layer of LAYERS) ctx.drawImage(this.#layers[layer], 0, 0, size, size);
  }

  /** Frees the layers' pixels. */
  dispose(): void {
    for (const layer of LAYERS) {
      this.#layers[layer].width = 0;
      this.#layers[layer].height = 0;
    }
  }

  #clear(): void {
    this.#drawn = 0;
    for (const layer of LAYERS) {
      const canvas = this.#layers[layer];
      const ctx = contextOf(canvas);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalCompositeOperation = 'source-over';
      ctx.clearRect(0, 0, canvas.width, canvas.height);
    }
    const { legacy, pencil, size } = this.drawing;
    for (const [layer, base] of [
      [ToolType.crayon, legacy],
      [ToolType.pencil, pencil],
    ] as const) {
      if (!base) continue;
      const ctx = contextOf(this.#layers[layer]);
      ctx.setTransform(this.scale, 0, 0, this.scale, 0, 0);
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(base, 0, 0, size, size);
    }
  }

  // One path per stroke's run of pieces, so a frame sets each stroke's paint once.
  #paintPieces(ctx: Context, pieces: readonly ReplayPiece[]): void {
    let i = 0;
    while (i < pieces.length) {
      const stroke = this.drawing.strokes[pieces[i]!.stroke]!;
      applyStrokePaint(ctx as CanvasRenderingContext2D, stroke.style);
      ctx.beginPath();
      for (; i < pieces.length && this.drawing.strokes[pieces[i]!.stroke] === stroke; i++) {
        const piece = pieces[i]!;
        const segment = strokeSegment(stroke.path, piece.segment);
        if (!segment) continue;
        if (segment.dot) {
          // A line of no length paints nothing; a tiny circle stroked at the width is the dot's disc.
          ctx.moveTo(segment.x + DOT_RADIUS, segment.y);
          ctx.arc(segment.x, segment.y, DOT_RADIUS, 0, 2 * Math.PI);
          continue;
        }
        const c = sliceCurve(segment.curve, piece.from, piece.to);
        ctx.moveTo(c.x0, c.y0);
        ctx.quadraticCurveTo(c.cx, c.cy, c.x1, c.y1);
      }
      ctx.stroke();
    }
  }
}

const contextOf = (canvas: AnyCanvas) => canvas.getContext('2d') as Context;
