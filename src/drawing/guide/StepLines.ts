import type { SupportedLocale } from '../../app/SupportedLocale.ts';
import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import { itemPath } from '../../catalogue/catalogue.ts';

/** An item's spoken lines in one language: one per step from step 1, and the praise at the end. */
export interface LanguageLines {
  readonly steps: readonly string[];
  readonly done: string;
}

/** An item's spoken lines in each language. */
export type ItemLines = Readonly<Record<SupportedLocale, LanguageLines>>;

/** Where an item's spoken step lines are among the assets. */
export function stepLinesPath(item: CatalogueItem): string {
  return `assets/${itemPath(item)}/lines.json`;
}

/** Where the lines come from. */
export interface LineAssets {
  text(path: string): Promise<string>;
}

/** The lines as read from their file, or nothing when the file does not hold both languages' lines. */
export function parseItemLines(json: unknown): ItemLines | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { en, vi } = json as Record<string, unknown>;
  const language = (value: unknown): LanguageLines | undefined => {
    if (typeof value !== 'object' || value === null) return undefined;
    const { steps, done } = value as Record<string, unknown>;
    const texts = Array.isArray(steps) && steps.every((line) => typeof line === 'string');
    return texts && typeof done === 'string' ? { steps: steps as string[], done } : undefined;
  };
  const english = language(en);
  const vietnamese = language(vi);
  return english && vietnamese ? { en: english, vi: vietnamese } : undefined;
}

/**
 * The spoken step lines of the catalogue's items, read when first asked for and kept for the item
 * last asked about. An item whose file cannot be read has none: its steps are said by number alone.
 */
export class StepLines {
  #last: { item: CatalogueItem; lines: Promise<ItemLines | undefined> } | undefined;

  constructor(private readonly assets: LineAssets) {}

  linesOf(item: CatalogueItem): Promise<ItemLines | undefined> {
    if (this.#last?.item !== item) this.#last = { item, lines: this.#read(item) };
    return this.#last.lines;
  }

  async #read(item: CatalogueItem): Promise<ItemLines | undefined> {
    try {
      return parseItemLines(JSON.parse(await this.assets.text(stepLinesPath(item))));
    } catch {
      return undefined;
    }
  }
}
