/**
 * One second hand for every countdown on screen: a single interval per timer source, running
 * while anything shows a countdown, that turns them all in the same render instead of each on a
 * timer of its own (a popup with three countdowns rendered three times a second, out of step).
 */
import { useSyncExternalStore } from 'react';
import type { TimerHandle, Timers } from '../../core/timers';
import { useUiPlatform } from './ui-platform';

class SecondHand {
  private listeners = new Set<() => void>();
  private handle: TimerHandle | null = null;
  private turns = 0;

  constructor(private readonly timers: Timers) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.handle ??= this.timers.setInterval(() => {
      this.turns += 1;
      for (const l of [...this.listeners]) l();
    }, 1000);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0 || this.handle === null) return;
      this.timers.clear(this.handle);
      this.handle = null;
    };
  };

  readonly read = (): number => this.turns;
}

const hands = new WeakMap<Timers, SecondHand>();

const still = () => () => {};
const never = () => 0;

/**
 * Re-renders the component at every turn of the shared second hand while `active`; returns the
 * number of turns so far (only to tell renders apart).
 */
export function useClockSecond(active = true): number {
  const { timers } = useUiPlatform();
  let hand = hands.get(timers);
  if (hand === undefined) {
    hand = new SecondHand(timers);
    hands.set(timers, hand);
  }
  return useSyncExternalStore(active ? hand.subscribe : still, active ? hand.read : never);
}
