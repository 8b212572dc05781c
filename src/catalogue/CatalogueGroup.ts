import type { LocalizedText } from '../app/LocalizedText.ts';

/** One drawing the child can pick. */
export interface CatalogueItem {
  /** The group's folder name: "horos", "kute1", "kute2" or "kute3". */
  readonly groupId: string;
  /** Unique within its group. */
  readonly itemId: string;
  readonly displayName?: LocalizedText;
}

/** One of the four groups on the landing screen. */
export interface CatalogueGroup {
  /** "1" to "4"; reported when the group is chosen. */
  readonly id: string;
  /** Shown as is in every language. */
  readonly title: string;
  /** Asset path of the cover picture. */
  readonly coverImage: string;
  readonly items: readonly CatalogueItem[];
}
