import { describe, expect, it } from 'vitest';
import { buildStrokePath } from '../board/buildStrokePath.ts';
import { ToolType } from '../tools/ToolType.ts';
import { buffersOf, packStrokes, unpackStrokes } from './packedStrokes.ts';

describe('packed strokes', () => {
  it('come back with their styles and paths, in order', () => {
    const strokes = [
      // Two pieces, a dot, a crayon colour, a width of 0 and a stroke without a path.
      {
        style: { tool: ToolType.pencil, width: 5 },
        path: buildStrokePath(
          [
            { x: 1.5, y: 2 },
            { x: 3, y: 4 },
            { x: 9, y: 9 },
            { x: 10, y: 12 },
            { x: 20, y: 2 },
          ],
          [2, 4],
        ),
      },
      {
        style: { tool: ToolType.crayon, width: 10, color: 0xff56d856 },
        path: buildStrokePath([{ x: 7, y: 8 }], []),
      },
      { style: { tool: ToolType.eraser, width: 0 }, path: { subPaths: [] } },
      {
        style: { tool: ToolType.pencil, width: 255 },
        path: buildStrokePath(
          [
            { x: 0, y: 0 },
            { x: 600, y: 600 },
          ],
          [1],
        ),
      },
    ];
    const packed = packStrokes(strokes);
    expect(unpackStrokes(packed)).toEqual(strokes);
    expect(unpackStrokes(packStrokes([]))).toEqual([]);
    // Each array has a buffer of its own, to be transferred.
    expect(new Set(buffersOf(packed)).size).toBe(6);
  });
});
