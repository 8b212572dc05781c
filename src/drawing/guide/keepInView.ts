/** The thumbnail list's measures along its scrolling direction, in logical pixels. */
export interface ListMeasures {
  /** One thumbnail's length along the list; nothing scrolls while it is 0. */
  readonly extent: number;
  readonly gap: number;
  /** The list's padding at both ends together. */
  readonly padding: number;
  readonly viewport: number;
  readonly offset: number;
}

/**
 * Where to scroll so that the thumbnail of `step` is in view: to its start when it lies before
 * the viewport, so that its end shows when it lies beyond, otherwise nowhere (undefined).
 */
export function keepInView(step: number, list: ListMeasures): number | undefined {
  const { extent, gap, padding, viewport, offset } = list;
  if (extent <= 0) return undefined;
  const start = (extent + gap) * step;
  if (start < offset) return start;
  if (start + extent > offset + viewport - padding) return start + extent - (viewport - padding);
  return undefined;
}
