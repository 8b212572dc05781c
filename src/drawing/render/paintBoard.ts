import { squareRect } from '../../base/Rect.ts';
import type { BoardService } from '../board/BoardService.ts';
import { ToolType } from '../tools/ToolType.ts';
import { type AnyCanvas, type LayerContent, LayerRaster } from './LayerRaster.ts';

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
  const size = board.boardSize.value;
  if (size <= 0) return;
  for (const layer of [ToolType.crayon, ToolType.pencil] as const) {
    const raster = new LayerRaster(layer, createCanvas(1, 1), createCanvas);
    const legacy = layer === ToolType.crayon ? history.legacyImage : undefined;
    raster.paint(
      {
        strokes: history.strokes,
        count: history.strokes.length - history.undoneCount,
        chunks: [],
        legacy: legacy as LayerContent['legacy'],
        legacySize: history.savedSize,
      },
      squareRect(size),
      pixelsPerUnit,
    );
    ctx.drawImage(raster.canvas, 0, 0, size, size);
    raster.canvas.width = 0;
  }
}
