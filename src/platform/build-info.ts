/**
 * Facts fixed when the app is built (see vite.config.ts): the version text, the build number as
 * written in the build settings, and the game server's base address. This is the one place the
 * app reads them.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
declare const __GAME_SERVER_URL__: string;

export interface BuildInfo {
  readonly version: string;
  /** As configured; start-up parses it. */
  readonly build: string;
  /** The game server's base address; "" when the build has none (online features unavailable). */
  readonly serverUrl: string;
}

export const buildInfo: BuildInfo = {
  version: __APP_VERSION__,
  build: __APP_BUILD__,
  serverUrl: __GAME_SERVER_URL__,
};
