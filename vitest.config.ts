import { defineConfig } from 'vitest/config';

// Unit tests run in plain Node, without the Solid plugin and without the Playwright files, in two
// projects: the app's (`npm run test:unit`, the short loop while changing src/) and the build tools'
// (`npm run test:tools`, which render real audio and pictures). Plain `vitest run`, as `npm test` calls
// it, runs both and writes one report for tools/testTally.ts.
export default defineConfig({
  test: {
    environment: 'node',
    // Some tests render real audio and pictures; on a busy machine they need more than the default 5 s.
    testTimeout: 30_000,
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
    projects: [
      { extends: true, test: { name: 'app', include: ['src/**/*.test.ts'] } },
      { extends: true, test: { name: 'tools', include: ['tools/**/*.test.ts'] } },
    ],
  },
});
