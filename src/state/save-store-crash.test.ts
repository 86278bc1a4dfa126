/**
 * A write cut short at every step must leave a loadable save: the previous one or the new one.
 * Real power loss (whether the disk honours the flush order) cannot be tested here; a crash of
 * the process and a killed process can.
 */
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SeededRng } from '../core/random';
import type { SaveFileName, SaveFiles } from './save-files';
import {
  goodSave,
  messages,
  openStore,
  TempSaveDir,
  testCodec,
  testRecord,
} from './save-store-fixture';
import { parseSaveRoot } from './save-text';

class Crash extends Error {
  override name = 'Crash';
}

/**
 * Real files that die at operation `crashAt` of the armed write: that operation does not happen
 * (or, for a cut-short write, only the first half of the bytes reach the disk), and no later
 * operation happens either, as when the process ends there.
 */
class CrashingFiles implements SaveFiles {
  readonly ops: string[] = [];
  armed = false;
  private dead = false;

  constructor(
    private readonly inner: SaveFiles,
    private readonly crashAt: number,
    private readonly cutShort: boolean,
  ) {}

  describe(name: SaveFileName): string {
    return this.inner.describe(name);
  }
  private step(label: string): boolean {
    if (this.dead) throw new Crash('already gone');
    if (!this.armed) return false;
    this.ops.push(label);
    if (this.ops.length - 1 !== this.crashAt) return false;
    this.dead = true;
    return true;
  }
  async ensureDir() {
    if (this.step('ensureDir')) throw new Crash();
    return this.inner.ensureDir();
  }
  async exists(name: SaveFileName) {
    if (this.step(`exists ${name}`)) throw new Crash();
    return this.inner.exists(name);
  }
  async readBytes(name: SaveFileName) {
    if (this.step(`read ${name}`)) throw new Crash();
    return this.inner.readBytes(name);
  }
  async writeDurable(name: SaveFileName, bytes: Uint8Array) {
    if (this.step(`write ${name}`)) {
      if (this.cutShort) await this.inner.writeDurable(name, bytes.slice(0, bytes.length >> 1));
      throw new Crash();
    }
    return this.inner.writeDurable(name, bytes);
  }
  async copy(src: SaveFileName, dst: SaveFileName) {
    if (this.step(`copy ${src} ${dst}`)) throw new Crash();
    return this.inner.copy(src, dst);
  }
  async rename(src: SaveFileName, dst: SaveFileName) {
    if (this.step(`rename ${src} ${dst}`)) throw new Crash();
    return this.inner.rename(src, dst);
  }
  async setAsideNonFile(name: SaveFileName) {
    if (this.step(`set aside ${name}`)) throw new Crash();
    return this.inner.setAsideNonFile(name);
  }
}

const OLD = 1;
const NEW = 2;
/** What the next start finds: the source file and the counter, or nothing. */
type Outcome = `${'main' | 'tmp'}:${typeof OLD | typeof NEW}` | 'none';

interface Scenario {
  name: string;
  files: Partial<Record<SaveFileName, string>>;
  loads: number | null;
  /** The operations of one uninterrupted write, in order. */
  ops: string[];
  /** The outcome of a crash at each operation; a write that completes gives "main:2". */
  outcomes: Outcome[];
  /** The outcome when the tmp write is cut short halfway. */
  cutShort: Outcome;
  /** A login token the loaded file carries: no other file may hold it at any crash point. */
  token?: string;
}

const scenarios: Scenario[] = [
  {
    name: 'fresh game',
    files: {},
    loads: null,
    ops: ['ensureDir', 'write save.json.tmp', 'exists save.json', 'rename save.json.tmp save.json'],
    outcomes: ['none', 'none', 'tmp:2', 'tmp:2'],
    cutShort: 'none',
  },
  {
    name: 'after a good load',
    files: { 'save.json': goodSave(OLD), 'save.json.bak': goodSave(0) },
    loads: OLD,
    ops: [
      'ensureDir',
      'write save.json.tmp',
      'exists save.json',
      'copy save.json save.json.bak',
      'rename save.json.tmp save.json',
    ],
    outcomes: ['main:1', 'main:1', 'main:1', 'main:1', 'main:1'],
    cutShort: 'main:1',
  },
  {
    name: 'after a load from tmp',
    files: { 'save.json': '{"n":', 'save.json.tmp': goodSave(OLD), 'save.json.bak': goodSave(0) },
    loads: OLD,
    ops: [
      'ensureDir',
      'exists save.json',
      'copy save.json save.json.corrupt',
      'rename save.json.tmp save.json',
      'write save.json.tmp',
      'rename save.json.tmp save.json',
    ],
    outcomes: ['tmp:1', 'tmp:1', 'tmp:1', 'tmp:1', 'main:1', 'main:1'],
    cutShort: 'main:1',
  },
  {
    name: 'after a good load of an older file carrying the login token',
    files: {
      'save.json': '{"n":1,"note":"","ratio":1.0,"cloudToken":"tok-OLD-9f3"}',
      'save.json.bak': goodSave(0),
    },
    loads: OLD,
    ops: [
      'ensureDir',
      'write save.json.tmp',
      'write save.json.bak',
      'rename save.json.tmp save.json',
    ],
    outcomes: ['main:1', 'main:1', 'main:1', 'main:1'],
    cutShort: 'main:1',
    token: 'tok-OLD-9f3',
  },
];

const rows = scenarios.flatMap((s) => [
  ...[...s.outcomes, 'main:2' as const].map((want, k) => ({
    s,
    k,
    cutShort: false,
    want,
    label: `${s.name}, crash at ${s.ops[k] ?? 'nothing'}`,
  })),
  {
    s,
    k: s.ops.indexOf('write save.json.tmp'),
    cutShort: true,
    want: s.cutShort,
    label: `${s.name}, tmp write cut short`,
  },
]);

let dir: TempSaveDir;
beforeEach(async () => {
  dir = await TempSaveDir.make();
});
afterEach(async () => {
  await dir.remove();
});

describe('a write cut short', () => {
  it.each(rows)('$label', async ({ s, k, cutShort, want }) => {
    for (const [name, text] of Object.entries(s.files)) await dir.put(name as SaveFileName, text);
    const crashing = new CrashingFiles(dir.files(), k, cutShort);
    const first = await openStore(crashing);
    expect((await first.store.load())?.n ?? null).toBe(s.loads);
    crashing.armed = true;
    await first.store.save(testRecord({ n: NEW }));
    if (k >= s.ops.length) expect(crashing.ops).toEqual(s.ops);

    const next = await openStore(dir.files());
    const loaded = await next.store.load();
    const lines = messages(next.lines);
    const from =
      lines.length === 0 ? 'main' : /save\.json\.tmp에서/.test(lines.at(-1)!) ? 'tmp' : '?';
    expect(loaded === null ? 'none' : `${from}:${loaded.n}`).toBe(want);
    if (s.token !== undefined) {
      const { 'save.json': main, ...others } = await dir.contents();
      expect(Object.values(others).filter((text) => text?.includes(s.token!))).toEqual([]);
      if (want === 'main:2') expect(main).not.toContain(s.token);
    }
  });
});

describe('a killed process', () => {
  it('always leaves the last acknowledged save or a newer one', { timeout: 60_000 }, async () => {
    const rng = new SeededRng(20_261_221);
    const child = fileURLToPath(new URL('./save-store-kill-child.ts', import.meta.url));
    let lastAcked = 0;
    for (let round = 0; round < 8; round++) {
      const acked = await runAndKill(child, dir.path, 150 + rng.nextInt(350));
      lastAcked = Math.max(lastAcked, acked);
      const next = await openStore(dir.files());
      const loaded = await next.store.load();
      expect(loaded).not.toBeNull();
      expect(loaded!.n).toBeGreaterThanOrEqual(lastAcked);
      lastAcked = loaded!.n;
      const bak = (await dir.contents())['save.json.bak'];
      if (bak !== null) testCodec.decode(parseSaveRoot(Buffer.from(bak, 'latin1')));
    }
    expect(lastAcked).toBeGreaterThan(0);
  });
});

/** Starts the saving child, kills it with SIGKILL after `ms` of saving, and gives its last ack. */
function runAndKill(script: string, path: string, ms: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const proc = fork(script, [path], { execArgv: ['--import', 'tsx'], stdio: 'pipe' });
    let acked = 0;
    let out = '';
    let timer: NodeJS.Timeout | undefined;
    const deadline = setTimeout(() => proc.kill('SIGKILL'), 20_000);
    proc.stdout?.setEncoding('utf8');
    proc.stdout?.on('data', (chunk: string) => {
      out += chunk;
      for (const m of out.matchAll(/acked (\d+)\n/g)) acked = Math.max(acked, Number(m[1]));
      if (timer === undefined && out.includes('saving')) {
        timer = setTimeout(() => proc.kill('SIGKILL'), ms);
      }
    });
    proc.on('error', reject);
    proc.on('exit', (_code, signal) => {
      clearTimeout(deadline);
      clearTimeout(timer);
      if (signal === 'SIGKILL') resolve(acked);
      else reject(new Error(`child ended on its own: ${out.slice(-200)}`));
    });
  });
}
