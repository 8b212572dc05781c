import type { SpeechService } from '../../app/SpeechService.ts';
import type { SupportedLocale } from '../../app/SupportedLocale.ts';
import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import type { ReadonlyObservable } from '../../ui/Observable.ts';
import type { ItemLines } from './StepLines.ts';

/** What the announcer needs: the step, the item, its lines, the language and the voice. */
export interface StepAnnouncerDeps {
  readonly currentStep: ReadonlyObservable<number>;
  readonly currentItem: ReadonlyObservable<CatalogueItem | undefined>;
  readonly linesOf: (item: CatalogueItem) => Promise<ItemLines | undefined>;
  readonly locale: ReadonlyObservable<SupportedLocale>;
  /** "Step 2." in the current language: said for a step that has no line. */
  readonly stepNumber: (step: number) => string;
  readonly speech: Pick<SpeechService, 'say'>;
}

/**
 * The spoken form of a step: its line alone, since the lines are written to be heard without step
 * numbers; its number only where it has no line.
 */
export function spokenStep(number: string, line: string | undefined): string {
  return line || number;
}

/**
 * Says each step aloud when it becomes current on the drawing screen, and again when asked (a tap
 * on its thumbnail). It lives with the screen: the step that is current when the screen opens is
 * said too. Step 0, the empty start, is not said.
 */
export class StepAnnouncer {
  #request = 0;
  readonly #stop: () => void;

  constructor(private readonly deps: StepAnnouncerDeps) {
    this.#stop = deps.currentStep.subscribe(() => this.repeat());
    this.repeat();
  }

  /** Says the current step (again); the newest request wins over one still waiting for its lines. */
  repeat(): void {
    const request = ++this.#request;
    const step = this.deps.currentStep.value;
    const item = this.deps.currentItem.value;
    if (step < 1 || !item) return;
    void this.deps.linesOf(item).then((lines) => {
      if (request !== this.#request) return;
      const locale = this.deps.locale.value;
      this.deps.speech.say(spokenStep(this.deps.stepNumber(step), lines?.[locale].steps[step - 1]), locale);
    });
  }

  /** Praises the finished drawing with the item's closing line, where it has one. */
  praise(): void {
    const request = ++this.#request;
    const item = this.deps.currentItem.value;
    if (!item) return;
    void this.deps.linesOf(item).then((lines) => {
      const locale = this.deps.locale.value;
      const done = lines?.[locale].done;
      if (request === this.#request && done) this.deps.speech.say(done, locale);
    });
  }

  dispose(): void {
    this.#request++;
    this.#stop();
  }
}
