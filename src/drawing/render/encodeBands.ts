import { splitIntoBands } from './layerBands.ts';

/** A band of pixels encoded: its rows from `top` on, as a PNG. */
export interface EncodedBand {
  readonly top: number;
  readonly png: Uint8Array;
}

/**
 * The top-left `width × height` pixels of a canvas (which may be larger) as PNGs of `count`
 * bands, top to bottom. The browser encodes them away from the main thread.
 */
export async function encodeBands(
  canvas: HTMLCanvasElement,
  size: { readonly width: number; readonly height: number },
  count: number,
): Promise<EncodedBand[]> {
  const { width } = size;
  return Promise.all(
    splitIntoBands(size.height, count).map(async ({ top, height }) => {
      const band = Object.assign(document.createElement('canvas'), { width, height });
      band.getContext('2d')!.drawImage(canvas, 0, top, width, height, 0, 0, width, height);
      const blob = await new Promise<Blob | null>((resolve) => band.toBlob(resolve, 'image/png'));
      if (!blob) throw new Error('The band could not be encoded');
      return { top, png: new Uint8Array(await blob.arrayBuffer()) };
    }),
  );
}
