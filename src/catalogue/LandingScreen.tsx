import { For, type JSX, onCleanup } from 'solid-js';
import { Analytics } from '../app/Analytics.ts';
import { AppActivity } from '../app/AppActivity.ts';
import { go } from '../app/currentRoute.ts';
import { L10n } from '../app/L10n.ts';
import { Routes } from '../app/Routes.ts';
import { type ScreenHandle, ScreenStatus } from '../app/ScreenHandle.ts';
import { registry } from '../app/ServiceRegistry.ts';
import { SoundId, SoundPlayer } from '../app/SoundPlayer.ts';
import { EditionKey, SchedulerKey } from '../app/serviceKeys.ts';
import { TextKey } from '../app/TextKey.ts';
import { SCREEN_DURATIONS, useScreenController } from '../app/useScreenController.ts';
import { AttentionWrapper } from '../ui/AttentionWrapper.tsx';
import { easeOut, easeOutBack, interval } from '../ui/Curve.ts';
import { Observable } from '../ui/Observable.ts';
import { PressableButton } from '../ui/PressableButton.tsx';
import { isLandscape } from '../ui/SizeClass.ts';
import { useObservable } from '../ui/useObservable.ts';
import { WindowSize } from '../ui/WindowSize.ts';
import type { CatalogueGroup } from './CatalogueGroup.ts';
import { GroupService } from './GroupService.ts';
import { LANDING_LAYOUT } from './landingLayout.ts';

/** How often one of the tiles wobbles for attention, in ms. */
const ATTENTION_PERIOD = 2000;
const fade = interval(0, 0.5, easeOut);

/** The first screen: the edition's name, the four groups as picture tiles, and settings. */
export function LandingScreen(props: {
  handle: ScreenHandle;
  catalogue: readonly CatalogueGroup[];
  settingsIcon: (size: number) => JSX.Element;
}): JSX.Element {
  const edition = registry.get(EditionKey);
  const activity = registry.get(AppActivity);
  const l10n = registry.get(L10n);
  const analytics = registry.get(Analytics);
  const sounds = registry.get(SoundPlayer);
  const groups = registry.get(GroupService);
  const scheduler = registry.get(SchedulerKey);

  const controller = useScreenController(props.handle, SCREEN_DURATIONS.landing);
  const t = useObservable(controller.value);
  const size = useObservable(registry.get(WindowSize));
  const locale = useObservable(l10n.current);
  const layout = () => LANDING_LAYOUT.pick(size());

  const groupsShown = props.catalogue.slice(0, 4);
  const pokes = groupsShown.map(() => new Observable(0));
  const stopTimer = scheduler.interval(() => {
    if (!activity.value || pokes.length === 0) return;
    const poke = pokes[Math.floor(Math.random() * pokes.length)]!;
    poke.value += 1;
  }, ATTENTION_PERIOD);
  const onStatus = (h: ScreenHandle) => {
    if (h.status === ScreenStatus.hideStarted) stopTimer();
  };
  props.handle.addListener(onStatus);
  onCleanup(stopTimer);

  const chooseGroup = (group: CatalogueGroup) => {
    analytics.capture('group_selected', { id: group.id });
    sounds.play(SoundId.choose);
    groups.group.value = group;
    go(Routes.home);
  };

  const title = () => {
    locale();
    return l10n.pick(layout().oneLineTitle ? edition.displayName : edition.twoLineDisplayName);
  };

  const tile = (group: CatalogueGroup, index: number) => {
    const range = interval(0.1 * index, 0.1 * index + 0.5);
    const entrance = () => range(t());
    return (
      <AttentionWrapper pokes={pokes[index]!} active={activity}>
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
            onAction={() => chooseGroup(group)}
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

  const rows = () =>
    isLandscape(size()) ? [groupsShown] : [groupsShown.slice(0, 2), groupsShown.slice(2, 4)];

  return (
    <div class="landing">
      <img
        class="landing-background"
        src="assets/landing/bg.png"
        alt=""
        draggable={false}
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
        <PressableButton label={l10n.text(TextKey.a11ySettings)} onAction={() => go(Routes.setting)}>
          {props.settingsIcon(layout().settingsIconSize)}
        </PressableButton>
      </div>
    </div>
  );
}
