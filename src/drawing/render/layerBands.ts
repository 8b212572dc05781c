import type { Rect } from '../../base/Rect.ts';
import { inLayer, type LayerTool } from './PictureChunk.ts';
import type { PaintableStroke } from './packedStrokes.ts';
import { overlaps, strokeBounds } from './strokeBounds.ts';

/** Rows `top` to `top + height − 1` of a layer's pixels, across the layer's whole width. */
export interface Band {
  readonly top: number;
  readonly height: number;
}

/**
 * Splits `height` rows of pixels into `count` bands, top to bottom, as nearly equal as whole rows
 * allow; never more bands than rows.
 */
export function splitIntoBands(height: number, count: number): Band[] {
  const bands = Math.max(1, Math.min(Math.floor(count), height));
  return Array.from({ length: bands }, (_, k) => {
    const top = Math.round((k * height) / bands);
    return { top, height: Math.round(((k + 1) * height) / bands) - top };
  });
}

/**
 * The work of painting a layer by row of pixels: each curve of a stroke counts at the row of its
 * end, by the width of its line, a unit more for what every curve costs. Bands of equal work keep
 * every painter busy for about as long.
 */
export function rowCosts(
  strokes: readonly PaintableStroke[],
  count: number,
  layer: LayerTool,
  rows: number,
  scale: number,
): Float64Array {
  const costs = new Float64Array(rows);
  const last = rows - 1;
  for (let i = 0; i < count; i++) {
    const { style, path } = strokes[i]!;
    if (!inLayer(layer, style.tool)) continue;
    const weight = style.width + 1;
    for (const sub of path.subPaths) {
      // A dot counts at its point, a curve at its end (the y of the end follows its control's).
      for (let at = sub.length === 2 ? 1 : 5; at < sub.length; at += 4) {
        const row = Math.floor(sub[at]! * scale);
        costs[Math.min(Math.max(row, 0), last)]! += weight;
      }
    }
  }
  return costs;
}

/** Splits rows into `count` bands of about equal cost, top to bottom, each of one row at least. */
export function splitByCost(costs: Float64Array, count: number): Band[] {
  const rows = costs.length;
  const bands = Math.max(1, Math.min(Math.floor(count), rows));
  let total = 0;
  for (const cost of costs) total += cost;
  if (total <= 0) return splitIntoBands(rows, bands);
  const result: Band[] = [];
  let top = 0;
  let sum = 0;
  let row = 0;
  for (let k = 1; k < bands; k++) {
    const goal = (total * k) / bands;
    while (row < rows && sum + costs[row]! <= goal) sum += costs[row++]!;
    // Room is left for one row in each band still to come.
    const end = Math.min(Math.max(row, top + 1), rows - (bands - k));
    for (; row < end; row++) sum += costs[row]!;
    result.push({ top, height: end - top });
    top = end;
  }
  result.push({ top, height: rows - top });
  return result;
}

/**
 * How many of `total` bands each layer gets, in proportion to its work, one at least: `total`
 * painters paint both layers at once, each one band.
 */
export function shareBands(works: readonly number[], total: number): number[] {
  const all = works.reduce((sum, work) => sum + work, 0);
  if (total <= works.length || all <= 0)
    return works.map(() => Math.max(1, Math.floor(total / works.length)));
  const shares = works.map((work) => Math.max(1, Math.round((total * work) / all)));
  // Rounding may give one too many or too few: the largest share takes the difference.
  const largest = shares.indexOf(Math.max(...shares));
  shares[largest]! += total - shares.reduce((sum, share) => sum + share, 0);
  return shares;
}

/** The part of the board a band covers, in board units, on a layer `width` pixels wide at `scale`. */
export function bandRect(band: Band, width: number, scale: number): Rect {
  return { left: 0, top: band.top / scale, right: width / scale, bottom: (band.top + band.height) / scale };
}

/**
 * The visible strokes (0 to count − 1) that a band of a layer has to paint, in drawing order: the
 * layer's own and the eraser's whose bounds reach into it. A stroke outside the band changes none
 * of its pixels, an eraser stroke included.
 */
export function strokesInBand<S extends PaintableStroke>(
  strokes: readonly S[],
  count: number,
  layer: LayerTool,
  area: Rect,
): S[] {
  const inside: S[] = [];
  for (let i = 0; i < count; i++) {
    const stroke = strokes[i]!;
    if (inLayer(layer, stroke.style.tool) && overlaps(strokeBounds(stroke.path, stroke.style.width), area))
      inside.push(stroke);
  }
  return inside;
}

/**
 * The rows a band is painted on: the band grown to hold the whole of every stroke it paints,
 * within the layer's `rows`. Anti-aliasing comes out a little different for a path that crosses
 * the edge of its canvas than for one inside it, and for a path cut short than for the whole
 * one, so each band strokes whole paths that lie as much inside its canvas as inside the whole
 * layer's: then its pixels are those of the whole layer.
 */
export function paintedRows(
  strokes: readonly PaintableStroke[],
  band: Band,
  rows: number,
  scale: number,
): Band {
  let top = band.top;
  let bottom = band.top + band.height;
  for (const { style, path } of strokes) {
    // A path's extent as the rasteriser sees it takes in the control points of its outline, which
    // lie up to about 0.7 of the width beside the line at round caps and joins.
    const grow = (style.width + 1) * scale + 1;
    for (const sub of path.subPaths) {
      for (let at = 1; at < sub.length; at += 2) {
        const y = sub[at]! * scale;
        top = Math.min(top, Math.floor(y - grow));
        bottom = Math.max(bottom, Math.ceil(y + grow));
      }
    }
  }
  top = Math.max(0, top);
  return { top, height: Math.min(rows, bottom) - top };
}
