// A bare page for the layer raster end-to-end tests: it paints a seeded drawing's pencil layer in
// a real canvas, once through the chunk pictures and once from nothing, and compares the pixels.

import { type Rect, squareRect } from '../src/base/Rect.ts';
import { Stroke } from '../src/drawing/board/Stroke.ts';
import { LayerRaster } from '../src/drawing/render/LayerRaster.ts';
import { PictureChunks } from '../src/drawing/render/PictureChunk.ts';
import { ToolType } from '../src/drawing/tools/ToolType.ts';

/** Bytes that differ between the layer painted through its chunks and painted afresh, per count. */
export interface LayerRasterPage {
  /** Paints `strokes` strokes, then each of `counts` visible; returns the differing bytes of each. */
  compare(strokes: number, counts: number[]): number[];
  /**
   * Paints `strokes` strokes in small tiles and in one canvas, at a zoom that puts the area's
   * corner off the pixel grid; the largest difference of a byte, and how many tiles hold pixels.
   */
  tiledAgainstWhole(strokes: number): { readonly largest: number; readonly tiles: number };
  /**
   * Runs a repaint a few steps per call while the drawing changes, as frames would. `steps`:
   * "view" (zoom into an area, or back out), "rebuild" (repaint from the strokes), "slice"
   * (one call with room for a few strokes), "commit", "undo", "redo", "trim" (drop the 10 oldest),
   * "open" (another drawing), "finish" (slices until no repaint is pending), "undo at once" (an
   * undo painted with no time to spare). After each, how the canvas on show differs from the
   * strokes it should show, painted afresh where it shows them.
   */
  slices(steps: string[]): SliceReading[];
}

/** What one step of `slices` left. */
export interface SliceReading {
  readonly step: string;
  readonly differing: number;
  readonly pending: boolean;
  /** The visible strokes and how many of them are painted on the canvas on show. */
  readonly count: number;
  readonly painted: number;
  /** Chunks of the layer that hold a picture. */
  readonly pictures: number;
}

declare global {
  interface Window {
    layerRasterPage?: LayerRasterPage;
  }
}

const SIZE = 300;
const SCALE = 2;

function drawing(count: number, first = 7): Stroke[] {
  let seed = first;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: count }, (_, i) => {
    const points = Array.from({ length: 8 }, () => ({ x: random() * SIZE, y: random() * SIZE }));
    // Every fifth stroke erases, so the pictures hold cleared pixels as well as black ones.
    const tool = i % 5 === 4 ? ToolType.eraser : ToolType.pencil;
    return new Stroke({ tool, width: 4 + (i % 3) * 3 }, points, [points.length - 1]);
  });
}

// The pixels of the area a raster shows, put together from its tiles.
function pixels(raster: LayerRaster): Uint8ClampedArray {
  const { width, height } = raster.pixelSize!;
  const ctx = new OffscreenCanvas(width, height).getContext('2d')!;
  raster.tiles!.drawOnto(ctx);
  return ctx.getImageData(0, 0, width, height).data;
}

function largestDifference(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let largest = a.length === b.length ? 0 : 255;
  for (let i = 0; i < a.length && i < b.length; i++) largest = Math.max(largest, Math.abs(a[i]! - b[i]!));
  return largest;
}

function differingBytes(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let differing = a.length === b.length ? 0 : Math.max(a.length, b.length);
  for (let i = 0; i < a.length && i < b.length; i++) if (a[i] !== b[i]) differing++;
  return differing;
}

// Small tiles, so that a stroke reaches several and the pictures share some of them: the raster
// under test is compared with one painted afresh in a single tile.
const TILE = 128;

function shownRaster(): LayerRaster {
  return new LayerRaster(ToolType.pencil, (w, h) => new OffscreenCanvas(w, h), TILE);
}

const freshRaster = () => new LayerRaster(ToolType.pencil, (w, h) => new OffscreenCanvas(w, h), TILE);

window.layerRasterPage = {
  compare(count, counts) {
    const strokes = drawing(count);
    const chunks = new PictureChunks();
    chunks.extend(strokes);
    const raster = shownRaster();
    const content = (visible: number, withChunks: boolean) => ({
      strokes,
      count: visible,
      chunks: withChunks ? chunks.pencil.list : [],
      legacy: undefined,
      legacySize: SIZE,
    });
    raster.paint(content(count, true), squareRect(SIZE), SCALE);
    return counts.map((visible) => {
      raster.paint(content(visible, true), squareRect(SIZE), SCALE);
      const fresh = freshRaster();
      fresh.paint(content(visible, false), squareRect(SIZE), SCALE);
      return differingBytes(pixels(raster), pixels(fresh));
    });
  },

  tiledAgainstWhole(count) {
    const content = { strokes: drawing(count), count, chunks: [], legacy: undefined, legacySize: SIZE };
    const area = { left: 13.3, top: 27.1, right: 271.9, bottom: 290.2 };
    const tiled = shownRaster();
    tiled.paint(content, area, 3);
    const whole = new LayerRaster(
      ToolType.pencil,
      (w, h) => new OffscreenCanvas(w, h),
      Number.POSITIVE_INFINITY,
    );
    whole.paint(content, area, 3);
    const [a, b] = [pixels(tiled), pixels(whole)];
    return { largest: largestDifference(a, b), tiles: tiled.tiles!.placed.length };
  },

  slices(steps) {
    let strokes = drawing(75);
    let count = strokes.length;
    const chunks = new PictureChunks();
    chunks.extend(strokes);
    // Strokes dropped from the front while the canvas on show still shows them.
    let dropped: Stroke[] = [];
    let zoomed = false;
    let area: Rect = squareRect(SIZE);
    let scale = SCALE;
    let made = 0;
    const raster = shownRaster();
    const content = () => ({
      strokes,
      count,
      chunks: chunks.pencil.list,
      legacy: undefined,
      legacySize: SIZE,
    });
    // Room for three more strokes (or canvas steps) per call, whatever they cost.
    const slice = () => {
      let left = 3;
      return () => left-- <= 0;
    };
    const paint = (overdue = slice()) => {
      raster.paint(content(), area, scale, overdue);
      if (!raster.pending) dropped = [];
    };
    paint();
    return steps.map((step) => {
      switch (step) {
        case 'view':
          zoomed = !zoomed;
          area = zoomed ? { left: 40, top: 60, right: 190, bottom: 170 } : squareRect(SIZE);
          scale = zoomed ? 5 : SCALE;
          paint();
          break;
        case 'rebuild':
          // As after opening from a snapshot: no chunk pictures yet.
          for (const chunk of chunks.pencil.list) chunk.releasePicture();
          raster.invalidate();
          paint();
          break;
        case 'slice':
          paint();
          break;
        case 'commit':
          strokes.splice(count);
          chunks.truncate(count);
          strokes.push(...drawing(1, 100 + made++));
          count = strokes.length;
          chunks.extend(strokes);
          paint();
          break;
        case 'undo':
          count--;
          paint();
          break;
        case 'undo at once':
          count--;
          paint(() => true);
          break;
        case 'redo':
          count++;
          paint();
          break;
        case 'trim':
          dropped.push(...strokes.slice(0, 10));
          strokes.splice(0, 10);
          count -= 10;
          chunks.dropOldest(10);
          paint();
          break;
        case 'open':
          strokes = drawing(60, 99);
          count = strokes.length;
          chunks.clear();
          chunks.extend(strokes);
          paint();
          break;
        case 'finish':
          while (raster.pending) paint();
          break;
      }
      // What the canvas on show should be: its strokes (and any dropped ones) painted afresh there.
      const fresh = freshRaster();
      const shownStrokes = [...dropped, ...strokes];
      fresh.paint(
        {
          strokes: shownStrokes,
          count: dropped.length + count,
          chunks: [],
          legacy: undefined,
          legacySize: SIZE,
        },
        raster.rect!,
        raster.scale,
      );
      const reading = {
        step,
        differing: differingBytes(pixels(raster), pixels(fresh)),
        pending: raster.pending,
        count,
        painted: raster.paintedCount,
        pictures: chunks.pencil.list.filter((chunk) => chunk.picture).length,
      };
      return reading;
    });
  },
};
