import { type Edition, storeLink } from '../app/App.ts';
import { L10n } from '../app/L10n.ts';
import { Navigation } from '../app/Navigation.ts';
import { Routes } from '../app/Routes.ts';
import { type ScreenHandle, ScreenStatus } from '../app/ScreenHandle.ts';
import type { ServiceRegistry } from '../app/ServiceRegistry.ts';
import type { SupportedLocale } from '../app/SupportedLocale.ts';
import { LinkLauncherKey, SchedulerKey } from '../app/serviceKeys.ts';
import { bindScreenController, SCREEN_DURATIONS, screenAnimation } from '../app/useScreenController.ts';
import type { LinkLauncher } from '../platform/LinkLauncher.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import { AnimationController } from '../ui/AnimationController.ts';
import { Observable, type ReadonlyObservable } from '../ui/Observable.ts';

/** A sibling edition the settings promote, with its picture. */
export interface PromotedEdition {
  readonly edition: Edition;
  readonly picture: string;
}

/** How long the close arrow takes to slide and fade in, in ms. */
const ARROW_DURATION = 100;
/** How long DOWNLOAD shows its pressed look before the store opens, in ms. */
const DOWNLOAD_PRESS = 100;

/**
 * The settings panel: the language choice, the About text's links and the promoted editions. Every
 * way out of the app (a link, a store page) first passes the parental gate.
 */
export class SettingsScreenModel {
  /** Slides the panel in and out. */
  readonly controller: AnimationController;
  /** Brings the close arrow in once the panel is in. */
  readonly arrow: AnimationController;
  readonly locale: ReadonlyObservable<SupportedLocale>;
  /** The edition whose DOWNLOAD button shows its pressed look. */
  readonly pressedDownload = new Observable<Edition | undefined>(undefined);
  readonly #navigation: Navigation;
  readonly #l10n: L10n;
  readonly #links: LinkLauncher;
  readonly #scheduler: Scheduler;
  readonly #unbind: () => void;
  #cancelPress: (() => void) | undefined;

  constructor(
    registry: ServiceRegistry,
    private readonly handle: ScreenHandle,
    readonly promoted: readonly PromotedEdition[],
  ) {
    this.#navigation = registry.get(Navigation);
    this.#l10n = registry.get(L10n);
    this.#links = registry.get(LinkLauncherKey);
    this.#scheduler = registry.get(SchedulerKey);
    this.locale = this.#l10n.current;
    this.controller = screenAnimation(registry, SCREEN_DURATIONS.setting);
    this.arrow = new AnimationController(this.#scheduler, ARROW_DURATION);
    this.#unbind = bindScreenController(handle, this.controller);
    handle.addListener((h) => {
      if (h.status === ScreenStatus.showCompleted) this.arrow.forward();
      if (h.status === ScreenStatus.hideCompleted) this.arrow.set(0);
    });
  }

  /** Switches the app's language at once; the current one changes nothing. */
  chooseLocale(locale: SupportedLocale): void {
    this.#l10n.setLocale(locale);
  }

  /** A link of the About text: opened once a grown-up has passed the gate. */
  openLink(href: string): void {
    this.#navigation.go(Routes.parent, () => this.#links.open(href));
  }

  /** The store page of a promoted edition, or nothing when none can be formed. */
  storeLinkOf(edition: Edition): string | undefined {
    return storeLink(edition, this.#links.store);
  }

  /** A tap on a promotion tile. */
  openStore(edition: Edition): void {
    const link = this.storeLinkOf(edition);
    if (link !== undefined) this.openLink(link);
  }

  /** A tap on DOWNLOAD: the pressed look for a moment, then the store page as from the tile. */
  pressDownload(edition: Edition): void {
    if (this.storeLinkOf(edition) === undefined) return;
    this.#cancelPress?.();
    this.pressedDownload.value = edition;
    this.#cancelPress = this.#scheduler.timeout(() => {
      this.#cancelPress = undefined;
      this.pressedDownload.value = undefined;
      this.openStore(edition);
    }, DOWNLOAD_PRESS);
  }

  /** The parents' corner, once a grown-up has passed the gate; the panel gives way to it. */
  openParentsCorner(): void {
    this.#navigation.go(Routes.parent, () => {
      this.close();
      this.#navigation.go(Routes.parents);
    });
  }

  close(): void {
    this.handle.close();
  }

  dispose(): void {
    this.#cancelPress?.();
    this.arrow.stop();
    this.#unbind();
  }
}
