/**
 * The app-wide scope of the one game controller: screens reach it through `useController` and
 * watch its record through `useGame`. One context serves the whole app (the store hooks').
 */
export { ControllerProvider, useController, useGame } from '../game-store';
export type { ControllerProviderProps } from '../game-store';
