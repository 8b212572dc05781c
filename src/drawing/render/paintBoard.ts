import { squareRect } from '../../base/Rect.ts';
import type { BoardImage, BoardService } from '../board/BoardService.ts';
import type { Stroke } from '../board/Stroke.ts';
import { ToolType } from '../tools/ToolType.ts';
import { free } from './CanvasPool.ts';
import { type AnyCanvas, type LayerContent, LayerRaster } from './LayerRaster.ts';

/** A whole drawing to paint: its visible strokes, the layers' base pictures, its board size. */
export interface DrawingToPaint {
  readonly strokes: readonly Stroke[];
  /** Strokes 0 to count − 1 are painted. */
  readonly count: number;
  /** Under the crayon strokes. */
  readonly legacy: BoardImage | undefined;
  /** Under the pencil strokes. */
  readonly pencil: BoardImage | undefined;
  readonly size: number;
}

/**
 * Paints the whole drawing of a board, crayon layer then pencil layer, into the square (0, 0) to
 * (S, S) of a context already set up in board units, at `pixelsPerUnit` (for the finished picture).
 */
export function paintBoard(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  board: BoardService<unknown>,
  pixelsPerUnit: number,
  createCanvas: (width: number, height: number) => AnyCanvas = (w, h) => new OffscreenCanvas(w, h),
): void {
  const history = board.history;
  paintDrawing(
    ctx,
    {
      strokes: history.strokes,
      count: history.strokes.length - history.undoneCount,
      legacy: history.legacyImage,
      pencil: history.pencilImage,
      size: board.boardSize.value,
    },
    pixelsPerUnit,
    createCanvas,
  );
}

/** Paints a drawing as the board shows it, crayon layer then pencil layer, as `paintBoard` does. */
export function paintDrawing(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  drawing: DrawingToPaint,
  pixelsPerUnit: number,
  createCanvas: (width: number, height: number) => AnyCanvas = (w, h) => new OffscreenCanvas(w, h),
): void {
  const { size } = drawing;
  if (size <= 0) return;
  for (const layer of [ToolType.crayon, ToolType.pencil] as const) {
    // Painted once, not over frames: one tile holds the whole layer.
    const raster = new LayerRaster(layer, createCanvas, Number.POSITIVE_INFINITY);
    const legacy = layer === ToolType.crayon ? drawing.legacy : drawing.pencil;
    raster.paint(
      {
        strokes: drawing.strokes,
        count: drawing.count,
        chunks: [],
        legacy: legacy as LayerContent['legacy'],
        legacySize: size,
      },
      squareRect(size),
      pixelsPerUnit,
    );
    const tile = raster.tiles?.placed[0];
    if (tile) {
      ctx.drawImage(tile.canvas, 0, 0, tile.tile.width, tile.tile.height, 0, 0, size, size);
      free(tile.canvas);
    }
  }
}
