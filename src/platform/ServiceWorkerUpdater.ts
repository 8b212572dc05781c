import { Workbox } from 'workbox-window';
import type { AppUpdater } from './AppUpdater.ts';

/**
 * Updates through the service worker: a new build installs in the background and waits; when the
 * app says the moment is safe it takes over and every open page reloads onto it.
 */
export class ServiceWorkerUpdater implements AppUpdater {
  readonly #listeners = new Set<() => void>();
  #ready = false;
  readonly #registration: Promise<ServiceWorkerRegistration | undefined>;
  #reloaded: Promise<boolean> | undefined;

  constructor(
    private readonly workbox: Workbox,
    private readonly container: ServiceWorkerContainer,
    location: Location,
  ) {
    // A page that had no worker yet is taken over by the first one; only a change of workers is an
    // update, and then every open page reloads onto the new build.
    let controlled = container.controller !== null;
    container.addEventListener('controllerchange', () => {
      if (controlled) location.reload();
      controlled = true;
    });
    workbox.addEventListener('waiting', () => this.#markReady());
    // Offline support only: a refused registration leaves the app working online.
    this.#registration = workbox.register().catch(() => undefined);
  }

  /** Registers the worker at `url` (relative to the page). */
  static register(url: string, nav: Navigator, location: Location): ServiceWorkerUpdater {
    return new ServiceWorkerUpdater(new Workbox(url), nav.serviceWorker, location);
  }

  onUpdateReady(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#ready) listener();
    return () => this.#listeners.delete(listener);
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
    if (!registration.waiting) {
      try {
        await registration.update();
      } catch {
        // Offline, or the server is away: nothing newer can be had now.
      }
      await installed(registration.installing);
    }
    const waiting = registration.waiting;
    if (!waiting) return false;
    const changed = new Promise<boolean>((resolve) =>
      this.container.addEventListener('controllerchange', () => resolve(true), { once: true }),
    );
    this.workbox.messageSkipWaiting();
    return changed;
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
