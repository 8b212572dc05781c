import { Analytics } from '../app/Analytics.ts';
import { L10n } from '../app/L10n.ts';
import type { ScreenHandle } from '../app/ScreenHandle.ts';
import type { ServiceRegistry } from '../app/ServiceRegistry.ts';
import { SoundId, SoundPlayer } from '../app/SoundPlayer.ts';
import { CalendarKey, SchedulerKey } from '../app/serviceKeys.ts';
import { TextKey } from '../app/TextKey.ts';
import { bindScreenController, SCREEN_DURATIONS, screenAnimation } from '../app/useScreenController.ts';
import type { Calendar } from '../platform/Calendar.ts';
import type { Scheduler } from '../platform/Scheduler.ts';
import type { AnimationController } from '../ui/AnimationController.ts';
import { Observable } from '../ui/Observable.ts';
import { GatePause } from './GatePause.ts';

/** The ages, in whole years and both included, of whoever may pass: a grown-up, and no one implausibly old. */
export const PARENT_AGE_RANGE = { min: 18, max: 100 } as const;

/** An age range in whole years, both bounds included. */
export interface AgeRange {
  readonly min: number;
  readonly max: number;
}

const DIGIT_COUNT = 4;
/** How long a wrong year stays in the boxes before they empty for another try, in ms. */
const CLEAR_DELAY = 1000;

/** Whether someone born in `year` is, this calendar year, of an age within `range`. */
export function passesAgeRule(year: number, currentYear: number, range: AgeRange): boolean {
  const age = currentYear - year;
  return range.min <= age && age <= range.max;
}

/** Which text the gate shows above the digits. */
export enum GateMessage {
  request = 0,
  error = 1,
  /** Too many wrong years: the keys wait. */
  paused = 2,
}

/**
 * The parental gate: a year of birth typed on a ten-key pad into four boxes, judged when the fourth
 * digit is in. A grown-up's year runs the action the gate was opened for, once, and closes it; any
 * other year shows the error and empties the boxes a second later, ignoring keys meanwhile. Three
 * wrong years in a row pause the keys (`GatePause`), which the gate shows with the time left.
 */
export class ParentalGateModel {
  /** The four boxes, each "" or one digit. */
  readonly slots: readonly Observable<string>[] = Array.from(
    { length: DIGIT_COUNT },
    () => new Observable(''),
  );
  /** How many boxes are filled. */
  readonly position = new Observable(0);
  readonly message: Observable<GateMessage>;
  /** Whole seconds until the keys are taken again, while the gate is paused; 0 otherwise. */
  readonly pausedSeconds = new Observable(0);
  /** Shows and hides the panel. */
  readonly controller: AnimationController;
  readonly #l10n: L10n;
  readonly #analytics: Analytics;
  readonly #sounds: SoundPlayer;
  readonly #scheduler: Scheduler;
  readonly #calendar: Calendar;
  readonly #pause: GatePause;
  readonly #unbind: () => void;
  #cancelClear: (() => void) | undefined;
  #stopTicking: (() => void) | undefined;

  constructor(
    registry: ServiceRegistry,
    private readonly handle: ScreenHandle,
    private readonly action: () => void,
    initialMessage: GateMessage,
    private readonly range: AgeRange = PARENT_AGE_RANGE,
  ) {
    this.#l10n = registry.get(L10n);
    this.#analytics = registry.get(Analytics);
    this.#sounds = registry.get(SoundPlayer);
    this.#scheduler = registry.get(SchedulerKey);
    this.#calendar = registry.get(CalendarKey);
    this.#pause = registry.get(GatePause);
    this.message = new Observable(initialMessage);
    this.controller = screenAnimation(registry, SCREEN_DURATIONS.parent);
    this.#unbind = bindScreenController(handle, this.controller);
    // A pause begun before a reload goes on.
    if (this.#pause.remaining() > 0) this.#showPause();
  }

  /** The request text. */
  get requestText(): string {
    return this.#l10n.text(TextKey.parentDesc);
  }

  /** The error text, naming the allowed ages. */
  get errorText(): string {
    return this.#l10n
      .text(TextKey.parentError)
      .replace('MIN', String(this.range.min))
      .replace('MAX', String(this.range.max));
  }

  /** The pause text with the time left, such as "Please wait 0:30". */
  get pausedText(): string {
    const seconds = this.pausedSeconds.value;
    const time = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
    return this.#l10n.text(TextKey.parentPaused).replace('TIME', time);
  }

  /** What a screen reader says about the boxes, such as "2 of 4 digits". */
  get progressText(): string {
    return this.#l10n.text(TextKey.a11yGateDigits).replace('COUNT', String(this.position.value));
  }

  /** A key of the pad. */
  enterDigit(digit: number): void {
    const position = this.position.value;
    if (position >= DIGIT_COUNT || this.pausedSeconds.value > 0) return;
    this.#cancelClear?.();
    this.#cancelClear = undefined;
    this.slots[position]!.value = String(digit);
    this.position.value = position + 1;
    if (position + 1 === DIGIT_COUNT) this.#judge();
  }

  close(): void {
    this.handle.close();
  }

  dispose(): void {
    this.#cancelClear?.();
    this.#stopTicking?.();
    this.#unbind();
  }

  #judge(): void {
    const year = Number(this.slots.map((slot) => slot.value).join(''));
    const passed = passesAgeRule(year, this.#calendar.currentYear(), this.range);
    this.message.value = passed ? GateMessage.request : GateMessage.error;
    if (passed) {
      this.#pause.rightYear();
      this.#analytics.capture('parent_validation_succeed');
      this.action();
      this.handle.close();
      return;
    }
    this.#analytics.capture('parent_validation_failed');
    this.#sounds.play(SoundId.error);
    const paused = this.#pause.wrongYear() > 0;
    this.#cancelClear = this.#scheduler.timeout(() => {
      this.#cancelClear = undefined;
      for (const slot of this.slots) slot.value = '';
      this.position.value = 0;
      if (paused) this.#showPause();
    }, CLEAR_DELAY);
  }

  // Counts the pause down each second on the device's clock; then the request shows again.
  #showPause(): void {
    this.#stopTicking?.();
    const tick = () => {
      const left = Math.ceil(this.#pause.remaining() / 1000);
      this.pausedSeconds.value = left;
      if (left > 0) return;
      this.#stopTicking?.();
      this.#stopTicking = undefined;
      this.message.value = GateMessage.request;
    };
    this.message.value = GateMessage.paused;
    this.#stopTicking = this.#scheduler.interval(tick, 1000);
    tick();
  }
}
