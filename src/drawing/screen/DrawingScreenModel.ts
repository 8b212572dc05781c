import { Analytics } from '../../app/Analytics.ts';
import { AppActivity } from '../../app/AppActivity.ts';
import { L10n } from '../../app/L10n.ts';
import { MusicPlayer } from '../../app/MusicPlayer.ts';
import { Navigation } from '../../app/Navigation.ts';
import { Routes } from '../../app/Routes.ts';
import type { ScreenHandle } from '../../app/ScreenHandle.ts';
import type { ServiceRegistry } from '../../app/ServiceRegistry.ts';
import { SoundId, SoundPlayer } from '../../app/SoundPlayer.ts';
import { SpeechService } from '../../app/SpeechService.ts';
import { StepDemos } from '../../app/StepDemos.ts';
import { SchedulerKey } from '../../app/serviceKeys.ts';
import { TextKey } from '../../app/TextKey.ts';
import { bindScreenController, SCREEN_DURATIONS, screenAnimation } from '../../app/useScreenController.ts';
import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import { ItemService } from '../../catalogue/ItemService.ts';
import type { Scheduler } from '../../platform/Scheduler.ts';
import { AnimationController, AnimationStatus } from '../../ui/AnimationController.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import { BoardService } from '../board/BoardService.ts';
import { StepAnnouncer } from '../guide/StepAnnouncer.ts';
import { StepGuide } from '../guide/StepGuide.ts';
import { StepLines } from '../guide/StepLines.ts';
import { StepTeacher } from '../guide/StepTeacher.ts';
import { ToolSettings } from '../tools/ToolSettings.ts';
import { ToolType } from '../tools/ToolType.ts';

/** How long the guide panel takes to collapse or expand, in ms. */
export const GUIDE_DURATION = 200;
/** How long the pencil and eraser take to stand up or tilt, in ms. */
export const TILT_DURATION = 200;
/** The item picture first wobbles when the screen has shown (2 s after its 500 ms), then every 30 s. */
export const FIRST_ATTENTION = 2500;
export const ATTENTION_PERIOD = 30_000;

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
  readonly tools: ToolSettings;
  readonly board: BoardService<unknown>;
  readonly guide: StepGuide;
  readonly scheduler: Scheduler;
  readonly activity: ReadonlyObservable<boolean>;
  readonly musicEnabled: ReadonlyObservable<boolean>;
  /** Shows how each step is drawn, and cheers when the child has followed it. */
  readonly teacher: StepTeacher;
  /** True once the screen has finished showing. */
  readonly #shown = new Observable(false);
  readonly #navigation: Navigation;
  readonly #music: MusicPlayer;
  readonly #analytics: Analytics;
  readonly #sounds: SoundPlayer;
  /** Says each step aloud as it becomes current, for children who cannot read yet. */
  readonly #announcer: StepAnnouncer;
  readonly #stops: (() => void)[] = [];

  /** `reducedMotion`: whether the user asked for less motion (no demos, no sparkles). */
  constructor(handle: ScreenHandle, registry: ServiceRegistry, reducedMotion: ReadonlyObservable<boolean>) {
    this.#navigation = registry.get(Navigation);
    this.tools = registry.get(ToolSettings);
    this.board = registry.get(BoardService);
    this.guide = registry.get(StepGuide);
    this.scheduler = registry.get(SchedulerKey);
    const { tools, guide, scheduler } = this;
    this.activity = registry.get(AppActivity);
    this.#music = registry.get(MusicPlayer);
    this.musicEnabled = this.#music.musicEnabled;
    this.#analytics = registry.get(Analytics);
    this.#sounds = registry.get(SoundPlayer);
    this.item = registry.get(ItemService).currentItem.value;
    // The screen always opens ready to draw, with the size panel closed.
    tools.strokesVisible.value = true;
    tools.sizePanelOpen.value = false;

    this.screen = screenAnimation(registry, SCREEN_DURATIONS.drawing);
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
        this.#shown.value = status === AnimationStatus.completed;
      }),
      bindScreenController(handle, this.screen),
      () => {
        this.guideController.stop();
        this.upright.pencil.stop();
        this.upright.eraser.stop();
      },
    );
    const l10n = registry.get(L10n);
    const lines = registry.get(StepLines);
    this.#announcer = new StepAnnouncer({
      currentStep: guide.currentStep,
      currentItem: registry.get(ItemService).currentItem,
      linesOf: (item) => lines.linesOf(item),
      locale: l10n.current,
      stepNumber: (n) => l10n.format(TextKey.speechStep, { n }),
      speech: registry.get(SpeechService),
    });
    this.#stops.push(() => this.#announcer.dispose());
    this.teacher = new StepTeacher({
      guide,
      board: this.board,
      scheduler,
      sounds: this.#sounds,
      demosEnabled: registry.get(StepDemos).enabled,
      reducedMotion,
      shown: this.#shown,
    });
    this.#stops.push(() => this.teacher.dispose());
    if (this.isNamed) {
      const poke = () => {
        if (this.activity.value) this.attentionPokes.value += 1;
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
    this.tools.toggleStrokesVisible();
  }

  undo(): void {
    if (this.board.canUndo.value) this.board.requestUndo();
  }

  redo(): void {
    if (this.board.canRedo.value) this.board.requestRedo();
  }

  toggleMusic(): void {
    if (this.#music.musicEnabled.value) {
      this.#analytics.capture('music_disabled');
      this.#music.disable();
    } else {
      this.#analytics.capture('music_enabled');
      this.#music.enable();
    }
  }

  goHome(): void {
    this.#navigation.go(Routes.home);
  }

  previous(): void {
    this.guide.previous();
  }

  next(): void {
    this.guide.next();
  }

  /** FINISH: only at the last step (or without steps), once something is drawn. */
  finish(): void {
    if (this.hasNext.value || !this.board.hasContent.value) return;
    this.#announcer.praise();
    this.#navigation.go(Routes.compound);
  }

  selectTool(tool: ToolType): void {
    this.tools.selectTool(tool);
  }

  selectColor(index: number): void {
    this.tools.selectColor(index);
  }

  setSize(width: number): void {
    this.tools.setSize(width);
  }

  toggleSizePanel(): void {
    this.tools.toggleSizePanel();
  }

  /** A tap on a step's thumbnail: that step, or the current step shown and said again. */
  selectStep(step: number): void {
    if (step !== this.guide.currentStep.value) {
      this.guide.selectStep(step);
      return;
    }
    this.#announcer.repeat();
    this.teacher.replay();
  }

  toggleGuide(): void {
    this.#analytics.capture(this.guide.isExpanded.value ? 'guide_collapsed' : 'guide_expanded');
    this.guide.toggleExpanded();
    this.#sounds.play(SoundId.arrow);
  }

  /** The item picture: the info page of a named item. */
  openInfo(): void {
    if (this.isNamed) this.#navigation.go(Routes.info);
  }

  dispose(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }

  #tilt(): void {
    const tool = this.tools.tool.value;
    for (const [name, controller] of Object.entries(this.upright)) {
      if (tool === (name === 'pencil' ? ToolType.pencil : ToolType.eraser)) controller.forward();
      else controller.reverse();
    }
  }
}
