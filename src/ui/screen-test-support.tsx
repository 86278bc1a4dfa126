/**
 * Tests of the game's screens: a real controller over a built record on a manual clock, with
 * the kit's manual platform, a dialog stack and a toast host around the screen.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { makeController } from '../state/controller/controller-fixture';
import type { TestController } from '../state/controller/controller-fixture';
import type { GameStatePatch } from '../state/game-state';
import { ControllerProvider } from './game-store';
import { DialogHost } from './kit/dialog-host';
import { DialogStack } from './kit/dialog-stack';
import { makeTestPlatform } from './kit/kit-test-support';
import type { TestPlatform } from './kit/kit-test-support';
import { ToastHost } from './kit/toast-host';
import { UiPlatformProvider } from './kit/ui-platform';

export interface ScreenTest extends TestController {
  readonly platform: TestPlatform;
  readonly stack: DialogStack;
  /** Moves the screen's timers on by `ms` (inside `act`). */
  advance(ms: number): void;
  unmount(): void;
}

export function renderScreen(ui: ReactNode, patch: GameStatePatch = {}): ScreenTest {
  const t = makeController(patch);
  const platform = makeTestPlatform();
  const stack = new DialogStack({ timers: platform.timers });
  const view = render(
    <UiPlatformProvider platform={platform}>
      <ControllerProvider controller={t.c}>
        <DialogHost stack={stack}>
          <ToastHost>{ui}</ToastHost>
        </DialogHost>
      </ControllerProvider>
    </UiPlatformProvider>,
  );
  return {
    ...t,
    platform,
    stack,
    advance: (ms) => act(() => platform.timers.advance(ms)),
    unmount: () => view.unmount(),
  };
}
