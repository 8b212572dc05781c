import { describe, expect, it } from 'vitest';
import { FakeScheduler } from '../testing/FakeScheduler.ts';
import { type AnalyticsTransport, BatchingAnalyticsClient, type QueuedEvent } from './AnalyticsClient.ts';

function harness(key = 'phc_key', failing = false) {
  const sent: QueuedEvent[][] = [];
  const beacons: QueuedEvent[][] = [];
  const transport: AnalyticsTransport = {
    async send(_url, body) {
      if (failing) throw new Error('offline');
      sent.push(JSON.parse(body).batch);
    },
    sendOnExit(_url, body) {
      beacons.push(JSON.parse(body).batch);
      return true;
    },
  };
  const scheduler = new FakeScheduler();
  const client = new BatchingAnalyticsClient('https://ingest.example', key, transport, scheduler);
  return { client, sent, beacons, scheduler };
}

const flushed = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BatchingAnalyticsClient', () => {
  it('holds events until 20 are queued, then sends them in one batch', async () => {
    const { client, sent } = harness();
    await client.setup();
    for (let i = 0; i < 19; i++) client.capture(`e${i}`, {});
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
    expect(sent.map((b) => b.length)).toEqual([50, 50, 20]);
  });

  it('keeps at most 1000 events, dropping the oldest, while sends fail', async () => {
    const { client } = harness('phc_key', true);
    for (let i = 0; i < 1005; i++) client.capture(`e${i}`, {});
    await flushed();
    expect(client.queue).toHaveLength(1000);
    expect(client.queue[0]?.event).toBe('e5');
  });

  it('hands the queue to beacons when the page goes away', () => {
    const { client, beacons } = harness();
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
    const props = Object.fromEntries(client.queue.map((e) => [e.event, e.properties.$screen_name]));
    expect(props).toEqual({ before: undefined, $screen: 'home', after: 'home', own: 'mine' });
  });

  it('keeps nothing and sends nothing without a key', async () => {
    const { client, sent, beacons } = harness('');
    await client.setup();
    for (let i = 0; i < 30; i++) client.capture('e', {});
    client.flushOnExit();
    await flushed();
    expect([client.queue.length, sent.length, beacons.length]).toEqual([0, 0, 0]);
  });
});
