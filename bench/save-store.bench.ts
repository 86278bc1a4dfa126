/**
 * One full save on real files: encode, tmp write with fsync, copy of the main file to the
 * backup, rename (and the folder sync after it). Run: npx tsx bench/save-store.bench.ts
 *
 * The encoding comparison against plain JSON waits for the full game record; the stand-in
 * record here carries its payload in one text field.
 */
import { performance } from 'node:perf_hooks';
import type { SaveFileName, SaveFiles } from '../src/state/save-files';
import { openStore, TempSaveDir, testRecord } from '../src/state/save-store-fixture';

const RUNS = 200;
const WARMUP = 20;

/** Real files, with the time spent in each kind of operation added up. */
class TimedFiles implements SaveFiles {
  readonly spent = new Map<string, number>();
  constructor(private readonly inner: SaveFiles) {}
  private async time<T>(op: string, run: () => Promise<T>): Promise<T> {
    const t0 = performance.now();
    try {
      return await run();
    } finally {
      this.spent.set(op, (this.spent.get(op) ?? 0) + performance.now() - t0);
    }
  }
  describe(name: SaveFileName) {
    return this.inner.describe(name);
  }
  ensureDir() {
    return this.time('mkdir', () => this.inner.ensureDir());
  }
  exists(name: SaveFileName) {
    return this.time('exists', () => this.inner.exists(name));
  }
  readBytes(name: SaveFileName) {
    return this.time('read', () => this.inner.readBytes(name));
  }
  writeDurable(name: SaveFileName, bytes: Uint8Array) {
    return this.time('write+fsync', () => this.inner.writeDurable(name, bytes));
  }
  copy(src: SaveFileName, dst: SaveFileName) {
    return this.time('copy', () => this.inner.copy(src, dst));
  }
  rename(src: SaveFileName, dst: SaveFileName) {
    return this.time('rename+dirsync', () => this.inner.rename(src, dst));
  }
  setAsideNonFile(name: SaveFileName) {
    return this.time('set aside', () => this.inner.setAsideNonFile(name));
  }
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

async function bench(payloadBytes: number): Promise<void> {
  const dir = await TempSaveDir.make();
  try {
    const files = new TimedFiles(dir.files());
    const { store, lines } = await openStore(files);
    await store.load();
    const note = 'x'.repeat(payloadBytes);
    const times: number[] = [];
    for (let i = 0; i < WARMUP + RUNS; i++) {
      if (i === WARMUP) files.spent.clear();
      const t0 = performance.now();
      await store.save(testRecord({ n: i, note }));
      if (i >= WARMUP) times.push(performance.now() - t0);
    }
    if (lines.length > 0) throw new Error(`the store logged: ${lines[0]}`);
    times.sort((a, b) => a - b);
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
    console.log(
      `save of ${(payloadBytes / 1024).toFixed(0)} KiB x${RUNS}: median ${fmt(quantile(times, 0.5))}, ` +
        `p95 ${fmt(quantile(times, 0.95))}, mean ${fmt(mean)}`,
    );
    const parts = [...files.spent].map(([op, ms]) => `${op} ${fmt(ms / RUNS)}`).join(', ');
    console.log(`  per save: ${parts}`);
  } finally {
    await dir.remove();
  }
}

for (const size of [4 * 1024, 64 * 1024, 512 * 1024]) await bench(size);
