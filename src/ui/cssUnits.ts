/** A length in CSS pixels. */
export const px = (n: number): string => `${n}px`;

/** The CSS of a font given as size and line height in CSS pixels. */
export function fontStyle(font: { readonly size: number; readonly lineHeight: number }): {
  'font-size': string;
  'line-height': string;
} {
  return { 'font-size': px(font.size), 'line-height': px(font.lineHeight) };
}

/** CSS padding from an inset written, as the layout tables do, left, top, right, bottom. */
export function insetPadding([left, top, right, bottom]: readonly [number, number, number, number]): string {
  return [top, right, bottom, left].map(px).join(' ');
}
