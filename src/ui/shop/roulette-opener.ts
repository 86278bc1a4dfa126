/**
 * How the shop opens the lucky roulette. The roulette is its own screen; until the app
 * provides it, the shop's roulette card and chip show the day's spins but lead nowhere.
 */
import { createContext, useContext } from 'react';

export type OpenRoulette = () => void;

export const RouletteOpenerContext = createContext<OpenRoulette | null>(null);

export function useRouletteOpener(): OpenRoulette | null {
  return useContext(RouletteOpenerContext);
}
