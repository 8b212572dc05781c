import type { Size } from '../base/Size.ts';

/** A decoded picture; in the browser it is an `ImageBitmap`, which a canvas can draw. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Releases the picture's memory. */
  close(): void;
}

/** How to decode: `maxLongSide` scales a bigger picture down while decoding, keeping its aspect. */
export interface DecodeOptions {
  readonly maxLongSide?: number;
}

/**
 * Decodes PNG and JPEG bytes into a picture, upright as its EXIF orientation says; rejects when the
 * bytes are not a picture. A blob (say, of a file) is decoded where it is read, without copying
 * its bytes through the page first.
 */
export interface ImageDecoder {
  decode(bytes: Uint8Array | Blob, options?: DecodeOptions): Promise<DecodedImage>;
}

const UPRIGHT = { imageOrientation: 'from-image' } as const;

/** The browser's own decoder. */
export const browserImageDecoder: ImageDecoder = {
  async decode(bytes, options = {}) {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    if (options.maxLongSide === undefined) return createImageBitmap(blob, UPRIGHT);
    const size = await naturalSize(blob);
    const scale = options.maxLongSide / Math.max(size.width, size.height);
    if (!(scale < 1)) return createImageBitmap(blob, UPRIGHT);
    return createImageBitmap(blob, {
      ...UPRIGHT,
      resizeWidth: Math.max(1, Math.round(size.width * scale)),
      resizeHeight: Math.max(1, Math.round(size.height * scale)),
      // 'high' takes about twice as long on a 48-megapixel photo, for a difference no screen shows.
      resizeQuality: 'medium',
    });
  },
};

/**
 * The upright size of a picture, read from its header: an image element that is never shown loads
 * its size without decoding the pixels, which a 48-megapixel photo would need some 190 MB for.
 */
async function naturalSize(blob: Blob): Promise<Size> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('Not a picture'));
    });
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}
