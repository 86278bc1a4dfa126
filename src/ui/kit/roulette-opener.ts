/**
 * How the shop opens the lucky roulette. The roulette is its own screen, which the app provides
 * (with the wheel's generator) where it composes its services; on a page that provides none,
 * the shop's roulette card and chip show the day's spins and are disabled.
 */
import { createContext, useContext } from 'react';

export type OpenRoulette = () => void;

export const RouletteOpenerContext = createContext<OpenRoulette | null>(null);

export function useRouletteOpener(): OpenRoulette | null {
  return useContext(RouletteOpenerContext);
}
