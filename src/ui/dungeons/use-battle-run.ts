import { useReducer } from 'react';
import { useInterval } from '../kit/use-timers';

/**
 * Wires a battle run to its dialog: the run's tick every `tickMs` while mounted, and handlers
 * that act on the run and then draw the dialog again (the run holds the state, not React).
 */
export function useBattleRun<R extends { tick(): void }>(
  run: R,
  tickMs: number,
): (action: (run: R) => void) => () => void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useInterval(() => {
    run.tick();
    rebuild();
  }, tickMs);
  return (action) => () => {
    action(run);
    rebuild();
  };
}
