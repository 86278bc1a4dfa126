/*
 * Runs the interval, timeout and frame hooks inside throwaway components on a manual clock, and
 * checks both what fires and that unmounting leaves no timer or frame request behind.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeTestPlatform, renderOnPlatform } from './kit-test-support';
import { useAnimationFrame, useInterval, useTimeout } from './use-timers';

describe('timer hooks', () => {
  it('an interval ticks while mounted and never after unmount', () => {
    const platform = makeTestPlatform();
    let ticks = 0;
    function Ticker() {
      useInterval(() => (ticks += 1), 100);
      return null;
    }
    const view = renderOnPlatform(<Ticker />, platform);
    // Ticks fall at 100, 200 and 300 ms; the last 50 ms are not enough for a fourth.
    platform.advance(350);
    expect(ticks).toBe(3);
    view.unmount();
    platform.advance(1000);
    expect(ticks).toBe(3);
    expect(platform.timers.size).toBe(0);
  });

  it('a timeout fires once; a null delay cancels it', () => {
    const platform = makeTestPlatform();
    const fired: string[] = [];
    function Once({ ms }: { ms: number | null }) {
      useTimeout(() => fired.push('t'), ms);
      return null;
    }
    const view = renderOnPlatform(<Once ms={1500} />, platform);
    platform.advance(1000);
    view.rerender(<Once ms={null} />);
    platform.advance(5000);
    expect(fired).toEqual([]);
    // The new delay starts from zero, not from the 1000 ms spent earlier, and the 1000 ms that
    // follow would show a repeat if the timeout fired more than once.
    view.rerender(<Once ms={200} />);
    platform.advance(1000);
    expect(fired).toEqual(['t']);
  });

  it('a frame loop gets the time between frames and stops on unmount', () => {
    const platform = makeTestPlatform();
    const dts: number[] = [];
    function Loop() {
      useAnimationFrame((dt) => dts.push(dt));
      return null;
    }
    const view = renderOnPlatform(<Loop />, platform);
    act(() => {
      platform.frames.step(16);
      platform.frames.step(20);
    });
    view.unmount();
    act(() => platform.frames.step(16));
    // The first frame has no earlier one to measure from, so it reports 0 rather than 16; the
    // second reports its 20 ms, and the step after unmount adds nothing.
    expect(dts).toEqual([0, 20]);
    expect(platform.frames.size).toBe(0);
  });
});
