/**
 * How screens reach the game: the one controller through a context, and its current record
 * through `useSyncExternalStore` over the controller's `subscribe`/`getState`. The controller
 * tells of an operation's change at once and of the battle's frames a few times a second, after
 * the frame, so a screen never renders inside the battle's frame.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';
import type { GameController } from '../state/controller/game-controller';
import type { GameState } from '../state/game-state';

const ControllerContext = createContext<GameController | null>(null);

export type ControllerProviderProps = { controller: GameController; children: ReactNode };

export function ControllerProvider({ controller, children }: ControllerProviderProps) {
  return <ControllerContext value={controller}>{children}</ControllerContext>;
}

/** The game controller, to call its operations (reading it does not subscribe). */
export function useController(): GameController {
  const controller = useContext(ControllerContext);
  if (controller === null) throw new Error('useController needs a ControllerProvider above it');
  return controller;
}

/**
 * The current record, or one value of it: re-renders when the controller tells of a new record
 * (or, with a selector, when the selected value changes by `Object.is`). A selector must return a
 * primitive or an existing part of the record, never a new object per call.
 */
export function useGame(): GameState;
export function useGame<T>(select: (state: GameState) => T): T;
export function useGame<T>(select?: (state: GameState) => T): GameState | T {
  const { subscribe, getState } = useController();
  const read: () => GameState | T = select === undefined ? getState : () => select(getState());
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * A value derived from the record that may be a new object each time (a list, a pair): the
 * component re-renders only when `isEqual` says the new value differs from the last one.
 */
export function useGameSelect<T>(
  select: (state: GameState) => T,
  isEqual: (a: T, b: T) => boolean,
): T {
  const { subscribe, getState } = useController();
  return useSyncExternalStoreWithSelector(subscribe, getState, getState, select, isEqual);
}

/**
 * True when two views hold the same values key by key (`Object.is`), or two lists item by item:
 * a view built afresh from the record on every notice is then the same view while nothing it
 * shows has changed.
 */
export function sameView<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((k) => Object.is(a[k as keyof T], b[k as keyof T]));
}

/**
 * A view of the game that screens build from the controller's getters (a list of notices, the
 * counts a tab strip shows): the component re-renders only when the view differs by `sameView`,
 * not on every new record.
 */
export function useGameView<T extends object>(view: (state: GameState) => T): T {
  return useGameSelect(view, sameView);
}
