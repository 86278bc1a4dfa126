/*
 * Feeds a DatableClock raw readings through a ManualClock and checks which ones pass and what
 * replaces the others.
 */
import { describe, expect, it } from 'vitest';
import { DatableClock, ManualClock } from './clock';

describe('DatableClock', () => {
  it('repeats the last good reading while the clock reads no datable moment', () => {
    const device = new ManualClock(Number.NaN);
    const clock = new DatableClock(device, 5000);
    const readings: [number, number][] = [
      [Number.NaN, 5000], // nothing good yet: the fallback
      [1_000_000, 1_000_000],
      [8.64e15 + 1, 1_000_000], // one past the last moment a date can hold
      [-1, 1_000_000], // before 1970
      [Infinity, 1_000_000],
      [8.64e15, 8.64e15],
      [0, 0],
    ];
    // One clock serves the whole table, so row order matters: a bad reading must give back the
    // last good value above it, as -1 gives 1,000,000.
    for (const [deviceMs, want] of readings) {
      device.set(deviceMs);
      expect([deviceMs, clock.nowMs()]).toEqual([deviceMs, want]);
      expect(clock.now().getTime()).toBe(want);
    }
  });

  it('starts at 1970 when the fallback is no datable moment either', () => {
    expect(new DatableClock(new ManualClock(-5), Number.NaN).nowMs()).toBe(0);
  });
});
