import type { Preferences } from '../app/Preferences.ts';
import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';
import type { CatalogueItem } from './CatalogueGroup.ts';
import { itemPath } from './catalogue.ts';

const CURRENT_KEY = 'ItemService.currentItem';

/** The item the child works on, and which items the child has drawn on. */
export class ItemService {
  // Selecting the current item again must still reach the listeners (it reloads the drawing).
  readonly #current = new Observable<CatalogueItem | undefined>(undefined, () => false);
  #resumed = false;
  #documentsPath: string | undefined;

  constructor(
    private readonly preferences: Preferences,
    /** The documents directory, absent when the platform gave none or has not found it yet. */
    documentsPath: string | undefined,
  ) {
    this.#documentsPath = documentsPath;
  }

  get documentsPath(): string | undefined {
    return this.#documentsPath;
  }

  /**
   * The documents directory once the file system has been found, which start-up does not wait
   * for: until then no item counts as drawn.
   */
  keepDrawingsIn(documentsPath: string | undefined): void {
    this.#documentsPath = documentsPath;
  }

  get currentItem(): ReadonlyObservable<CatalogueItem | undefined> {
    return this.#current;
  }

  /**
   * Whether the current item came back on its own, as the one last picked (the app reopened on
   * its drawing), rather than by a pick: its guide and tools then carry on where the child left
   * them. Read by the listeners of `currentItem` as they hear the change.
   */
  get resumed(): boolean {
    return this.#resumed;
  }

  /** The child's pick: the item starts afresh. */
  select(item: CatalogueItem): void {
    this.#choose(item, false);
  }

  /** Puts back the item the app was showing before it reloaded or went back and forth in its history. */
  resume(item: CatalogueItem): void {
    this.#choose(item, this.preferences.getText(CURRENT_KEY) === itemPath(item));
  }

  /**
   * Tells the listeners of `currentItem` once more of the item chosen, as it was chosen: the
   * services that follow it may start after the choice.
   */
  retellCurrent(): void {
    const item = this.#current.value;
    if (item !== undefined) this.#current.value = item;
  }

  /** Whether the item's drawing is kept; never, without a documents directory to keep it in. */
  isDrawn(item: CatalogueItem): boolean {
    if (this.documentsPath === undefined) return false;
    return this.preferences.getBoolean(drawnKey(item)) ?? false;
  }

  setDrawn(item: CatalogueItem, drawn: boolean): void {
    // A drawing that is not kept earns no mark; marks of earlier visits wait for their files.
    if (this.documentsPath === undefined) return;
    if (drawn) void this.preferences.setBoolean(drawnKey(item), true);
    else void this.preferences.remove(drawnKey(item));
  }

  /** The folder of an item's drawing files, when there is a documents directory. */
  drawingFolder(item: CatalogueItem): string | undefined {
    return this.documentsPath === undefined ? undefined : `${this.documentsPath}/${itemPath(item)}`;
  }

  #choose(item: CatalogueItem, resumed: boolean): void {
    this.#resumed = resumed;
    // The guide and tools keep their place for this item only: another item never inherits it.
    void this.preferences.setText(CURRENT_KEY, itemPath(item));
    this.#current.value = item;
  }
}

function drawnKey(item: CatalogueItem): string {
  return `ItemService.${item.groupId}.${item.itemId}`;
}
