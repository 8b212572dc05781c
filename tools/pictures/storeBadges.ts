import { C } from './colors.ts';
import { FONT_FAMILY } from './fonts.ts';
import { el, g, line, path, rect, svgDocument } from './svg.ts';

/** A store badge's box in logical units. */
export interface BadgeSize {
  width: number;
  height: number;
}

/** The size of the badge for the phone makers' app store, in logical units. */
export const APP_STORE_BADGE: BadgeSize = { width: 120, height: 40 };
/** The size of the badge for the Android store, in logical units. */
export const PLAY_BADGE: BadgeSize = { width: 135, height: 40 };

function badge(size: BadgeSize, glyph: string, small: string, big: string): string {
  const { width, height } = size;
  const text = (y: number, fontSize: number, weight: number, content: string) =>
    el(
      'text',
      { x: 40, y, 'font-family': FONT_FAMILY, 'font-size': fontSize, 'font-weight': weight, fill: C.white },
      content,
    );
  return svgDocument(
    width,
    height,
    rect(0.5, 0.5, width - 1, height - 1, '#000000', (height - 1) / 2, {
      stroke: C.muted,
      'stroke-width': 1,
    }),
    glyph,
    text(16, 8, 700, small),
    text(31, 15, 800, big),
  );
}

/** Our own badge for the app store: a download arrow into a tray, "Download on the" / "App Store". */
export function appStoreBadge(): string {
  const glyph = g(
    undefined,
    line('M24 10V24M18 19L24 25L30 19', C.white, 3),
    line('M15 24V29H33V24', C.white, 3),
  );
  return badge(APP_STORE_BADGE, glyph, 'Download on the', 'App Store');
}

/** Our own badge for the Android store: a shopping bag with a star, "GET IT ON" / "Google Play". */
export function playBadge(): string {
  const glyph = g(
    undefined,
    line('M20.5 16V14A3.5 3.5 0 0 1 27.5 14V16', C.white, 2.2),
    path('M14 16H34L32 31.5H16Z', C.white, {
      stroke: C.white,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
    path('M24 18.5l1.6 3.2 3.5.5-2.5 2.4.6 3.5-3.2-1.7-3.2 1.7.6-3.5-2.5-2.4 3.5-.5Z', C.accent),
  );
  return badge(PLAY_BADGE, glyph, 'GET IT ON', 'Google Play');
}
