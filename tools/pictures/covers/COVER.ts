/** Covers are drawn in a box of these units (twice the largest tile, 250 by 436); renders scale it. */
export const COVER = { width: 500, height: 872 } as const;

/** Where the calm band for the group title begins: the app writes the title over the cover's bottom. */
export const TITLE_BAND_TOP = 700;
