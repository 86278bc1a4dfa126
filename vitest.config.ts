import { defineConfig } from 'vitest/config';

// Two projects: the Node tests as they were, and the React component tests (`*.test.tsx`) in a
// simulated DOM, so only the files that need a document pay for one.
export default defineConfig({
  test: {
    setupFiles: ['tests/setup.ts'],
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
