import { StoreKind } from '../platform/LinkLauncher.ts';
import { buildSettings } from './buildSettings.ts';
import type { LocalizedText } from './LocalizedText.ts';

/** One edition of the maker's family of drawing apps. */
export interface Edition {
  /** The edition's number; analytics reports it as "appId". */
  readonly id: number;
  readonly displayName: LocalizedText;
  readonly twoLineDisplayName: LocalizedText;
  /** The App Store's number for the edition. */
  readonly storeId: string;
  /** The store (package) identifier, from which the store link is built. */
  readonly storeIdentifier: string;
  /** The edition's web page, for platforms that cannot open a store link. */
  readonly webPage: string;
}

/** The maker's editions; this build is `App.mimble`. */
export const App = Object.freeze({
  wildle: {
    id: 1,
    displayName: { en: 'Pentoki Wildle', vi: 'Pentoki Wildle' },
    twoLineDisplayName: { en: 'Pentoki\nWildle', vi: 'Pentoki\nWildle' },
    storeId: buildSettings.wildleStoreId,
    storeIdentifier: buildSettings.wildleStoreIdentifier,
    webPage: buildSettings.wildleWebPage,
  },
  mimble: {
    id: 2,
    displayName: { en: 'Pentoki Mimble', vi: 'Pentoki Mimble' },
    twoLineDisplayName: { en: 'Pentoki\nMimble', vi: 'Pentoki\nMimble' },
    storeId: buildSettings.mimbleStoreId,
    storeIdentifier: buildSettings.mimbleStoreIdentifier,
    webPage: buildSettings.mimbleWebPage,
  },
} satisfies Record<string, Edition>);

export type App = (typeof App)[keyof typeof App];

/**
 * The store page of an edition in the device's store, its web page where the device has no store;
 * absent when no such link can be formed.
 */
export function storeLink(edition: Edition, store: StoreKind): string | undefined {
  const link =
    store === StoreKind.play
      ? edition.storeIdentifier && `market://details?id=${encodeURIComponent(edition.storeIdentifier)}`
      : store === StoreKind.appStore
        ? /^\d+$/.test(edition.storeId) && `https://apps.apple.com/app/id${edition.storeId}`
        : edition.webPage;
  return link && isAbsoluteUrl(link) ? link : undefined;
}

function isAbsoluteUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
