import { buildSettings } from './buildSettings.ts';
import type { LocalizedText } from './LocalizedText.ts';

/** One edition of the maker's family of drawing apps. */
export interface Edition {
  /** The edition's number; analytics reports it as "appId". */
  readonly id: number;
  readonly displayName: LocalizedText;
  readonly twoLineDisplayName: LocalizedText;
  readonly storeId: string;
  /** The store (package) identifier, from which the store link is built. */
  readonly storeIdentifier: string;
}

/** The maker's editions; this build is `App.mimble`. */
export const App = Object.freeze({
  wildle: {
    id: 1,
    displayName: { en: 'Pentoki Wildle', vi: 'Pentoki Wildle' },
    twoLineDisplayName: { en: 'Pentoki\nWildle', vi: 'Pentoki\nWildle' },
    storeId: buildSettings.wildleStoreId,
    storeIdentifier: buildSettings.wildleStoreIdentifier,
  },
  mimble: {
    id: 2,
    displayName: { en: 'Pentoki Mimble', vi: 'Pentoki Mimble' },
    twoLineDisplayName: { en: 'Pentoki\nMimble', vi: 'Pentoki\nMimble' },
    storeId: buildSettings.mimbleStoreId,
    storeIdentifier: buildSettings.mimbleStoreIdentifier,
  },
} satisfies Record<string, Edition>);

export type App = (typeof App)[keyof typeof App];

/** The store page of an edition. */
export function storeLink(edition: Edition): string {
  return `market://details?id=${edition.storeIdentifier}`;
}
