/**
 * Tests of the game's screens: a real controller over a built record on the fixture's manual
 * clock, with the kit's dialog stack, toast host and platform around the screen. A stage moves
 * the controller's clock, its timers and the screens' timers together; `renderScreen` gives the
 * screens a manual platform of their own.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll } from 'vitest';
import { ManualFrames } from '../core/frames';
import { L10n } from '../l10n/l10n';
import type { GameController } from '../state/controller/game-controller';
import type { TestController } from '../state/controller/controller-fixture';
import { makeController } from '../state/controller/controller-fixture';
import type { GameStatePatch } from '../state/game-state';
import { ControllerProvider } from './game-store';
import { DialogHost, DialogStack, ToastHost, UiPlatformProvider } from './kit';
import { makeTestPlatform } from './kit/kit-test-support';
import type { TestPlatform } from './kit/kit-test-support';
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

/** Shows English in every test of the calling file, and the language before after the last. */
export function englishForFile(): void {
  let restore: () => void = () => {};
  beforeAll(async () => {
    restore = await switchToEnglish();
  });
  afterAll(() => restore());
}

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

export interface StrictDialogTest<P> {
  readonly platform: TestPlatform;
  readonly stack: DialogStack;
  /** What `open` returned: settles when the dialog goes away. */
  readonly result: P;
}

/**
 * Opens a dialog the way the app's handlers do, from outside React, over a bare dialog stack
 * rendered under StrictMode, so a test sees what StrictMode's double rendering would start twice.
 * The stack's timers run on a manual platform of their own.
 */
export function openUnderStrictMode<P extends Promise<unknown>>(
  controller: GameController,
  open: (stack: DialogStack) => P,
): StrictDialogTest<P> {
  const platform = makeTestPlatform();
  const stack = new DialogStack({ timers: platform.timers });
  render(
    <UiPlatformProvider platform={platform}>
      <StrictMode>
        <ControllerProvider controller={controller}>
          <DialogHost stack={stack}>
            <span />
          </DialogHost>
        </ControllerProvider>
      </StrictMode>
    </UiPlatformProvider>,
  );
  let result!: P;
  act(() => {
    result = open(stack);
  });
  return { platform, stack, result };
}

/**
 * Renders the stage around an empty page (under StrictMode unless `strict` is false) and opens
 * a dialog on its stack from outside React, as the app's handlers do; returns what `open` did.
 */
export function openOnStage<R>(
  stage: ScreenStage,
  open: (stack: DialogStack) => R,
  strict = true,
): R {
  render(strict ? <StrictMode>{stage.wrap(<span />)}</StrictMode> : stage.wrap(<span />));
  let result!: R;
  act(() => {
    result = open(stage.stack);
  });
  return result;
}
