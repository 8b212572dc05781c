/*
 * Lays out a back button, a title and a grid of tiles, with one progress value driving their
 * entrance. The model is built once per mounted screen and its tiles stay fixed from then on,
 * while sizes and texts are read through functions, so they follow the window and the language.
 * Taps go to the model, which does the navigation; pictures come from the caller through the art
 * functions. The grid element must be mounted before drag scrolling can be attached to it.
 */
import { For, type JSX, onCleanup, onMount, Show } from 'solid-js';
import { L10n } from '../app/L10n.ts';
import { useRegistry } from '../app/RegistryContext.ts';
import type { ScreenHandle } from '../app/ScreenHandle.ts';
import { SchedulerKey } from '../app/serviceKeys.ts';
import { TextKey } from '../app/TextKey.ts';
import { useL10n } from '../app/useL10n.ts';
import { SCREEN_DURATIONS, useScreenController } from '../app/useScreenController.ts';
import { cubic, easeOut, interval } from '../ui/Curve.ts';
import { dragScroll } from '../ui/dragScroll.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { isLandscape } from '../ui/SizeClass.ts';
import { useObservable } from '../ui/useObservable.ts';
import { WindowSize } from '../ui/WindowSize.ts';
import { HomeScreenModel, type HomeTile } from './HomeScreenModel.ts';
import { gridWidth, HOME_LAYOUT, tileLayout } from './homeLayout.ts';
import './HomeScreen.css';

/**
 * The title takes the first half of the screen's progress and the grid the second. At a progress
 * of 0.25 the title is halfway through its interval, before easing, and the grid is still at its
 * start.
 */
const titleSlide = interval(0, 0.5, easeOut);
const gridFade = interval(0.5, 1, easeOut);
// Pulls back first, then overshoots into place.
const backSlide = interval(0.5, 1, cubic(0.68, -0.55, 0.265, 2.0));

/** How the screen shows pictures: an item's sticker in a square, and icons of the icon folder. */
export interface HomeArt {
  /**
   * The side is in pixels; the screen passes the same number that it gives the square around the
   * sticker.
   */
  sticker(path: string, side: number): JSX.Element;
  icon(fileName: string, size: number): JSX.Element;
}

/** The chosen group's drawings as a scrolling grid of sticker tiles. */
export function HomeScreen(props: { handle: ScreenHandle; art: HomeArt }): JSX.Element {
  const registry = useRegistry();
  const model = new HomeScreenModel(registry);
  const scheduler = registry.get(SchedulerKey);
  const texts = useL10n(registry.get(L10n));

  // The title, the grid and the back button share this one progress value, each reading it through
  // its own interval, so they stay in step whatever the total duration is.
  const controller = useScreenController(props.handle, SCREEN_DURATIONS.home);
  const t = useObservable(controller.value);
  const size = useObservable(registry.get(WindowSize));
  // A function rather than a constant, so that each style that calls it is worked out again when
  // the window size changes. The same holds for tileSize.
  const layout = () => HOME_LAYOUT.pick(size());
  const tileSize = () => tileLayout(size());

  let grid!: HTMLDivElement;
  // The ref is filled in by the time onMount runs, not while the component body does. What
  // dragScroll returns is registered as the cleanup, so the grid lets go of it when the screen
  // goes.
  onMount(() => onCleanup(dragScroll(grid)));

  // The title counts as one line in landscape and two in portrait. With a line height of 40 that
  // makes 80 in portrait, which is how far above its place the title starts.
  const titleHeight = () => layout().titleFont.lineHeight * (isLandscape(size()) ? 1 : 2);

  const tileView = (tile: HomeTile) => {
    // The bare locale read makes the name depend on the language, so a change of language runs
    // nameOf again. An undefined result removes the name band and makes the button's label fall
    // back to the item id.
    const name = () => {
      texts.locale();
      return model.nameOf(tile);
    };
    // The sticker's square takes the tile height left over by the name band: 200 with a band of 40
    // gives 160. A tile without a name keeps this size, and just its bottom offset drops to 0.
    const side = () => tileSize().height - tileSize().nameBand;
    return (
      <PressableButton
        class="home-tile"
        label={name() ?? tile.item.itemId}
        scheduler={scheduler}
        onAction={() => model.chooseItem(tile.item)}
        style={{ width: `${tileSize().width}px`, height: `${tileSize().height}px` }}
      >
        <div
          class="home-sticker"
          style={{
            width: `${side()}px`,
            height: `${side()}px`,
            bottom: `${name() ? tileSize().nameBand : 0}px`,
          }}
        >
          {props.art.sticker(tile.sticker, side())}
        </div>
        <Show when={name()}>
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
              {name()}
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

  // The back button starts two button widths to the left: at a size of 50 it goes from -100 to 0.
  // Where the curve passes 1 the offset turns positive, so the button swings a little too far
  // right before it settles.
  return (
    <div class="home">
      {/* First in reading and tab order; it sits over the column. */}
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
          label={texts.text(TextKey.a11yBack)}
          scheduler={scheduler}
          onAction={() => model.back()}
        >
          {props.art.icon('back.bin', tileSize().backButton)}
        </PressableButton>
      </div>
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
          {texts.text(isLandscape(size()) ? TextKey.homeTitleLandscape : TextKey.homeTitlePortrait)}
        </h1>
        <div
          ref={grid}
          class="home-grid"
          style={{
            width: `${gridWidth(model.tiles.length, tileSize(), layout(), size().width)}px`,
            padding: `0 ${layout().margin}px 20px`,
            'column-gap': `${layout().gap}px`,
            opacity: gridFade(t()),
          }}
        >
          <For each={model.tiles}>{tileView}</For>
        </div>
      </div>
    </div>
  );
}
