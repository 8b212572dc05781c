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
 * What painting a stroke costs, in about two microseconds of a software canvas: a little for the
 * stroke, a unit for each curve, more for a wide line. A band paints each stroke that reaches into
 * it whole, so a band's work is the work of all those strokes.
 */
export function strokeWork(stroke: PaintableStroke, scale: number): number {
  let curves = 0;
  for (const sub of stroke.path.subPaths) curves += Math.max(1, (sub.length - 2) / 4);
  return 2 + curves + (stroke.style.width * scale) / 4;
}

// The work of every band of a layer at once: the strokes reaching into rows a to b − 1 are those
// that start above b, less those that end at a or above it.
class LayerWork {
  readonly #startingAbove: Float64Array;
  readonly #endingAbove: Float64Array;

  constructor(strokes: readonly PaintableStroke[], rows: number, scale: number) {
    this.#startingAbove = new Float64Array(rows + 1);
    this.#endingAbove = new Float64Array(rows + 1);
    for (const stroke of strokes) {
      const box = strokeBounds(stroke.path, stroke.style.width);
      // It reaches rows `top` to `bottom − 1`.
      const top = Math.max(Math.floor(box.top * scale), 0);
      const bottom = Math.min(Math.ceil(box.bottom * scale), rows);
      if (!(top < bottom)) continue;
      const work = strokeWork(stroke, scale);
      this.#startingAbove[top + 1]! += work;
      this.#endingAbove[bottom]! += work;
    }
    for (let r = 1; r <= rows; r++) {
      this.#startingAbove[r]! += this.#startingAbove[r - 1]!;
      this.#endingAbove[r]! += this.#endingAbove[r - 1]!;
    }
  }

  get rows(): number {
    return this.#startingAbove.length - 1;
  }

  /** The work of a band of rows `top` to `bottom − 1`. */
  of(top: number, bottom: number): number {
    return this.#startingAbove[bottom]! - this.#endingAbove[top]!;
  }

  /** Bands from the top down, each as tall as it can be without passing `most` (one row at least). */
  bands(most: number): Band[] {
    const bands: Band[] = [];
    const rows = this.rows;
    for (let top = 0; top < rows; ) {
      let bottom = top + 1;
      while (bottom < rows && this.of(top, bottom + 1) <= most) bottom++;
      bands.push({ top, height: bottom - top });
      top = bottom;
    }
    return bands;
  }
}

/**
 * Cuts layers of `rows` rows of pixels into `count` bands in all, one per layer at least, so that
 * the band with the most work has as little as can be: `count` painters then finish together.
 * Each list of strokes is a layer's, in drawing order; the answer is each layer's bands, top down.
 */
export function planBands(
  layers: readonly (readonly PaintableStroke[])[],
  count: number,
  rows: number,
  scale: number,
): Band[][] {
  const works = layers.map((strokes) => new LayerWork(strokes, rows, scale));
  const bandsAt = (most: number) => works.map((work) => work.bands(most));
  const total = (plan: Band[][]) => plan.reduce((sum, bands) => sum + bands.length, 0);
  // The least "most work per band" that needs no more than `count` bands, to a thousandth.
  let enough = Math.max(0, ...works.map((work) => work.of(0, rows)));
  let tooLittle = 0;
  let best = bandsAt(enough);
  while (enough - tooLittle > enough / 1000) {
    const middle = (enough + tooLittle) / 2;
    const plan = bandsAt(middle);
    if (total(plan) <= count) {
      enough = middle;
      best = plan;
    } else {
      tooLittle = middle;
    }
  }
  return best;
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
