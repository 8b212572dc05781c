/*
 * Shows up to four group tiles over a background, with a title and a settings button, and hands
 * taps to the model. One progress value drives the entrance: background, title and settings fade
 * in together while the tiles rise one after another. Apart from that, the model pokes single
 * tiles to draw attention, through one observable per tile. The model has to be disposed when the
 * screen goes, which happens at the start of hiding or at cleanup, whichever comes first.
 */
import { For, type JSX, onCleanup } from 'solid-js';
import { L10n } from '../app/L10n.ts';
import { useRegistry } from '../app/RegistryContext.ts';
import { type ScreenHandle, ScreenStatus } from '../app/ScreenHandle.ts';
import { SchedulerKey } from '../app/serviceKeys.ts';
import { TextKey } from '../app/TextKey.ts';
import { useL10n } from '../app/useL10n.ts';
import { SCREEN_DURATIONS, useScreenController } from '../app/useScreenController.ts';
import { AttentionWrapper } from '../ui/AttentionWrapper.tsx';
import { easeOut, easeOutBack, interval } from '../ui/Curve.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { ReducedMotion } from '../ui/ReducedMotion.ts';
import { isLandscape } from '../ui/SizeClass.ts';
import { useObservable } from '../ui/useObservable.ts';
import { WindowSize } from '../ui/WindowSize.ts';
import type { CatalogueGroup } from './CatalogueGroup.ts';
import { LandingScreenModel } from './LandingScreenModel.ts';
import { LANDING_LAYOUT } from './landingLayout.ts';
import './LandingScreen.css';

/**
 * Shared by the background, the title and the settings button, which are fully visible at half of
 * the progress.
 */
const fade = interval(0, 0.5, easeOut);

/** The first screen: the edition's name, the four groups as picture tiles, and settings. */
export function LandingScreen(props: {
  handle: ScreenHandle;
  catalogue: readonly CatalogueGroup[];
  settingsIcon: (size: number) => JSX.Element;
}): JSX.Element {
  const registry = useRegistry();
  const model = new LandingScreenModel(registry, props.catalogue);
  const scheduler = registry.get(SchedulerKey);
  const texts = useL10n(registry.get(L10n));
  // Ends the poking as soon as the screen starts to hide, so no tile moves during the way out.
  props.handle.addListener((h) => {
    if (h.status === ScreenStatus.hideStarted) model.dispose();
  });
  // Covers a screen that is removed without hiding first. After a normal hide this is the second
  // call, so dispose has to allow being called twice.
  onCleanup(() => model.dispose());

  const controller = useScreenController(props.handle, SCREEN_DURATIONS.landing);
  const t = useObservable(controller.value);
  const size = useObservable(registry.get(WindowSize));
  const layout = () => LANDING_LAYOUT.pick(size());
  // Tile indexes refer to this list, and model.pokes is matched to it by position.
  const groupsShown = model.groups;

  // The locale read makes the title follow a language change; the layout decides between the
  // one-line and the two-line form.
  const title = () => {
    texts.locale();
    return model.title(layout().oneLineTitle);
  };

  // Each tile starts a tenth of the progress after the one before: tile 0 runs from 0 to 0.5 and
  // tile 3 from 0.3 to 0.8. The range itself has no curve, because opacity and movement bend it
  // differently. A tile 200 high starts 40 pixels low, and easeOutBack carries it slightly above
  // its place before it settles, while the opacity uses easeOut and stays within 0 to 1.
  const tile = (group: CatalogueGroup, index: number) => {
    const range = interval(0.1 * index, 0.1 * index + 0.5);
    const entrance = () => range(t());
    return (
      <AttentionWrapper
        pokes={model.pokes[index]!}
        active={model.activity}
        reducedMotion={registry.get(ReducedMotion)}
        scheduler={scheduler}
      >
        <div
          class="landing-tile-slot"
          style={{
            width: `${layout().tileWidth}px`,
            height: `${layout().tileHeight}px`,
            opacity: easeOut(entrance()),
            transform: `translateY(${0.2 * layout().tileHeight * (1 - easeOutBack(entrance()))}px)`,
          }}
        >
          <PressableButton
            class="landing-tile"
            duration={150}
            label={group.title}
            scheduler={scheduler}
            onAction={() => model.chooseGroup(group)}
          >
            <img class="landing-cover" src={group.coverImage} alt="" draggable={false} />
            <span
              class="landing-group-name"
              style={{
                bottom: `${layout().nameBottom}px`,
                'font-size': `${layout().nameFont.size}px`,
                'line-height': `${layout().nameFont.lineHeight}px`,
              }}
            >
              {group.title}
            </span>
          </PressableButton>
        </div>
      </AttentionWrapper>
    );
  };

  // One row in landscape, two rows of up to two in portrait. Slicing makes new arrays, which For
  // takes for new rows, so in portrait a size change builds the tiles again; they pick up the same
  // poke observables by index.
  const rows = () =>
    isLandscape(size()) ? [groupsShown] : [groupsShown.slice(0, 2), groupsShown.slice(2, 4)];

  // A tile's index is looked up in the whole list and not in its row. In portrait the third group
  // comes first in its row, yet it needs index 2 to get its own poke observable and its later
  // start.
  return (
    <div class="landing">
      <img
        class="landing-background"
        src="assets/landing/bg.png"
        alt=""
        draggable={false}
        // The largest picture of the first screen: it decides when the screen looks finished.
        fetchpriority="high"
        style={{
          opacity: fade(t()),
          ...(layout().background.fit === 'width'
            ? { width: '100%', height: 'auto' }
            : { height: `${(layout().background as { height: number }).height}px`, width: 'auto' }),
        }}
      />
      <div class="landing-column">
        <h1
          class="landing-title"
          style={{
            opacity: fade(t()),
            'font-size': `${layout().titleFont.size}px`,
            'line-height': `${layout().titleFont.lineHeight}px`,
          }}
        >
          {title()}
        </h1>
        <div
          class="landing-tiles"
          style={{
            'margin-top': `${layout().spaceAboveTiles}px`,
            'margin-bottom': `${layout().spaceBelowTiles}px`,
            gap: `${layout().tileGap}px`,
          }}
        >
          <For each={rows()}>
            {(row) => (
              <div class="landing-row" style={{ gap: `${layout().tileGap}px` }}>
                <For each={row}>{(group) => tile(group, groupsShown.indexOf(group))}</For>
              </div>
            )}
          </For>
        </div>
      </div>
      <div
        class="landing-settings"
        style={{
          top: `${layout().settingsInset}px`,
          right: `${layout().settingsInset}px`,
          opacity: fade(t()),
        }}
      >
        <PressableButton
          label={texts.text(TextKey.a11ySettings)}
          scheduler={scheduler}
          onAction={() => model.openSettings()}
        >
          {props.settingsIcon(layout().settingsIconSize)}
        </PressableButton>
      </div>
    </div>
  );
}
