import { defineConfig } from 'vite';
import solid from 'vite-plugin-solid';
import { pwaPlugin } from './tools/pwaPlugin.ts';

// The generated asset tree (public/) is served from the app's root, so asset paths such as
// "assets/items/horos/aries/steps.bin" resolve against the base URL unchanged.
export default defineConfig({
  plugins: [solid(), pwaPlugin()],
  base: './',
  build: {
    target: 'es2022',
    outDir: 'dist',
    rollupOptions: { input: ['index.html', 'e2e/storage.html', 'e2e/vector.html', 'board.html'] },
  },
  worker: { format: 'es' },
  preview: { port: 4173, strictPort: true, host: 'localhost' },
  server: { port: 5173, host: 'localhost' },
});
