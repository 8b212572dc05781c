import { type FileSystem, joinPath } from './FileSystem.ts';

/** What to capture: a file name without folder or extension, and a window rectangle in device pixels. */
export interface CaptureRequest {
  readonly filename: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** Device pixels per CSS pixel of the window. */
  readonly pixelRatio: number;
}

/** Paints what the window shows in the captured area, in window coordinates (CSS pixels). */
export type WindowPainter = (ctx: OffscreenCanvasRenderingContext2D) => Promise<void> | void;

/** Writes a rectangle of the window into an image file and answers its path, or nothing on failure. */
export interface ScreenCapture {
  capture(request: CaptureRequest, painter: WindowPainter): Promise<string | undefined>;
}

/**
 * The web's capture: the painter draws the window's content into an offscreen canvas of exactly the
 * rectangle's pixel size (never a screenshot of the page, so nothing but what the painter paints
 * shows), encoded as PNG into the cache directory.
 */
export class CanvasScreenCapture implements ScreenCapture {
  constructor(
    private readonly files: FileSystem | undefined,
    private readonly cacheDirectory: string | undefined,
  ) {}

  async capture(request: CaptureRequest, painter: WindowPainter): Promise<string | undefined> {
    const { files, cacheDirectory } = this;
    const width = request.right - request.left;
    const height = request.bottom - request.top;
    if (!files || cacheDirectory === undefined || width <= 0 || height <= 0) return undefined;
    try {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d');
      if (!ctx) return undefined;
      const r = request.pixelRatio;
      // Window point (x, y) lands on canvas pixel (x·r − left, y·r − top).
      ctx.setTransform(r, 0, 0, r, -request.left, -request.top);
      await painter(ctx);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      canvas.width = 0;
      const path = joinPath(cacheDirectory, `${request.filename}.png`);
      // Files are appended to: an old capture of the same name would put two pictures in one.
      if (await files.exists(path)) await files.delete(path);
      const handle = await files.openForAppend(path);
      try {
        await handle.append(new Uint8Array(await blob.arrayBuffer()));
        await handle.flush();
      } finally {
        await handle.close();
      }
      return path;
    } catch {
      return undefined;
    }
  }
}
