/*
 * Runs a real StepGuide against asset loads that the tests settle by hand, so the state can be
 * checked before, between and after loads. A test picks items through an observable, settles the
 * pending requests by index in whatever order it wants, and compares the guide's public values.
 * The order matters because each pick starts a load of its own, and only the load of the latest
 * pick may fill the guide. The files are written by the real writer and read by the real reader,
 * so the step counts come from actual parsing.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import { Observable } from '../../ui/Observable.ts';
import { ElementType, type VectorElement } from '../../vector/VectorDocument.ts';
import { writeVectorDocument } from '../../vector/writeVectorDocument.ts';
import { StepGuide } from './StepGuide.ts';

const dot = (x: number): VectorElement => ({ kind: ElementType.circle, center: { x, y: 5 }, radius: 2 });
/** A steps file with `count` step elements, the n-th a dot at x = n. */
const stepsFile = (count: number) =>
  writeVectorDocument({
    width: 100,
    height: 80,
    elements: Array.from({ length: count }, (_, i) => dot(i + 1)),
  });

const item = (itemId: string): CatalogueItem => ({ groupId: 'kute1', itemId });
const A = item('1');
const B = item('2');

/** Asset loads that finish when the test says, each with its own bytes or a failure. */
class ManualAssets {
  /**
   * Requests stay here after they settle, so an index is the position of the pick that caused the
   * load, and the length counts the files asked for.
   */
  readonly pending: { path: string; finish: (bytes: Uint8Array | undefined) => void }[] = [];
  bytes(path: string): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        path,
        finish: (bytes) => (bytes ? resolve(bytes) : reject(new Error(`no asset ${path}`))),
      });
    });
  }
  /**
   * Settles one load, then gives up a few microtask turns so that the guide's `#load` can resume
   * after its await and publish its values before the test goes on.
   */
  async finish(index: number, bytes: Uint8Array | undefined): Promise<void> {
    this.pending[index]!.finish(bytes);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

function start() {
  // Like the catalogue's: picking the same item again still notifies.
  const current = new Observable<CatalogueItem | undefined>(undefined, () => false);
  const assets = new ManualAssets();
  const guide = new StepGuide(current, assets);
  const pick = (i: CatalogueItem | undefined) => {
    current.value = i;
  };
  return { guide, assets, pick };
}

const state = (guide: StepGuide) => ({
  stepCount: guide.stepCount,
  currentStep: guide.currentStep.value,
  isLoaded: guide.isLoaded.value,
  isExpanded: guide.isExpanded.value,
});

describe('StepGuide', () => {
  it('loads the item steps file: k elements give k + 1 steps, starting at step 1', async () => {
    const { guide, assets, pick } = start();
    pick(A);
    expect(assets.pending.map((p) => p.path)).toEqual(['assets/items/kute1/1/steps.bin']);
    expect(state(guide)).toEqual({ stepCount: 0, currentStep: 0, isLoaded: false, isExpanded: true });
    await assets.finish(0, stepsFile(5));
    expect(state(guide)).toEqual({ stepCount: 6, currentStep: 1, isLoaded: true, isExpanded: true });
    expect(guide.document?.width).toBe(100);
    // Step n shows element n − 1: step 0 has no picture, and step 6 would need element 5 of a file
    // whose last one is 4.
    expect([0, 1, 5, 6].map((n) => (guide.stepElement(n) as { center?: { x: number } })?.center?.x)).toEqual([
      undefined,
      1,
      5,
      undefined,
    ]);
  });

  it('moves with next and previous within 0 … stepCount − 1, and selects only steps that exist', async () => {
    const { guide, assets, pick } = start();
    pick(A);
    await assets.finish(0, stepsFile(5));
    const seen: number[] = [];
    guide.currentStep.subscribe((n) => seen.push(n));
    // From step 1, four calls reach step 5, the last of 6, and the other two change nothing.
    for (let i = 0; i < 6; i++) guide.next();
    expect([guide.currentStep.value, guide.hasNext, guide.hasPrevious]).toEqual([5, false, true]);
    for (let i = 0; i < 7; i++) guide.previous();
    expect([guide.currentStep.value, guide.hasNext, guide.hasPrevious]).toEqual([0, true, false]);
    // −1 lies below the range, 6 equals the step count, and the last two are not integers.
    for (const n of [-1, 6, 2.5, Number.NaN]) guide.selectStep(n);
    expect(guide.currentStep.value).toBe(0);
    guide.selectStep(3);
    guide.selectStep(3);
    // The list begins with 2 because subscribing does not report the current step 1, and it ends
    // with a single 3 because setting an equal value does not notify.
    expect(seen).toEqual([2, 3, 4, 5, 4, 3, 2, 1, 0, 3]);
  });

  it.each([
    ['a missing file', undefined],
    ['a file that does not parse', Uint8Array.from([1, 2, 3])],
  ])('stays empty after %s: no steps, no next, no previous', async (_name, bytes) => {
    const { guide, assets, pick } = start();
    pick(A);
    await assets.finish(0, bytes);
    expect(state(guide)).toEqual({ stepCount: 0, currentStep: 0, isLoaded: false, isExpanded: true });
    expect([guide.hasNext, guide.hasPrevious]).toEqual([false, false]);
    guide.next();
    guide.selectStep(0);
    expect(guide.currentStep.value).toBe(0);
  });

  it('keeps a file without step elements at step 0', async () => {
    const { guide, assets, pick } = start();
    pick(A);
    // No elements give 0 + 1 = 1 step, and the start is min(1, 0) = 0.
    await assets.finish(0, stepsFile(0));
    expect(state(guide)).toEqual({ stepCount: 1, currentStep: 0, isLoaded: true, isExpanded: true });
    expect(guide.hasNext).toBe(false);
  });

  it.each([
    ['the first load ends first', [0, 1]],
    ['the second load ends first', [1, 0]],
  ])('shows only the second item when it is picked while the first still loads: %s', async (_n, order) => {
    const { guide, assets, pick } = start();
    pick(A);
    pick(B);
    const files = [stepsFile(3), stepsFile(7)];
    // In both orders the first load carries an outdated generation, so the 7 elements of the
    // second give 8 steps.
    for (const i of order) await assets.finish(i, files[i]);
    expect(state(guide)).toEqual({ stepCount: 8, currentStep: 1, isLoaded: true, isExpanded: true });
  });

  it('drops a load of the same item that a later pick has replaced', async () => {
    const { guide, assets, pick } = start();
    pick(A);
    pick(B);
    pick(A);
    // This load is for A, which is current again, but it belongs to the first of three picks: the
    // generation decides, not the item.
    await assets.finish(0, stepsFile(3));
    expect(guide.isLoaded.value).toBe(false);
    await assets.finish(2, stepsFile(3));
    // Leaves the starting step, so that the late 9-element load would show if it were accepted: 10
    // steps, back at step 1.
    guide.next();
    await assets.finish(1, stepsFile(9));
    expect(state(guide)).toEqual({ stepCount: 4, currentStep: 2, isLoaded: true, isExpanded: true });
  });

  it('starts every pick anew, even of the current item: step 1 with the panel open', async () => {
    const { guide, assets, pick } = start();
    pick(A);
    await assets.finish(0, stepsFile(4));
    guide.selectStep(3);
    guide.toggleExpanded();
    expect(guide.isExpanded.value).toBe(false);
    pick(A);
    expect(state(guide)).toEqual({ stepCount: 0, currentStep: 0, isLoaded: false, isExpanded: true });
    await assets.finish(1, stepsFile(4));
    expect(guide.currentStep.value).toBe(1);
    pick(undefined);
    expect(state(guide)).toEqual({ stepCount: 0, currentStep: 0, isLoaded: false, isExpanded: true });
    // Clearing the item resets the guide without asking for a file, so there are still only the
    // two loads of A.
    expect(assets.pending).toHaveLength(2);
  });
});
