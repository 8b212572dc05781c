import type { CatalogueGroup, CatalogueItem } from './CatalogueGroup.ts';

const ZODIAC: [id: string, en: string, vi: string][] = [
  ['aries', 'ARIES', 'BẠCH DƯƠNG'],
  ['taurus', 'TAURUS', 'KIM NGƯU'],
  ['gemini', 'GEMINI', 'SONG TỬ'],
  ['cancer', 'CANCER', 'CỰ GIẢI'],
  ['leo', 'LEO', 'SƯ TỬ'],
  ['virgo', 'VIRGO', 'XỬ NỮ'],
  ['libra', 'LIBRA', 'THIÊN BÌNH'],
  ['scorpio', 'SCORPIO', 'BỌ CẠP'],
  ['sagittarius', 'SAGITTARIUS', 'NHÂN MÃ'],
  ['capricorn', 'CAPRICORN', 'MA KẾT'],
  ['aquarius', 'AQUARIUS', 'BẢO BÌNH'],
  ['pisces', 'PISCES', 'SONG NGƯ'],
];

/** Fifteen items numbered "1" to "15", without names. */
function numbered(groupId: string): CatalogueItem[] {
  return Array.from({ length: 15 }, (_, i) => ({ groupId, itemId: String(i + 1) }));
}

/** Everything the child can draw, in the order the landing screen shows it. */
export const CATALOGUE: readonly CatalogueGroup[] = Object.freeze([
  {
    id: '1',
    title: 'HOROS',
    coverImage: 'assets/landing/horos.png',
    items: ZODIAC.map(([itemId, en, vi]) => ({ groupId: 'horos', itemId, displayName: { en, vi } })),
  },
  { id: '2', title: 'KUTE 1', coverImage: 'assets/landing/kute1.png', items: numbered('kute1') },
  { id: '3', title: 'KUTE 2', coverImage: 'assets/landing/kute2.png', items: numbered('kute2') },
  { id: '4', title: 'KUTE 3', coverImage: 'assets/landing/kute3.png', items: numbered('kute3') },
]);

/** Where an item's resources live: "items/" + group id + "/" + item id. */
export function itemPath(item: CatalogueItem): string {
  return `items/${item.groupId}/${item.itemId}`;
}

/** The item's full-colour picture. */
export function stickerPath(item: CatalogueItem): string {
  return `assets/${itemPath(item)}/sticker.bin`;
}

/** The item's step guide. */
export function stepsPath(item: CatalogueItem): string {
  return `assets/${itemPath(item)}/steps.bin`;
}

/** The item's info text in a language ("en" or "vi"). */
export function infoTextPath(item: CatalogueItem, language: string): string {
  return `assets/${itemPath(item)}/info.${language}.json`;
}
