import type { Preferences } from '../app/Preferences.ts';
import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';
import type { CatalogueItem } from './CatalogueGroup.ts';
import { itemPath } from './catalogue.ts';

/** The item the child works on, and which items the child has drawn on. */
export class ItemService {
  // Selecting the current item again must still reach the listeners (it reloads the drawing).
  readonly #current = new Observable<CatalogueItem | undefined>(undefined, () => false);

  constructor(
    private readonly preferences: Preferences,
    /** The documents directory, absent when the platform gave none. */
    readonly documentsPath: string | undefined,
  ) {}

  get currentItem(): ReadonlyObservable<CatalogueItem | undefined> {
    return this.#current;
  }

  select(item: CatalogueItem): void {
    this.#current.value = item;
  }

  isDrawn(item: CatalogueItem): boolean {
    return this.preferences.getBoolean(drawnKey(item)) ?? false;
  }

  setDrawn(item: CatalogueItem, drawn: boolean): void {
    if (drawn) void this.preferences.setBoolean(drawnKey(item), true);
    else void this.preferences.remove(drawnKey(item));
  }

  /** The folder of an item's drawing files, when there is a documents directory. */
  drawingFolder(item: CatalogueItem): string | undefined {
    return this.documentsPath === undefined ? undefined : `${this.documentsPath}/${itemPath(item)}`;
  }
}

function drawnKey(item: CatalogueItem): string {
  return `ItemService.${item.groupId}.${item.itemId}`;
}
