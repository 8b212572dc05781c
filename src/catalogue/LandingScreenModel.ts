import { Analytics } from '../app/Analytics.ts';
import type { Edition } from '../app/App.ts';
import { AppActivity } from '../app/AppActivity.ts';
import { L10n } from '../app/L10n.ts';
import { Navigation } from '../app/Navigation.ts';
import { Routes } from '../app/Routes.ts';
import type { ServiceRegistry } from '../app/ServiceRegistry.ts';
import { SoundId, SoundPlayer } from '../app/SoundPlayer.ts';
import { EditionKey, RandomKey, SchedulerKey } from '../app/serviceKeys.ts';
import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';
import type { CatalogueGroup } from './CatalogueGroup.ts';
import { GroupService } from './GroupService.ts';

/** How often one of the tiles wobbles for attention, in ms. */
export const ATTENTION_PERIOD = 2000;
/** The landing screen shows this many groups. */
const GROUPS_SHOWN = 4;

/**
 * What the landing screen does: it shows the first four groups, pokes one tile at random every two
 * seconds while the app is in front, and on a tap chooses a group or opens the settings.
 */
export class LandingScreenModel {
  readonly groups: readonly CatalogueGroup[];
  /** One counter per shown group; a tile wobbles each time its counter goes up. */
  readonly pokes: readonly ReadonlyObservable<number>[];
  readonly activity: ReadonlyObservable<boolean>;
  readonly #navigation: Navigation;
  readonly #edition: Edition;
  readonly #l10n: L10n;
  readonly #analytics: Analytics;
  readonly #sounds: SoundPlayer;
  readonly #chosen: GroupService;
  readonly #stopPoking: () => void;

  constructor(registry: ServiceRegistry, catalogue: readonly CatalogueGroup[]) {
    this.#navigation = registry.get(Navigation);
    this.#edition = registry.get(EditionKey);
    this.#l10n = registry.get(L10n);
    this.#analytics = registry.get(Analytics);
    this.#sounds = registry.get(SoundPlayer);
    this.#chosen = registry.get(GroupService);
    const activity = registry.get(AppActivity);
    const random = registry.get(RandomKey);
    this.activity = activity;
    this.groups = catalogue.slice(0, GROUPS_SHOWN);
    const pokes = this.groups.map(() => new Observable(0));
    this.pokes = pokes;
    this.#stopPoking = registry.get(SchedulerKey).interval(() => {
      if (!activity.value || pokes.length === 0) return;
      pokes[Math.floor(random() * pokes.length)]!.value += 1;
    }, ATTENTION_PERIOD);
  }

  /** The edition's name in the current language, on one line or broken over two. */
  title(oneLine: boolean): string {
    return this.#l10n.pick(oneLine ? this.#edition.displayName : this.#edition.twoLineDisplayName);
  }

  chooseGroup(group: CatalogueGroup): void {
    this.#analytics.capture('group_selected', { id: group.id });
    this.#sounds.play(SoundId.choose);
    this.#chosen.group.value = group;
    this.#navigation.go(Routes.home);
  }

  openSettings(): void {
    this.#navigation.go(Routes.setting);
  }

  /** Stops the pokes; called when the screen starts hiding and again when it goes. */
  dispose(): void {
    this.#stopPoking();
  }
}
