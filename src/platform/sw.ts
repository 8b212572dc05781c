// The service worker: keeps every file of the build for offline use, fetches on an update only the
// files whose revision changed, and hands over to a new version only when the page asks for it.
import { clientsClaim } from 'workbox-core';
import { addPlugins, type PrecacheEntry, precacheAndRoute } from 'workbox-precaching';
import { createPartialResponse, RangeRequestsPlugin } from 'workbox-range-requests';

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

// The worker's global scope, typed without the worker library, which clashes with the page's.
const scope = self as unknown as {
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<{ type?: string } | null>) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
};

// Caches of the worker that came before this one, which kept the whole build under one name.
const LEGACY_CACHE = /^mimble-/;

// The build's files with their revisions, written in where this name stands at build time.
const MANIFEST = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST;
// The music (most of the build's bytes) and the photos are kept apart from the rest: installing the
// worker fetches only what the screens need; a track is kept when it first plays, and once the
// worker runs, whatever is not kept yet follows in the background.
const MUSIC = /\/music\/[^/]+\.mp3$/;
const PHOTOS = /^images\//;
const LATER_CACHE = 'later-files';
const later = MANIFEST.filter((entry) => MUSIC.test(entry.url) || PHOTOS.test(entry.url));
const keyOf = (entry: PrecacheEntry) => {
  const url = new URL(entry.url, self.location.href);
  if (entry.revision) url.searchParams.set('revision', entry.revision);
  return url.href;
};
const laterKeys = new Map(later.map((entry) => [new URL(entry.url, self.location.href).href, keyOf(entry)]));

// Music plays through media elements, which ask for byte ranges; WebKit plays from a worker only
// when such a request gets a 206 answer with just those bytes.
addPlugins([new RangeRequestsPlugin()]);
scope.addEventListener('fetch', (event) => {
  // A page at work keeps the worker alive until the photos and music are in.
  event.waitUntil(laterFilesKept());
  const key = laterKeys.get(event.request.url.split('?')[0]!);
  if (!key) return;
  event.respondWith(laterFile(event, key));
});
precacheAndRoute(MANIFEST.filter((entry) => !later.includes(entry)));
clientsClaim();

/** A music track or photo from its cache; fetched whole and kept when it is not there yet. */
async function laterFile(event: FetchEvent, key: string): Promise<Response> {
  const cache = await caches.open(LATER_CACHE);
  const kept = await cache.match(key);
  if (kept) return event.request.headers.has('range') ? createPartialResponse(event.request, kept) : kept;
  const whole = fetch(key.replace(/[?&]revision=[^&]*/, '')).then(async (response) => {
    if (response.ok) await cache.put(key, response.clone());
    return response;
  });
  event.waitUntil(whole.catch(() => undefined));
  // A range asked for is answered from the network as asked, while the whole file is kept.
  return event.request.headers.has('range') ? fetch(event.request) : whole;
}

let keeping: Promise<void> | undefined;
function laterFilesKept(): Promise<void> {
  keeping ??= keepLaterFiles().catch(() => {
    keeping = undefined;
  });
  return keeping;
}

/**
 * Keeps what is not kept yet, one file at a time at low priority, the photos first and then the
 * music not yet played, and forgets files of earlier builds.
 */
async function keepLaterFiles(): Promise<void> {
  const cache = await caches.open(LATER_CACHE);
  const wanted = new Set(laterKeys.values());
  for (const request of await cache.keys()) if (!wanted.has(request.url)) await cache.delete(request);
  const photosFirst = [...later].sort((a, b) => Number(MUSIC.test(a.url)) - Number(MUSIC.test(b.url)));
  for (const entry of photosFirst) {
    if (await cache.match(keyOf(entry))) continue;
    const response = await fetch(new URL(entry.url, self.location.href), { priority: 'low' } as RequestInit);
    if (response.ok) await cache.put(keyOf(entry), response);
  }
}

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((key) => LEGACY_CACHE.test(key)).map((key) => caches.delete(key))),
      ),
  );
  // Once the worker runs the screens from its cache, the photos and music follow, in the
  // background: waiting for them here would hold back every request of a page taken over.
  void laterFilesKept();
});

// A waiting version takes over when the page says the moment is safe (never in the middle of a drawing).
scope.addEventListener('message', (event) => {
  if (event.data?.type === 'SKIP_WAITING') void scope.skipWaiting();
});
