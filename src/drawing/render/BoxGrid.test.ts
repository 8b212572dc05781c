/*
 * Runs queries against one shared grid, then checks on a separate grid that clearing drops the
 * boxes and frees their ids.
 */
import { describe, expect, it } from 'vitest';
import { BoxGrid } from './BoxGrid.ts';

/**
 * Sorts a copy, since the grid returns ids in no set order and in a list it reuses.
 */
const sorted = (ids: readonly number[]) => [...ids].sort((a, b) => a - b);

describe('BoxGrid', () => {
  // Cells of 10: box 1 lies in one cell, box 2 spans four, box 3 is far away, box 4 touches box 1's edge.
  const grid = new BoxGrid(10);
  grid.add(1, 2, 2, 6, 6);
  grid.add(2, 8, 8, 14, 14);
  grid.add(3, 95, 95, 99, 99);
  grid.add(4, 6, 0, 7, 1);

  // The query from 5 to 12 reaches cells 0 and 1 both ways, so it meets box 2 in four lists.
  it.each<[string, [number, number, number, number], number[]]>([
    ['a box inside one', [3, 3, 4, 4], [1]],
    ['a box across cells finds a box once though it lies in several', [5, 5, 12, 12], [1, 2]],
    ['touching edges count', [14, 14, 20, 20], [2]],
    ['a box in an empty place', [40, 40, 50, 50], []],
    ['a box in a shared cell that misses every box in it', [7, 2, 7.5, 3], []],
    ['a box that covers everything', [0, 0, 100, 100], [1, 2, 3, 4]],
  ])('%s', (_name, [left, top, right, bottom], expected) => {
    expect(sorted(grid.overlapping(left, top, right, bottom))).toEqual(expected);
  });

  it('forgets its boxes when cleared and takes the ids anew', () => {
    const g = new BoxGrid(10);
    g.add(0, 0, 0, 5, 5);
    g.clear();
    expect(g.overlapping(0, 0, 100, 100)).toEqual([]);
    g.add(0, 50, 50, 55, 55);
    expect(g.overlapping(0, 0, 10, 10)).toEqual([]);
    // Edges are compared inclusively, so 50 to 51 lies within 50 to 55.
    expect(g.overlapping(50, 50, 51, 51)).toEqual([0]);
  });
});
