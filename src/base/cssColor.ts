/** A colour 0xAARRGGBB as a CSS colour text. */
export function cssColor(color: number): string {
  const alpha = (color >>> 24) / 255;
  return `rgba(${(color >>> 16) & 0xff},${(color >>> 8) & 0xff},${color & 0xff},${alpha})`;
}
