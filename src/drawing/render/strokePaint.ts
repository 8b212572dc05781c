import { cssColor } from '../../base/cssColor.ts';
import type { StrokePath } from '../board/buildStrokePath.ts';
import type { StrokeStyle } from '../board/StrokeStyle.ts';
import { ToolType } from '../tools/ToolType.ts';
import { DOT_LENGTH } from './livePath.ts';

const PENCIL_COLOR = '#000000';

// Built once per stroke on first use: canvases replay a Path2D far faster than loose commands.
const paths = new WeakMap<StrokePath, Path2D>();

/** The canvas path of a stroke's smoothed path. */
export function path2DOf(path: StrokePath): Path2D {
  let built = paths.get(path);
  if (!built) {
    built = new Path2D();
    for (const sub of path.subPaths) appendSubPath(built, sub);
    paths.set(path, built);
  }
  return built;
}

/** Adds one sub-path (a move and quadratic curves, or a dot) of a stroke path to a canvas path. */
export function appendSubPath(target: Path2D | CanvasRenderingContext2D, sub: Float32Array): void {
  const x0 = sub[0] ?? 0;
  const y0 = sub[1] ?? 0;
  target.moveTo(x0, y0);
  if (sub.length === 2) {
    target.lineTo(x0 + DOT_LENGTH, y0);
    return;
  }
  for (let i = 2; i + 3 < sub.length; i += 4) {
    target.quadraticCurveTo(sub[i]!, sub[i + 1]!, sub[i + 2]!, sub[i + 3]!);
  }
}

/**
 * Sets up the canvas to stroke with a style's paint: round caps and joins, the pencil black, the
 * crayon its colour, the eraser clearing what lies under it, unless it is given a colour to show.
 */
export function applyStrokePaint(
  ctx: CanvasRenderingContext2D,
  style: StrokeStyle,
  eraserColor?: string,
): void {
  ctx.lineWidth = style.width > 0 ? style.width : hairline(ctx);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.globalCompositeOperation = 'source-over';
  switch (style.tool) {
    case ToolType.pencil:
      ctx.strokeStyle = PENCIL_COLOR;
      return;
    case ToolType.crayon:
      ctx.strokeStyle = style.color === undefined ? PENCIL_COLOR : cssColor(style.color);
      return;
    case ToolType.eraser:
      // Clearing needs an opaque paint; its colour is never seen.
      ctx.strokeStyle = eraserColor ?? PENCIL_COLOR;
      if (eraserColor === undefined) ctx.globalCompositeOperation = 'destination-out';
      return;
  }
}

// Canvases ignore a line width of 0 (the previous width stays); a stroke of width 0 is drawn as
// the thinnest line there is, one pixel of the canvas wide, whatever the zoom.
function hairline(ctx: CanvasRenderingContext2D): number {
  const { a, b } = ctx.getTransform();
  return 1 / (Math.hypot(a, b) || 1);
}

/** Strokes one finished stroke with its paint. */
export function drawStroke(
  ctx: CanvasRenderingContext2D,
  stroke: { style: StrokeStyle; path: StrokePath },
): void {
  applyStrokePaint(ctx, stroke.style);
  ctx.stroke(path2DOf(stroke.path));
}
