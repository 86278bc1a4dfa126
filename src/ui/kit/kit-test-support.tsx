/** A test's platform for kit components: manual timers, frames and back gesture. */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ManualClock } from '../../core/clock';
import { ManualFrames } from '../../core/frames';
import { ManualTimers } from '../../core/timers';
import { FakeBackGesture } from './back-gesture';
import { UiPlatformProvider } from './ui-platform';
import type { UiPlatform } from './ui-platform';

export interface TestPlatform extends UiPlatform {
  readonly timers: ManualTimers;
  readonly frames: ManualFrames;
  readonly backGesture: FakeBackGesture;
  /** Moves the timers on by `ms` inside `act`, so React applies what they cause. */
  advance(ms: number): void;
}

export function makeTestPlatform(): TestPlatform {
  const timers = new ManualTimers(new ManualClock(0));
  const frames = new ManualFrames();
  return {
    timers,
    frames,
    backGesture: new FakeBackGesture(),
    advance: (ms) => act(() => timers.advance(ms)),
  };
}

export function renderOnPlatform(ui: ReactNode, platform: UiPlatform = makeTestPlatform()) {
  // A wrapper, so that `rerender` keeps the platform around the new element too.
  return render(ui, {
    wrapper: ({ children }) => (
      <UiPlatformProvider platform={platform}>{children}</UiPlatformProvider>
    ),
  });
}
