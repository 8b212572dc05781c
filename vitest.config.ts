import { defineConfig } from 'vitest/config';

// Unit tests run in plain Node, without the Solid plugin and without the Playwright files.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
