/** Facts of the device that screens need and may not read from the browser themselves. */
import { createContext, useContext } from 'react';
import type { DebugLog } from '../../core/debug-log';

export interface AppEnvironment {
  /** The device's locale name, used when the save names no language. */
  readonly deviceLocale: string;
  /**
   * The game server's base address as the build sets it, for the release check and its
   * download page; null when the build names none (the online features are unavailable).
   */
  readonly serverBaseUrl: string | null;
  readonly log: DebugLog;
}

export const AppEnvironmentContext = createContext<AppEnvironment>({
  deviceLocale: 'en',
  serverBaseUrl: null,
  log: () => {},
});

export function useAppEnvironment(): AppEnvironment {
  return useContext(AppEnvironmentContext);
}
