import { type Route, Routes } from '../../app/Routes.ts';
import type { ScreenHandle } from '../../app/ScreenHandle.ts';
import { SoundId } from '../../app/SoundPlayer.ts';
import { bindScreenController, SCREEN_DURATIONS } from '../../app/useScreenController.ts';
import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { AnimationController, AnimationStatus } from '../../ui/AnimationController.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import type { StepGuide } from '../guide/StepGuide.ts';
import type { ToolSettings } from '../ToolSettings.ts';
import { ToolType } from '../ToolType.ts';

/** How long the guide panel takes to collapse or expand, in ms. */
export const GUIDE_DURATION = 200;
/** How long the pencil and eraser take to stand up or tilt, in ms. */
export const TILT_DURATION = 200;
/** The item picture first wobbles when the screen has shown (2 s after its 500 ms), then every 30 s. */
export const FIRST_ATTENTION = 2500;
export const ATTENTION_PERIOD = 30_000;

/** What the drawing screen uses of the board. */
export interface ScreenBoard {
  readonly canUndo: ReadonlyObservable<boolean>;
  readonly canRedo: ReadonlyObservable<boolean>;
  readonly hasContent: ReadonlyObservable<boolean>;
  requestUndo(): void;
  requestRedo(): void;
}

/** What the drawing screen is given: the registered services, the scheduler and the way to change screen. */
export interface DrawingScreenServices {
  readonly tools: ToolSettings;
  readonly board: ScreenBoard;
  readonly guide: StepGuide;
  readonly music: {
    readonly musicEnabled: ReadonlyObservable<boolean>;
    enable(): void;
    disable(): void;
  };
  readonly currentItem: ReadonlyObservable<CatalogueItem | undefined>;
  readonly analytics: { capture(event: string): void };
  readonly sounds: { play(id: SoundId): void };
  readonly activity: ReadonlyObservable<boolean>;
  readonly scheduler: Scheduler;
  readonly go: (route: Route) => void;
}

/**
 * The drawing screen's state and verbs: its show/hide controller, the guide's collapse
 * controller (no touches while it runs), the navigation flags, the tilt of the tool buttons and
 * the item picture's attention timer. Everything lasting lives in the services.
 */
export class DrawingScreenModel {
  readonly screen: AnimationController;
  /** At 0 while the guide panel is open, at 1 while it is collapsed. */
  readonly guideController: AnimationController;
  readonly guideAnimating = new Observable(false);
  readonly hasPrevious = new Observable(false);
  readonly hasNext = new Observable(false);
  /** How upright each tool button stands: 1 while its tool is selected, 0 tilted. */
  readonly upright: Readonly<Record<'pencil' | 'eraser', AnimationController>>;
  /** The item this screen shows, as it was when the screen was built. */
  readonly item: CatalogueItem | undefined;
  /** Counts up each time the item picture should wobble for attention. */
  readonly attentionPokes = new Observable(0);
  readonly #stops: (() => void)[] = [];

  constructor(
    handle: ScreenHandle,
    readonly services: DrawingScreenServices,
  ) {
    const { tools, guide, scheduler } = services;
    this.item = services.currentItem.value;
    // The screen always opens ready to draw, with the size panel closed.
    tools.strokesVisible.value = true;
    tools.sizePanelOpen.value = false;

    this.screen = new AnimationController(scheduler, SCREEN_DURATIONS.drawing);
    this.guideController = new AnimationController(scheduler, GUIDE_DURATION);
    this.guideController.set(guide.isExpanded.value ? 0 : 1);
    this.upright = {
      pencil: new AnimationController(scheduler, TILT_DURATION),
      eraser: new AnimationController(scheduler, TILT_DURATION),
    };
    const followNavigation = () => {
      this.hasPrevious.value = guide.hasPrevious;
      this.hasNext.value = guide.hasNext;
    };
    followNavigation();
    this.#stops.push(
      guide.isExpanded.subscribe((expanded) => {
        if (expanded) this.guideController.reverse();
        else this.guideController.forward();
      }),
      this.guideController.status.subscribe((status) => {
        this.guideAnimating.value = status === AnimationStatus.forward || status === AnimationStatus.reverse;
      }),
      guide.currentStep.subscribe(followNavigation),
      guide.isLoaded.subscribe(followNavigation),
      tools.tool.subscribe(() => this.#tilt()),
      this.screen.status.subscribe((status) => {
        if (status === AnimationStatus.completed) this.#tilt();
      }),
      bindScreenController(handle, this.screen),
      () => {
        this.guideController.stop();
        this.upright.pencil.stop();
        this.upright.eraser.stop();
      },
    );
    if (this.isNamed) {
      const poke = () => {
        if (services.activity.value) this.attentionPokes.value += 1;
      };
      let stopPeriod: (() => void) | undefined;
      const stopFirst = scheduler.timeout(() => {
        poke();
        stopPeriod = scheduler.interval(poke, ATTENTION_PERIOD);
      }, FIRST_ATTENTION);
      this.#stops.push(() => {
        stopFirst();
        stopPeriod?.();
      });
    }
  }

  /** Whether the item has a name, and with it an info page. */
  get isNamed(): boolean {
    return this.item?.displayName !== undefined;
  }

  toggleDraw(): void {
    this.services.tools.toggleStrokesVisible();
  }

  undo(): void {
    const { board } = this.services;
    if (board.canUndo.value) board.requestUndo();
  }

  redo(): void {
    const { board } = this.services;
    if (board.canRedo.value) board.requestRedo();
  }

  toggleMusic(): void {
    const { music, analytics } = this.services;
    if (music.musicEnabled.value) {
      analytics.capture('music_disabled');
      music.disable();
    } else {
      analytics.capture('music_enabled');
      music.enable();
    }
  }

  goHome(): void {
    this.services.go(Routes.home);
  }

  previous(): void {
    this.services.guide.previous();
  }

  next(): void {
    this.services.guide.next();
  }

  /** FINISH: only at the last step (or without steps), once something is drawn. */
  finish(): void {
    if (this.hasNext.value || !this.services.board.hasContent.value) return;
    this.services.go(Routes.compound);
  }

  selectStep(step: number): void {
    const { guide } = this.services;
    if (step !== guide.currentStep.value) guide.selectStep(step);
  }

  toggleGuide(): void {
    const { guide, analytics, sounds } = this.services;
    analytics.capture(guide.isExpanded.value ? 'guide_collapsed' : 'guide_expanded');
    guide.toggleExpanded();
    sounds.play(SoundId.arrow);
  }

  /** The item picture: the info page of a named item. */
  openInfo(): void {
    if (this.isNamed) this.services.go(Routes.info);
  }

  dispose(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }

  #tilt(): void {
    const tool = this.services.tools.tool.value;
    for (const [name, controller] of Object.entries(this.upright)) {
      if (tool === (name === 'pencil' ? ToolType.pencil : ToolType.eraser)) controller.forward();
      else controller.reverse();
    }
  }
}
