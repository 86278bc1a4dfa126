// Component tests: each test starts from an empty document.
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { WAIT_FOR_LIMIT_MS } from './wait-limits';
// The app loads these icons with the screens that draw them; here they load once per file up
// front, so a test that opens a screen on demand does not spend its time limit compiling them.
import '../src/ui/kit/icons-on-demand';

afterEach(() => {
  cleanup();
});

configure({ asyncUtilTimeout: WAIT_FOR_LIMIT_MS });
