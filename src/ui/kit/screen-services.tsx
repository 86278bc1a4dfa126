/**
 * What the settings, cloud and ranking screens receive from the platform, since screens do not
 * read the browser themselves: the package facts, the account service's host, the clipboard and
 * the debug log. The composition root provides the real ones; tests and harnesses their own.
 */
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { DebugLog } from '../../core/debug-log';

export interface PackageInfo {
  /** The version text, such as "1.0.3". */
  readonly version: string;
  /** The build number as configured. */
  readonly build: string;
}

export interface ScreenServices {
  /** Read anew each time the settings open; a failure leaves them closed. */
  readonly packageInfo: () => Promise<PackageInfo>;
  /** The host name of the game's account service, shown under the sign-in title. */
  readonly accountHost: string;
  readonly copyText: (text: string) => Promise<void>;
  readonly log: DebugLog;
}

const ScreenServicesContext = createContext<ScreenServices | null>(null);

export type ScreenServicesProviderProps = { services: ScreenServices; children: ReactNode };

export function ScreenServicesProvider({ services, children }: ScreenServicesProviderProps) {
  return <ScreenServicesContext value={services}>{children}</ScreenServicesContext>;
}

export function useScreenServices(): ScreenServices {
  const services = useContext(ScreenServicesContext);
  if (services === null)
    throw new Error('useScreenServices needs a ScreenServicesProvider above it');
  return services;
}
