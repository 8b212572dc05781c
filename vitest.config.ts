import { defineConfig } from 'vitest/config';

// Unit tests run in plain Node, without the Solid plugin and without the Playwright files.
export default defineConfig({
  test: {
    environment: 'node',
    // Some tests render real audio and pictures; on a busy machine they need more than the default 5 s.
    testTimeout: 30_000,
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
