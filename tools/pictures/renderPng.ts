import { renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';
import { FONT_FAMILY } from './fonts.ts';

/** How a picture is turned into PNG bytes. */
export interface RenderOptions {
  /** Width and height in pixels; the SVG's view box is scaled to fit them. */
  width: number;
  height: number;
  /** TrueType files for the texts in the picture. */
  fontFiles: string[];
}

// Flat illustrations keep their look in 256 colours; the palette makes files several times smaller.
const PALETTE_QUALITY = 92;
// No dithering: it speckles soft see-through shapes such as cheeks; gradients show as gentle steps instead.
const DITHER = 0;

/** Renders an SVG document to an optimised, palette-based PNG of exactly the asked size. */
export async function renderPng(svg: string, options: RenderOptions): Promise<Buffer> {
  const { width, height, fontFiles } = options;
  const image = await renderAsync(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: FONT_FAMILY },
    shapeRendering: 2,
  });
  if (image.width !== width || image.height !== height) {
    throw new Error(`picture rendered at ${image.width} x ${image.height}, expected ${width} x ${height}`);
  }
  return sharp(image.pixels, { raw: { width, height, channels: 4 } })
    .png({ palette: true, quality: PALETTE_QUALITY, dither: DITHER, effort: 8, compressionLevel: 9 })
    .toBuffer();
}
