import type { Point } from '../../base/Point.ts';
import type { BoardService } from '../../drawing/board/BoardService.ts';
import { paintBoard } from '../../drawing/render/paintBoard.ts';
import type { DrawingLayerModel } from './DrawingLayerModel.ts';
import { scaleOf } from './layerMatrix.ts';

/**
 * Pixels one painting of the drawing may hold: a drawing scaled up five times on a sharp screen
 * would otherwise need a quarter of a gigapixel. Past this it is as sharp as this allows.
 */
export const MAX_DRAWING_PIXELS = 16_000_000;

/** Pixels per board unit for a drawing of side `v` wanted at `wanted` pixels per unit. */
export function drawingResolution(v: number, wanted: number): number {
  return Math.min(wanted, Math.sqrt(MAX_DRAWING_PIXELS) / Math.max(1, v));
}

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Paints the drawing as the frame shows it, into a context set up in picture-region coordinates
 * with `pixelRatio` device pixels to each: centred at `offset`, placed by its matrix, at the
 * resolution it is shown at. The view's own picture serves when it is that sharp (a copy takes a
 * few milliseconds, painting a thousand strokes afresh most of a second); otherwise it is painted.
 */
export function paintDrawingLayer(
  ctx: Context,
  board: BoardService<unknown>,
  drawing: DrawingLayerModel,
  offset: Point,
  pixelRatio: number,
): void {
  const m = drawing.matrix;
  ctx.save();
  ctx.translate(offset.x, offset.y);
  ctx.transform(m.a, m.b, m.c, m.d, m.e, m.f);
  const wanted = drawingResolution(drawing.boardSide, pixelRatio * scaleOf(m));
  const painted = drawing.painted;
  if (painted && painted.resolution >= wanted) painted.draw(ctx, drawing.boardSide);
  else paintBoard(ctx, board, wanted);
  ctx.restore();
}
