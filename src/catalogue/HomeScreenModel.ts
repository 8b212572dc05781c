import { Analytics } from '../app/Analytics.ts';
import { L10n } from '../app/L10n.ts';
import { Navigation } from '../app/Navigation.ts';
import { Routes } from '../app/Routes.ts';
import type { ServiceRegistry } from '../app/ServiceRegistry.ts';
import { SoundId, SoundPlayer } from '../app/SoundPlayer.ts';
import type { CatalogueItem } from './CatalogueGroup.ts';
import { stickerPath } from './catalogue.ts';
import { GroupService } from './GroupService.ts';
import { ItemService } from './ItemService.ts';

/** One drawing of the grid: its sticker's asset path and whether the child has drawn on it. */
export interface HomeTile {
  readonly item: CatalogueItem;
  readonly sticker: string;
  readonly drawn: boolean;
}

/** What the home screen does: it shows the chosen group's drawings and opens one, or goes back. */
export class HomeScreenModel {
  /** The drawings of the group chosen when the screen opened; none without a group. */
  readonly tiles: readonly HomeTile[];
  readonly #navigation: Navigation;
  readonly #l10n: L10n;
  readonly #analytics: Analytics;
  readonly #sounds: SoundPlayer;
  readonly #items: ItemService;

  constructor(registry: ServiceRegistry) {
    this.#navigation = registry.get(Navigation);
    this.#l10n = registry.get(L10n);
    this.#analytics = registry.get(Analytics);
    this.#sounds = registry.get(SoundPlayer);
    this.#items = registry.get(ItemService);
    const group = registry.get(GroupService).group.value;
    this.tiles = (group?.items ?? []).map((item) => ({
      item,
      sticker: stickerPath(item),
      drawn: this.#items.isDrawn(item),
    }));
  }

  /** A tile's name in the current language; absent for drawings without one. */
  nameOf(tile: HomeTile): string | undefined {
    return tile.item.displayName ? this.#l10n.pick(tile.item.displayName) : undefined;
  }

  chooseItem(item: CatalogueItem): void {
    this.#analytics.capture('item_selected', { id: item.itemId });
    this.#sounds.play(SoundId.choose);
    this.#items.select(item);
    this.#navigation.go(Routes.drawing);
  }

  back(): void {
    this.#navigation.go(Routes.landing);
  }
}
