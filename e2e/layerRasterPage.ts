// A bare page for the layer raster end-to-end tests: it paints a seeded drawing's pencil layer in
// a real canvas, once through the chunk pictures and once from nothing, and compares the pixels.

import { squareRect } from '../src/base/Rect.ts';
import { Stroke } from '../src/drawing/board/Stroke.ts';
import { LayerRaster } from '../src/drawing/render/LayerRaster.ts';
import { PictureChunks } from '../src/drawing/render/PictureChunk.ts';
import { ToolType } from '../src/drawing/tools/ToolType.ts';

/** Bytes that differ between the layer painted through its chunks and painted afresh, per count. */
export interface LayerRasterPage {
  /** Paints `strokes` strokes, then each of `counts` visible; returns the differing bytes of each. */
  compare(strokes: number, counts: number[]): number[];
}

declare global {
  interface Window {
    layerRasterPage?: LayerRasterPage;
  }
}

const SIZE = 300;
const SCALE = 2;

function drawing(count: number): Stroke[] {
  let seed = 7;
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

function pixels(canvas: HTMLCanvasElement): Uint8ClampedArray {
  return (canvas.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, canvas.width, canvas.height)
    .data;
}

function shownRaster(): LayerRaster {
  const canvas = document.createElement('canvas');
  document.body.append(canvas);
  return new LayerRaster(ToolType.pencil, canvas, (w, h) => new OffscreenCanvas(w, h));
}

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
      const fresh = shownRaster();
      fresh.paint(content(visible, false), squareRect(SIZE), SCALE);
      const a = pixels(raster.canvas as HTMLCanvasElement);
      const b = pixels(fresh.canvas as HTMLCanvasElement);
      let differing = a.length === b.length ? 0 : Math.max(a.length, b.length);
      for (let i = 0; i < a.length && i < b.length; i++) if (a[i] !== b[i]) differing++;
      return differing;
    });
  },
};
