import type { PhotoRecord } from './BackgroundSelection.ts';

/** How many photos the app offers as backgrounds. */
export const BUILT_IN_PHOTO_COUNT = 15;

/** The built-in photos: each one's thumbnail among the assets and its name on the web host. */
export const BUILT_IN_PHOTOS: readonly PhotoRecord[] = Array.from(
  { length: BUILT_IN_PHOTO_COUNT },
  (_, i) => ({
    index: i + 1,
    assetPath: `assets/photos/${i + 1}.png`,
    name: `photos/${i + 1}.png`,
  }),
);
