/** One catalogue group's folder name and its item ids, in catalogue order. */
export interface CatalogueGroupItems {
  group: string;
  ids: readonly string[];
}

const NUMBERED = Array.from({ length: 15 }, (_, i) => String(i + 1));

/** Every catalogue item that needs artwork, by group folder. */
export const CATALOGUE_ITEMS: readonly CatalogueGroupItems[] = [
  {
    group: 'horos',
    ids: [
      'aries',
      'taurus',
      'gemini',
      'cancer',
      'leo',
      'virgo',
      'libra',
      'scorpio',
      'sagittarius',
      'capricorn',
      'aquarius',
      'pisces',
    ],
  },
  { group: 'kute1', ids: NUMBERED },
  { group: 'kute2', ids: NUMBERED },
  { group: 'kute3', ids: NUMBERED },
];
