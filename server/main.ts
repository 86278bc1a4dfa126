/**
 * Starts the reference game server on loopback with its SQLite file in the data folder.
 * Settings:
 * - GAME_SERVER_PORT (8787)
 * - GAME_SERVER_DATA ("data"; the folder and its database must be owner-only, else the start is
 *   refused)
 * - GAME_SERVER_SECRET (hex; else a generated owner-only file)
 * - GAME_APP_ORIGIN (the web app's origin for CORS)
 * - GAME_CORS_ORIGINS (further origins for CORS, comma-separated; unset: the loopback origins)
 * - GAME_TRUSTED_PROXIES (comma-separated addresses of the proxies in front of the server: only
 *   from these is the client address for the rate limits taken from X-Forwarded-For; none)
 * - GAME_RELEASE_VERSION and GAME_RELEASE_BUILD (the published release)
 */
import { createGameServer } from './app';
import { ensureDataDir, loadSecret, readSettings } from './settings';
import { openDatabase } from './store';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  ensureDataDir(settings.dataDir);
  const secret = loadSecret(process.env, settings.dataDir);
  const db = openDatabase(settings.dbPath);
  const game = createGameServer({
    db,
    secret,
    release: settings.release,
    trustedProxies: settings.trustedProxies,
    ...(settings.appOrigin === undefined ? {} : { appOrigin: settings.appOrigin }),
    ...(settings.corsOrigins === undefined ? {} : { corsOrigins: settings.corsOrigins }),
  });
  const running = await game.listen(settings.port);
  console.log(`Game server listening on ${running.baseUrl}`);
  const stop = () => {
    void running.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
