import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import solid from 'vite-plugin-solid';
import { contentSecurityPolicyPlugin } from './tools/contentSecurityPolicy.ts';
import { markdownTextsPlugin } from './tools/markdownTextsPlugin.ts';

const MANIFEST = {
  name: 'Pentoki Mimble',
  short_name: 'Mimble',
  description: 'Learn to draw, step by step.',
  lang: 'en',
  id: './',
  start_url: './',
  scope: './',
  display: 'fullscreen' as const,
  display_override: ['fullscreen' as const, 'standalone' as const],
  orientation: 'any' as const,
  background_color: '#fcf7f0',
  theme_color: '#fcf7f0',
  icons: [
    { src: 'pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: 'pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: 'pwa/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

// The app installs and runs offline: every file of the build is kept with its own revision, so an
// update fetches only what changed. The version file must always come from the network, and every browser that runs the
// app reads woff2, so the woff fallbacks are not worth keeping, nor the font faces of scripts the app
// never writes in.
const offline = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/platform',
  filename: 'sw.ts',
  injectRegister: false,
  manifest: MANIFEST,
  injectManifest: {
    globPatterns: ['**/*'],
    globIgnores: ['version/**', '**/*.map', 'sw.js', '**/*.woff', '**/*-devanagari-*', '**/*-cyrillic-*'],
    // The music tracks are the largest files, a little over 1 MB each; the worker keeps them, and
    // the photos, apart from the rest (sw.ts).
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Vite names its bundles after their content, so their names are revision enough.
    dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\./,
  },
});

// Pages that mount one part of the app for the end-to-end tests; only their build carries them
// (the dev server serves them too, for looking at the board and the painter by hand). They are
// served beside the app under its Content-Security-Policy, so they keep to it too.
const TEST_PAGES = ['e2e/storage.html', 'e2e/vector.html', 'e2e/layerRaster.html', 'e2e/board.html'];

// The offline plugin links the web manifest from every page it builds; from a test page's folder
// that link would miss, and the test pages are not the app to install.
const testPagesWithoutManifest: Plugin = {
  name: 'test-pages-without-manifest',
  enforce: 'post',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html, { path }) =>
      path.startsWith('/e2e/') ? html.replace(/<link rel="manifest"[^>]*>/g, '') : html,
  },
};

// Solid writes constant inline styles into the markup of its templates, which the
// Content-Security-Policy refuses; set through the element's style object, as all others are, they
// are allowed. (The option is the compiler's, which the plugin's types do not list.)
const solidOptions = { inlineStyles: false } as NonNullable<Parameters<typeof solid>[0]>['solid'];

// The first screens' code in one file, the screens past home in another, fetched on the way there,
// and howler, which waits for the first sound; the settings come once the first screen has shown,
// and the drawn marks are read early, each with a file of its own.
const CHUNKS = [
  { name: 'howler', test: /node_modules[\\/]howler/, priority: 4 },
  { name: 'first', tags: ['$initial' as const], priority: 3 },
  { name: 'marks', test: /drawnMarks\.ts$/, priority: 2 },
  { name: 'settings', test: /SettingsScreen\.tsx$|markdown-texts/, priority: 2 },
  { name: 'ahead', priority: 1 },
];

// What the first screen needs is asked for by the page itself, beside its script rather than
// after it has run: the title's face, the storage worker's script (a worker's own request then
// finds it in the HTTP cache) and the landing's background picture, its largest paint.
const firstScreenPreloads: Plugin = {
  name: 'first-screen-preloads',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler: (html, { path, bundle }) => {
      if (path !== '/index.html' || !bundle) return html;
      const named = (pattern: RegExp) => Object.keys(bundle).find((file) => pattern.test(file));
      const font = named(/baloo-2-latin-800-normal-[\w-]+\.woff2$/);
      const worker = named(/storageWorker-[\w-]+\.js$/);
      if (!font || !worker) throw new Error("The first screen's font or storage worker is missing");
      return [
        {
          tag: 'link',
          attrs: { rel: 'preload', href: './assets/landing/bg.png', as: 'image', fetchpriority: 'high' },
        },
        {
          tag: 'link',
          attrs: { rel: 'preload', href: `./${font}`, as: 'font', type: 'font/woff2', crossorigin: '' },
        },
        { tag: 'link', attrs: { rel: 'modulepreload', href: `./${worker}` } },
      ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
    },
  },
};

// The generated asset tree (public/) is served from the app's root, so asset paths such as
// "assets/items/horos/aries/steps.bin" resolve against the base URL unchanged.
export default defineConfig(({ mode }) => ({
  plugins: [
    solid({ solid: solidOptions }),
    markdownTextsPlugin(),
    offline,
    testPagesWithoutManifest,
    contentSecurityPolicyPlugin(),
    firstScreenPreloads,
  ],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    rollupOptions: {
      input: ['index.html', ...(mode === 'e2e' ? TEST_PAGES : [])],
      // The test pages' build is split as the bundler sees fit: its groups would take one page's
      // entry along into the files another page shares with it.
      output: mode === 'e2e' ? {} : { codeSplitting: { groups: CHUNKS } },
    },
  },
  worker: { format: 'es' },
  preview: { port: 4173, strictPort: true, host: 'localhost' },
  server: { port: 5173, host: 'localhost' },
}));
