// The share and reach of a followed trace, tried on every step of the catalogue as it is built.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FOLLOW_TOLERANCE, FOLLOWED_SHARE, TRACE_SPACING } from '../../src/drawing/guide/followedTrace.ts';
import { pointsAlong, traceCoverage } from '../../src/drawing/guide/traceCoverage.ts';
import { type Wobble, wobblyStrokes } from '../../src/testing/wobblyHand.ts';
import { readVectorDocument } from '../../src/vector/readVectorDocument.ts';
import { elementPolylines, type Polyline } from '../../src/vector/shapePolylines.ts';
import { compileCatalogue, MANIFEST_PATH } from '../buildCatalogue.ts';

// The steps files are 600 units square, the extra-large board's side: traced at scale 1.
const BOARD = 600;
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Compiles the whole manifest and reads each steps.bin back from its bytes. Every top-level
 * element becomes one entry, its list of polylines, with the items' steps joined end to end.
 */
function catalogueSteps(): Polyline[][] {
  const manifest = JSON.parse(readFileSync(join(ROOT, MANIFEST_PATH), 'utf8'));
  return compileCatalogue(manifest).flatMap(({ files }) =>
    files
      .filter((file) => file.path.endsWith('/steps.bin'))
      .flatMap((file) => readVectorDocument(file.bytes).elements.map(elementPolylines)),
  );
}

describe('the share and reach of a followed trace, for a small child', () => {
  // Runs while the tests are collected, so a failing build stops the whole file, not one test.
  const steps = catalogueSteps();
  // The spacing and tolerance are shares of the board, so they are scaled to its units. The last
  // argument to `wobblyStrokes` follows a step's position, so adding an item changes it for later
  // steps.
  const coverage = (wobble: Wobble) =>
    steps.map((lines, k) =>
      traceCoverage(
        pointsAlong(lines, TRACE_SPACING * BOARD),
        wobblyStrokes(lines, wobble, k + 1),
        FOLLOW_TOLERANCE * BOARD,
      ),
    );
  // Sorts a copy; an even count takes the upper middle value, index 2 of four.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

  it('cheers every step followed by a hand that wanders 6 % of the board to either side', () => {
    // With no steps `Math.min()` gives Infinity, and the check below would pass on nothing.
    expect(steps.length).toBeGreaterThan(200);
    const shares = coverage({ wander: 0.06 * BOARD, shake: 0.01 * BOARD });
    expect(Math.min(...shares)).toBeGreaterThanOrEqual(FOLLOWED_SHARE);
  });

  it('cheers most steps even at 8 %', () => {
    expect(median(coverage({ wander: 0.08 * BOARD, shake: 0.01 * BOARD }))).toBeGreaterThanOrEqual(
      FOLLOWED_SHARE,
    );
  });

  it('does not cheer most steps drawn steadily but 8 % of the board off their trace', () => {
    // The shift is 48 units across and 14.4 down, about 50 in all.
    const off = { wander: 0.02 * BOARD, shake: 0.01 * BOARD, shift: { x: 0.08 * BOARD, y: 0.024 * BOARD } };
    expect(median(coverage(off))).toBeLessThan(FOLLOWED_SHARE);
  });
});
