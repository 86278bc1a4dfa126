/**
 * A server for tests and benchmarks: in-memory SQLite, a random secret, a settable clock, a
 * captured log and cheap password hashes, listening on 127.0.0.1 at a free port.
 */
import { randomBytes } from 'node:crypto';
import { createUser } from './accounts';
import { createGameServer, type GameServerOptions } from './app';
import type { ScryptCost } from './secrets';
import { GameStore, openDatabase } from './store';

/**
 * A hash cost of about a millisecond: logins and account changes in tests then cost no more than
 * the rest of a request. Stored hashes carry their cost, so verifying works the same way; only the
 * account tool's test checks the production cost.
 */
export const TEST_PASSWORD_COST: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };

export interface TestServer {
  readonly baseUrl: string;
  readonly store: GameStore;
  readonly logs: string[];
  /** The server's clock in epoch ms; tests move it forward. */
  clock: number;
  createUser(userid: string, pwd: string, name?: string): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(
  opts: Partial<
    Pick<GameServerOptions, 'limits' | 'appOrigin' | 'corsOrigins' | 'release' | 'trustedProxies'>
  > = {},
): Promise<TestServer> {
  const db = openDatabase(':memory:');
  const store = new GameStore(db);
  const logs: string[] = [];
  const state = { clock: Date.UTC(2025, 2, 7, 9, 5) };
  const game = createGameServer({
    db,
    secret: randomBytes(32),
    release: opts.release ?? { version: '1.0.3', build: 13 },
    now: () => state.clock,
    log: (line) => logs.push(line),
    passwordCost: TEST_PASSWORD_COST,
    ...(opts.limits === undefined ? {} : { limits: opts.limits }),
    ...(opts.appOrigin === undefined ? {} : { appOrigin: opts.appOrigin }),
    ...(opts.corsOrigins === undefined ? {} : { corsOrigins: opts.corsOrigins }),
    ...(opts.trustedProxies === undefined ? {} : { trustedProxies: opts.trustedProxies }),
  });
  const running = await game.listen(0);
  return {
    baseUrl: running.baseUrl,
    store,
    logs,
    get clock() {
      return state.clock;
    },
    set clock(ms: number) {
      state.clock = ms;
    },
    createUser: (userid, pwd, name = '') =>
      createUser(store, userid, name, pwd, state.clock, TEST_PASSWORD_COST),
    async close() {
      await running.close();
      db.close();
    },
  };
}
