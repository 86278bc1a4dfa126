/**
 * What the kit receives from the platform: timers, display frames and the back gesture. The
 * composition root provides the real ones; tests provide manual ones and drive them.
 */
import { createContext, useContext, useEffect } from 'react';
import type { ReactNode } from 'react';
import type { Frames } from '../../core/frames';
import type { Timers } from '../../core/timers';
import type { BackGesture } from './back-gesture';
import { installPressGuard } from './press-guard';

export interface UiPlatform {
  readonly timers: Timers;
  readonly frames: Frames;
  /** Null where there is no back gesture to take over (tests, embedded previews). */
  readonly backGesture: BackGesture | null;
}

const UiPlatformContext = createContext<UiPlatform | null>(null);

export type UiPlatformProviderProps = { platform: UiPlatform; children: ReactNode };

export function UiPlatformProvider({ platform, children }: UiPlatformProviderProps) {
  // Every screen below keeps the changed-action rule of './press-guard'.
  useEffect(() => installPressGuard(document, platform.timers), [platform.timers]);
  return <UiPlatformContext value={platform}>{children}</UiPlatformContext>;
}

/** The platform, or null where none is provided (a kit element drawn on its own). */
export function useUiPlatformIfAny(): UiPlatform | null {
  return useContext(UiPlatformContext);
}

export function useUiPlatform(): UiPlatform {
  const platform = useContext(UiPlatformContext);
  if (platform === null) throw new Error('useUiPlatform needs a UiPlatformProvider above it');
  return platform;
}
