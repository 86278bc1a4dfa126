import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeController } from '../state/controller/controller-fixture';
import { coreOf } from '../state/controller/test-seam';
import { ControllerProvider, useController, useGame, useGameSelect } from './game-store';

/** Counts renders of a component reading the game one way. */
function probe(read: () => string) {
  const renders = { n: 0 };
  function Probe() {
    renders.n += 1;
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
    act(() => void coreOf(c).update({ diamonds: 2 }));
    expect(renders.n).toBe(before);
    act(() => void coreOf(c).update({ rubies: 6 }));
    expect(renders.n).toBe(before + 1);
    expect(screen.getByTestId('value').textContent).toBe('6');
  });

  it('useGameSelect keeps the last value while the equality holds', () => {
    const { c } = makeController({ diamonds: 1, rubies: 5 });
    const pair = (s: { diamonds: number; rubies: number }) => [s.diamonds, s.rubies] as const;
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

  it('useController without a provider says what is missing', () => {
    function Lonely() {
      useController();
      return null;
    }
    expect(() => render(<Lonely />)).toThrow(/ControllerProvider/);
  });
});
