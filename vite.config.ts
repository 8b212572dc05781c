import { defineConfig } from 'vite';
import solid from 'vite-plugin-solid';
import { markdownTextsPlugin } from './tools/markdownTextsPlugin.ts';
import { pwaPlugin } from './tools/pwaPlugin.ts';

// Pages that mount one part of the app for the end-to-end tests; only their build carries them
// (the dev server serves them too, for looking at the board and the painter by hand).
const TEST_PAGES = ['e2e/storage.html', 'e2e/vector.html', 'e2e/layerRaster.html', 'e2e/board.html'];

// The generated asset tree (public/) is served from the app's root, so asset paths such as
// "assets/items/horos/aries/steps.bin" resolve against the base URL unchanged.
export default defineConfig(({ mode }) => ({
  plugins: [solid(), markdownTextsPlugin(), pwaPlugin()],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    rollupOptions: { input: ['index.html', ...(mode === 'e2e' ? TEST_PAGES : [])] },
  },
  worker: { format: 'es' },
  preview: { port: 4173, strictPort: true, host: 'localhost' },
  server: { port: 5173, host: 'localhost' },
}));
