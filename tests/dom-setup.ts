// Component tests: each test starts from an empty document.
import { cleanup, configure } from '@testing-library/react';
import { afterEach, inject } from 'vitest';
// The app loads these icons with the screens that draw them; here they load once per file up
// front, so a test that opens a screen on demand does not spend its time limit compiling them.
import '../src/ui/kit/icons-on-demand';

afterEach(() => {
  cleanup();
});

declare module 'vitest' {
  export interface ProvidedContext {
    /** How long `waitFor` and `findBy…` wait for their condition (set in vitest.config.ts). */
    waitForLimitMs: number;
  }
}

configure({ asyncUtilTimeout: inject('waitForLimitMs') });
