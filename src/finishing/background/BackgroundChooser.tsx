/*
 * Draws the chooser dialog and hands taps to a BackgroundChooserModel, which it creates and
 * disposes together with itself. The model's controller value drives both the slide and the close
 * button's opacity, while the window size picks the layout, so one component serves the bottom
 * sheet and the side panel. Tiles come from the model in display order, and a tap passes the tile
 * back to choose(), which updates the selection and closes the screen when the choice succeeds.
 */
import { For, type JSX, onCleanup, onMount } from 'solid-js';
import { useVectorSources } from '../../app/art.tsx';
import { L10n } from '../../app/L10n.ts';
import { useRegistry } from '../../app/RegistryContext.ts';
import type { ScreenHandle } from '../../app/ScreenHandle.ts';
import { SchedulerKey } from '../../app/serviceKeys.ts';
import { TextKey } from '../../app/TextKey.ts';
import { useL10n } from '../../app/useL10n.ts';
import { cubic } from '../../ui/Curve.ts';
import { fontStyle, px } from '../../ui/cssUnits.ts';
import { dragScroll } from '../../ui/dragScroll.ts';
import { PressableButton } from '../../ui/PressableButton.tsx';
import { useObservable } from '../../ui/useObservable.ts';
import { WindowSize } from '../../ui/WindowSize.ts';
import { VectorIcon } from '../../vector/VectorIcon.tsx';
import { BackgroundChooserModel, type ChooserTile } from './BackgroundChooserModel.ts';
import type { PhotoRecord } from './BackgroundSelection.ts';
import { CHOOSER_CLOSE_SIZE, CHOOSER_LAYOUT, CHOOSER_RADIUS, SHEET_TOP_GAP } from './chooserLayout.ts';
import './BackgroundChooser.css';

const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);

/**
 * Keyed by tile kind, so tileView can look an icon up directly; photo tiles have no entry because
 * they show their own thumbnail. A new kind without a picture of its own needs an entry here.
 */
const TILE_ICONS = {
  none: 'photo/empty.bin',
  library: 'photo/photo.bin',
  camera: 'photo/camera.bin',
} as const;

/** The background chooser: a side panel on tablets, a bottom sheet on phones, with 18 tiles. */
export function BackgroundChooser(props: {
  handle: ScreenHandle;
  photos: readonly PhotoRecord[];
}): JSX.Element {
  const registry = useRegistry();
  const model = new BackgroundChooserModel(registry, props.handle, props.photos);
  // Unbinds the controller from the screen handle when the component goes.
  onCleanup(() => model.dispose());
  const scheduler = registry.get(SchedulerKey);
  const sources = useVectorSources();
  const l10n = registry.get(L10n);
  const { text, locale } = useL10n(l10n);
  const t = useObservable(model.controller.value);
  const size = useObservable(registry.get(WindowSize));
  // A function rather than a constant, so sizes and the sheet or side form follow the window when
  // it is resized or turned.
  const layout = () => CHOOSER_LAYOUT.pick(size());
  const sheet = () => layout().form === 'bottomSheet';
  const closeSize = () => CHOOSER_CLOSE_SIZE[layout().form];
  // The share of its own size by which the panel is still off screen: t = 0 gives 1, a shift of
  // 100 %, and t = 1 gives 0, fully in place.
  const away = () => 1 - easeOutCubic(t());

  const label = (tile: ChooserTile): string => {
    // Read only for its dependency: l10n.text is called directly here, so this makes the labels
    // recompute when the language changes.
    locale();
    switch (tile.kind) {
      case 'none':
        return l10n.text(TextKey.a11yNoBackground);
      case 'photo':
        return l10n.format(TextKey.a11yPhotoNumber, { n: tile.photo.index });
      case 'library':
        return l10n.text(TextKey.a11yFromPhotos);
      case 'camera':
        return l10n.text(TextKey.a11yCamera);
    }
  };

  const tileView = (tile: ChooserTile) => (
    <PressableButton
      class="chooser-tile"
      label={label(tile)}
      scheduler={scheduler}
      onAction={() => void model.choose(tile)}
      style={{ width: px(layout().tileSize), height: px(layout().tileSize) }}
    >
      {tile.kind === 'photo' ? (
        <img class="chooser-thumbnail" src={tile.photo.assetPath} alt="" draggable={false} />
      ) : (
        <VectorIcon
          sources={sources}
          fileName={TILE_ICONS[tile.kind]}
          width={layout().tileSize}
          height={layout().tileSize}
        />
      )}
    </PressableButton>
  );

  let content!: HTMLDivElement;
  // The ref is assigned by the time onMount runs. What dragScroll returns is registered as the
  // cleanup, so the drag handling ends with the component.
  onMount(() => onCleanup(dragScroll(content)));

  // A sheet rounds its top corners and slides vertically; a side panel rounds its left corners and
  // slides horizontally. Only the side form reads panelWidth, hence the cast there.
  return (
    <div
      class="chooser"
      classList={{ sheet: sheet(), side: !sheet() }}
      role="dialog"
      aria-label={text(TextKey.photoTitle)}
      style={
        sheet()
          ? {
              'max-height': px(size().height - SHEET_TOP_GAP),
              'border-radius': `${px(CHOOSER_RADIUS)} ${px(CHOOSER_RADIUS)} 0 0`,
              transform: `translateY(${away() * 100}%)`,
            }
          : {
              width: px(layout().panelWidth as number),
              'border-radius': `${px(CHOOSER_RADIUS)} 0 0 ${px(CHOOSER_RADIUS)}`,
              transform: `translateX(${away() * 100}%)`,
            }
      }
    >
      <div class="chooser-close" style={{ opacity: t() }}>
        <PressableButton
          label={text(TextKey.a11yClose)}
          animated={false}
          scheduler={scheduler}
          onAction={() => model.close()}
        >
          <div style={{ transform: sheet() ? 'rotate(90deg)' : undefined }}>
            <VectorIcon
              sources={sources}
              fileName="close_arrow.bin"
              width={closeSize()}
              height={closeSize()}
            />
          </div>
        </PressableButton>
      </div>
      <div ref={content} class="chooser-content">
        <h1 class="chooser-title" style={fontStyle(layout().titleFont)}>
          {text(TextKey.photoTitle)}
        </h1>
        <div class="chooser-tiles" style={{ gap: px(layout().tileGap) }}>
          <For each={model.tiles}>{tileView}</For>
        </div>
      </div>
    </div>
  );
}
