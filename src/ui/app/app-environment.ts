/** Facts of the device that screens need and may not read from the browser themselves. */
import { createContext, useContext } from 'react';
import type { DebugLog } from '../../platform/debug-log';

export interface AppEnvironment {
  /** The device's locale name, used when the save names no language. */
  readonly deviceLocale: string;
  readonly log: DebugLog;
}

export const AppEnvironmentContext = createContext<AppEnvironment>({
  deviceLocale: 'en',
  log: () => {},
});

export function useAppEnvironment(): AppEnvironment {
  return useContext(AppEnvironmentContext);
}
