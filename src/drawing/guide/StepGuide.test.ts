/*
 * Drives a real StepGuide through picks, loads and reloads, with asset loads that the test settles
 * by hand and a memory store for preferences. A pick or resume changes the observable item, which
 * makes the guide reset at once and ask for a steps file; the test then finishes that load by its
 * index and compares the guide's state. Holding the loads open makes the state between pick and
 * load visible, and lets loads end in another order than they began. The reload cases carry one
 * store's values into a second guide.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../app/Preferences.ts';
import type { CatalogueItem } from '../../catalogue/CatalogueGroup.ts';
import { MemoryStore, type PreferenceValue } from '../../platform/KeyValueStore.ts';
import { Observable } from '../../ui/Observable.ts';
import { ElementType, type VectorElement } from '../../vector/VectorDocument.ts';
import { writeVectorDocument } from '../../vector/writeVectorDocument.ts';
import { StepGuide } from './StepGuide.ts';

/**
 * The x coordinate serves as the element's label: a step whose center.x reads 5 shows the fifth
 * element, so the offset between steps and elements can be checked.
 */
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
   * In the order of the requests, so index 0 is the first pick's load. Finished entries stay in
   * the list, which lets its length tell how many files were asked for.
   */
  readonly pending: { path: string; finish: (bytes: Uint8Array | undefined) => void }[] = [];
  bytes(path: string): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        path,
        // Leaving out the bytes rejects the promise, which the guide handles in the same catch as
        // a file it cannot parse.
        finish: (bytes) => (bytes ? resolve(bytes) : reject(new Error(`no asset ${path}`))),
      });
    });
  }
  async finish(index: number, bytes: Uint8Array | undefined): Promise<void> {
    this.pending[index]!.finish(bytes);
    // Settling the promise only queues the rest of the guide's load. These microtask turns let it
    // run, so callers can check the state right after awaiting finish.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

async function start(stored: Record<string, PreferenceValue> = {}) {
  // Like the catalogue's: picking the same item again still notifies.
  const currentItem = new Observable<CatalogueItem | undefined>(undefined, () => false);
  const items = { currentItem, resumed: false };
  const assets = new ManualAssets();
  const store = new MemoryStore(stored);
  const guide = new StepGuide(items, assets, await Preferences.open(store));
  const choose = (i: CatalogueItem | undefined, resumed: boolean) => {
    // Must come before the item is set: the guide's subscriber reads items.resumed while it is
    // being notified, and would otherwise treat this change like the previous one.
    items.resumed = resumed;
    currentItem.value = i;
  };
  return {
    guide,
    assets,
    store,
    pick: (i: CatalogueItem | undefined) => choose(i, false),
    /** The item coming back on its own, as after a reload onto its drawing. */
    resume: (i: CatalogueItem) => choose(i, true),
  };
}

const state = (guide: StepGuide) => ({
  stepCount: guide.stepCount,
  currentStep: guide.currentStep.value,
  isLoaded: guide.isLoaded.value,
  isExpanded: guide.isExpanded.value,
});

describe('StepGuide', () => {
  it('loads the item steps file: k elements give k + 1 steps, starting at step 1', async () => {
    const { guide, assets, pick } = await start();
    pick(A);
    expect(assets.pending.map((p) => p.path)).toEqual(['assets/items/kute1/1/steps.bin']);
    // The reset happens within the pick itself, before any bytes arrive, so nothing of an earlier
    // item stays on show while the new file loads.
    expect(state(guide)).toEqual({ stepCount: 0, currentStep: 0, isLoaded: false, isExpanded: true });
    await assets.finish(0, stepsFile(5));
    expect(state(guide)).toEqual({ stepCount: 6, currentStep: 1, isLoaded: true, isExpanded: true });
    expect(guide.document?.width).toBe(100);
    // Step 0 is the empty start and step 6 lies past the last of the steps 0 to 5; both give no
    // element. Step n shows element n − 1, hence x = 1 for step 1.
    expect([0, 1, 5, 6].map((n) => (guide.stepElement(n) as { center?: { x: number } })?.center?.x)).toEqual([
      undefined,
      1,
      5,
      undefined,
    ]);
  });

  it('moves with next and previous within 0 … stepCount − 1, and selects only steps that exist', async () => {
    const { guide, assets, pick } = await start();
    pick(A);
    await assets.finish(0, stepsFile(5));
    // Subscribed after the load, so the move to step 1 that ends the load is not recorded.
    const seen: number[] = [];
    guide.currentStep.subscribe((n) => seen.push(n));
    // From step 1, four calls reach step 5, the last of six; the other two find hasNext false and
    // change nothing.
    for (let i = 0; i < 6; i++) guide.next();
    expect([guide.currentStep.value, guide.hasNext, guide.hasPrevious]).toEqual([5, false, true]);
    // Five calls go from 5 down to 0 and the remaining two do nothing.
    for (let i = 0; i < 7; i++) guide.previous();
    expect([guide.currentStep.value, guide.hasNext, guide.hasPrevious]).toEqual([0, true, false]);
    // The value −1 and the 6 fail the range check, 2.5 and NaN the integer check.
    for (const n of [-1, 6, 2.5, Number.NaN]) guide.selectStep(n);
    expect(guide.currentStep.value).toBe(0);
    guide.selectStep(3);
    // Setting the step it already has does not notify again, so the 3 appears once at the end of
    // the list.
    guide.selectStep(3);
    expect(seen).toEqual([2, 3, 4, 5, 4, 3, 2, 1, 0, 3]);
  });

  it.each([
    ['a missing file', undefined],
    ['a file that does not parse', Uint8Array.from([1, 2, 3])],
  ])('stays empty after %s: no steps, no next, no previous', async (_name, bytes) => {
    const { guide, assets, pick } = await start();
    pick(A);
    await assets.finish(0, bytes);
    expect(state(guide)).toEqual({ stepCount: 0, currentStep: 0, isLoaded: false, isExpanded: true });
    expect([guide.hasNext, guide.hasPrevious]).toEqual([false, false]);
    guide.next();
    // With a step count of 0 not even step 0 can be selected.
    guide.selectStep(0);
    expect(guide.currentStep.value).toBe(0);
  });

  it('keeps a file without step elements at step 0', async () => {
    const { guide, assets, pick } = await start();
    pick(A);
    await assets.finish(0, stepsFile(0));
    // The empty step 0 still counts, giving 0 + 1 = 1 step, and the starting step is min(1, 0) =
    // 0.
    expect(state(guide)).toEqual({ stepCount: 1, currentStep: 0, isLoaded: true, isExpanded: true });
    expect(guide.hasNext).toBe(false);
  });

  it.each([
    ['the first load ends first', [0, 1]],
    ['the second load ends first', [1, 0]],
  ])('shows only the second item when it is picked while the first still loads: %s', async (_n, order) => {
    const { guide, assets, pick } = await start();
    pick(A);
    pick(B);
    const files = [stepsFile(3), stepsFile(7)];
    // The order holds load indexes, so each load gets its own file whichever ends first. The
    // second item's 7 elements give 8 steps in both cases.
    for (const i of order) await assets.finish(i, files[i]);
    expect(state(guide)).toEqual({ stepCount: 8, currentStep: 1, isLoaded: true, isExpanded: true });
  });

  it('drops a load of the same item that a later pick has replaced', async () => {
    const { guide, assets, pick } = await start();
    pick(A);
    pick(B);
    pick(A);
    // The first load belongs to item A, as the current pick does, but carries generation 1 while
    // the guide is at 3. Comparing items instead of generations would wrongly accept it.
    await assets.finish(0, stepsFile(3));
    expect(guide.isLoaded.value).toBe(false);
    await assets.finish(2, stepsFile(3));
    guide.next();
    // The outdated load ends after the valid one and must not disturb it: 4 steps remain, not 10,
    // and the child stays on step 2.
    await assets.finish(1, stepsFile(9));
    expect(state(guide)).toEqual({ stepCount: 4, currentStep: 2, isLoaded: true, isExpanded: true });
  });

  it('starts every pick anew, even of the current item: step 1 with the panel open', async () => {
    const { guide, assets, pick } = await start();
    pick(A);
    await assets.finish(0, stepsFile(4));
    guide.selectStep(3);
    guide.toggleExpanded();
    expect(guide.isExpanded.value).toBe(false);
    // Notifies although the item is the same object, because the observable's comparison answers
    // false for every pair.
    pick(A);
    expect(state(guide)).toEqual({ stepCount: 0, currentStep: 0, isLoaded: false, isExpanded: true });
    await assets.finish(1, stepsFile(4));
    expect(guide.currentStep.value).toBe(1);
    pick(undefined);
    expect(state(guide)).toEqual({ stepCount: 0, currentStep: 0, isLoaded: false, isExpanded: true });
    // Both requests come from the two picks of A; picking nothing resets the guide without asking
    // for a file.
    expect(assets.pending).toHaveLength(2);
  });

  describe('the place kept across a reload', () => {
    it('comes back on the step and panel the child left, the panel at once, the step once loaded', async () => {
      const first = await start();
      first.pick(A);
      await first.assets.finish(0, stepsFile(5));
      first.guide.next();
      first.guide.next();
      first.guide.toggleExpanded();
      // The step is stored as text and the flag as a boolean. Loading stored step 1, then each
      // next overwrote it, ending at 3.
      expect(Object.fromEntries(first.store.values)).toEqual({
        'StepGuide.step': '3',
        'StepGuide.expanded': false,
      });

      const again = await start(Object.fromEntries(first.store.values));
      again.resume(A);
      // The panel flag is applied during the resume itself, while the kept step has to wait until
      // the file shows that it exists.
      expect(state(again.guide)).toEqual({
        stepCount: 0,
        currentStep: 0,
        isLoaded: false,
        isExpanded: false,
      });
      await again.assets.finish(0, stepsFile(5));
      expect(state(again.guide)).toEqual({ stepCount: 6, currentStep: 3, isLoaded: true, isExpanded: false });
    });

    // Two checks stand behind the fallback to step 1. Texts such as "2.5" or "three" are no plain
    // decimal number and are dropped on reading; "6" and "70" are read, but six steps end at 5. A
    // stored "0" is a real place and must not be mistaken for a missing one.
    it.each([
      ['the last step', '5', 5],
      ['the empty start', '0', 0],
      ['a step the file no longer has', '6', 1],
      ['a step far out', '70', 1],
      ['a negative step', '-1', 1],
      ['a fraction', '2.5', 1],
      ['an empty text', '', 1],
      ['a word', 'three', 1],
    ])('resumes at %s (%j) on step %i of six', async (_name, stored, step) => {
      const { guide, assets, resume } = await start({ 'StepGuide.step': stored });
      resume(A);
      await assets.finish(0, stepsFile(5));
      expect(guide.currentStep.value).toBe(step);
    });

    it('opens the panel when the stored flag is not a boolean', async () => {
      // The text "false" is not the boolean false, so it counts as no stored flag and the panel
      // takes its default, open.
      const { guide, resume } = await start({ 'StepGuide.expanded': 'false' });
      resume(A);
      expect(guide.isExpanded.value).toBe(true);
    });

    it('forgets the place on a pick, and keeps it when a resumed file cannot be read', async () => {
      const kept = { 'StepGuide.step': '4', 'StepGuide.expanded': false };
      const missing = await start(kept);
      missing.resume(A);
      await missing.assets.finish(0, undefined);
      // A failed load returns before any step is written, and a resume removes nothing, so the
      // place survives for a later attempt.
      expect(Object.fromEntries(missing.store.values)).toEqual(kept);

      const { guide, assets, store, pick } = await start(kept);
      pick(A);
      expect(guide.isExpanded.value).toBe(true);
      // Both keys are gone before the file has loaded, so a reload in between cannot bring back
      // the old item's place.
      expect(store.values.size).toBe(0);
      await assets.finish(0, stepsFile(5));
      expect(guide.currentStep.value).toBe(1);
      // Finishing the load writes the starting step. The panel flag is written when it is toggled,
      // which did not happen here.
      expect(Object.fromEntries(store.values)).toEqual({ 'StepGuide.step': '1' });
    });
  });
});
