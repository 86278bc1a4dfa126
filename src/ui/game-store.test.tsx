/*
 * Checks how components read the game record through the store hooks: which changes make them
 * render again, and when. `probe` wraps one way of reading in a component that counts its renders,
 * and the tests change the record through the controller's core or a tick, then compare count and
 * text. A second group tests `sameView`, the comparison of two views, directly.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { BigNum } from '../core/big-num';
import { FRAME_NOTICE_INTERVAL_MS } from '../state/controller/change-notifier';
import { makeController } from '../state/controller/controller-fixture';
import { coreOf } from '../state/controller/test-seam';
import {
  ControllerProvider,
  sameView,
  useController,
  useGame,
  useGameSelect,
  useGameView,
} from './game-store';

/** Counts renders of a component reading the game one way. */
function probe(read: () => string) {
  // An object rather than a number, so a test holding it sees the count go on rising after `probe`
  // has returned.
  const renders = { n: 0 };
  function Probe() {
    renders.n += 1;
    // `read` calls hooks, so it has to run during this component's render and call the same ones
    // each time.
    return <span data-testid="value">{read()}</span>;
  }
  return { Probe, renders };
}

describe('store hooks', () => {
  it('useGame() follows every new record', () => {
    const { c } = makeController({ diamonds: 1 });
    const { Probe } = probe(() => String(useGame().diamonds));
    render(
      <ControllerProvider controller={c}>
        <Probe />
      </ControllerProvider>,
    );
    expect(screen.getByTestId('value').textContent).toBe('1');
    act(() => void coreOf(c).update({ diamonds: 7 }));
    expect(screen.getByTestId('value').textContent).toBe('7');
  });

  it('useGame(select) re-renders only when the selected value changes', () => {
    const { c } = makeController({ diamonds: 1, rubies: 5 });
    const { Probe, renders } = probe(() => String(useGame((s) => s.rubies)));
    render(
      <ControllerProvider controller={c}>
        <Probe />
      </ControllerProvider>,
    );
    const before = renders.n;
    // Diamonds are not selected, so the new record must leave the render count alone.
    act(() => void coreOf(c).update({ diamonds: 2 }));
    expect(renders.n).toBe(before);
    act(() => void coreOf(c).update({ rubies: 6 }));
    expect(renders.n).toBe(before + 1);
    expect(screen.getByTestId('value').textContent).toBe('6');
  });

  it('useGameSelect keeps the last value while the equality holds', () => {
    const { c } = makeController({ diamonds: 1, rubies: 5 });
    // Builds a new array on each call; compared by identity, two results would differ even with
    // the same numbers inside.
    const pair = (s: { diamonds: number; rubies: number }) => [s.diamonds, s.rubies] as const;
    // Defined once outside the component, as `pair` is, so both keep their identity from render to
    // render.
    const samePair = (a: readonly number[], b: readonly number[]) => a[0] === b[0] && a[1] === b[1];
    const { Probe, renders } = probe(() => useGameSelect(pair, samePair).join('/'));
    render(
      <ControllerProvider controller={c}>
        <Probe />
      </ControllerProvider>,
    );
    const before = renders.n;
    act(() => void coreOf(c).update({ stage: 3 })); // a new record, an equal pair
    expect(renders.n).toBe(before);
    act(() => void coreOf(c).update({ rubies: 9 }));
    expect(screen.getByTestId('value').textContent).toBe('1/9');
  });

  it('useGameView re-renders only when a value the view shows changes', () => {
    const { c } = makeController({ diamonds: 1, rubies: 5 });
    const { Probe, renders } = probe(() => {
      // The view is a new object each time, and `rich` reduces the rubies to a yes or no. Going
      // from 5 to 6 leaves it false, so nothing renders; 12 passes the limit of 10 and gives one
      // render.
      const view = useGameView((s) => ({ diamonds: s.diamonds, rich: s.rubies >= 10 }));
      return `${view.diamonds} ${view.rich}`;
    });
    render(
      <ControllerProvider controller={c}>
        <Probe />
      </ControllerProvider>,
    );
    const before = renders.n;
    act(() => void coreOf(c).update({ stage: 3 }));
    act(() => void coreOf(c).update({ rubies: 6 }));
    expect(renders.n).toBe(before);
    act(() => void coreOf(c).update({ rubies: 12 }));
    expect(renders.n).toBe(before + 1);
    expect(screen.getByTestId('value').textContent).toBe('1 true');
  });

  it('a frame re-renders a screen after the frame, once, with the newest record', () => {
    // Gold of 10^30 pays for the automatic upgrades, so a tick alone can raise the weapon level.
    const t = makeController({ gold: BigNum.fromLog10(30), weaponLevel: 1 });
    t.c.setAutoWeaponUpgradeEnabled(true);
    const { Probe, renders } = probe(() => String(useGame((s) => s.weaponLevel)));
    render(
      <ControllerProvider controller={t.c}>
        <Probe />
      </ControllerProvider>,
    );
    const before = renders.n;
    // One tick of 1.2 s takes the level from 1 to 11.
    act(() => t.c.tick(0.12 * 10));
    // The record has already moved on, but the screen has not been told: same render count, old
    // level.
    expect([renders.n, screen.getByTestId('value').textContent]).toEqual([before, '1']);
    // The waiting notice goes out now, and the ten levels gained arrive in a single render.
    act(() => t.timers.advance(FRAME_NOTICE_INTERVAL_MS));
    expect([renders.n, screen.getByTestId('value').textContent]).toEqual([before + 1, '11']);
  });

  it('leaves no flush waiting once StrictMode has mounted and the screen is gone', () => {
    const t = makeController({ gold: BigNum.fromLog10(30), weaponLevel: 1 });
    t.c.setAutoWeaponUpgradeEnabled(true);
    const { Probe } = probe(() => String(useGame((s) => s.weaponLevel)));
    // StrictMode subscribes, unsubscribes and subscribes again on mount; a subscription left over
    // from the first pass could keep a flush alive after the unmount.
    const view = render(
      <StrictMode>
        <ControllerProvider controller={t.c}>
          <Probe />
        </ControllerProvider>
      </StrictMode>,
    );
    const timers = t.timers.size;
    act(() => t.c.tick(0.12));
    // The tick leaves exactly one flush waiting, which the unmount below has to cancel.
    expect(t.timers.size).toBe(timers + 1);
    view.unmount();
    expect(t.timers.size).toBe(timers);
  });

  it('useController without a provider says what is missing', () => {
    function Lonely() {
      useController();
      return null;
    }
    // Matches only the provider's name, so the rest of the message may be reworded freely.
    expect(() => render(<Lonely />)).toThrow(/ControllerProvider/);
  });
});

describe('views compared by what they show', () => {
  // Shared by both sides of one case: a nested object counts as the same only by identity, so an
  // equal copy is a change, while lists are compared item by item.
  const gold = { a: 1 };
  it.each([
    {
      name: 'the same values in new objects',
      a: { n: 1, on: true },
      b: { n: 1, on: true },
      want: true,
    },
    { name: 'one value changed', a: { n: 1, on: true }, b: { n: 1, on: false }, want: false },
    { name: 'a key more', a: { n: 1 }, b: { n: 1, m: undefined }, want: false },
    { name: 'lists item by item', a: [true, false], b: [true, false], want: true },
    { name: 'a list grown', a: [true], b: [true, false], want: false },
    { name: 'the same part of the record', a: { g: gold }, b: { g: gold }, want: true },
    { name: 'an equal but new part', a: { g: gold }, b: { g: { a: 1 } }, want: false },
    { name: 'NaN stays NaN', a: { n: Number.NaN }, b: { n: Number.NaN }, want: true },
  ])('$name', ({ a, b, want }) => {
    // Widened to `object` because the cases have different shapes, such as a key that one side
    // lacks.
    expect(sameView<object>(a, b)).toBe(want);
  });
});
