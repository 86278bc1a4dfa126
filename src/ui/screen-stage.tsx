/**
 * A test's stage for screens: a real controller over a built record on the fixture's manual
 * clock, with the kit's dialog stack, toast host and platform around the screen. Moving time on
 * moves the controller's clock, its timers and the screens' timers together.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ManualFrames } from '../core/frames';
import { L10n } from '../l10n/l10n';
import type { TestController } from '../state/controller/controller-fixture';
import { makeController } from '../state/controller/controller-fixture';
import type { GameStatePatch } from '../state/game-state';
import { ControllerProvider } from './game-store';
import { DialogHost, DialogStack, ToastHost, UiPlatformProvider } from './kit';
import type { UiPlatform } from './kit';

export interface ScreenStage extends TestController {
  readonly frames: ManualFrames;
  readonly stack: DialogStack;
  readonly platform: UiPlatform;
  /** Moves every clock and timer on by `ms` inside `act`. */
  advance(ms: number): void;
  /** Runs the pending display frames inside `act`. */
  stepFrame(): void;
  /** Wraps a screen in the stage's providers. */
  wrap(ui: ReactNode): ReactNode;
}

export function makeStage(
  patch: GameStatePatch = {},
  options: Parameters<typeof makeController>[1] = {},
): ScreenStage {
  const t = makeController(patch, options);
  const frames = new ManualFrames();
  const platform: UiPlatform = { timers: t.timers, frames, backGesture: null };
  const stack = new DialogStack({ timers: t.timers });
  const wrap = (ui: ReactNode) => (
    <UiPlatformProvider platform={platform}>
      <ControllerProvider controller={t.c}>
        <ToastHost>
          <DialogHost stack={stack}>{ui}</DialogHost>
        </ToastHost>
      </ControllerProvider>
    </UiPlatformProvider>
  );
  return {
    ...t,
    frames,
    stack,
    platform,
    advance: (ms) => act(() => t.timers.advance(ms)),
    stepFrame: () => act(() => frames.step()),
    wrap,
  };
}

export function renderStage(stage: ScreenStage, ui: ReactNode) {
  return render(stage.wrap(ui));
}

/** Loads the English tables and shows English until `restore` runs. */
export async function switchToEnglish(): Promise<() => void> {
  await L10n.load('en');
  const before = L10n.lang;
  L10n.lang = 'en';
  return () => {
    L10n.lang = before;
  };
}
