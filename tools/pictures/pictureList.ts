import { COVER } from './covers/COVER.ts';
import { horosCover } from './covers/horosCover.ts';
import { kuteAnimalsCover } from './covers/kuteAnimalsCover.ts';
import { kuteFoodCover } from './covers/kuteFoodCover.ts';
import { kuteThingsCover } from './covers/kuteThingsCover.ts';
import { appIcon, watermark } from './icons.ts';
import { LANDING_BACKGROUND, landingBackground } from './landingBackground.ts';
import { PHOTO_SCENES } from './photoScenes.ts';
import { APP_STORE_BADGE, appStoreBadge, PLAY_BADGE, playBadge } from './storeBadges.ts';
import { PRODUCT, wildleProduct } from './wildleProduct.ts';

/** One generated picture: where it goes under public/, its size in pixels and its SVG. */
export interface PictureSpec {
  path: string;
  width: number;
  height: number;
  svg: () => string;
}

// Pictures are rendered at three times their largest logical size, for sharp screens; the big
// pictures of the first screens (covers, background, photo tiles) at twice, which looks as sharp
// on a photo-like picture and saves a third of their bytes on the first start.
const SCALE = 3;
const LARGE_SCALE = 2;
// The full background photos are fetched on demand and shown on large tablets: 2048 pixels a side.
const FULL_PHOTO = 2048;
/** The logical side of a photo thumbnail tile. */
const THUMBNAIL = 100;

function at3x(path: string, width: number, height: number, svg: () => string): PictureSpec {
  return { path, width: Math.round(width * SCALE), height: Math.round(height * SCALE), svg };
}

function at2x(path: string, width: number, height: number, svg: () => string): PictureSpec {
  return { path, width: Math.round(width * LARGE_SCALE), height: Math.round(height * LARGE_SCALE), svg };
}

const covers: [string, () => string][] = [
  ['horos', horosCover],
  ['kute1', kuteAnimalsCover],
  ['kute2', kuteFoodCover],
  ['kute3', kuteThingsCover],
];

/** Every picture the app ships or its web host serves, in build order. */
export const PICTURES: PictureSpec[] = [
  // Covers are drawn at twice the tile size, so half their box is the logical size.
  ...covers.map(([id, svg]) => at2x(`assets/landing/${id}.png`, COVER.width / 2, COVER.height / 2, svg)),
  at2x('assets/landing/bg.png', LANDING_BACKGROUND.width, LANDING_BACKGROUND.height, landingBackground),
  ...PHOTO_SCENES.flatMap((svg, i) => [
    at2x(`assets/photos/${i + 1}.png`, THUMBNAIL, THUMBNAIL, svg),
    { path: `images/mimble/photos/${i + 1}.png`, width: FULL_PHOTO, height: FULL_PHOTO, svg },
  ]),
  // Shown at 50 by 50 in the settings header.
  at3x('assets/icons/icon.png', 50, 50, () => appIcon('square')),
  // Up to 80 tall in the share banner.
  at3x('assets/icons/watermark.png', 80, 80, watermark),
  at3x(
    'packages/pentoki/assets/stores/appstore.png',
    APP_STORE_BADGE.width,
    APP_STORE_BADGE.height,
    appStoreBadge,
  ),
  at3x('packages/pentoki/assets/stores/googleplay.png', PLAY_BADGE.width, PLAY_BADGE.height, playBadge),
  at3x('assets/products/wildle.png', PRODUCT, PRODUCT, wildleProduct),
  { path: 'pwa/icon-192.png', width: 192, height: 192, svg: () => appIcon('rounded') },
  { path: 'pwa/icon-512.png', width: 512, height: 512, svg: () => appIcon('rounded') },
  { path: 'pwa/maskable-512.png', width: 512, height: 512, svg: () => appIcon('maskable') },
  { path: 'pwa/apple-touch-icon.png', width: 180, height: 180, svg: () => appIcon('square') },
];
