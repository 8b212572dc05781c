// The service worker: keeps every file of the build for offline use, fetches on an update only the
// files whose revision changed, and hands over to a new version only when the page asks for it.
import { clientsClaim } from 'workbox-core';
import { addPlugins, type PrecacheEntry, precacheAndRoute } from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

// The worker's global scope, typed without the worker library, which clashes with the page's.
const scope = self as unknown as {
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<{ type?: string } | null>) => void): void;
};

// Caches of the worker that came before this one, which kept the whole build under one name.
const LEGACY_CACHE = /^mimble-/;

// Music plays through media elements, which ask for byte ranges; WebKit plays from a worker only
// when such a request gets a 206 answer with just those bytes.
addPlugins([new RangeRequestsPlugin()]);
// The build's files with their revisions, written in where this name stands at build time.
precacheAndRoute((self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST);
clientsClaim();

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => LEGACY_CACHE.test(key)).map((key) => caches.delete(key))),
      ),
  );
});

// A waiting version takes over when the page says the moment is safe (never in the middle of a drawing).
scope.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void scope.skipWaiting();
});
