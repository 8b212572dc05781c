/** A decoded picture; in the browser it is an `ImageBitmap`, which a canvas can draw. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** Releases the picture's memory. */
  close(): void;
}

/** Decodes PNG and JPEG bytes into a picture; rejects when the bytes are not a picture. */
export interface ImageDecoder {
  decode(bytes: Uint8Array): Promise<DecodedImage>;
}

/** The browser's own decoder. */
export const browserImageDecoder: ImageDecoder = {
  decode: (bytes) => createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])),
};
