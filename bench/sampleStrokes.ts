import type { StrokeStyle } from '../src/drawing/board/StrokeStyle.ts';
import { CrayonPalette } from '../src/drawing/tools/CrayonPalette.ts';
import { ToolType } from '../src/drawing/tools/ToolType.ts';

/** Points of one sample stroke; the walks stay inside a 600-unit board. */
export const SAMPLE_POINTS = 60;
const SIZE = 600;

/**
 * The benches' drawing: a seeded random walk per stroke, the same on every run and in every bench,
 * with half pencil, four in ten crayon and one in ten eraser strokes.
 */
export function sampleStrokes(): {
  styleFor: (i: number) => StrokeStyle;
  strokePoints: () => { x: number; y: number }[];
} {
  // The minimal standard generator: small, and the drawing stays the one earlier figures were taken on.
  let seed = 1;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
  const styleFor = (i: number): StrokeStyle => {
    const r = (i * 7) % 10;
    if (r < 5) return { tool: ToolType.pencil, width: 2 + (i % 3) * 3 };
    if (r < 9) return { tool: ToolType.crayon, width: 10, color: CrayonPalette[i % 36]!.color };
    return { tool: ToolType.eraser, width: 10 };
  };
  const strokePoints = () => {
    let x = 50 + random() * 500;
    let y = 50 + random() * 500;
    let angle = random() * Math.PI * 2;
    return Array.from({ length: SAMPLE_POINTS }, () => {
      angle += (random() - 0.5) * 0.6;
      x = Math.min(SIZE, Math.max(0, x + Math.cos(angle) * 4));
      y = Math.min(SIZE, Math.max(0, y + Math.sin(angle) * 4));
      return { x, y };
    });
  };
  return { styleFor, strokePoints };
}
