import { defineConfig } from 'vitest/config';
import { TEST_LIMIT_MS, WAIT_FOR_LIMIT_MS } from './tests/wait-limits';

// Two projects: the Node tests as they were, and the React component tests (`*.test.tsx`) in a
// simulated DOM, so only the files that need a document pay for one.
export default defineConfig({
  test: {
    setupFiles: ['tests/setup.ts'],
    testTimeout: TEST_LIMIT_MS,
    hookTimeout: TEST_LIMIT_MS,
    expect: { poll: { timeout: WAIT_FOR_LIMIT_MS } },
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
