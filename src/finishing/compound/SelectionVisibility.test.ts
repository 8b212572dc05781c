/*
 * Checks how three inputs decide whether the selection shows: the last tap, a pending export and
 * the kind of background. The tests change plain observables, and the visibility follows through
 * its subscriptions without a further call.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../../ui/Observable.ts';
import type { BackgroundChoice } from '../background/BackgroundSelection.ts';
import { SelectionVisibility } from './SelectionVisibility.ts';

function setUp() {
  const pending = new Observable<object | undefined>(undefined);
  const background = new Observable<BackgroundChoice | undefined>(undefined);
  const selection = new SelectionVisibility(pending, background);
  const seen: boolean[] = [];
  selection.visible.subscribe((v) => seen.push(v));
  return { pending, background, selection, seen };
}

describe('SelectionVisibility', () => {
  it('starts visible; a tap beside hides, a tap on the drawing shows, each change told once', () => {
    const { selection, seen } = setUp();
    expect(selection.visible.value).toBe(true);
    selection.hide();
    // The second hide() computes false again, and an unchanged value is not told, so `seen` holds
    // a single false.
    selection.hide();
    selection.show();
    expect(seen).toEqual([false, true]);
  });

  it('is hidden while an export is pending and over the live camera, whatever the taps say', () => {
    const { pending, background, selection } = setUp();
    pending.value = {};
    selection.show();
    expect(selection.visible.value).toBe(false);
    pending.value = undefined;
    expect(selection.visible.value).toBe(true);
    background.value = { kind: 'liveCamera' };
    expect(selection.visible.value).toBe(false);
    // Only the kind 'liveCamera' hides the selection; a photo already taken does not.
    background.value = { kind: 'cameraPhoto', path: 'cache/p.jpg', mirror: false, flip: false };
    expect(selection.visible.value).toBe(true);
    // A tap beside the drawing during an export still counts once the export is over.
    pending.value = {};
    // The tap is remembered although nothing changes on screen: clearing the export removes one
    // reason to hide, and the tap remains as the other.
    selection.hide();
    pending.value = undefined;
    expect(selection.visible.value).toBe(false);
  });
});
