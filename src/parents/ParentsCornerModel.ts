import { L10n } from '../app/L10n.ts';
import type { LocalizedText } from '../app/LocalizedText.ts';
import { Navigation } from '../app/Navigation.ts';
import { Routes } from '../app/Routes.ts';
import type { ScreenHandle } from '../app/ScreenHandle.ts';
import type { ServiceRegistry } from '../app/ServiceRegistry.ts';
import { TextKey } from '../app/TextKey.ts';
import { bindScreenController, SCREEN_DURATIONS, screenAnimation } from '../app/useScreenController.ts';
import type { CatalogueItem } from '../catalogue/CatalogueGroup.ts';
import { CATALOGUE } from '../catalogue/catalogue.ts';
import type { DrawingSummary } from '../catalogue/DrawingsLibrary.ts';
import { ItemService } from '../catalogue/ItemService.ts';
import { BoardService } from '../drawing/board/BoardService.ts';
import type { AnimationController } from '../ui/AnimationController.ts';
import { Observable } from '../ui/Observable.ts';
import { formatBytes } from './formatBytes.ts';
import { nameInPraise } from './nameInPraise.ts';
import { type ParentsCorner, ParentsCornerKey } from './ParentsCorner.ts';
import { type StepsSheet, stepsSheet } from './stepsSheet.ts';
import { zipPictures } from './zipPictures.ts';

/** The side of each picture in the saved archive, in pixels: sharp enough to print small. */
export const SAVED_PICTURE_SIDE = 1200;

/** An item that can be printed, with what a parent knows it by. */
export interface PrintChoice {
  readonly item: CatalogueItem;
  readonly name: string;
}

/** What the storage line says. */
export interface StorageView {
  /** "Storage used: 3 MB of 2 GB", or nothing where the browser does not tell. */
  readonly use: string | undefined;
  readonly persisted: boolean;
  /** The browser was asked to keep the drawings for good and said no. */
  readonly refused: boolean;
}

/**
 * The parents' corner, behind the parental gate: every drawing the child has made, newest first,
 * to open on its compound screen, save all at once as pictures in one zip, or delete; and how much
 * room they take, with whether the browser keeps them for good.
 */
export class ParentsCornerModel {
  readonly screen: AnimationController;
  /** The drawings, newest first; nothing while they are being read. */
  readonly drawings = new Observable<readonly DrawingSummary[] | undefined>(undefined);
  readonly storage = new Observable<StorageView | undefined>(undefined);
  /** While the archive is being made, a drawing deleted or opened, or a sheet printed. */
  readonly busy = new Observable(false);
  /** Every item of the catalogue, by group, to print the steps of; nothing while names are read. */
  readonly printChoices = new Observable<readonly PrintChoice[] | undefined>(undefined);
  /** The sheet of steps last put in the page for printing. */
  readonly sheet = new Observable<StepsSheet | undefined>(undefined);
  readonly #navigation: Navigation;
  readonly #corner: ParentsCorner;
  readonly #l10n: L10n;
  readonly #items: ItemService;
  readonly #board: BoardService<unknown>;
  readonly #unbind: () => void;
  /** What each listed drawing is called, read with the list. */
  #names = new Map<CatalogueItem, string>();
  #refused = false;

  constructor(handle: ScreenHandle, registry: ServiceRegistry) {
    this.#navigation = registry.get(Navigation);
    this.#corner = registry.get(ParentsCornerKey);
    this.#l10n = registry.get(L10n);
    this.#items = registry.get(ItemService);
    this.#board = registry.get(BoardService);
    this.screen = screenAnimation(registry, SCREEN_DURATIONS.parents);
    this.#unbind = bindScreenController(handle, this.screen);
    void this.refresh();
    void this.readPrintChoices();
  }

  /** Reads the drawings, their names and the storage status again. */
  async refresh(): Promise<void> {
    const [drawings] = await Promise.all([this.#corner.library.list(), this.#readStorage()]);
    const names = await Promise.all(drawings.map(({ item }) => this.#readName(item)));
    this.#names = new Map(drawings.map(({ item }, i) => [item, names[i]!]));
    this.drawings.value = drawings;
  }

  /**
   * What a parent knows the drawing by, with its group: its own name where it has one, else the
   * name its closing line praises ("Chick · KUTE 1"), else its number in the group.
   */
  nameOf(item: CatalogueItem): string {
    return this.#names.get(item) ?? this.#name(item, undefined);
  }

  /** A drawing's picture, `side` pixels square, as PNG bytes. */
  async picture(item: CatalogueItem, side: number): Promise<Uint8Array> {
    return this.#corner.picture(await this.#corner.library.content(item), side);
  }

  strokesText(summary: DrawingSummary): string {
    if (summary.strokeCount === 1) return this.#l10n.text(TextKey.parentsOneStroke);
    return this.#l10n.format(TextKey.parentsStrokes, { n: summary.strokeCount });
  }

  changedText(summary: DrawingSummary): string | undefined {
    if (summary.lastChange === undefined) return undefined;
    const date = new Intl.DateTimeFormat(this.#l10n.current.value, {
      dateStyle: 'medium',
      timeStyle: 'short',
    }).format(summary.lastChange);
    return this.#l10n.format(TextKey.parentsChanged, { date });
  }

  /** Opens the drawing where it was finished: its compound screen, once the board has read it. */
  async open(summary: DrawingSummary): Promise<void> {
    await this.#while(async () => {
      this.#items.select(summary.item);
      await this.#board.whenIdle();
      this.#navigation.go(Routes.compound);
    });
  }

  /** Deletes the drawing once the grown-up has confirmed it. */
  async remove(summary: DrawingSummary): Promise<void> {
    if (!(await this.#corner.confirmDelete())) return;
    await this.#while(async () => {
      await this.#corner.library.delete(summary.item);
      await this.refresh();
    });
  }

  /** Saves every drawing as a PNG picture, all in one zip archive. */
  async saveAll(): Promise<void> {
    const drawings = this.drawings.value ?? [];
    if (drawings.length === 0) return;
    await this.#while(async () => {
      const pictures = [];
      for (const { item } of drawings) {
        pictures.push({
          name: `${item.groupId}-${item.itemId}.png`,
          bytes: await this.picture(item, SAVED_PICTURE_SIDE),
        });
      }
      this.#corner.download(zipPictures(pictures), 'pentoki-mimble-drawings.zip', 'application/zip');
    });
  }

  /**
   * Prints one page for drawing on paper: the item's name, its steps in a row and the finished
   * picture large and pale to trace. An item whose steps cannot be read prints nothing.
   */
  async printSteps(item: CatalogueItem): Promise<void> {
    await this.#while(async () => {
      const [document, name] = await Promise.all([this.#corner.steps(item), this.#readName(item)]);
      if (!document) return;
      this.sheet.value = stepsSheet(name, document);
      await this.#corner.printer.print();
    });
  }

  /** Asks the browser to keep the drawings even when the device runs low on space. */
  async keepForGood(): Promise<void> {
    const kept = await this.#corner.storage.persist().catch(() => false);
    this.#refused = !kept;
    await this.#readStorage();
  }

  close(): void {
    this.#navigation.go(Routes.landing);
  }

  dispose(): void {
    this.#unbind();
    this.screen.stop();
  }

  /** Reads what every item is called, for the choice of what to print. */
  async readPrintChoices(): Promise<void> {
    const items = CATALOGUE.flatMap((group) => group.items);
    const names = await Promise.all(items.map((item) => this.#readName(item)));
    this.printChoices.value = items.map((item, i) => ({ item, name: names[i]! }));
  }

  async #readName(item: CatalogueItem): Promise<string> {
    if (item.displayName) return this.#name(item, undefined);
    return this.#name(item, await this.#corner.praise(item).catch(() => undefined));
  }

  #name(item: CatalogueItem, praise: LocalizedText | undefined): string {
    const name = item.displayName
      ? this.#l10n.pick(item.displayName)
      : praise && nameInPraise(this.#l10n.pick(praise));
    const group = CATALOGUE.find((g) => g.items.includes(item));
    if (!group) return name ?? item.itemId;
    return name ? `${name} · ${group.title}` : `${group.title} · ${item.itemId}`;
  }

  async #readStorage(): Promise<void> {
    const { storage } = this.#corner;
    const [use, persisted] = await Promise.all([
      storage.estimate().catch(() => undefined),
      storage.persisted().catch(() => false),
    ]);
    const locale = this.#l10n.current.value;
    this.storage.value = {
      use:
        use &&
        this.#l10n.format(TextKey.parentsStorage, {
          used: formatBytes(use.usage, locale),
          quota: formatBytes(use.quota, locale),
        }),
      persisted,
      refused: this.#refused && !persisted,
    };
  }

  async #while(work: () => Promise<void>): Promise<void> {
    if (this.busy.value) return;
    this.busy.value = true;
    try {
      await work();
    } finally {
      this.busy.value = false;
    }
  }
}
