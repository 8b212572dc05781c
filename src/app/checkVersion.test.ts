import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../platform/HttpClient.ts';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { checkVersion } from './checkVersion.ts';

const STORE = 'market://details?id=com.pentoki.mimble';

/** A version check against a web host that answers `answer`, with its dialogs and links counted. */
function check(
  answer: () => Promise<{ status: number; body: () => Promise<string> }>,
  options = {
    updates: false,
    storeLink: STORE as string | undefined,
  },
) {
  const scheduler = new FakeScheduler();
  const requested: string[] = [];
  const opened: string[] = [];
  let shown = 0;
  let updates = 0;
  let closeDialog: (() => void) | undefined;
  /** The gate open now: its action, and how it goes. */
  let gate: { action: () => void; gone: () => void } | undefined;
  const http: HttpClient = {
    async get(url) {
      requested.push(url);
      const { status, body } = await answer();
      return { status, contentLength: undefined, text: body, chunks: async function* () {} };
    },
  };
  const done = checkVersion({
    http,
    dialogs: {
      updateRequired: () => {
        shown++;
        return new Promise<void>((resolve) => {
          closeDialog = resolve;
        });
      },
    },
    links: { open: (url) => opened.push(url), opensStoreLinks: true },
    askGrownUp: (action) =>
      new Promise<void>((resolve) => {
        gate = { action, gone: resolve };
      }),
    updater: {
      onUpdateReady: () => () => {},
      applyUpdate: async () => {
        updates++;
        return options.updates;
      },
    },
    scheduler,
    endpoint: './version/mimble',
    storeLink: options.storeLink,
  });
  return {
    done,
    requested,
    opened,
    shown: () => shown,
    updates: () => updates,
    /** Whether the parental gate is open. */
    gateOpen: () => gate !== undefined,
    /** A grown-up passes the gate (or, with `passed` false, closes it), and the next frame runs. */
    async leaveGate(passed: boolean) {
      const open = gate!;
      gate = undefined;
      if (passed) open.action();
      open.gone();
      await settle();
      scheduler.runFrame();
      await settle();
    },
    /** Closes the dialog shown now and lets the next frame run. */
    async close() {
      closeDialog?.();
      await settle();
      scheduler.runFrame();
      await settle();
    },
  };
}

/** Lets every pending promise of the check run. */
const settle = () => new Promise((r) => setImmediate(r));

const answer = (status: number, body: string) => async () => ({ status, body: async () => body });

describe('checkVersion', () => {
  it.each([
    ['the same version with another build number', answer(200, '1.1.3+99')],
    ['an older version', answer(200, '1.1')],
    ['a body that is not a version', answer(200, '<html>Not found</html>')],
    ['a 404', answer(404, '1.1.4')],
    ['a 500', answer(500, '9.0.0')],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a body that fails to arrive',
      async () => ({ status: 200, body: () => Promise.reject(new Error('reset')) }),
    ],
  ])('shows nothing for %s', async (_, reply) => {
    const c = check(reply);
    await expect(c.done).resolves.toBeUndefined();
    expect(c.requested).toEqual(['./version/mimble']);
    expect(c.shown()).toBe(0);
  });

  it('sends nothing when the store link cannot be formed', async () => {
    const c = check(answer(200, '9.0.0'), { updates: false, storeLink: undefined });
    await c.done;
    expect(c.requested).toEqual([]);
  });

  it('asks to update for a newer version, opens the store once a grown-up passes the gate, and asks again', async () => {
    const c = check(answer(200, '1.1.4'));
    await settle();
    expect(c.shown()).toBe(1);
    await c.close();
    expect(c.updates()).toBe(1);
    // No newer build is reachable here, so the store page is the way left, behind the gate; the
    // dialog waits while the gate is open, since it would cover it.
    expect(c.gateOpen()).toBe(true);
    expect(c.opened).toEqual([]);
    expect(c.shown()).toBe(1);
    await c.leaveGate(true);
    expect(c.opened).toEqual([STORE]);
    expect(c.shown()).toBe(2);
    await c.close();
    await c.leaveGate(true);
    expect(c.shown()).toBe(3);
    expect(c.opened).toEqual([STORE, STORE]);
  });

  it('opens no store page when the gate is closed without passing, and asks again', async () => {
    const c = check(answer(200, '1.1.4'));
    await settle();
    await c.close();
    await c.leaveGate(false);
    expect(c.opened).toEqual([]);
    expect(c.shown()).toBe(2);
  });

  it('opens no store page when the update itself brings the newest build', async () => {
    const c = check(answer(200, '1.2.0+15'), { updates: true, storeLink: STORE });
    await settle();
    await c.close();
    expect(c.updates()).toBe(1);
    expect(c.gateOpen()).toBe(false);
    expect(c.opened).toEqual([]);
  });
});
