/**
 * Hold to repeat a purchase: the hold's start buys once with its effects, then a silent buy
 * follows every 80 ms while the purchase stays possible. At most one control in the whole app
 * repeats at a time: starting a hold stops the one that runs.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TimerHandle } from '../../core/timers';
import { useUiPlatform } from '../kit/ui-platform';

export const REPEAT_MS = 80;

interface Repeater {
  /** Identifies the control that holds. */
  readonly owner: object;
  readonly stop: () => void;
}

/** The control repeating now, if any: shared by every row, so two holds never overlap. */
let repeating: Repeater | null = null;

export interface HoldRepeatOptions {
  /** Whether the purchase can happen now (read again at every tick). */
  canBuy(): boolean;
  /** One purchase; `withEffects` is true for the hold's first one (sound, quip). */
  buy(withEffects: boolean): void;
}

export interface HoldRepeat {
  start(): void;
  stop(): void;
}

export function useHoldRepeat(options: HoldRepeatOptions): HoldRepeat {
  const { timers } = useUiPlatform();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const timer = useRef<TimerHandle | null>(null);
  const mounted = useRef(false);

  const [owner] = useState(() => ({}));

  const stop = useCallback(() => {
    if (timer.current !== null) timers.clear(timer.current);
    timer.current = null;
    if (repeating?.owner === owner) repeating = null;
  }, [timers, owner]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  const start = useCallback(() => {
    if (!latest.current.canBuy()) return;
    if (repeating !== null && repeating.owner !== owner) repeating.stop();
    repeating = { owner, stop };
    latest.current.buy(true);
    if (timer.current !== null) timers.clear(timer.current);
    timer.current = timers.setInterval(() => {
      if (mounted.current && latest.current.canBuy()) latest.current.buy(false);
      else stop();
    }, REPEAT_MS);
  }, [timers, owner, stop]);

  return useMemo(() => ({ start, stop }), [start, stop]);
}
