/**
 * The app-wide scope of the one game controller: screens reach it through `useController` and
 * watch one value of its record through `useGame`.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { GameController } from '../../state/controller/game-controller';
import type { GameState } from '../../state/game-state';

const ControllerContext = createContext<GameController | null>(null);

export type ControllerProviderProps = { controller: GameController; children: ReactNode };

export function ControllerProvider({ controller, children }: ControllerProviderProps) {
  return <ControllerContext value={controller}>{children}</ControllerContext>;
}

export function useController(): GameController {
  const controller = useContext(ControllerContext);
  if (controller === null) throw new Error('useController needs a ControllerProvider above it');
  return controller;
}

/** One value of the current record; the selector returns a primitive or an existing part. */
export function useGame<T>(select: (state: GameState) => T): T {
  const { subscribe, getState } = useController();
  const read = () => select(getState());
  return useSyncExternalStore(subscribe, read, read);
}
