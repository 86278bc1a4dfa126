/*
 * Runs ManualTimers on a ManualClock without real waiting. The callbacks push the clock's reading,
 * so the expected arrays prove both the firing order and the time each callback saw.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from './clock';
import { ManualTimers } from './timers';

describe('ManualTimers', () => {
  it('fires due timers in time order, each at its own moment', () => {
    const clock = new ManualClock(1000);
    const timers = new ManualTimers(clock);
    const seen: string[] = [];
    timers.setTimeout(() => seen.push(`b@${clock.nowMs()}`), 500);
    timers.setInterval(() => seen.push(`tick@${clock.nowMs()}`), 300);
    const cancelled = timers.setTimeout(() => seen.push('never'), 100);
    timers.clear(cancelled);
    timers.advance(1000);
    expect(seen).toEqual(['tick@1300', 'b@1500', 'tick@1600', 'tick@1900']);
    expect(clock.nowMs()).toBe(2000);
    // Only the interval is left, next due at 2200.
    expect(timers.size).toBe(1);
  });

  it('lets a timer set another one that falls due in the same advance', () => {
    const clock = new ManualClock(0);
    const timers = new ManualTimers(clock);
    const seen: number[] = [];
    timers.setTimeout(() => {
      seen.push(clock.nowMs());
      // Set while the clock reads 100, so it is due at 200, still within the advance to 250.
      timers.setTimeout(() => seen.push(clock.nowMs()), 100);
    }, 100);
    timers.advance(250);
    expect(seen).toEqual([100, 200]);
  });
});
