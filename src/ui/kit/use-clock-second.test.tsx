/*
 * Mounts small countdown components on a hand-driven platform, moves its clock by whole seconds,
 * and reads render logs and the number of live timers to see who is turned and whether the shared
 * interval runs.
 */
import { describe, expect, it } from 'vitest';
import { makeTestPlatform, renderOnPlatform } from './kit-test-support';
import { useClockSecond } from './use-clock-second';

describe('the shared second hand', () => {
  it('turns every countdown in the same render from one interval, and stops with the last', () => {
    const platform = makeTestPlatform();
    const renders: string[] = [];
    function Countdown({ name, active = true }: { name: string; active?: boolean }) {
      renders.push(`${name} ${useClockSecond(active)}`);
      return null;
    }
    const view = renderOnPlatform(
      <>
        <Countdown name="a" />
        <Countdown name="b" />
        <Countdown name="idle" active={false} />
      </>,
      platform,
    );
    expect(platform.timers.size).toBe(1);
    renders.length = 0;
    platform.advance(1000);
    platform.advance(1000);
    // The idle countdown is absent because it subscribes to nothing; a and b read the same turn
    // count, 1 and then 2.
    expect(renders).toEqual(['a 1', 'b 1', 'a 2', 'b 2']);
    view.unmount();
    expect(platform.timers.size).toBe(0);
  });

  it('an inactive countdown neither renders at the turns nor keeps the interval', () => {
    const platform = makeTestPlatform();
    let renders = 0;
    function Idle({ active }: { active: boolean }) {
      useClockSecond(active);
      renders += 1;
      return null;
    }
    const view = renderOnPlatform(<Idle active={false} />, platform);
    platform.advance(3000);
    expect(renders).toBe(1);
    expect(platform.timers.size).toBe(0);
    view.rerender(<Idle active />);
    platform.advance(1000);
    // One render at mount, one for the change to active, and one for the first turn, 1000 ms after
    // that change started the interval.
    expect(renders).toBe(3);
    view.rerender(<Idle active={false} />);
    expect(platform.timers.size).toBe(0);
  });
});
