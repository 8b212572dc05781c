import { For, type JSX, onCleanup, onMount, Show } from 'solid-js';
import { Analytics } from '../app/Analytics.ts';
import { go } from '../app/currentRoute.ts';
import { L10n } from '../app/L10n.ts';
import { Routes } from '../app/Routes.ts';
import type { ScreenHandle } from '../app/ScreenHandle.ts';
import { registry } from '../app/ServiceRegistry.ts';
import { SoundId, SoundPlayer } from '../app/SoundPlayer.ts';
import { TextKey } from '../app/TextKey.ts';
import { SCREEN_DURATIONS, useScreenController } from '../app/useScreenController.ts';
import { cubic, easeOut, interval } from '../ui/Curve.ts';
import { dragScroll } from '../ui/dragScroll.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { isLandscape } from '../ui/SizeClass.ts';
import { useObservable } from '../ui/useObservable.ts';
import { WindowSize } from '../ui/WindowSize.ts';
import type { CatalogueItem } from './CatalogueGroup.ts';
import { stickerPath } from './catalogue.ts';
import { GroupService } from './GroupService.ts';
import { gridWidth, HOME_LAYOUT, tileLayout } from './homeLayout.ts';
import { ItemService } from './ItemService.ts';

const titleSlide = interval(0, 0.5, easeOut);
const gridFade = interval(0.5, 1, easeOut);
// Pulls back first, then overshoots into place.
const backSlide = interval(0.5, 1, cubic(0.68, -0.55, 0.265, 2.0));

/** How the screen shows pictures: an item's sticker in a square, and icons of the icon folder. */
export interface HomeArt {
  sticker(path: string, side: number): JSX.Element;
  icon(fileName: string, size: number): JSX.Element;
}

interface Tile {
  item: CatalogueItem;
  sticker: string;
  name: string | undefined;
  drawn: boolean;
}

/** The chosen group's drawings as a scrolling grid of sticker tiles. */
export function HomeScreen(props: { handle: ScreenHandle; art: HomeArt }): JSX.Element {
  const l10n = registry.get(L10n);
  const analytics = registry.get(Analytics);
  const sounds = registry.get(SoundPlayer);
  const items = registry.get(ItemService);
  const group = registry.get(GroupService).group.value;

  const controller = useScreenController(props.handle, SCREEN_DURATIONS.home);
  const t = useObservable(controller.value);
  const size = useObservable(registry.get(WindowSize));
  const layout = () => HOME_LAYOUT.pick(size());
  const tileSize = () => tileLayout(size());

  const tiles: Tile[] = (group?.items ?? []).map((item) => ({
    item,
    sticker: stickerPath(item),
    name: item.displayName ? l10n.pick(item.displayName) : undefined,
    drawn: items.isDrawn(item),
  }));

  const chooseItem = (item: CatalogueItem) => {
    analytics.capture('item_selected', { id: item.itemId });
    sounds.play(SoundId.choose);
    items.select(item);
    go(Routes.drawing);
  };

  let grid!: HTMLDivElement;
  onMount(() => onCleanup(dragScroll(grid)));

  const titleHeight = () => layout().titleFont.lineHeight * (isLandscape(size()) ? 1 : 2);

  const tileView = (tile: Tile) => {
    const side = () => tileSize().height - tileSize().nameBand;
    return (
      <PressableButton
        class="home-tile"
        label={tile.name ?? tile.item.itemId}
        onAction={() => chooseItem(tile.item)}
        style={{ width: `${tileSize().width}px`, height: `${tileSize().height}px` }}
      >
        <div
          class="home-sticker"
          style={{
            width: `${side()}px`,
            height: `${side()}px`,
            bottom: `${tile.name ? tileSize().nameBand : 0}px`,
          }}
        >
          {props.art.sticker(tile.sticker, side())}
        </div>
        <Show when={tile.name}>
          <div class="home-name-band" style={{ height: `${tileSize().nameBand}px` }}>
            <span
              class="home-tile-name"
              style={{
                'min-width': `${tileSize().nameMinWidth}px`,
                padding: `0 ${tileSize().nameInset}px`,
                'font-size': `${tileSize().nameFont.size}px`,
                'line-height': `${tileSize().nameFont.lineHeight}px`,
              }}
            >
              {tile.name}
            </span>
          </div>
        </Show>
        <Show when={tile.drawn}>
          <div
            class="home-edit-mark"
            data-edit-mark=""
            style={{ width: `${tileSize().editMark}px`, height: `${tileSize().editMark}px` }}
          >
            {props.art.icon('edit.bin', tileSize().editMark)}
          </div>
        </Show>
      </PressableButton>
    );
  };

  return (
    <div class="home">
      <div class="home-column">
        <h1
          class="home-title"
          style={{
            'margin-top': `${layout().spaceAboveTitle}px`,
            'font-size': `${layout().titleFont.size}px`,
            'line-height': `${layout().titleFont.lineHeight}px`,
            transform: `translateY(${-titleHeight() * (1 - titleSlide(t()))}px)`,
          }}
        >
          {l10n.text(isLandscape(size()) ? TextKey.homeTitleLandscape : TextKey.homeTitlePortrait)}
        </h1>
        <div
          ref={grid}
          class="home-grid"
          style={{
            width: `${gridWidth(tiles.length, tileSize(), layout(), size().width)}px`,
            padding: `0 ${layout().margin}px 20px`,
            'column-gap': `${layout().gap}px`,
            opacity: gridFade(t()),
          }}
        >
          <For each={tiles}>{tileView}</For>
        </div>
      </div>
      <div
        class="home-back"
        style={{
          top: `${layout().backTop}px`,
          left: `${layout().backLeft}px`,
          width: `${tileSize().backButton}px`,
          height: `${tileSize().backButton}px`,
          transform: `translateX(${-2 * tileSize().backButton * (1 - backSlide(t()))}px)`,
        }}
      >
        <PressableButton
          animated={false}
          label={l10n.text(TextKey.a11yBack)}
          onAction={() => go(Routes.landing)}
        >
          {props.art.icon('back.bin', tileSize().backButton)}
        </PressableButton>
      </div>
    </div>
  );
}
