/**
 * Timers and frame loops tied to a component's life: they start in an effect, stop in its
 * cleanup, and never call back after unmount. A null delay (or `active` false) stops them.
 */
import { useEffect, useEffectEvent } from 'react';
import { useUiPlatform } from './ui-platform';

/** Calls `callback` every `ms` milliseconds while mounted and `ms` is not null. */
export function useInterval(callback: () => void, ms: number | null): void {
  const { timers } = useUiPlatform();
  const tick = useEffectEvent(callback);
  useEffect(() => {
    if (ms === null) return;
    const handle = timers.setInterval(() => tick(), ms);
    return () => timers.clear(handle);
  }, [timers, ms]);
}

/**
 * Calls `callback` once, `ms` milliseconds after `ms` was last set (or `restartKey` changed);
 * a null delay cancels it.
 */
export function useTimeout(callback: () => void, ms: number | null, restartKey?: unknown): void {
  const { timers } = useUiPlatform();
  const fire = useEffectEvent(callback);
  useEffect(() => {
    if (ms === null) return;
    const handle = timers.setTimeout(() => fire(), ms);
    return () => timers.clear(handle);
  }, [timers, ms, restartKey]);
}

/** Calls `callback` every display frame with the milliseconds since the previous one. */
export function useAnimationFrame(callback: (dtMs: number) => void, active = true): void {
  const { frames } = useUiPlatform();
  const frame = useEffectEvent(callback);
  useEffect(() => {
    if (!active) return;
    let last: number | null = null;
    let handle = frames.request(function loop(timeMs) {
      const dt = last === null ? 0 : timeMs - last;
      last = timeMs;
      handle = frames.request(loop);
      frame(dt);
    });
    return () => frames.cancel(handle);
  }, [frames, active]);
}
