import type { Size } from '../base/Size.ts';

/**
 * The size of a picture view: the document's own size, or the requested height (and width, or the
 * width that keeps the document's aspect), or the requested width with the height that keeps it.
 */
export function pictureSize(documentSize: Size, width?: number, height?: number): Size {
  const { width: wd, height: hd } = documentSize;
  if (height !== undefined) return { width: width ?? (hd === 0 ? 0 : (wd * height) / hd), height };
  if (width !== undefined) return { width, height: wd === 0 ? 0 : (hd * width) / wd };
  return { width: wd, height: hd };
}
