import type { Lifecycle } from './Lifecycle.ts';
import type { Scheduler } from './Scheduler.ts';

/** Properties of one event: text keys to text values. */
export type EventProperties = Record<string, string>;

/** Properties as sent: the app's texts, plus the client's own flags and the user properties to set once. */
export type SentProperties = Record<string, string | boolean | EventProperties>;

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
  properties: SentProperties;
  timestamp: string;
}

/** Where the client keeps what it has not sent yet, and the build it last ran, between runs. */
export interface ClientStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What the client needs besides its endpoint and key. */
export interface ClientContext {
  readonly transport: AnalyticsTransport;
  readonly scheduler: Scheduler;
  readonly storage: ClientStorage;
  readonly lifecycle: Lifecycle;
  /** The running build's version, reported with the lifecycle events. */
  readonly appVersion: string;
  readonly clock?: () => Date;
}

// Outside the preferences' prefix: this is the client's own state, not a preference.
const QUEUE_KEY = 'mimble-analytics.queue';
const VERSION_KEY = 'mimble-analytics.version';

/** How the client talks to the network. */
export interface AnalyticsTransport {
  /** Sends a batch while the page is alive. */
  send(url: string, body: string): Promise<void>;
  /** Sends a batch as the page goes away (a beacon); returns whether the browser took it. */
  sendOnExit(url: string, body: string): boolean;
  /** Whether the device has a network at all; a beacon sent without one is lost. */
  readonly online: boolean;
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
 * The events the client sends of its own: naming the user, each screen shown, and the app's
 * lifecycle. The privacy pages list each one beside the app's own events.
 */
export const CLIENT_EVENTS = [
  '$identify',
  '$screen',
  'Application Installed',
  'Application Updated',
  'Application Opened',
  'Application Backgrounded',
] as const;

type ClientEvent = (typeof CLIENT_EVENTS)[number];
type LifecycleEvent = Exclude<ClientEvent, `$${string}`>;

/**
 * A small batching analytics client: events wait in a queue and go out in batches, when enough
 * have gathered, on a timer and when the page is hidden. What cannot be sent as the page goes away
 * is kept in storage and sent on the next run. It reports the app's lifecycle: installed or
 * updated, opened, backgrounded. With no key it keeps nothing and sends nothing.
 */
export class BatchingAnalyticsClient implements AnalyticsClient {
  readonly queue: QueuedEvent[] = [];
  #userId = '';
  /** The user's properties, which also tag the client's own lifecycle events. */
  #userProperties: EventProperties = {};
  #lastScreen: string | undefined;
  #sending = false;
  /** The batch on its way; it counts as unsent until the endpoint has taken it. */
  #inFlight: QueuedEvent[] = [];
  #inactive: boolean | undefined;
  readonly #clock: () => Date;

  constructor(
    private readonly endpoint: string,
    private readonly apiKey: string,
    private readonly context: ClientContext,
  ) {
    this.#clock = context.clock ?? (() => new Date());
  }

  get enabled(): boolean {
    return this.apiKey !== '' && this.endpoint !== '';
  }

  /** Takes back what an earlier run could not send, and starts the timed sends. */
  async setup(): Promise<void> {
    if (!this.enabled) return;
    this.queue.unshift(...this.#savedQueue());
    this.#trim();
    this.context.scheduler.interval(() => void this.flush(), ANALYTICS_BATCHING.flushIntervalMs);
  }

  /** Names the user; the lifecycle of this run is reported from then on, under that name. */
  async identify(userId: string, setOnce: EventProperties): Promise<void> {
    this.#userId = userId;
    this.#userProperties = { ...setOnce };
    this.#enqueue('$identify' satisfies ClientEvent, { ...setOnce, $set_once: { ...setOnce } });
    if (this.#inactive === undefined) this.#startLifecycle();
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
    this.#enqueue('$screen' satisfies ClientEvent, { ...properties, [SCREEN_NAME]: name });
  }

  /** Sends everything queued, one batch at a time; a failed batch goes back to the queue's head. */
  async flush(): Promise<void> {
    if (!this.enabled || this.#sending) return;
    this.#sending = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.queue.splice(0, ANALYTICS_BATCHING.maxBatch);
        this.#inFlight = batch;
        try {
          await this.context.transport.send(this.#url(), this.#body(batch));
        } catch {
          this.queue.unshift(...batch);
          this.#trim();
          return;
        } finally {
          this.#inFlight = [];
        }
        // What an earlier exit kept is sent now: storage keeps only what is still queued.
        this.#saveQueue();
      }
    } finally {
      this.#sending = false;
    }
  }

  /**
   * Hands everything queued to the browser as the page goes away; what it does not take, or all of
   * it when there is no network to send on, is kept for the next run.
   */
  flushOnExit(): void {
    if (!this.enabled) return;
    while (this.queue.length > 0 && this.context.transport.online) {
      const batch = this.queue.slice(0, ANALYTICS_BATCHING.maxBatch);
      if (!this.context.transport.sendOnExit(this.#url(), this.#body(batch))) break;
      this.queue.splice(0, batch.length);
    }
    this.#saveQueue();
  }

  #startLifecycle(): void {
    const version = this.context.appVersion;
    const previous = this.context.storage.getItem(VERSION_KEY);
    if (previous === null) this.#lifecycleEvent('Application Installed', { version });
    else if (previous !== version)
      this.#lifecycleEvent('Application Updated', { version, previous_version: previous });
    if (previous !== version) this.context.storage.setItem(VERSION_KEY, version);
    this.#inactive = this.context.lifecycle.isInactive;
    if (!this.#inactive) this.#lifecycleEvent('Application Opened', { version, from_background: false });
    this.context.lifecycle.listen((inactive) => this.#lifecycleChanged(inactive));
  }

  #lifecycleChanged(inactive: boolean): void {
    // Hiding is reported both as a visibility change and as pagehide: one event per change.
    if (inactive === this.#inactive) return;
    this.#inactive = inactive;
    if (inactive) {
      this.#lifecycleEvent('Application Backgrounded', {});
      this.flushOnExit();
    } else {
      this.#lifecycleEvent('Application Opened', { version: this.context.appVersion, from_background: true });
    }
  }

  #lifecycleEvent(event: LifecycleEvent, properties: SentProperties): void {
    this.#enqueue(event, { ...this.#userProperties, ...properties });
  }

  #enqueue(event: string, properties: SentProperties): void {
    // Without a key nothing is kept either: the queue would only grow.
    if (!this.enabled) return;
    this.queue.push({ event, distinct_id: this.#userId, properties, timestamp: this.#clock().toISOString() });
    this.#trim();
    if (this.queue.length >= ANALYTICS_BATCHING.flushAt) void this.flush();
  }

  #trim(): void {
    const excess = this.queue.length - ANALYTICS_BATCHING.maxQueue;
    if (excess > 0) this.queue.splice(0, excess);
  }

  #savedQueue(): QueuedEvent[] {
    try {
      const saved: unknown = JSON.parse(this.context.storage.getItem(QUEUE_KEY) ?? '[]');
      return Array.isArray(saved) ? (saved as QueuedEvent[]) : [];
    } catch {
      // A damaged copy is dropped: it can only hold events, never anything the app needs.
      return [];
    }
  }

  #saveQueue(): void {
    try {
      const unsent = [...this.#inFlight, ...this.queue].slice(-ANALYTICS_BATCHING.maxQueue);
      if (unsent.length === 0) this.context.storage.removeItem(QUEUE_KEY);
      else this.context.storage.setItem(QUEUE_KEY, JSON.stringify(unsent));
    } catch {
      // Storage full or refused: these events are lost, as they would be without storage.
    }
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
    get online() {
      return nav.onLine;
    },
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
