import type { Preferences } from '../../app/Preferences.ts';
import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import { stepsPath } from '../../catalogue/catalogue.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import { readVectorDocument } from '../../vector/readVectorDocument.ts';
import type { VectorDocument, VectorElement } from '../../vector/VectorDocument.ts';

/** Where the steps files come from. */
export interface StepAssets {
  bytes(path: string): Promise<Uint8Array>;
}

/** The item the guide follows, and whether it came back on its own rather than by the child's pick. */
export interface GuideItems {
  readonly currentItem: ReadonlyObservable<CatalogueItem | undefined>;
  readonly resumed: boolean;
}

const STEP_KEY = 'StepGuide.step';
const EXPANDED_KEY = 'StepGuide.expanded';

/**
 * The current item's drawing steps, one top-level element of its steps file per step after an
 * empty step 0, the step the child is on, and whether the guide panel is open. Every pick of an
 * item starts its guide anew at step 1 with the panel open; an item that comes back on its own (the
 * app reopened on its drawing) gets the step and panel it had, as long as that step still exists.
 * A file that cannot be read leaves the guide empty.
 */
export class StepGuide {
  readonly currentStep = new Observable(0);
  readonly isLoaded = new Observable(false);
  readonly isExpanded = new Observable(true);
  #document: VectorDocument | undefined;
  #stepCount = 0;
  // Counts item changes, so that a load finishing after the next pick is dropped.
  #generation = 0;
  #loading: Promise<void> = Promise.resolve();

  constructor(
    items: GuideItems,
    private readonly assets: StepAssets,
    private readonly preferences: Preferences,
  ) {
    items.currentItem.subscribe((item) => {
      this.#loading = this.#load(item, items.resumed);
    });
  }

  get document(): VectorDocument | undefined {
    return this.#document;
  }

  /** 0 while nothing is loaded, otherwise the number of step elements + 1. */
  get stepCount(): number {
    return this.#stepCount;
  }

  /** Settles when the latest load has finished (or been dropped). */
  whenLoaded(): Promise<void> {
    return this.#loading;
  }

  /** The picture of step n: element n − 1, or nothing for step 0 and steps out of range. */
  stepElement(n: number): VectorElement | undefined {
    if (!this.#document || n < 1) return undefined;
    return this.#document.elements[n - 1];
  }

  get hasNext(): boolean {
    return this.currentStep.value < this.#stepCount - 1;
  }

  get hasPrevious(): boolean {
    return this.currentStep.value >= 1;
  }

  next(): void {
    if (this.hasNext) this.#goTo(this.currentStep.value + 1);
  }

  previous(): void {
    if (this.hasPrevious) this.#goTo(this.currentStep.value - 1);
  }

  selectStep(n: number): void {
    if (this.#exists(n)) this.#goTo(n);
  }

  toggleExpanded(): void {
    this.isExpanded.value = !this.isExpanded.value;
    void this.preferences.setBoolean(EXPANDED_KEY, this.isExpanded.value);
  }

  #exists(n: number): boolean {
    return Number.isInteger(n) && n >= 0 && n < this.#stepCount;
  }

  #goTo(n: number): void {
    this.currentStep.value = n;
    void this.preferences.setText(STEP_KEY, String(n));
  }

  async #load(item: CatalogueItem | undefined, resumed: boolean): Promise<void> {
    const generation = ++this.#generation;
    // Read before anything is reset; a pick forgets the place the item had.
    const keptStep = resumed ? readStep(this.preferences.getText(STEP_KEY)) : undefined;
    const keptExpanded = resumed ? this.preferences.getBoolean(EXPANDED_KEY) : undefined;
    if (!resumed) {
      void this.preferences.remove(STEP_KEY);
      void this.preferences.remove(EXPANDED_KEY);
    }
    this.#document = undefined;
    this.#stepCount = 0;
    // At once, so that the screen opening on it is built with the panel as it was.
    this.isExpanded.value = keptExpanded ?? true;
    this.isLoaded.value = false;
    this.currentStep.value = 0;
    if (item === undefined) return;
    let document: VectorDocument;
    try {
      document = readVectorDocument(await this.assets.bytes(stepsPath(item)));
    } catch {
      // A missing or broken steps file leaves the guide empty; the child can still draw.
      return;
    }
    if (generation !== this.#generation) return;
    this.#document = document;
    this.#stepCount = document.elements.length + 1;
    this.isLoaded.value = true;
    // A step the file no longer has (it changed since) starts the guide anew. A file without
    // steps has only the empty step 0.
    this.#goTo(
      keptStep !== undefined && this.#exists(keptStep) ? keptStep : Math.min(1, document.elements.length),
    );
  }
}

/** A stored step number, or nothing for anything but a plain decimal number. */
function readStep(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,6}$/.test(text) ? Number(text) : undefined;
}
