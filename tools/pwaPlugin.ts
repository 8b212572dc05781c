// Makes the built app installable and offline: a web app manifest and a service worker that
// precaches every file of the build, so the app starts and draws without a network.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

// Full-size remote photos are fetched on demand and kept by the app itself, the version file must
// always come from the network, and every browser that runs the app reads woff2, so the woff
// fallbacks are not worth caching; the rest is precached.
const NOT_PRECACHED = [/^images\//, /^version\//, /\.map$/, /^sw\.js$/, /\.woff$/];

const MANIFEST = {
  name: 'Pentoki Mimble',
  short_name: 'Mimble',
  description: 'Learn to draw, step by step.',
  start_url: './',
  scope: './',
  display: 'fullscreen',
  display_override: ['fullscreen', 'standalone'],
  background_color: '#fcf7f0',
  theme_color: '#fcf7f0',
  icons: [
    { src: 'pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'pwa/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function serviceWorker(files: string[], version: string): string {
  return `// Generated at build time: precaches the app and serves it cache-first.
const CACHE = 'mimble-${version}';
const FILES = ${JSON.stringify(['./', ...files])};
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  // Module scripts carry an Origin header that the precache requests did not, so a response that
  // varies on Origin would never match without ignoreVary.
  event.respondWith(
    caches.match(request, { ignoreSearch: true, ignoreVary: true }).then((hit) => hit || fetch(request)),
  );
});
`;
}

/** The Vite plugin: writes manifest.webmanifest and sw.js into the build folder. */
export function pwaPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'mimble-pwa',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(MANIFEST, null, 2)}\n`);
      const files = filesUnder(outDir)
        .map((path) => relative(outDir, path).split(sep).join('/'))
        .filter((path) => !NOT_PRECACHED.some((pattern) => pattern.test(path)))
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      writeFileSync(join(outDir, 'sw.js'), serviceWorker(files, hash.digest('hex').slice(0, 12)));
    },
  };
}
