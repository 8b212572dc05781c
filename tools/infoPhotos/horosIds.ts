/** The item ids of the zodiac group, in catalogue order; each has an info photo and two info texts. */
export const HOROS_IDS = [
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
] as const;

/** One zodiac item id. */
export type HorosId = (typeof HOROS_IDS)[number];
