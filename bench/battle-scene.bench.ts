/**
 * The battle scene's cost per frame in Chromium at 4× CPU throttling: the harness page runs the
 * late-game record (five companions, a pet, weather, bosses, fever and a stream of numbers)
 * at 390 × 300 CSS pixels and device pixel ratio 2 for 60 s, traced through the DevTools
 * protocol. Reported: the main thread's busy time per frame (every task of the renderer's main
 * thread, grouped by frame) and the animation-frame callback alone (the scene's update and
 * drawing), as p50 / p95 / max, and every garbage-collection pause.
 *
 * Usage: tsx bench/battle-scene.bench.ts [seconds=60] [throttle=4]
 * Environment: BENCH_BLUR=filter (the canvas filter's blur instead of shadows), BENCH_GPU=1
 * (SwiftShader instead of --disable-gpu), BENCH_PROFILE=1 (JS samples), BENCH_HEAP=1
 * (allocation samples), TRACE_NAMES=1 (main-thread time by trace event).
 */
import { fileURLToPath } from 'node:url';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { buildAndServe } from '../e2e/support/static-server';
import { printProfile } from './cpu-profile';
import type { CpuProfile } from './cpu-profile';

const SECONDS = Number(process.argv[2] ?? 60);
const THROTTLE = Number(process.argv[3] ?? 4);
/** The painter's blur: the battle canvas's default (shadows), or "filter" to compare. */
const BLUR = process.env['BENCH_BLUR'] ?? '';
const GOAL_P95_MS = 8;
const GOAL_GC_MS = 10;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string } };
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
}

function summary(label: string, values: readonly number[]): string {
  const s = [...values].sort((a, b) => a - b);
  const f = (v: number) => v.toFixed(2).padStart(7);
  return `${label.padEnd(34)} p50 ${f(quantile(s, 0.5))}  p95 ${f(quantile(s, 0.95))}  max ${f(s.at(-1) ?? Number.NaN)}  ms  (n=${s.length})`;
}

async function main(): Promise<void> {
  const bundle = await buildAndServe(
    fileURLToPath(new URL('../e2e/fixtures/battle-scene/', import.meta.url)),
  );
  const profile = mkdtempSync(join(tmpdir(), 'knight-bench-'));
  const gpu = process.env['BENCH_GPU'] === '1';
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [
      ...(gpu ? ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] : ['--disable-gpu']),
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const browser = {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
  try {
    const page = await browser.context.newPage();
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 300,
      deviceScaleFactor: 2,
      mobile: true,
    });
    await page.goto(`${bundle.url}?record=late&w=390&h=300${BLUR ? `&blur=${BLUR}` : ''}`);
    await page.waitForFunction(() => (window as { harness?: { loaded: boolean } }).harness?.loaded);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Let the first banners, pictures and companions settle before measuring.
    await page.waitForTimeout(3000);

    const chunks: string[] = [];
    const done = new Promise<string>((resolve) => {
      cdp.on('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? ''));
    });
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'],
        excludedCategories: ['*'],
      },
    });
    const heap = process.env['BENCH_HEAP'] === '1';
    if (heap)
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 4096,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    const profile = process.env['BENCH_PROFILE'] === '1';
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    const before = await page.evaluate(() => (window as unknown as Harness).harness.state());
    await page.waitForTimeout(SECONDS * 1000);
    const after = await page.evaluate(() => (window as unknown as Harness).harness.state());
    if (profile) {
      const { profile: p } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      printProfile(p, 30);
    }
    if (heap) {
      const { profile: h } = (await cdp.send('HeapProfiler.stopSampling')) as {
        profile: { head: HeapNode };
      };
      printHeap(h.head, SECONDS);
    }
    await cdp.send('Tracing.end');
    const stream = await done;
    for (;;) {
      const r = (await cdp.send('IO.read', { handle: stream, size: 4 << 20 })) as {
        data: string;
        eof: boolean;
      };
      chunks.push(r.data);
      if (r.eof) break;
    }
    await cdp.send('IO.close', { handle: stream });
    const parsed = JSON.parse(chunks.join('')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    report(events, before, after);
  } finally {
    await browser.close();
    await bundle.close();
  }
}

interface HeapNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: HeapNode[];
}

/** Where the sampled allocations were made, by function, in KB per second. */
function printHeap(head: HeapNode, seconds: number): void {
  const self = new Map<string, number>();
  const walk = (n: HeapNode) => {
    const f = n.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + n.selfSize);
    n.children.forEach(walk);
  };
  walk(head);
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 20);
  for (const [key, bytes] of top) {
    console.log(`  ${(bytes / 1024 / seconds).toFixed(1).padStart(8)} KB/s  ${key}`);
  }
}

interface HarnessState {
  frames: number;
  kills: number;
  boss: boolean;
  fever: boolean;
  companions: number;
}
type Harness = { harness: { state(): HarnessState } };

function report(events: readonly TraceEvent[], before: HarnessState, after: HarnessState): void {
  // The renderer's main thread: the one that runs the animation-frame callbacks.
  const raf = events.filter((e) => e.name === 'FireAnimationFrame' && e.ph === 'X');
  const main = raf[0];
  if (!main) throw new Error('no animation frames in the trace');
  const onMain = (e: TraceEvent) => e.pid === main.pid && e.tid === main.tid;
  const rafMs = raf.filter(onMain).map((e) => (e.dur ?? 0) / 1000);
  const starts = raf.filter(onMain).map((e) => e.ts);
  // Top-level tasks of the main thread, summed per frame (from one callback to the next).
  const tasks = events
    .filter(
      (e) =>
        onMain(e) &&
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
    )
    .sort((a, b) => a.ts - b.ts);
  const perFrame = new Array<number>(Math.max(0, starts.length - 1)).fill(0);
  let k = 0;
  for (const t of tasks) {
    while (k < starts.length - 1 && t.ts >= (starts[k + 1] as number)) k++;
    if (k < perFrame.length && t.ts >= (starts[0] as number)) {
      perFrame[k] = (perFrame[k] ?? 0) + (t.dur ?? 0) / 1000;
    }
  }
  const gcNames = new Set([
    'MinorGC',
    'MajorGC',
    'V8.GCScavenger',
    'V8.GCFinalizeMC',
    'V8.GCIncrementalMarking',
    'V8.GCFinalizeMCReduceMemory',
    'V8.GCCompactor',
  ]);
  const gcs = events.filter((e) => onMain(e) && e.ph === 'X' && gcNames.has(e.name));
  const byName = new Map<string, number[]>();
  for (const g of gcs) {
    const list = byName.get(g.name) ?? [];
    list.push((g.dur ?? 0) / 1000);
    byName.set(g.name, list);
  }
  const seconds = (starts.at(-1)! - starts[0]!) / 1e6;
  console.log(
    `battle scene, ${THROTTLE}× CPU throttling, 390×300 @2x, ${seconds.toFixed(1)} s traced`,
  );
  console.log(
    `frames ${starts.length} (${(starts.length / seconds).toFixed(1)} fps); kills ${after.kills - before.kills}; companions ${after.companions}`,
  );
  const p95 = [...perFrame].sort((a, b) => a - b);
  console.log(summary('main-thread time per frame', perFrame));
  console.log(summary('animation-frame callback', rafMs));
  for (const [name, list] of byName) console.log(summary(`GC ${name}`, list));
  if (process.env['TRACE_NAMES']) {
    const sums = new Map<string, number>();
    for (const e of events) {
      if (!onMain(e) || e.ph !== 'X') continue;
      sums.set(e.name, (sums.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const top = [...sums].sort((a, b) => b[1] - a[1]).slice(0, 25);
    for (const [name, ms] of top)
      console.log(`  ${name.padEnd(50)} ${(ms / starts.length).toFixed(2)} ms/frame`);
  }
  const worstGc = Math.max(0, ...gcs.map((g) => (g.dur ?? 0) / 1000));
  const p95v = quantile(p95, 0.95);
  console.log(
    `goal p95 ≤ ${GOAL_P95_MS} ms: ${p95v <= GOAL_P95_MS ? 'met' : `missed by ${(p95v - GOAL_P95_MS).toFixed(2)} ms`}; ` +
      `goal GC ≤ ${GOAL_GC_MS} ms: ${worstGc <= GOAL_GC_MS ? 'met' : `missed by ${(worstGc - GOAL_GC_MS).toFixed(2)} ms`} (worst ${worstGc.toFixed(2)} ms)`,
  );
}

await main();
