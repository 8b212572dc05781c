/*
 * Drives `checkVersion` with fakes for the web host, clock, dialogs, gate and updater. Each fake
 * step that runs adds a word to one shared log, so a test can check both which steps ran and in
 * what order, while opened links are kept in a list of their own. A check that reaches the gate
 * stays pending until the test calls `leaveGate`, and a stalled body stays pending until the test
 * moves the fake clock.
 */
import { describe, expect, it } from 'vitest';
import { StoreKind } from '../platform/LinkLauncher.ts';
import { type FakeAnswer, FakeHttpClient } from '../testing/FakeHttpClient.ts';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { checkVersion, MAX_VERSION_BYTES, VERSION_TIMEOUT_MS } from './checkVersion.ts';

const STORE = 'market://details?id=com.pentoki.mimble';
const ENDPOINT = './version/mimble';

/**
 * `rest` is spread last, so a case can add a status or a break to the single chunk, or replace the
 * chunk.
 */
const body = (text: string, rest: Partial<FakeAnswer> = {}): FakeAnswer => ({
  chunks: [new TextEncoder().encode(text)],
  ...rest,
});

/** A version check against a web host that answers `answer`, with its dialogs, gate and links logged. */
function check(
  answer: FakeAnswer | undefined,
  options: { updates?: boolean; byItself?: boolean; storeLink?: string | undefined; store?: boolean } = {},
) {
  const scheduler = new FakeScheduler();
  const http = new FakeHttpClient();
  // With no answer set, the host has nothing for the endpoint, which is the "no network" case.
  if (answer) http.answers.set(ENDPOINT, answer);
  const log: string[] = [];
  const opened: string[] = [];
  let gate: { action: () => void; gone: () => void } | undefined;
  // `storeLink` is looked up by the presence of its key, so an explicit undefined reaches the
  // check instead of becoming STORE.
  const done = checkVersion({
    http,
    dialogs: {
      updateRequired: async () => {
        log.push('update required');
      },
      updateUnavailable: async () => {
        log.push('update unavailable');
        return options.store ?? false;
      },
    },
    links: { open: (url) => opened.push(url), store: StoreKind.play },
    // Keeps the action apart from the promise's resolver, so the gate can go without the action
    // having run.
    askGrownUp: (action) =>
      new Promise<void>((resolve) => {
        log.push('gate');
        gate = { action, gone: resolve };
      }),
    updater: {
      onUpdateReady: () => () => {},
      lookForUpdate: async () => {},
      applyUpdate: async () => {
        log.push('apply');
        return options.updates ?? false;
      },
    },
    takesOverByItself: async () => {
      log.push('look');
      return options.byItself ?? false;
    },
    scheduler,
    endpoint: ENDPOINT,
    storeLink: 'storeLink' in options ? options.storeLink : STORE,
  });
  return {
    done,
    http,
    scheduler,
    log,
    opened,
    /** A grown-up passes the gate, or with `passed` false closes it. */
    leaveGate(passed: boolean) {
      // The action comes first, so a link it opens is already recorded when `done` resolves.
      if (passed) gate!.action();
      gate!.gone();
    },
  };
}

/** Lets every pending promise of the check run. */
const settle = () => new Promise((r) => setImmediate(r));

describe('checkVersion', () => {
  // In every row the log stays empty, without even "look": the check ends before it searches for a
  // newer build.
  it.each<[string, FakeAnswer | undefined]>([
    ['the same version with another build number', body('1.1.3+99')],
    ['an older version', body('1.1')],
    ['a body that is not a version', body('<html>Not found</html>')],
    ['a 404', body('1.1.4', { status: 404 })],
    ['a 500', body('9.0.0', { status: 500 })],
    ['no network', undefined],
    ['a body that breaks off', body('1.1.4', { breakAfter: 0 })],
    ['a newer version with more bytes than a version has', body(`1.1.4${' '.repeat(MAX_VERSION_BYTES - 4)}`)],
    ['a body announced as 20 MB', { chunks: [new TextEncoder().encode('9')], contentLength: 20_000_000 }],
    [
      'a newer version followed by endless digits, of no announced length',
      {
        chunks: [new TextEncoder().encode('1.1.4'), ...Array(1000).fill(new Uint8Array(1024).fill(0x30))],
        contentLength: null,
      },
    ],
  ])('shows nothing for %s', async (_, answer) => {
    const c = check(answer);
    await expect(c.done).resolves.toBeUndefined();
    expect(c.http.requests).toEqual([ENDPOINT]);
    expect(c.log).toEqual([]);
  });

  // The version takes 5 bytes, so 251 spaces make exactly 256, which is still read, and 252 make
  // 257, which is dropped although the version is newer.
  it.each([
    ['1.1.4\n', true],
    ['  1.1.4 \r\n', true],
    [`1.1.4${' '.repeat(MAX_VERSION_BYTES - 5)}`, true],
    [`1.1.4${' '.repeat(MAX_VERSION_BYTES - 4)}`, false],
    ['1.1.3\n', false],
  ])('reads %j with its white space trimmed: update required %s', async (text, required) => {
    const c = check(body(text));
    await c.done;
    expect(c.log.includes('update required')).toBe(required);
  });

  it('gives up on a body that never ends once its time is up, and shows nothing', async () => {
    const c = check({ chunks: [new TextEncoder().encode('1.1.4')], stallAfter: 1, contentLength: null });
    await settle();
    // Stops at 9,999 ms, one short of the limit, where the check must still be waiting.
    c.scheduler.advance(VERSION_TIMEOUT_MS - 1);
    await settle();
    let finished = false;
    void c.done.then(() => {
      finished = true;
    });
    await settle();
    expect(finished).toBe(false);
    c.scheduler.advance(1);
    await c.done;
    expect(c.log).toEqual([]);
  });

  it('sends nothing when the store link cannot be formed', async () => {
    // 9.0.0 would count as newer, so only the absent link can keep the check quiet.
    const c = check(body('9.0.0'), { storeLink: undefined });
    await c.done;
    expect(c.http.requests).toEqual([]);
  });

  it('asks once, and the newest build takes over: no store, no second dialog', async () => {
    const c = check(body('1.2.0+15'), { updates: true });
    await c.done;
    expect(c.log).toEqual(['look', 'update required', 'apply']);
    expect(c.opened).toEqual([]);
  });

  it('asks nothing when the newest build takes over by itself', async () => {
    const c = check(body('1.2.0'), { byItself: true });
    await c.done;
    expect(c.log).toEqual(['look']);
    expect(c.opened).toEqual([]);
  });

  it('with no newer build to be had, says so once and lets the child go on', async () => {
    // `updates` is left out, so `applyUpdate` answers false and the second dialog follows.
    const c = check(body('1.1.4'));
    await c.done;
    expect(c.log).toEqual(['look', 'update required', 'apply', 'update unavailable']);
    expect(c.opened).toEqual([]);
  });

  it.each([
    [true, [STORE]],
    [false, []],
  ])(
    'opens the store from there only once a grown-up passes the gate (passed: %s)',
    async (passed, links) => {
      const c = check(body('1.1.4'), { store: true });
      // `done` cannot be awaited yet, since it stays pending until the gate has gone.
      await settle();
      expect(c.log).toEqual(['look', 'update required', 'apply', 'update unavailable', 'gate']);
      expect(c.opened).toEqual([]);
      c.leaveGate(passed);
      await c.done;
      expect(c.opened).toEqual(links);
      // Still the same five entries: leaving the gate brings no further dialog.
      expect(c.log).toHaveLength(5);
    },
  );
});
