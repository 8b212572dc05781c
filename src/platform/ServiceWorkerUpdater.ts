import type { AppUpdater } from './AppUpdater.ts';
import type { Scheduler } from './Scheduler.ts';

/** How long a newer build may take to install or to take over, in ms, before the app gives up on it. */
export const TAKE_OVER_TIMEOUT_MS = 10_000;

/**
 * Updates through the service worker: a new build installs in the background and waits; when the
 * app says the moment is safe it takes over and every open page reloads onto it. The registration
 * is watched directly: a library's view of it takes a worker found later than a minute after the
 * page loaded for someone else's and stops watching after it, which an app left open would miss.
 */
export class ServiceWorkerUpdater implements AppUpdater {
  readonly #listeners = new Set<() => void>();
  #ready = false;
  readonly #registration: Promise<ServiceWorkerRegistration | undefined>;
  #reloaded: Promise<boolean> | undefined;

  constructor(
    registration: Promise<ServiceWorkerRegistration>,
    private readonly container: ServiceWorkerContainer,
    private readonly scheduler: Scheduler,
    location: Location,
  ) {
    // A page that had no worker yet is taken over by the first one; only a change of workers is an
    // update, and then every open page reloads onto the new build.
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      if (controlled) location.reload();
      controlled = true;
    });
    // Offline support only: a refused registration leaves the app working online.
    this.#registration = registration.then(
      (found: ServiceWorkerRegistration | undefined) => {
        // Some browsers that refuse workers answer with no registration at all.
        if (found) this.#watch(found);
        return found;
      },
      () => undefined,
    );
  }

  /** Registers the worker at `url` (relative to the page) once the page has loaded. */
  static register(url: string, win: Window, scheduler: Scheduler): ServiceWorkerUpdater {
    const container = win.navigator.serviceWorker;
    // The worker's first install fetches the whole build, which must not compete with the first screen.
    const loaded =
      win.document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise((resolve) => win.addEventListener('load', resolve, { once: true }));
    const registration = loaded.then(() => container.register(url));
    return new ServiceWorkerUpdater(registration, container, scheduler, win.location);
  }

  onUpdateReady(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#ready) listener();
    return () => this.#listeners.delete(listener);
  }

  async lookForUpdate(): Promise<void> {
    const registration = await this.#registration;
    if (!registration) return;
    try {
      await registration.update();
    } catch {
      // Offline, or the server is away: the next look may find it.
      return;
    }
    await this.#within(installed(registration.installing), undefined);
    if (registration.waiting && registration.active) this.#markReady();
  }

  applyUpdate(): Promise<boolean> {
    this.#reloaded ??= this.#apply().then((applied) => {
      if (!applied) this.#reloaded = undefined;
      return applied;
    });
    return this.#reloaded;
  }

  async #apply(): Promise<boolean> {
    const registration = await this.#registration;
    if (!registration) return false;
    if (!registration.waiting) await this.lookForUpdate();
    const waiting = registration.waiting;
    if (!waiting) return false;
    const changed = new Promise<boolean>((resolve) =>
      this.container.addEventListener('controllerchange', () => resolve(true), { once: true }),
    );
    waiting.postMessage({ type: 'SKIP_WAITING' });
    return this.#within(changed, false);
  }

  /** `work`, or `fallback` once it has taken too long. */
  #within<T>(work: Promise<T>, fallback: T): Promise<T> {
    return new Promise((resolve) => {
      const cancel = this.scheduler.timeout(() => resolve(fallback), TAKE_OVER_TIMEOUT_MS);
      void work.then((value) => {
        cancel();
        resolve(value);
      });
    });
  }

  /** Tells the listeners once a newer build waits, now or after any later install. */
  #watch(registration: ServiceWorkerRegistration): void {
    const follow = (worker: ServiceWorker | null) => {
      // The very first worker is no update: it takes over a page that had none.
      if (!worker || !registration.active) return;
      void installed(worker).then(() => {
        if (registration.waiting === worker) this.#markReady();
      });
    };
    if (registration.waiting && registration.active) this.#markReady();
    // The browser looks for a newer build as the page loads, so one may be installing already.
    follow(registration.installing);
    registration.addEventListener('updatefound', () => follow(registration.installing));
  }

  #markReady(): void {
    if (this.#ready) return;
    this.#ready = true;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Settles when an installing worker has finished installing, or failed to. */
function installed(worker: ServiceWorker | null): Promise<void> {
  if (!worker) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', check);
      resolve();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}
