import { defineConfig } from 'vitest/config';

/**
 * How long a test may wait for what it waits for. A test waits for its condition, never for the
 * machine's speed: these limits only end a test that hangs, and lie far above what a busy
 * machine needs (a lazily loaded page compiles in seconds there, not in the one second the
 * testing library allows by default). The whole test's limit lies above the wait's, so a wait
 * that gives up reports why. `waitFor` and `findBy…` get theirs in tests/dom-setup.ts.
 */
const WAIT_FOR_LIMIT_MS = 30_000;
const TEST_LIMIT_MS = 60_000;

// Two projects: the Node tests as they were, and the React component tests (`*.test.tsx`) in a
// simulated DOM, so only the files that need a document pay for one.
export default defineConfig({
  test: {
    setupFiles: ['tests/setup.ts'],
    testTimeout: TEST_LIMIT_MS,
    hookTimeout: TEST_LIMIT_MS,
    expect: { poll: { timeout: WAIT_FOR_LIMIT_MS } },
    provide: { waitForLimitMs: WAIT_FOR_LIMIT_MS },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: [
            'src/**/*.test.ts',
            'tests/**/*.test.ts',
            'server/**/*.test.ts',
            'tools/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'happy-dom',
          setupFiles: ['tests/dom-setup.ts'],
        },
      },
    ],
  },
});
