/*
 * Drives `BatchingAnalyticsClient` through a fake transport, scheduler and lifecycle, then
 * inspects its queue and the batches it handed over. Ordinary sends and exit beacons land in
 * separate lists, so a test can tell which route an event took. A later run of the app is imitated
 * by building a new client on the same storage.
 */
import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { FakeLifecycle } from '../testing/testPlatform.ts';
import {
  type AnalyticsTransport,
  BatchingAnalyticsClient,
  type ClientStorage,
  type QueuedEvent,
} from './AnalyticsClient.ts';

class MapStorage implements ClientStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    // A missing key gives null, as in browser storage, where `Map.get` gives undefined.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * Each call gets fresh storage unless one is passed in. `failing` affects only `send`; beacons are
 * governed by `online`.
 */
function harness(key = 'phc_key', failing = false, storage = new MapStorage(), appVersion = '1.2.0') {
  const sent: QueuedEvent[][] = [];
  const beacons: QueuedEvent[][] = [];
  // `online` is widened to boolean so that a test can switch it off, while `satisfies` still
  // checks the object against the transport type.
  const transport = {
    online: true as boolean,
    // Being async, a failure arrives as a rejected promise, and only successful batches are
    // recorded.
    async send(_url: string, body: string) {
      if (failing) throw new Error('offline');
      sent.push(JSON.parse(body).batch);
    },
    sendOnExit(_url: string, body: string) {
      beacons.push(JSON.parse(body).batch);
      return true;
    },
  } satisfies AnalyticsTransport;
  const scheduler = new FakeScheduler();
  const lifecycle = new FakeLifecycle();
  const client = new BatchingAnalyticsClient('https://ingest.example', key, {
    transport,
    scheduler,
    storage,
    lifecycle,
    appVersion,
  });
  return { client, sent, beacons, scheduler, storage, lifecycle, transport };
}

const names = (events: readonly QueuedEvent[]) => events.map((e) => e.event);

/**
 * A real zero-delay timer fires after pending promise callbacks, so a chain of fake sends has
 * finished by then.
 */
const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BatchingAnalyticsClient', () => {
  it('holds events until 20 are queued, then sends them in one batch', async () => {
    const { client, sent } = harness();
    await client.setup();
    for (let i = 0; i < 19; i++) client.capture(`e${i}`, {});
    // Without this wait, a send started too early could go unnoticed by the check for zero.
    await flushed();
    expect(sent).toHaveLength(0);
    client.capture('e19', {});
    await flushed();
    expect(sent.map((b) => b.length)).toEqual([20]);
  });

  it('sends what is queued every 30 seconds, in batches of at most 50', async () => {
    const { client, sent, scheduler } = harness();
    await client.setup();
    // Queued directly, so that only the timer can start the send.
    for (let i = 0; i < 120; i++)
      client.queue.push({ event: 'x', distinct_id: 'u', properties: {}, timestamp: '' });
    scheduler.advance(29_999, 30_000);
    expect(sent).toHaveLength(0);
    scheduler.advance(1, 1);
    await flushed();
    // One timer tick empties the whole queue: 120 = 50 + 50 + 20.
    expect(sent.map((b) => b.length)).toEqual([50, 50, 20]);
  });

  it('keeps at most 1000 events, dropping the oldest, while sends fail', async () => {
    const { client } = harness('phc_key', true);
    // 1005 − 1000 = 5, so e0 to e4 are dropped and e5 leads. Events from failed sends must still
    // count towards the 1000.
    for (let i = 0; i < 1005; i++) client.capture(`e${i}`, {});
    await flushed();
    expect(client.queue).toHaveLength(1000);
    expect(client.queue[0]?.event).toBe('e5');
  });

  it('hands the queue to beacons when the page goes away', () => {
    const { client, beacons } = harness();
    // Seven is below the batch size of 20, so no ordinary send has taken any of them.
    for (let i = 0; i < 7; i++) client.capture('e', {});
    client.flushOnExit();
    expect(beacons.map((b) => b.length)).toEqual([7]);
    expect(client.queue).toHaveLength(0);
  });

  it('adds the last screen name to later events unless they carry their own', () => {
    const { client } = harness();
    client.capture('before', {});
    client.screen('home', { appId: '2' });
    client.capture('after', {});
    client.capture('own', { $screen_name: 'mine' });
    // Keyed by event name, so each captured event needs a different one or it would overwrite
    // another.
    const props = Object.fromEntries(client.queue.map((e) => [e.event, e.properties.$screen_name]));
    expect(props).toEqual({ before: undefined, $screen: 'home', after: 'home', own: 'mine' });
  });

  it('keeps nothing and sends nothing without a key', async () => {
    const { client, sent, beacons } = harness('');
    await client.setup();
    // Thirty would pass the threshold of 20 if there were a key.
    for (let i = 0; i < 30; i++) client.capture('e', {});
    client.flushOnExit();
    await flushed();
    expect([client.queue.length, sent.length, beacons.length]).toEqual([0, 0, 0]);
  });

  it('sends the user properties to set once as a map', async () => {
    const { client } = harness();
    await client.identify('u1', { appId: '2' });
    expect(client.queue[0]).toMatchObject({
      event: '$identify',
      distinct_id: 'u1',
      properties: { $set_once: { appId: '2' } },
    });
  });

  it('reports installing, updating and opening the app, once per run and build', async () => {
    const storage = new MapStorage();
    const runs = [];
    for (const version of ['1.0.0', '1.0.0', '1.1.0']) {
      const { client } = harness('phc_key', false, storage, version);
      await client.setup();
      await client.identify('u1', {});
      // Two or three events per run stay below the batch size, so the queue still holds them all.
      // The second run finds the same version in storage and reports only the opening.
      runs.push(client.queue.filter((e) => e.event !== '$identify').map((e) => [e.event, e.properties]));
    }
    expect(runs).toEqual([
      [
        ['Application Installed', { version: '1.0.0' }],
        ['Application Opened', { version: '1.0.0', from_background: false }],
      ],
      [['Application Opened', { version: '1.0.0', from_background: false }]],
      [
        ['Application Updated', { version: '1.1.0', previous_version: '1.0.0' }],
        ['Application Opened', { version: '1.1.0', from_background: false }],
      ],
    ]);
  });

  it('tags its lifecycle events with the user properties', async () => {
    const { client } = harness();
    await client.identify('u1', { appId: '2' });
    // Skips `$identify`; on fresh storage the two left are the installed and opened events, which
    // `identify` brings about even without `setup`.
    expect(client.queue.slice(1).map((e) => e.properties.appId)).toEqual(['2', '2']);
  });

  it('reports going to the background once per change, sending what is queued, and coming back', async () => {
    const { client, lifecycle, beacons } = harness();
    await client.identify('u1', {});
    lifecycle.setInactive(true);
    lifecycle.setInactive(true);
    // Flattened, because what matters is the order of events and not how many beacons carried
    // them. The repeated `setInactive(true)` must add no second 'Application Backgrounded'.
    expect(beacons.flatMap(names)).toEqual([
      '$identify',
      'Application Installed',
      'Application Opened',
      'Application Backgrounded',
    ]);
    lifecycle.setInactive(false);
    // The exit flush emptied the queue, so only the return is left in it.
    expect(client.queue.map((e) => [e.event, e.properties.from_background])).toEqual([
      ['Application Opened', true],
    ]);
  });

  it('keeps what it could not send at exit for the next run, which sends it', async () => {
    const storage = new MapStorage();
    const first = harness('phc_key', true, storage);
    // Offline, the exit flush must not even try a beacon; the queue goes to storage instead, still
    // capped at 1000.
    first.transport.online = false;
    for (let i = 0; i < 1005; i++) first.client.capture(`e${i}`, {});
    first.client.flushOnExit();
    expect(first.beacons).toHaveLength(0);

    const second = harness('phc_key', false, storage);
    await second.client.setup();
    expect(second.client.queue).toHaveLength(1000);
    expect(second.client.queue[0]?.event).toBe('e5');
    // Sends at once instead of waiting for the timer; the batches are flattened below because each
    // holds at most 50.
    await second.client.flush();
    expect(second.sent.flat()).toHaveLength(1000);
    // Sent is gone from storage: a third run sends nothing again.
    const third = harness('phc_key', false, storage);
    await third.client.setup();
    expect(third.client.queue).toHaveLength(0);
  });

  it('drops a damaged saved queue and carries on', async () => {
    const storage = new MapStorage();
    // Must be the very key the client reads, or the test would pass without meeting the damaged
    // text. `setup` has to resolve although this cannot be parsed.
    storage.setItem('mimble-analytics.queue', '{not json');
    const { client } = harness('phc_key', false, storage);
    await client.setup();
    expect(client.queue).toEqual([]);
  });
});
