/**
 * The battle scene's cost per frame as a player sees it: the built app's real main screen (HUD,
 * battle layer with its overlay, the tab page) over late-game records, on a 390 × 844 touch
 * phone at device pixel ratio 2 and 3, 4× CPU slowdown, with three taps a second on the monster
 * so the combo and fever run. Two records: `play` (`scene-play-record.ts`, about one kill a
 * second) and `strong` (`scene-strong-record.ts`, two to three kills a second, a boss every few
 * seconds); the kill rate each reaches in the page is read from its controller and printed.
 * Two densities: `adaptive` (the backing store follows the frame rate, as players get it) and
 * `held` (at the device ratio capped at 2, through the app's `?density=held`).
 *
 * After a warm-up, over a traced window:
 * - the renderer process's and the GPU process's CPU time (every thread), per frame;
 * - the renderer main thread's busy time (every top-level task between two frame callbacks),
 *   every renderer and GPU thread's busy time, and the garbage-collection pauses;
 * - the battle canvas's backing size (device pixels), as it moved.
 * Then a census of up to 60 frames: path fills and strokes, rects, texts, arcs, images and the
 * pixels they cover, draws under a shadow blur or filter, canvases, bitmaps and gradients made,
 * the controller's notifications and React's commits (those inside a frame callback apart).
 *
 * The yardstick, drawn in the same browser: a plain-canvas page of comparable content
 * (`scene-baseline-page.ts`) at the scene canvas's CSS size and exactly the backing size the
 * scene held for most of its window, so both draw the same pixels. Every ratio is to it;
 * BENCH_FULL_BASELINE=1 adds one at the full device ratio, labelled. A run that draws fewer
 * than two frames says so in place of its per-frame figures.
 *
 * Two canvas modes, each in its own browser: software (`--disable-gpu`, the default on a
 * machine without a GPU: the page rasterises on its own threads) and SwiftShader
 * (`--use-angle=swiftshader --enable-unsafe-swiftshader`: the page records, a GPU process
 * rasterises, as on a phone).
 *
 * Usage: tsx bench/battle-scene.bench.ts [seconds=20] [throttle=4]
 * Environment:
 * - BENCH_MODES=software,swiftshader  BENCH_DPRS=2,3  BENCH_RECORDS=play,strong
 *   BENCH_DENSITY=adaptive,held (`hold` also names the held one)
 * - BENCH_MINUTES=n: memory: play n minutes, then the renderer's memory and JS heap, before and
 *   after a forced collection (software, ratio 2, the play record, adaptive density only).
 * Where the time goes:
 * - BENCH_PROFILE=1: JS samples of the scene run (unminified build).
 * - TRACE_NAMES=1: main-thread time by trace event; TRACE_CATEGORIES=a,b: more trace categories;
 *   BENCH_TRACE_FILE=path: the traces as they came (path-scene.json, path-baseline.json).
 * - BENCH_HIDE=scene|page: the battle canvas hidden, or everything but the battle canvas.
 * - BENCH_DROP=blurs,shadows,paths,images,texts,offscreen: the battle canvas skips those draws.
 * - BENCH_STYLE=css: a style sheet added after the warm-up; BENCH_ARGS='--a --b': more browser
 *   switches.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { putSave } from '../e2e/support/seed-save';
import { buildAndServe } from '../e2e/support/static-server';
import { printProfile } from './cpu-profile';
import type { CpuProfile } from './cpu-profile';
import { CENSUS_KEYS, countDrawsInPage } from './draw-counter';
import type { DrawCensus } from './draw-counter';
import { BASELINE_PAGE } from './scene-baseline-page';
import { scenePlaySave } from './scene-play-record';
import { installSceneProbe } from './scene-probe';
import type { BackingSpan, SceneProgress } from './scene-probe';
import { reportLines } from './scene-report';
import type { PageRun, ProcessCpu } from './scene-report';
import { sceneStrongSave } from './scene-strong-record';
import { frameFigures } from './scene-trace';
import type { TraceEvent } from './scene-trace';

const SECONDS = Number(process.argv[2] ?? 20);
const THROTTLE = Number(process.argv[3] ?? 4);
const MODES = (process.env['BENCH_MODES'] ?? 'software,swiftshader').split(',');
const DPRS = (process.env['BENCH_DPRS'] ?? '2,3').split(',').map(Number);
const RECORDS = (process.env['BENCH_RECORDS'] ?? 'play,strong').split(',');
const DENSITIES = (process.env['BENCH_DENSITY'] ?? 'adaptive,held')
  .split(',')
  .map((d) => (d === 'hold' ? 'held' : d));
const FULL_BASELINE = process.env['BENCH_FULL_BASELINE'] === '1';
const PROFILE = process.env['BENCH_PROFILE'] === '1';
const MINUTES = Number(process.env['BENCH_MINUTES'] ?? 0);
const HIDE = process.env['BENCH_HIDE'] ?? '';
const DROP = (process.env['BENCH_DROP'] ?? '').split(',').filter((d) => d !== '');
const WARM_UP_MS = 8_000;
const TAP_INTERVAL_MS = 333;
const VIEWPORT = { width: 390, height: 844 };
const CENSUS_FRAMES = 60;
/** A scene that draws a frame in seconds still gets a census, of the frames it drew. */
const CENSUS_LIMIT_MS = 20_000;

const MEMORY_GOALS = { rendererMb: 350, heapMb: 80 };

/** The records, and the kills a second each is meant to reach (the page's rate is checked). */
const RECORD_SAVES: Record<
  string,
  { save: (nowSec: number) => string; kills: readonly [number, number] }
> = {
  play: { save: scenePlaySave, kills: [0.5, 1.5] },
  strong: { save: sceneStrongSave, kills: [2, 3] },
};
const DENSITY_QUERY: Record<string, string> = { adaptive: '', held: '?density=held' };

type Mode = 'software' | 'swiftshader';

async function launch(mode: Mode): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...(mode === 'swiftshader'
        ? ['--use-angle=swiftshader', '--enable-unsafe-swiftshader']
        : ['--disable-gpu']),
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.env['BENCH_ARGS'] ?? '').split(' ').filter((a) => a !== ''),
    ],
  });
}

/** Taps the scene's monster side every third of a second until `stop` resolves. */
function keepTapping(page: Page, box: { x: number; y: number; width: number; height: number }) {
  let running = true;
  const loop = (async () => {
    while (running) {
      await page.touchscreen
        .tap(box.x + box.width * 0.7, box.y + box.height * 0.55)
        .catch(() => undefined);
      await new Promise((r) => setTimeout(r, TAP_INTERVAL_MS));
    }
  })();
  return async () => {
    running = false;
    await loop;
  };
}

interface ProcessInfo {
  readonly type: string;
  readonly id: number;
  /** Seconds of CPU since the process started, every thread. */
  readonly cpuTime: number;
}

async function processList(browser: Browser): Promise<ProcessInfo[]> {
  const cdp = await browser.newBrowserCDPSession();
  const info = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  return info.processInfo.map((p) => ({ type: p.type, id: p.id, cpuTime: p.cpuTime }));
}

/**
 * CPU over a window: the page's renderer (the trace's, else the renderer that used the most)
 * and the GPU process.
 */
function processCpu(
  before: readonly ProcessInfo[],
  after: readonly ProcessInfo[],
  rendererPid: number | null,
): ProcessCpu {
  const used = (type: string) =>
    after
      .filter((p) => p.type === type)
      .map((p) => {
        const start = before.find((q) => q.id === p.id)?.cpuTime ?? 0;
        return { id: p.id, ms: (p.cpuTime - start) * 1000 };
      });
  const renderers = used('renderer');
  const renderer =
    renderers.find((r) => r.id === rendererPid) ?? [...renderers].sort((a, b) => b.ms - a.ms)[0];
  const gpu = used('GPU');
  return {
    rendererMs: renderer?.ms ?? null,
    gpuMs: gpu.length > 0 ? gpu.reduce((a, g) => a + g.ms, 0) : null,
  };
}

/** Traces the whole browser and reads its processes' CPU while `run` runs. */
async function trace(browser: Browser, name: string, run: () => Promise<void>): Promise<PageRun> {
  const cdp = await browser.newBrowserCDPSession();
  const done = new Promise<string>((resolve) => {
    cdp.on('Tracing.tracingComplete', (e: { stream?: string }) => resolve(e.stream ?? ''));
  });
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        '__metadata',
        ...(process.env['TRACE_CATEGORIES'] ?? '').split(',').filter((c) => c !== ''),
      ],
      excludedCategories: ['*'],
    },
  });
  const before = await processList(browser);
  const started = performance.now();
  await run();
  const windowSec = (performance.now() - started) / 1000;
  const after = await processList(browser);
  await cdp.send('Tracing.end');
  const stream = await done;
  const chunks: string[] = [];
  for (;;) {
    const r = (await cdp.send('IO.read', { handle: stream, size: 4 << 20 })) as {
      data: string;
      eof: boolean;
    };
    chunks.push(r.data);
    if (r.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  await cdp.detach();
  const file = process.env['BENCH_TRACE_FILE'];
  if (file) writeFileSync(`${file}-${name}.json`, chunks.join(''));
  const parsed = JSON.parse(chunks.join('')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const figures = frameFigures(Array.isArray(parsed) ? parsed : parsed.traceEvents);
  return { figures, cpu: processCpu(before, after, figures.rendererPid), windowSec };
}

interface ProcessMemory {
  /** Resident set, shared pages (the browser's code, fonts) included. */
  readonly rssMb: number;
  /** Pages only this process holds: what it costs the phone. */
  readonly privateMb: number;
}

/** Memory of the largest renderer process, read from /proc. */
async function rendererMemory(browser: Browser): Promise<ProcessMemory> {
  let best: ProcessMemory = { rssMb: 0, privateMb: 0 };
  for (const p of (await processList(browser)).filter((p) => p.type === 'renderer')) {
    try {
      const rollup = readFileSync(`/proc/${p.id}/smaps_rollup`, 'utf8');
      const kb = (field: string) =>
        Number(new RegExp(`^${field}:\\s+(\\d+)`, 'm').exec(rollup)?.[1] ?? 0);
      const memory = {
        rssMb: kb('Rss') / 1024,
        privateMb: (kb('Private_Clean') + kb('Private_Dirty')) / 1024,
      };
      if (memory.rssMb > best.rssMb) best = memory;
    } catch {
      // A renderer that ended meanwhile.
    }
  }
  return best;
}

const f1 = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '—');
const memoryText = (m: ProcessMemory) =>
  `renderer ${f1(m.rssMb)} MB resident, ${f1(m.privateMb)} MB private`;

interface SceneView {
  readonly css: { x: number; y: number; width: number; height: number };
  readonly images: readonly string[];
}

async function openGame(page: Page, url: string): Promise<SceneView> {
  await page.goto(url);
  const canvas = page.getByTestId('battle-canvas');
  await canvas.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(1_500);
  const css = await canvas.boundingBox();
  if (!css) throw new Error('the battle canvas has no box');
  const images = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\/assets\/images\/.*\.(png|webp)$/.test(n)),
  );
  return { css, images };
}

/** The backing size of the scene: the one it held longest in its window. */
function heldLongest(spans: readonly BackingSpan[]): BackingSpan {
  const best = [...spans].sort((a, b) => b.ms - a.ms)[0];
  if (!best) throw new Error('the battle canvas was not found to watch');
  return best;
}

async function measureBaseline(
  browser: Browser,
  base: string,
  dpr: number,
  view: SceneView,
  backing: { width: number; height: number },
): Promise<PageRun> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: dpr,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.route(`${base}bench-baseline*`, (route) =>
    route.fulfill({ contentType: 'text/html', body: BASELINE_PAGE }),
  );
  const backdrop = view.images.find((u) => u.includes('/regions/')) ?? view.images[0];
  const sheets = view.images.filter((u) => u.endsWith('.png'));
  const query = new URLSearchParams({
    w: String(view.css.width),
    h: String(view.css.height),
    scale: String(backing.width / view.css.width),
    bw: String(backing.width),
    bh: String(backing.height),
    backdrop: backdrop ?? '',
  });
  for (const s of sheets) query.append('sheet', s);
  await page.goto(`${base}bench-baseline?${query.toString()}`);
  await page.waitForFunction(() => (window as { baseline?: { loaded: boolean } }).baseline?.loaded);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(3_000);
  const run = await trace(browser, 'baseline', () => page.waitForTimeout(SECONDS * 1000));
  await context.close();
  return run;
}

interface SceneRun {
  readonly run: PageRun;
  readonly census: DrawCensus;
  readonly view: SceneView;
  readonly backing: readonly BackingSpan[];
  readonly progress: readonly [SceneProgress | null, SceneProgress | null];
}

const probeCall = <T>(page: Page, body: string) =>
  page.evaluate<T>(`(() => { const probe = window.__sceneProbe; return ${body}; })()`);

async function measureScene(
  browser: Browser,
  base: string,
  dpr: number,
  record: string,
  density: string,
): Promise<SceneRun & { page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const save = RECORD_SAVES[record]?.save;
  const query = DENSITY_QUERY[density];
  if (!save || query === undefined)
    throw new Error(`unknown record ${record} or density ${density}`);
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: dpr,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
  });
  // esbuild names functions through a helper the page does not have.
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript(installSceneProbe);
  if (DROP.length > 0) await context.addInitScript(dropDraws, DROP);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
  await putSave(page, base, save(Math.floor(Date.now() / 1000)));
  const view = await openGame(page, `${base}${query}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const stopTaps = keepTapping(page, view.css);
  await page.waitForTimeout(WARM_UP_MS);
  if (HIDE === 'scene')
    await page.addStyleTag({ content: '[data-testid="battle-canvas"]{visibility:hidden}' });
  if (HIDE === 'page')
    await page.addStyleTag({
      content: 'body *{visibility:hidden}[data-testid="battle-canvas"]{visibility:visible}',
    });
  if (process.env['BENCH_STYLE']) await page.addStyleTag({ content: process.env['BENCH_STYLE'] });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const first = await probeCall<SceneProgress | null>(
    page,
    '(window.__backingWatch = probe.watchBacking(), probe.progress())',
  );
  const run = await trace(browser, 'scene', () => page.waitForTimeout(SECONDS * 1000));
  const last = await probeCall<SceneProgress | null>(page, 'probe.progress()');
  const backing = await probeCall<BackingSpan[]>(page, 'window.__backingWatch.stop()');
  if (PROFILE) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    printProfile(profile, Number(process.env['BENCH_PROFILE_TOP'] ?? 30));
  }
  const census = await page.evaluate<DrawCensus>(
    `(${countDrawsInPage.toString()})(${CENSUS_FRAMES}, ${CENSUS_LIMIT_MS}, ${JSON.stringify(CENSUS_KEYS)})`,
  );
  return {
    run,
    census,
    view,
    backing,
    progress: [first, last],
    page,
    cdp,
    close: async () => {
      await stopTaps();
      await context.close();
    },
  };
}

/**
 * Runs in the page: the battle canvas skips kinds of drawing (blurs, shadows, paths, images,
 * texts), to find which kind the time goes to; other canvases (the sprite copies, pooled
 * rasters) draw as usual unless `offscreen` is named, which blanks every offscreen canvas.
 */
function dropDraws(drops: readonly string[]): void {
  const proto = CanvasRenderingContext2D.prototype;
  const onScene = (ctx: CanvasRenderingContext2D) =>
    ctx.canvas instanceof HTMLCanvasElement && ctx.canvas.dataset['testid'] === 'battle-canvas';
  const skip = (name: 'fill' | 'stroke' | 'drawImage' | 'fillText' | 'strokeText') => {
    const original = Object.getOwnPropertyDescriptor(proto, name)!.value as (
      ...a: unknown[]
    ) => void;
    (proto as unknown as Record<string, unknown>)[name] = function (
      this: CanvasRenderingContext2D,
      ...args: unknown[]
    ) {
      if (!onScene(this)) original.apply(this, args);
    };
  };
  const ignore = (name: 'filter' | 'shadowBlur', value: string | number) => {
    const d = Object.getOwnPropertyDescriptor(proto, name)!;
    Object.defineProperty(proto, name, {
      ...d,
      set(this: CanvasRenderingContext2D, v: unknown) {
        d.set!.call(this, onScene(this) ? value : v);
      },
    });
  };
  if (drops.includes('blurs')) ignore('filter', 'none');
  if (drops.includes('shadows')) ignore('shadowBlur', 0);
  const kinds = {
    paths: ['fill', 'stroke'],
    images: ['drawImage'],
    texts: ['fillText', 'strokeText'],
  } as const;
  for (const [kind, names] of Object.entries(kinds)) {
    if (drops.includes(kind)) names.forEach(skip);
  }
  if (drops.includes('offscreen')) {
    const off = OffscreenCanvasRenderingContext2D.prototype as unknown as Record<string, unknown>;
    for (const name of ['fill', 'stroke', 'drawImage', 'fillText', 'strokeText', 'fillRect']) {
      off[name] = () => undefined;
    }
  }
}

/** Per record and density, a scene run and the baseline at its backing size. */
async function runMode(mode: Mode, base: string): Promise<void> {
  for (const dpr of DPRS) {
    const browser = await launch(mode);
    // Baselines by backing size: runs that held the same size share one.
    const baselines = new Map<string, PageRun>();
    try {
      for (const record of RECORDS) {
        for (const density of DENSITIES) {
          const scene = await measureScene(browser, base, dpr, record, density);
          await scene.close();
          const backing = heldLongest(scene.backing);
          const scale = backing.width / scene.view.css.width;
          const key = `${backing.width}x${backing.height}`;
          const baseline =
            baselines.get(key) ?? (await measureBaseline(browser, base, dpr, scene.view, backing));
          baselines.set(key, baseline);
          const full = {
            width: Math.round(scene.view.css.width * dpr),
            height: Math.round(scene.view.css.height * dpr),
          };
          const extra =
            FULL_BASELINE && full.width !== backing.width
              ? [
                  {
                    label: `baseline at the full ratio ×${dpr} (${full.width}×${full.height}, not equal pixels)`,
                    run: await measureBaseline(browser, base, dpr, scene.view, full),
                  },
                ]
              : [];
          const lines = reportLines({
            title:
              `${mode}, device pixel ratio ${dpr}, ${THROTTLE}× CPU, record ${record}, density ${density}: ` +
              `scene canvas ${scene.view.css.width}×${scene.view.css.height} CSS px`,
            scene: scene.run,
            baseline,
            baselineLabel: `baseline at ${backing.width}×${backing.height} (${scale.toFixed(2)} per CSS px, equal pixels)`,
            extraBaselines: extra,
            census: scene.census,
            backing: scene.backing,
            progress: scene.progress,
            meantKills: RECORD_SAVES[record]?.kills ?? [0, Infinity],
            mode,
            traceNames: Boolean(process.env['TRACE_NAMES']),
          });
          if (density === 'held' && Math.abs(scale - Math.min(2, dpr)) > 0.01)
            lines.push(`  warning: the density moved to ${scale.toFixed(2)} although held`);
          console.log(lines.join('\n'));
        }
      }
    } finally {
      await browser.close();
    }
  }
}

async function runMemory(base: string): Promise<void> {
  const browser = await launch('software');
  try {
    const scene = await measureScene(browser, base, 2, 'play', 'adaptive');
    const heapMb = async () =>
      (await scene.page.evaluate(
        () =>
          (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
      )) /
      1024 /
      1024;
    for (let minute = 1; minute <= MINUTES; minute++) {
      await scene.page.waitForTimeout(60_000);
      console.log(
        `  minute ${minute}: ${memoryText(await rendererMemory(browser))}, JS heap ${f1(await heapMb())} MB`,
      );
    }
    await scene.cdp.send('HeapProfiler.collectGarbage');
    await scene.page.waitForTimeout(2_000);
    console.log(
      `  after a forced collection: ${memoryText(await rendererMemory(browser))}, JS heap ${f1(await heapMb())} MB ` +
        `(goals ≤ ${MEMORY_GOALS.rendererMb} MB, ≤ ${MEMORY_GOALS.heapMb} MB)`,
    );
    await scene.close();
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const bundle = await buildAndServe(fileURLToPath(new URL('..', import.meta.url)), {
    production: true,
    ...(PROFILE ? { minify: false } : {}),
  });
  try {
    console.log(
      `battle scene on the main screen, ${VIEWPORT.width}×${VIEWPORT.height} touch, ${THROTTLE}× CPU, ` +
        `${SECONDS} s traced after ${WARM_UP_MS / 1000} s of play, taps every ${TAP_INTERVAL_MS} ms; ` +
        `records ${RECORDS.join(', ')}; densities ${DENSITIES.join(', ')}`,
    );
    if (MINUTES > 0) {
      await runMemory(bundle.url);
      return;
    }
    for (const mode of MODES) await runMode(mode as Mode, bundle.url);
  } finally {
    await bundle.close();
  }
}

await main();
