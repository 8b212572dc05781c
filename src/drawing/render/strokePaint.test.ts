import { describe, expect, it } from 'vitest';
import { ToolType } from '../tools/ToolType.ts';
import { applyStrokePaint } from './strokePaint.ts';

// The canvas state the paint sets, on a canvas zoomed to 4 pixels per board unit.
function canvas(): CanvasRenderingContext2D {
  return { lineWidth: 7, getTransform: () => ({ a: 4, b: 0 }) } as unknown as CanvasRenderingContext2D;
}

describe('applyStrokePaint', () => {
  it.each([
    ['a width in board units', 3, 3],
    // A canvas keeps the previous width when given 0; the stroke is drawn one pixel wide instead.
    ['width 0 as one pixel of the canvas', 0, 0.25],
  ])('sets %s', (_name, width, lineWidth) => {
    for (const tool of [ToolType.pencil, ToolType.crayon, ToolType.eraser]) {
      const ctx = canvas();
      applyStrokePaint(ctx, { tool, width, color: 0xff112233 });
      expect([ctx.lineWidth, ctx.lineCap, ctx.lineJoin]).toEqual([lineWidth, 'round', 'round']);
    }
  });
});
