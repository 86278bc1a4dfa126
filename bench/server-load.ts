/**
 * Bounded load test of the reference server on loopback, driven through the game's own clients:
 * 1. a fixed number of ranking submissions, board fetches and cloud uploads from many concurrent
 *    clients (throughput and p50/p99 latency per phase);
 * 2. the ranking board at 10^4, 10^5 and 10^6 rows: a board read with a player id, a submit, and
 *    at the largest board a plain request's p99 alone and beside four board readers;
 * 3. kill -9 of the server under ranking write load, 20 rounds: no acknowledged write may be lost.
 *
 *   npx tsx bench/server-load.ts
 *   LOAD_SKIP_MILLION=1 npx tsx bench/server-load.ts    # boards of 10^4 and 10^5 rows only
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { HttpCloudSaveRepository } from '../src/state/cloud-save-client';
import { HttpRankingRepository } from '../src/state/ranking-client';
import { playerKey } from '../server/secrets';
import { GameStore, openDatabase } from '../server/store';

const RANKING_CLIENTS = 100;
const PLAYERS = 2000;
const SUBMISSIONS = 5000;
const FETCHES = 5000;
const CLOUD_CLIENTS = 20;
const UPLOADS = 2000;

function uuidOf(i: number): string {
  return `${i.toString(16).padStart(8, '0')}-1111-4222-8333-444444444444`;
}

/** A payload about the size of a real save (~5 KB). */
function payloadOf(stage: number): Record<string, unknown> {
  const levels = Object.fromEntries(Array.from({ length: 120 }, (_, i) => [`item${i}`, i * 7]));
  return { version: 7, highestStage: stage, rebirthCount: 3, gold: { m: 1.5, e: 42 }, levels };
}

/** The server process's CPU time so far, asked over IPC. */
function serverCpuMs(host: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    const onMessage = (m: unknown) => {
      if (typeof m === 'object' && m !== null && 'cpuMs' in m && typeof m.cpuMs === 'number') {
        host.off('message', onMessage);
        resolve(m.cpuMs);
      }
    };
    host.on('message', onMessage);
    host.send('cpu');
  });
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

/** Runs `total` requests from `clients` concurrent loops; each loop stops when the count is done. */
async function phase(
  host: ChildProcess,
  name: string,
  clients: number,
  total: number,
  request: (client: number, n: number) => Promise<unknown>,
): Promise<void> {
  const latencies: number[] = [];
  const cpuBefore = await serverCpuMs(host);
  let issued = 0;
  let failed = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let n = issued++; n < total; n = issued++) {
        const t = performance.now();
        try {
          await request(client, n);
        } catch {
          failed++;
        }
        latencies.push(performance.now() - t);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const serverBusy = (await serverCpuMs(host)) - cpuBefore;
  latencies.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(20)} ${String(total).padStart(5)} req  ${String(clients).padStart(3)} clients  ` +
      `${(total / seconds).toFixed(0).padStart(6)} req/s  p50 ${quantile(latencies, 0.5).toFixed(2)} ms  ` +
      `p99 ${quantile(latencies, 0.99).toFixed(2)} ms  failed ${failed}  ` +
      `server CPU ${(serverBusy / 10 / seconds).toFixed(0)}%`,
  );
}

interface Host {
  readonly process: ChildProcess;
  readonly baseUrl: string;
  /** Time the server took to open its database, any one-time rebuild included. */
  readonly openMs: number;
}

function startHost(env: Record<string, string>): Promise<Host> {
  const child = fork(fileURLToPath(new URL('./server-host.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, ...env },
  });
  return new Promise<Host>((resolve, reject) => {
    child.once('message', (m) => {
      const { baseUrl, openMs } = m as { baseUrl: string; openMs: number };
      resolve({ process: child, baseUrl, openMs });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`server host exited with ${code}`)));
  });
}

async function stopHost(host: ChildProcess): Promise<void> {
  if (host.exitCode !== null || host.signalCode !== null) return;
  const exited = new Promise((resolve) => host.once('exit', resolve));
  host.send('stop');
  await exited;
}

async function concurrentPhases(dir: string): Promise<void> {
  const accounts = Array.from({ length: CLOUD_CLIENTS }, (_, i) => ({
    userid: `loader${i}`,
    pwd: `load-password-${i}`,
  }));
  const { process: host, baseUrl } = await startHost({
    LOAD_DB: join(dir, 'load.sqlite'),
    LOAD_ACCOUNTS: JSON.stringify(accounts),
  });
  try {
    const options = { baseUrl, fetch };
    const ranking = new HttpRankingRepository(1, '1.0.0', options);
    const cloud = new HttpCloudSaveRepository(1, '1.0.0', options);

    console.log(`server on ${baseUrl} (own process, SQLite file in WAL mode)`);
    await phase(host, 'ranking submit', RANKING_CLIENTS, SUBMISSIONS, (c, n) =>
      ranking.submit(1 + ((n * 7919) % 5000), `Loader ${c}`, uuidOf(n % PLAYERS), n % 11),
    );
    await phase(host, 'ranking fetch', RANKING_CLIENTS, FETCHES, (_, n) =>
      ranking.fetch(uuidOf(n % PLAYERS)),
    );

    const sessions = await Promise.all(
      accounts.map((a, i) => cloud.login(a.userid, a.pwd, uuidOf(PLAYERS + i), 'bench', false)),
    );
    const revs = sessions.map(() => 0);
    await phase(host, 'cloud upload', CLOUD_CLIENTS, UPLOADS, async (c, n) => {
      const token = sessions[c]?.token ?? '';
      const base = revs[c] ?? 0;
      revs[c] = await cloud.upload(
        base >= 1 ? base : null,
        'Loader',
        payloadOf(n),
        uuidOf(PLAYERS + c),
        token,
      );
    });
  } finally {
    await stopHost(host);
  }
}

// ---- The board at 10^4 .. 10^6 rows ----

/** Players with real keys, spread through the board, that the reads and submits use. */
const PROBES = 1000;
const SAMPLES = 300;
const SAMPLE_BUDGET_MS = 15_000;
const PLAIN_INTERVAL_MS = 10;
const PLAIN_WINDOW_MS = 10_000;
const BOARD_READERS = 4;
const READER_INTERVAL_MS = 200;

/** A small deterministic generator, so every run fills the same board. */
function lcg(seed: number): () => number {
  let x = seed >>> 0;
  return () => {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

function probeUuid(i: number): string {
  return `${i.toString(16).padStart(8, '0')}-2222-4333-8444-555555555555`;
}

/**
 * Fills a new database with `rows` board entries in one transaction. Stages lean low and
 * rebirth counts are few, so many players tie on both, as on a real board. The rows go in
 * beside the server's write path, so the database is marked as made before any structure the
 * server derives from the board: the server then rebuilds it on open, as it would for an old
 * database file.
 */
function fillBoard(path: string, rows: number, secret: Buffer): void {
  const db = openDatabase(path);
  const insert = db.prepare(
    `INSERT INTO ranking (uuid_h, nickname, highest_stage, rebirth_count, stage_reached_at,
       updated_at, game_version, game_build) VALUES (?, ?, ?, ?, ?, ?, '1.0.0', 1)`,
  );
  const random = lcg(rows);
  const start = Date.UTC(2025, 0, 1);
  const probeEvery = Math.floor(rows / PROBES);
  db.transaction(() => {
    for (let i = 0; i < rows; i++) {
      const probe = i % probeEvery === 0 && i / probeEvery < PROBES;
      const key = probe ? playerKey(secret, probeUuid(i / probeEvery)) : Buffer.from(`filler-${i}`);
      const stage = 1 + Math.floor(5000 * random() ** 3);
      const at = start + Math.floor(random() * 3e10);
      insert.run(key, `Player ${i}`, stage, Math.floor(random() * 12), at, at);
    }
  })();
  db.pragma('user_version = 0');
  db.close();
}

interface Stats {
  readonly n: number;
  readonly failed: number;
  readonly p50: number;
  readonly p99: number;
}

function statsOf(latencies: number[], failed: number): Stats | string {
  if (latencies.length < 5) {
    const slowest = Math.max(0, ...latencies).toFixed(0);
    return `no figure: only ${latencies.length} answers (slowest ${slowest} ms)`;
  }
  if (failed > latencies.length / 10) return `no figure: ${failed} of ${latencies.length} failed`;
  latencies.sort((a, b) => a - b);
  return {
    n: latencies.length,
    failed,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
  };
}

function showStats(s: Stats | string): string {
  if (typeof s === 'string') return s;
  return `p50 ${s.p50.toFixed(2)} ms  p99 ${s.p99.toFixed(2)} ms  (${s.n} req, failed ${s.failed})`;
}

/** Sequential requests until `SAMPLES` are done or the time budget is spent. */
async function sample(request: (n: number) => Promise<unknown>): Promise<Stats | string> {
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  for (let n = 0; n < SAMPLES && performance.now() - started < SAMPLE_BUDGET_MS; n++) {
    const t = performance.now();
    try {
      await request(n);
    } catch {
      failed++;
    }
    latencies.push(performance.now() - t);
  }
  return statsOf(latencies, failed);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A plain request (the release manifest) every 10 ms for the window. */
async function pacedPlainRequests(baseUrl: string): Promise<Stats | string> {
  const url = `${baseUrl}/v1/deduvu_vode/release.json`;
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  let next = started;
  while (performance.now() - started < PLAIN_WINDOW_MS) {
    const t = performance.now();
    try {
      const reply = await fetch(url);
      await reply.text();
      if (!reply.ok) failed++;
    } catch {
      failed++;
    }
    latencies.push(performance.now() - t);
    next += PLAIN_INTERVAL_MS;
    await sleep(Math.max(0, next - performance.now()));
  }
  return statsOf(latencies, failed);
}

/** Board readers, each reading with a player id five times a second until `stop` resolves. */
async function boardReaders(ranking: HttpRankingRepository, stop: Promise<unknown>) {
  let stopped = false;
  void stop.then(() => (stopped = true));
  let reads = 0;
  let failed = 0;
  await Promise.all(
    Array.from({ length: BOARD_READERS }, async (_, r) => {
      let next = performance.now();
      for (let n = r; !stopped; n += BOARD_READERS) {
        try {
          await ranking.fetch(probeUuid(n % PROBES));
          reads++;
        } catch {
          failed++;
        }
        next += READER_INTERVAL_MS;
        await sleep(Math.max(0, next - performance.now()));
      }
    }),
  );
  return { reads, failed };
}

interface BoardFigures {
  readonly rows: number;
  readonly read: Stats | string;
  readonly submit: Stats | string;
}

async function boardAt(dir: string, rows: number, largest: boolean): Promise<BoardFigures> {
  const path = join(dir, `board-${rows}.sqlite`);
  const secret = randomBytes(32);
  const fillStart = performance.now();
  fillBoard(path, rows, secret);
  const fillMs = performance.now() - fillStart;
  const host = await startHost({ LOAD_DB: path, LOAD_SECRET: secret.toString('hex') });
  try {
    const label = `board of ${rows.toExponential(0).replace('e+', 'e')} rows`;
    console.log(
      `${label}: filled in ${(fillMs / 1000).toFixed(1)} s; server opened it in ` +
        `${(host.openMs / 1000).toFixed(2)} s`,
    );
    const ranking = new HttpRankingRepository(1, '1.0.0', { baseUrl: host.baseUrl, fetch });
    // Warm the connection and the page cache the same way at every size.
    for (let i = 0; i < 20; i++) await ranking.fetch(probeUuid(i)).catch(() => undefined);
    const read = await sample((n) => ranking.fetch(probeUuid((n * 37) % PROBES)));
    console.log(`  board read with a player id   ${showStats(read)}`);
    const random = lcg(7 * rows);
    const submit = await sample((n) =>
      ranking.submit(
        1 + Math.floor(5000 * random() ** 3),
        `Probe ${n}`,
        probeUuid((n * 53) % PROBES),
        Math.floor(random() * 12),
      ),
    );
    console.log(`  submit (rank in the reply)    ${showStats(submit)}`);
    if (largest) {
      const alone = await pacedPlainRequests(host.baseUrl);
      console.log(`  plain request alone           ${showStats(alone)}`);
      let release = (): void => undefined;
      const stop = new Promise<void>((resolve) => (release = resolve));
      const readers = boardReaders(ranking, stop);
      const beside = await pacedPlainRequests(host.baseUrl);
      release();
      const { reads, failed } = await readers;
      console.log(
        `  plain request beside ${BOARD_READERS} board readers at 5/s  ${showStats(beside)}; ` +
          `board reads ${reads}, failed ${failed}`,
      );
      printGoal('plain request p99 beside board readers vs alone', beside, alone, 'p99');
    }
    return { rows, read, submit };
  } finally {
    await stopHost(host.process);
    rmSync(path, { force: true });
    rmSync(`${path}-wal`, { force: true });
    rmSync(`${path}-shm`, { force: true });
  }
}

function printGoal(
  what: string,
  big: Stats | string,
  small: Stats | string,
  key: 'p50' | 'p99',
): void {
  if (typeof big === 'string' || typeof small === 'string') {
    console.log(`  ${what}: no figure (${typeof big === 'string' ? big : (small as string)})`);
    return;
  }
  const ratio = big[key] / small[key];
  console.log(
    `  ${what}: ${key} ${big[key].toFixed(2)} vs ${small[key].toFixed(2)} ms = ` +
      `${ratio.toFixed(2)}x (goal <= 3x: ${ratio <= 3 ? 'met' : 'MISSED'})`,
  );
}

async function boardScale(dir: string): Promise<void> {
  const sizes = [10_000, 100_000, 1_000_000].filter(
    (n) => n < 1_000_000 || process.env['LOAD_SKIP_MILLION'] !== '1',
  );
  const figures: BoardFigures[] = [];
  for (const rows of sizes) {
    try {
      figures.push(await boardAt(dir, rows, rows === sizes[sizes.length - 1]));
    } catch (e) {
      console.log(
        `board of ${rows} rows: no figure (${e instanceof Error ? e.message : String(e)})`,
      );
    }
  }
  const small = figures[0];
  const big = figures[figures.length - 1];
  if (small === undefined || big === undefined || small === big) return;
  console.log(`board of ${big.rows} rows vs ${small.rows} rows:`);
  printGoal('board read', big.read, small.read, 'p50');
  printGoal('submit', big.submit, small.submit, 'p50');
}

// ---- kill -9 under write load ----

const KILL_ROUNDS = 20;
const KILL_WRITERS = 8;

/**
 * Each round starts the server on the same file, has writers submit rising stages for their
 * own players, kills the server with SIGKILL at a random moment, then reopens the file and
 * checks that every acknowledged submission is there (best values only rise, so the stored
 * stage is at least the acknowledged one) and that the rank index agrees with the board.
 */
async function killUnderWriteLoad(dir: string): Promise<void> {
  const path = join(dir, 'kill.sqlite');
  const secret = randomBytes(32);
  const acked = new Map<string, number>();
  const random = lcg(42);
  let lost = 0;
  let writes = 0;
  let indexFaults = 0;
  for (let round = 0; round < KILL_ROUNDS; round++) {
    const host = await startHost({ LOAD_DB: path, LOAD_SECRET: secret.toString('hex') });
    const ranking = new HttpRankingRepository(1, '1.0.0', { baseUrl: host.baseUrl, fetch });
    let alive = true;
    const exited = new Promise((resolve) => host.process.once('exit', resolve));
    const writers = Array.from({ length: KILL_WRITERS }, async (_, w) => {
      for (let n = 0; alive; n++) {
        const uuid = probeUuid(100_000 + w * 100 + (n % 100));
        const stage = 1 + round * 1000 + n;
        try {
          const entry = await ranking.submit(stage, `Writer ${w}`, uuid, n % 5);
          acked.set(uuid, Math.max(acked.get(uuid) ?? 0, entry.highestStage));
          writes++;
        } catch {
          // The server died mid-request: this submission was never acknowledged.
        }
      }
    });
    await sleep(100 + random() * 400);
    host.process.kill('SIGKILL');
    await exited;
    alive = false;
    await Promise.all(writers);

    const db = openDatabase(path);
    const store = new GameStore(db);
    for (const [uuid, stage] of acked) {
      const row = store.rankingByKey(playerKey(secret, uuid));
      if (row === undefined || row.highest_stage < stage) lost++;
    }
    const problems = store.auditRankIndex();
    if (problems.length > 0) console.log(`  round ${round}: rank index: ${problems.join('; ')}`);
    indexFaults += problems.length;
    db.close();
  }
  console.log(
    `kill -9 under write load: ${KILL_ROUNDS} rounds, ${writes} acknowledged submissions, ` +
      `${acked.size} players, lost ${lost}; rank index disagreements after reopening ${indexFaults}`,
  );
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'server-load-'));
  try {
    for (const [name, section] of [
      ['concurrent phases', concurrentPhases],
      ['board sizes', boardScale],
      ['kill -9 under write load', killUnderWriteLoad],
    ] as const) {
      try {
        await section(dir);
      } catch (e) {
        console.log(`${name}: no figure (${e instanceof Error ? e.message : String(e)})`);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
