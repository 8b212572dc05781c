/*
 * Runs `askGrownUp` on a bare route observable: the gate's request carries the guarded action, and
 * running that action does not settle the promise, which waits for another request to become
 * current.
 */
import { describe, expect, it } from 'vitest';
import { Observable } from '../ui/Observable.ts';
import { askGrownUp } from './askGrownUp.ts';
import { RouteRequest, Routes } from './Routes.ts';

describe('askGrownUp', () => {
  it('opens the gate for the action and is done only once the gate has gone', async () => {
    const landing = new RouteRequest(Routes.landing);
    const route = new Observable(landing);
    let ran = 0;
    let done = false;
    void askGrownUp(route, () => ran++).then(() => {
      done = true;
    });
    const gate = route.value;
    expect(gate.route).toBe(Routes.parent);
    (gate.argument as () => void)();
    expect(ran).toBe(1);
    // Announces the gate's own request again, which the subscriber has to ignore.
    route.notify();
    await Promise.resolve();
    expect(done).toBe(false);
    // The stack puts the screen under the gate back once the gate has hidden.
    route.value = landing;
    await Promise.resolve();
    expect(done).toBe(true);
  });
});
