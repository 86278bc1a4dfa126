/**
 * Bounded load test of the reference server on loopback: a fixed number of ranking submissions,
 * board fetches and cloud uploads from many concurrent clients, driven through the game's own
 * clients. Prints throughput and p50/p99 latency per phase, then stops.
 *
 *   npx tsx bench/server-load.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { HttpCloudSaveRepository } from '../src/state/cloud-save-client';
import { HttpRankingRepository } from '../src/state/ranking-client';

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

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'server-load-'));
  const accounts = Array.from({ length: CLOUD_CLIENTS }, (_, i) => ({
    userid: `loader${i}`,
    pwd: `load-password-${i}`,
  }));
  const host = fork(fileURLToPath(new URL('./server-host.ts', import.meta.url)), [], {
    execArgv: ['--import', 'tsx'],
    env: {
      ...process.env,
      LOAD_DB: join(dir, 'load.sqlite'),
      LOAD_ACCOUNTS: JSON.stringify(accounts),
    },
  });
  try {
    const { baseUrl } = await new Promise<{ baseUrl: string }>((resolve, reject) => {
      host.once('message', (m) => resolve(m as { baseUrl: string }));
      host.once('error', reject);
      host.once('exit', (code) => reject(new Error(`server host exited with ${code}`)));
    });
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
    if (host.exitCode === null) {
      const exited = new Promise((resolve) => host.once('exit', resolve));
      host.send('stop');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
