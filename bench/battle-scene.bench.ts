/**
 * The battle scene's cost per frame as a player sees it: the built app's real main screen (HUD,
 * battle layer with its overlay, the tab page) over a late-game record (`scene-play-record.ts`),
 * on a 390 × 844 touch phone at device pixel ratio 2 and 3, 4× CPU slowdown, with three taps a
 * second on the monster so the combo and fever run. After a warm-up, a trace of the whole
 * browser gives, per frame:
 * - the renderer main thread's busy time (every top-level task between two frame callbacks);
 * - with SwiftShader, the GPU process's busy time (every thread's top-level tasks);
 * - the garbage-collection pauses.
 * Then a short counted pass: shape and text draws, images, arcs, canvas saves, offscreen
 * surfaces and bitmaps made per frame.
 *
 * The yardstick, drawn in the same browser right after: a plain-canvas page of comparable
 * content (`scene-baseline-page.ts`) at the scene canvas's CSS size, at the device's full pixel
 * ratio and, where the scene draws at a lower backing scale, also at the scene's scale. Every
 * scene figure is printed with its ratio to the full-ratio baseline.
 *
 * Two canvas modes, each in its own browser: software (`--disable-gpu`, the default on a
 * machine without a GPU: the page rasterises on its own threads) and SwiftShader
 * (`--use-angle=swiftshader --enable-unsafe-swiftshader`: the page records, a GPU process
 * rasterises, as on a phone).
 *
 * Usage: tsx bench/battle-scene.bench.ts [seconds=20] [throttle=4]
 * Environment:
 * - BENCH_MODES=software,swiftshader  BENCH_DPRS=2,3
 * - BENCH_MINUTES=n: memory: play n minutes, then the renderer's memory and JS heap, before and
 *   after a forced collection (software, ratio 2 only).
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
import { countDrawsInPage } from './draw-counter';
import type { DrawCounts } from './draw-counter';
import { BASELINE_PAGE } from './scene-baseline-page';
import { scenePlaySave } from './scene-play-record';
import { frameFigures, quantile, worstPause } from './scene-trace';
import type { FrameFigures, TraceEvent } from './scene-trace';

const SECONDS = Number(process.argv[2] ?? 20);
const THROTTLE = Number(process.argv[3] ?? 4);
const MODES = (process.env['BENCH_MODES'] ?? 'software,swiftshader').split(',');
const DPRS = (process.env['BENCH_DPRS'] ?? '2,3').split(',').map(Number);
const PROFILE = process.env['BENCH_PROFILE'] === '1';
const MINUTES = Number(process.env['BENCH_MINUTES'] ?? 0);
const HIDE = process.env['BENCH_HIDE'] ?? '';
const DROP = (process.env['BENCH_DROP'] ?? '').split(',').filter((d) => d !== '');
const WARM_UP_MS = 8_000;
const TAP_INTERVAL_MS = 333;
const VIEWPORT = { width: 390, height: 844 };

const GOALS = {
  softwareP95Ratio: 2,
  swiftshaderMainP95Ms: 16,
  swiftshaderGpuP50Ratio: 1.5,
  gcMs: 10,
  rendererMb: 350,
  heapMb: 80,
};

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

async function trace(
  browser: Browser,
  name: string,
  run: () => Promise<void>,
): Promise<FrameFigures> {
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
  await run();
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
  return frameFigures(Array.isArray(parsed) ? parsed : parsed.traceEvents);
}

interface ProcessMemory {
  /** Resident set, shared pages (the browser's code, fonts) included. */
  readonly rssMb: number;
  /** Pages only this process holds: what it costs the phone. */
  readonly privateMb: number;
}

/** Memory of the largest renderer process, read from /proc. */
async function rendererMemory(browser: Browser): Promise<ProcessMemory> {
  const cdp = await browser.newBrowserCDPSession();
  const info = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let best: ProcessMemory = { rssMb: 0, privateMb: 0 };
  for (const p of info.processInfo.filter((p) => p.type === 'renderer')) {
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

const memoryText = (m: ProcessMemory) =>
  `renderer ${f1(m.rssMb)} MB resident, ${f1(m.privateMb)} MB private`;

const f1 = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '—');
const row = (label: string, values: readonly number[], base?: readonly number[]) => {
  const p50 = quantile(values, 0.5);
  const p95 = quantile(values, 0.95);
  const max = Math.max(...values);
  const ratio =
    base && base.length > 0
      ? `   ×${f1(p50 / quantile(base, 0.5))} / ×${f1(p95 / quantile(base, 0.95))} of baseline`
      : '';
  return `  ${label.padEnd(30)} p50 ${f1(p50).padStart(6)}  p95 ${f1(p95).padStart(6)}  max ${f1(max).padStart(6)} ms${ratio}`;
};

interface SceneView {
  readonly css: { x: number; y: number; width: number; height: number };
  readonly backing: { width: number; height: number };
  readonly images: readonly string[];
}

async function openGame(page: Page, url: string): Promise<SceneView> {
  await page.goto(url);
  const canvas = page.getByTestId('battle-canvas');
  await canvas.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(1_500);
  const css = await canvas.boundingBox();
  if (!css) throw new Error('the battle canvas has no box');
  return page.evaluate((cssBox) => {
    const c = document.querySelector('[data-testid="battle-canvas"]') as HTMLCanvasElement;
    const images = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\/assets\/images\/.*\.(png|webp)$/.test(n));
    return { css: cssBox, backing: { width: c.width, height: c.height }, images };
  }, css);
}

async function measureBaseline(
  browser: Browser,
  base: string,
  dpr: number,
  view: SceneView,
  scale: number,
): Promise<FrameFigures> {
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
    scale: String(scale),
    backdrop: backdrop ?? '',
  });
  for (const s of sheets) query.append('sheet', s);
  await page.goto(`${base}bench-baseline?${query.toString()}`);
  await page.waitForFunction(() => (window as { baseline?: { loaded: boolean } }).baseline?.loaded);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.waitForTimeout(3_000);
  const figures = await trace(browser, 'baseline', () => page.waitForTimeout(SECONDS * 1000));
  await context.close();
  return figures;
}

interface SceneRun {
  readonly figures: FrameFigures;
  readonly counts: DrawCounts;
  readonly view: SceneView;
}

async function measureScene(
  browser: Browser,
  base: string,
  dpr: number,
): Promise<SceneRun & { page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: dpr,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
  });
  if (DROP.length > 0) await context.addInitScript(dropDraws, DROP);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
  await putSave(page, base, scenePlaySave(Math.floor(Date.now() / 1000)));
  const view0 = await openGame(page, base);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const stopTaps = keepTapping(page, view0.css);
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
  const figures = await trace(browser, 'scene', () => page.waitForTimeout(SECONDS * 1000));
  if (PROFILE) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    printProfile(profile, Number(process.env['BENCH_PROFILE_TOP'] ?? 30));
  }
  // esbuild names functions through a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const counts = await page.evaluate<DrawCounts>(`(${countDrawsInPage.toString()})(60)`);
  const view = await openViewNow(page, view0);
  return {
    figures,
    counts,
    view,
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

/** The scene canvas's backing size now (an adaptive scale may have moved it). */
async function openViewNow(page: Page, view: SceneView): Promise<SceneView> {
  const backing = await page.evaluate(() => {
    const c = document.querySelector('[data-testid="battle-canvas"]') as HTMLCanvasElement;
    return { width: c.width, height: c.height };
  });
  return { ...view, backing };
}

function printCounts(counts: DrawCounts): void {
  const keys = ['shapes', 'texts', 'arcs', 'images', 'saves', 'gradients', 'surfaces', 'bitmaps'];
  console.log(
    `  per frame (mean / max over ${counts.frames}): ` +
      keys.map((k) => `${k} ${f1(counts.mean[k] ?? 0)}/${counts.max[k] ?? 0}`).join(', '),
  );
}

async function runMode(mode: Mode, base: string): Promise<void> {
  for (const dpr of DPRS) {
    const browser = await launch(mode);
    try {
      const scene = await measureScene(browser, base, dpr);
      await scene.close();
      const sceneScale = scene.view.backing.width / scene.view.css.width;
      const full = await measureBaseline(browser, base, dpr, scene.view, dpr);
      const f = scene.figures;
      console.log(
        `\n${mode}, device pixel ratio ${dpr}, ${THROTTLE}× CPU: scene canvas ${scene.view.css.width}×${scene.view.css.height} CSS px, ` +
          `backing ${scene.view.backing.width}×${scene.view.backing.height} (${sceneScale.toFixed(2)} per CSS px)`,
      );
      console.log(
        `  scene: ${f.frames} frames in ${f1(f.seconds)} s (${f1(f.frames / f.seconds)} fps); baseline ${f1(full.frames / full.seconds)} fps`,
      );
      console.log(row('scene main thread', f.mainMs, full.mainMs));
      if (f.gpuMs.length > 0) console.log(row('scene GPU process', f.gpuMs, full.gpuMs));
      console.log(row(`baseline ×${dpr} main thread`, full.mainMs));
      if (full.gpuMs.length > 0) console.log(row(`baseline ×${dpr} GPU process`, full.gpuMs));
      if (Math.abs(sceneScale - dpr) > 0.01) {
        const same = await measureBaseline(browser, base, dpr, scene.view, sceneScale);
        console.log(row(`baseline ×${sceneScale.toFixed(2)} main`, same.mainMs));
        if (same.gpuMs.length > 0)
          console.log(row(`baseline ×${sceneScale.toFixed(2)} GPU`, same.gpuMs));
      }
      console.log(
        `  worst GC pause: scene ${f1(worstPause(f))} ms, baseline ${f1(worstPause(full))} ms ` +
          `(goal ≤ ${GOALS.gcMs}); ` +
          [...f.gc].map(([k, v]) => `${k} ${v.length}× max ${f1(Math.max(...v))}`).join(', '),
      );
      printCounts(scene.counts);
      if (process.env['TRACE_NAMES']) {
        for (const [name, ms] of f.byName.slice(0, 25))
          console.log(`    ${name.padEnd(50)} ${ms.toFixed(2)} ms/frame`);
      }
      const p95 = quantile(f.mainMs, 0.95);
      if (mode === 'software') {
        const r = p95 / quantile(full.mainMs, 0.95);
        console.log(
          `  goal main p95 ≤ ${GOALS.softwareP95Ratio}× baseline: ${r <= GOALS.softwareP95Ratio ? 'met' : 'missed'} (×${f1(r)})`,
        );
      } else {
        const g = quantile(f.gpuMs, 0.5) / quantile(full.gpuMs, 0.5);
        console.log(
          `  goal main p95 ≤ ${GOALS.swiftshaderMainP95Ms} ms: ${p95 <= GOALS.swiftshaderMainP95Ms ? 'met' : 'missed'} (${f1(p95)}); ` +
            `goal GPU p50 ≤ ${GOALS.swiftshaderGpuP50Ratio}× baseline: ${g <= GOALS.swiftshaderGpuP50Ratio ? 'met' : 'missed'} (×${f1(g)})`,
        );
      }
    } finally {
      await browser.close();
    }
  }
}

async function runMemory(base: string): Promise<void> {
  const browser = await launch('software');
  try {
    const scene = await measureScene(browser, base, 2);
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
        `(goals ≤ ${GOALS.rendererMb} MB, ≤ ${GOALS.heapMb} MB)`,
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
      `battle scene on the main screen, late-game record, ${VIEWPORT.width}×${VIEWPORT.height} touch, ` +
        `${THROTTLE}× CPU, ${SECONDS} s traced after ${WARM_UP_MS / 1000} s of play, taps every ${TAP_INTERVAL_MS} ms`,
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
