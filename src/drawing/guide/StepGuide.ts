import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import { stepsPath } from '../../catalogue/catalogue.ts';
import { Observable, type ReadonlyObservable } from '../../ui/Observable.ts';
import { readVectorDocument } from '../../vector/readVectorDocument.ts';
import type { VectorDocument, VectorElement } from '../../vector/VectorDocument.ts';

/** Where the steps files come from. */
export interface StepAssets {
  bytes(path: string): Promise<Uint8Array>;
}

/**
 * The current item's drawing steps, one top-level element of its steps file per step after an
 * empty step 0, the step the child is on, and whether the guide panel is open. Every pick of an
 * item starts its guide anew at step 1; a file that cannot be read leaves the guide empty.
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
    currentItem: ReadonlyObservable<CatalogueItem | undefined>,
    private readonly assets: StepAssets,
  ) {
    currentItem.subscribe((item) => {
      this.#loading = this.#load(item);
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
    if (this.hasNext) this.currentStep.value += 1;
  }

  previous(): void {
    if (this.hasPrevious) this.currentStep.value -= 1;
  }

  selectStep(n: number): void {
    if (Number.isInteger(n) && n >= 0 && n < this.#stepCount) this.currentStep.value = n;
  }

  toggleExpanded(): void {
    this.isExpanded.value = !this.isExpanded.value;
  }

  async #load(item: CatalogueItem | undefined): Promise<void> {
    const generation = ++this.#generation;
    this.#document = undefined;
    this.#stepCount = 0;
    this.isExpanded.value = true;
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
    // A file without steps has only the empty step 0.
    this.currentStep.value = Math.min(1, document.elements.length);
  }
}
