/**
 * What the app gives the roulette: the generator of the wheel's motion (where it stops within
 * the won segment, how long and how fast it turns; the prize itself is the controller's draw),
 * and the opener the shop's roulette card and free-spin chip call. The dialog's code loads in
 * the background after the start, or at its first opening if that comes first.
 */
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { DebugLog } from '../../core/debug-log';
import type { Rng } from '../../core/random';
import { onDemand } from '../kit/on-demand';
import type { DialogStack } from '../kit/dialog-stack';
import { RouletteOpenerContext } from '../kit/roulette-opener';
import type { OpenRoulette } from '../kit/roulette-opener';
import { errorName } from '../../core/error-text';

const rouletteChunk = onDemand(() => import('./roulette-dialog'));

const RouletteRandomContext = createContext<Rng | null>(null);

/** The generator of the wheel's motion. */
export function useRouletteRandom(): Rng {
  const random = useContext(RouletteRandomContext);
  if (random === null) throw new Error('useRouletteRandom needs a RouletteProvider above it');
  return random;
}

/**
 * Opens the roulette over `stack`. While one is open, or still loading, a further call does
 * nothing: two quick taps on the card show one wheel.
 */
export function rouletteOpener(stack: DialogStack, log: DebugLog): OpenRoulette {
  let open = false;
  return () => {
    if (open) return;
    open = true;
    rouletteChunk
      .load()
      .then(({ RouletteDialog }) => stack.showDialog(() => <RouletteDialog />))
      .catch((e: unknown) => log(`룰렛 열기 실패: ${errorName(e)}`))
      .finally(() => {
        open = false;
      });
  };
}

export type RouletteProviderProps = {
  /** The stack the roulette opens on: the one whose host draws the shop. */
  stack: DialogStack;
  random: Rng;
  log: DebugLog;
  children: ReactNode;
};

export function RouletteProvider({ stack, random, log, children }: RouletteProviderProps) {
  const open = useMemo(() => rouletteOpener(stack, log), [stack, log]);
  return (
    <RouletteRandomContext value={random}>
      <RouletteOpenerContext value={open}>{children}</RouletteOpenerContext>
    </RouletteRandomContext>
  );
}
