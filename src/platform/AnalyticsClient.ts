import type { Scheduler } from './Scheduler.ts';

/** Properties of one event: text keys to text values. */
export type EventProperties = Record<string, string>;

/** The analytics service as the app uses it. */
export interface AnalyticsClient {
  setup(): Promise<void>;
  identify(userId: string, setOnce: EventProperties): Promise<void>;
  capture(event: string, properties: EventProperties): void;
  screen(name: string, properties: EventProperties): void;
}

/** One queued event, in the shape the ingestion endpoint takes. */
export interface QueuedEvent {
  event: string;
  distinct_id: string;
  properties: EventProperties;
  timestamp: string;
}

/** How the client talks to the network. */
export interface AnalyticsTransport {
  /** Sends a batch while the page is alive. */
  send(url: string, body: string): Promise<void>;
  /** Sends a batch as the page goes away (a beacon); returns whether the browser took it. */
  sendOnExit(url: string, body: string): boolean;
}

/** Batching settings. */
export const ANALYTICS_BATCHING = {
  /** Events queued before a send is started. */
  flushAt: 20,
  /** The oldest events are dropped beyond this many. */
  maxQueue: 1000,
  /** Events per request. */
  maxBatch: 50,
  /** A send every so often even when fewer events are queued. */
  flushIntervalMs: 30_000,
} as const;

const SCREEN_NAME = '$screen_name';

/**
 * A small batching analytics client: events wait in a queue and go out in batches, when enough
 * have gathered, on a timer and when the page is hidden. With no key it keeps everything local.
 */
export class BatchingAnalyticsClient implements AnalyticsClient {
  readonly queue: QueuedEvent[] = [];
  #userId = '';
  #lastScreen: string | undefined;
  #sending = false;

  constructor(
    private readonly endpoint: string,
    private readonly apiKey: string,
    private readonly transport: AnalyticsTransport,
    private readonly scheduler: Scheduler,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  get enabled(): boolean {
    return this.apiKey !== '' && this.endpoint !== '';
  }

  async setup(): Promise<void> {
    if (this.enabled) this.scheduler.interval(() => void this.flush(), ANALYTICS_BATCHING.flushIntervalMs);
  }

  async identify(userId: string, setOnce: EventProperties): Promise<void> {
    this.#userId = userId;
    this.#enqueue('$identify', { $set_once: JSON.stringify(setOnce), ...setOnce });
  }

  capture(event: string, properties: EventProperties): void {
    const withScreen =
      this.#lastScreen !== undefined && !(SCREEN_NAME in properties)
        ? { ...properties, [SCREEN_NAME]: this.#lastScreen }
        : properties;
    this.#enqueue(event, withScreen);
  }

  screen(name: string, properties: EventProperties): void {
    this.#lastScreen = name;
    this.#enqueue('$screen', { ...properties, [SCREEN_NAME]: name });
  }

  /** Sends everything queued, one batch at a time; a failed batch goes back to the queue's head. */
  async flush(): Promise<void> {
    if (!this.enabled || this.#sending) return;
    this.#sending = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.queue.splice(0, ANALYTICS_BATCHING.maxBatch);
        try {
          await this.transport.send(this.#url(), this.#body(batch));
        } catch {
          this.queue.unshift(...batch);
          this.#trim();
          return;
        }
      }
    } finally {
      this.#sending = false;
    }
  }

  /** Hands everything queued to the browser as the page goes away. */
  flushOnExit(): void {
    if (!this.enabled) return;
    while (this.queue.length > 0) {
      const batch = this.queue.slice(0, ANALYTICS_BATCHING.maxBatch);
      if (!this.transport.sendOnExit(this.#url(), this.#body(batch))) return;
      this.queue.splice(0, batch.length);
    }
  }

  #enqueue(event: string, properties: EventProperties): void {
    // Without a key nothing is kept either: the queue would only grow.
    if (!this.enabled) return;
    this.queue.push({ event, distinct_id: this.#userId, properties, timestamp: this.clock().toISOString() });
    this.#trim();
    if (this.queue.length >= ANALYTICS_BATCHING.flushAt) void this.flush();
  }

  #trim(): void {
    const excess = this.queue.length - ANALYTICS_BATCHING.maxQueue;
    if (excess > 0) this.queue.splice(0, excess);
  }

  #url(): string {
    return `${this.endpoint.replace(/\/$/, '')}/batch/`;
  }

  #body(batch: QueuedEvent[]): string {
    return JSON.stringify({ api_key: this.apiKey, batch });
  }
}

/** The browser's network as transport: fetch while alive, sendBeacon (or keepalive) on exit. */
export function browserTransport(nav: Navigator): AnalyticsTransport {
  return {
    async send(url, body) {
      const response = await fetch(url, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/json' },
      });
      if (!response.ok) throw new Error(`analytics: HTTP ${response.status}`);
    },
    sendOnExit(url, body) {
      if (nav.sendBeacon?.(url, new Blob([body], { type: 'application/json' }))) return true;
      try {
        void fetch(url, {
          method: 'POST',
          body,
          keepalive: true,
          headers: { 'Content-Type': 'application/json' },
        });
        return true;
      } catch {
        return false;
      }
    },
  };
}
