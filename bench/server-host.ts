/**
 * Runs the reference server in its own process for the load test, so the server's event loop is
 * not shared with the load-generating clients. Reports its base address to the parent over IPC.
 */
import { randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import { createUser } from '../server/accounts';
import { createGameServer } from '../server/app';
import type { RateRule } from '../server/rate-limit';
import { GameStore, openDatabase } from '../server/store';

const started = performance.now();
const dbPath = process.env['LOAD_DB'] ?? ':memory:';
const secretHex = process.env['LOAD_SECRET'];
const accounts = JSON.parse(process.env['LOAD_ACCOUNTS'] ?? '[]') as {
  userid: string;
  pwd: string;
}[];
const db = openDatabase(dbPath);
const openMs = performance.now() - started;
const store = new GameStore(db);
for (const a of accounts) await createUser(store, a.userid, '', a.pwd, Date.now());

// All load comes from one address, so the per-address and per-account limits are lifted here.
const open: RateRule = { count: 1e9, windowMs: 1000 };
const game = createGameServer({
  db,
  secret: secretHex === undefined ? randomBytes(32) : Buffer.from(secretHex, 'hex'),
  release: { version: '1.0.0', build: 1 },
  log: () => undefined,
  limits: {
    loginFailuresPerUser: open,
    loginAttemptsPerAddress: open,
    readsPerAccount: open,
    uploadsPerAccount: open,
    submitsPerPlayer: open,
    submitsPerAddress: open,
    boardFetchesPerAddress: open,
  },
});
const running = await game.listen(0);
process.send?.({ baseUrl: running.baseUrl, openMs });
process.on('message', (m) => {
  if (m === 'cpu') {
    const { user, system } = process.cpuUsage();
    process.send?.({ cpuMs: (user + system) / 1000 });
    return;
  }
  void running.close().then(() => {
    db.close();
    process.exit(0);
  });
});
