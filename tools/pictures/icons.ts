import { C } from './colors.ts';
import { pencil } from './motifs/pencil.ts';
import { sparkle } from './motifs/sky.ts';
import { g, line, rect, star, svgDocument } from './svg.ts';

/** Icons are drawn in a square of this many units; renders scale it. */
const ICON = 100;

// The motif of every icon: the smiling pencil drawing a swoosh that ends in a star.
function motif(): string {
  return g(
    undefined,
    line('M24 80C48 94 76 84 78 44', C.white, 6, { opacity: 0.9 }),
    star(78, 26, 19, C.sun, 0.2),
    sparkle(20, 24, 7, C.white),
    sparkle(90, 60, 5, C.white),
    g('rotate(35 40 52)', pencil(40, 52, 60)),
  );
}

/** How an icon's background is cut. */
export type IconShape = 'square' | 'rounded' | 'maskable';

/**
 * The app icon on the accent colour. 'square' fills the whole picture (platforms round it themselves),
 * 'rounded' cuts soft corners for places that show the picture as it is, and 'maskable' shrinks the
 * motif into the safe circle that launchers may crop to.
 */
export function appIcon(shape: IconShape): string {
  const radius = shape === 'rounded' ? ICON * 0.22 : 0;
  // A maskable icon's safe zone is the centred circle of 80 % of its width.
  const content =
    shape === 'maskable' ? g('translate(50 50) scale(0.72) translate(-50 -50)', motif()) : motif();
  return svgDocument(ICON, ICON, rect(0, 0, ICON, ICON, C.accent, radius), content);
}

/**
 * The watermark of shared pictures: the smiling pencil with its star, with a white sticker edge so it
 * reads on the accent banner and on any photo above it.
 */
export function watermark(): string {
  const edge = { stroke: C.white, 'stroke-width': 9, 'stroke-linejoin': 'round' };
  return svgDocument(
    ICON,
    ICON,
    g(undefined, star(70, 30, 24, C.white), star(70, 30, 20, C.sun, 0.2)),
    g('rotate(20 42 56)', g(undefined, rect(28.5, 22, 27, 80, C.white, 13, edge)), pencil(42, 56, 86)),
  );
}
