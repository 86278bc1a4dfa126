import { defineConfig } from 'vitest/config';

// Browser tests: each file builds its own page and starts its own Chromium, which takes about
// two cores while it builds and draws; four files at a time keep an 8-core machine busy without
// starving any of them. Time inside a test moves by Playwright's clock, not by waiting.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
