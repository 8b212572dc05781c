/** A length in CSS pixels. */
export const px = (n: number): string => `${n}px`;

/** The CSS of a font given as size and line height in CSS pixels. */
export function fontStyle(font: { readonly size: number; readonly lineHeight: number }): {
  'font-size': string;
  'line-height': string;
} {
  return { 'font-size': px(font.size), 'line-height': px(font.lineHeight) };
}

/** Left, top, right and bottom, in CSS pixels, the order the layout tables write a padding in. */
export type Padding = readonly [left: number, top: number, right: number, bottom: number];

/** CSS padding from an inset written, as the layout tables do, left, top, right, bottom. */
export function insetPadding([left, top, right, bottom]: Padding): string {
  return [top, right, bottom, left].map(px).join(' ');
}
