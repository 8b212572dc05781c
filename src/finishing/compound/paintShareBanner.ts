/** A decoded picture the banner draws. */
export type BannerPicture = CanvasImageSource & { readonly width: number; readonly height: number };

/** The banner's pictures; one that could not be loaded is left out. */
export interface BannerPictures {
  readonly watermark?: BannerPicture;
  readonly appStore?: BannerPicture;
  readonly googlePlay?: BannerPicture;
}

/** The banner's own size in CSS pixels: a 70-high strip, with room for the watermark to rise above. */
export const BANNER_WIDTH = 760;
export const BANNER_HEIGHT = 80;
const STRIP_HEIGHT = 70;
const STRIP_TOP = BANNER_HEIGHT - STRIP_HEIGHT;
const INSET = 10;
const GAP = 10;
const WATERMARK_HEIGHT = 80;
// The badges are not sized by the layout; this height sits them in the strip with room around.
const BADGE_HEIGHT = 40;
const FONT_SIZE = 26;
const ACCENT = 'rgb(255 115 118)';
export const BANNER_FONT = '"Baloo 2"';

type Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Paints the share banner in its own units (760 × 80): the accent strip with its top-left corner
 * rounded, the watermark standing on the strip's bottom, the fun line centred in white, and the
 * two store badges. The same painter draws the banner on screen and into a shared picture.
 */
export function paintShareBanner(ctx: Context, pictures: BannerPictures, text: string): void {
  ctx.save();
  ctx.fillStyle = ACCENT;
  ctx.beginPath();
  ctx.roundRect(0, STRIP_TOP, BANNER_WIDTH, STRIP_HEIGHT, [10, 0, 0, 0]);
  ctx.fill();

  const middle = STRIP_TOP + STRIP_HEIGHT / 2;
  let x = INSET;
  const { watermark, appStore, googlePlay } = pictures;
  if (watermark) {
    const w = (watermark.width / watermark.height) * WATERMARK_HEIGHT;
    ctx.drawImage(watermark, x, BANNER_HEIGHT - WATERMARK_HEIGHT, w, WATERMARK_HEIGHT);
    x += w + GAP;
  }
  let right = BANNER_WIDTH - INSET;
  for (const badge of [googlePlay, appStore]) {
    if (!badge) continue;
    const w = (badge.width / badge.height) * BADGE_HEIGHT;
    ctx.drawImage(badge, right - w, middle - BADGE_HEIGHT / 2, w, BADGE_HEIGHT);
    right -= w + GAP;
  }

  const room = right - x;
  ctx.font = `700 ${FONT_SIZE}px ${BANNER_FONT}`;
  // A longer line in another language shrinks to fit rather than running under the badges.
  const measured = ctx.measureText(text).width;
  if (measured > room) ctx.font = `700 ${(FONT_SIZE * room) / measured}px ${BANNER_FONT}`;
  ctx.fillStyle = 'white';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x + room / 2, middle);
  ctx.restore();
}
