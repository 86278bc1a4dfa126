/**
 * The release check as the opening sequence uses it: a new checker per check against the build's
 * game server, and the download page of that same server (never an address from the manifest).
 */
import { UpdateChecker, downloadPageAddress } from '../state/update-checker';
import type { FetchFn } from '../state/server-http';
import type { GameRelease } from '../state/update-checker';
import { openExternalPage } from './external-page';

export interface BrowserReleaseSource {
  appBuild(): number;
  latest(): Promise<GameRelease | null>;
  openReleasePage(): Promise<void>;
}

export function browserReleaseSource(
  baseUrl: string,
  appBuild: number,
  fetchFn: FetchFn = (url, init) => fetch(url, init),
): BrowserReleaseSource {
  return {
    appBuild: () => appBuild,
    latest: () => new UpdateChecker({ baseUrl, fetch: fetchFn }).latest(),
    openReleasePage: () => openExternalPage(downloadPageAddress(baseUrl)),
  };
}
