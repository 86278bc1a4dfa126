/**
 * How long the popups of the main screen take to open, in the built app (production bundle) in
 * Chromium at 4× CPU throttling, on a 390 × 844 touch phone at device pixel ratio 2 with a
 * late-game save, while the battle runs behind them.
 *
 * Each popup is measured from the tap to the end of the first frame that paints it:
 * - the tap is a touch sent through the DevTools protocol: the press, and the release 80 ms later
 *   as a finger lifts, taken or not; its start is the release, the `pointerup` event's
 *   `timeStamp` (the input's own time, so a busy main thread delaying the events counts against
 *   the popup). Playwright's `tap` is not used: its release carries the press's time;
 * - the popup is there when its control key's element is in the document with content (a hub
 *   page with text, not the empty frame while its code loads), seen by a MutationObserver;
 * - its first paint is a `requestAnimationFrame` callback followed by a message posted from it:
 *   the message runs right after that frame's style, layout and paint.
 * Event Timing's longest entry of the tap (`duration`: input to the next paint after its
 * handlers) is printed beside it, and the input's wait for the main thread (the entries'
 * longest `processingStart − startTime`) with the battle running and held.
 *
 * Every popup gets a fresh page (a cold start of the app with the same save, written anew before
 * each page: a page plays on, its auto-buyers spend the save's stock and level everything, and a
 * later popup would otherwise open over a different record), then its first opening (its code
 * chunk loads at the tap unless something loaded it before) and then repeat openings, taken in
 * turn with the battle running and with its frames held from the tap to the paint (the popup's
 * own cost), so each popup's ratio of the two comes from the same minute of the same machine.
 * Popups reached through another one (a hub page, the roulette in the shop, a dungeon dialog) open
 * their parents first, unmeasured. A page that fails to start is reported and the next goes on.
 *
 * Beside each popup, a floor page is measured the same way: a plain page whose button adds as
 * many plain elements (each with a line of text) as the popup added, in one script, with the same
 * throttling. Ratios to it tell the popup's cost from the machine's load.
 *
 * The app preloads the popups' code in the background after its start; each page is measured
 * once that is done (the app's mark that every screen has loaded), as a player who has watched
 * the battle for a moment finds it.
 *
 * Usage: tsx bench/popup-open.bench.ts [repeats=4] [throttle=4] [only=name,name or prefix*]
 * Environment: BENCH_PROFILE=1 (an unminified build, and the functions with the most JS samples
 * over each opening, from the tap to the paint); BENCH_TRACE=1 (each opening's main-thread time from the release to the paint by kind of work:
 * script, style, layout, paint, from a trace, and the busiest kinds of event by their own
 * time; TRACE_CATEGORIES replaces the trace's categories).
 */
import { fileURLToPath } from 'node:url';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildAndServe } from '../e2e/support/static-server';
import { printProfile } from './cpu-profile';
import type { CpuProfile } from './cpu-profile';
import { fingerTap, lateGameSaveText, launchPhone, openDialogs, startApp } from './phone-app';

const REPEATS = Number(process.argv[2] ?? 4);
const THROTTLE = Number(process.argv[3] ?? 4);
const ONLY = (process.argv[4] ?? '').split(',').filter((s) => s !== '');
const PROFILE = process.env['BENCH_PROFILE'] === '1';
const TRACE = process.env['BENCH_TRACE'] === '1';
/** With the battle held, a small popup has 100 ms and a hub 250 (on a quiet machine). */
const budgetMs = (popup: Popup) => (popup.hub === true ? 250 : 100);
/** A popup's repeat opening with the battle running, as a share of the same with it held. */
const RUNNING_RATIO_GOAL = 1.3;

/**
 * One popup: the taps that lead to it (unmeasured), the measured tap, and what shows it. A hub
 * opens on the first section with a notice (here rebirth and the shop), so their pages are
 * reached from another section.
 */
interface Popup {
  readonly name: string;
  /** Control keys tapped first, each waited for to show the next one. */
  readonly via: readonly string[];
  /** The control key of the measured tap. */
  readonly tap: string;
  /** The control key (or `prefix*`) of the element that shows the popup, once it holds text. */
  readonly shows: string;
  /** Control keys tapped to close it before Escape closes what is left. */
  readonly close?: readonly string[];
  /** A hub or a hub's page (the larger budget). */
  readonly hub?: boolean;
}

const POPUPS: readonly Popup[] = [
  { name: 'settings', via: [], tap: 'settings-button', shows: 'settings-dialog' },
  { name: 'growth hub', hub: true, via: [], tap: 'hub-growth-button', shows: 'menu-hub-page-*' },
  {
    name: 'growth hub: skills',
    hub: true,
    via: ['hub-growth-button'],
    tap: 'menu-hub-tab-skill',
    shows: 'menu-hub-page-skill',
  },
  {
    name: 'growth hub: my stats',
    hub: true,
    via: ['hub-growth-button'],
    tap: 'menu-hub-tab-stats',
    shows: 'menu-hub-page-stats',
  },
  {
    name: 'growth hub: class',
    hub: true,
    via: ['hub-growth-button'],
    tap: 'menu-hub-tab-class',
    shows: 'menu-hub-page-class',
  },
  {
    name: 'growth hub: rebirth',
    hub: true,
    via: ['hub-growth-button', 'menu-hub-tab-class'],
    tap: 'menu-hub-tab-rebirth',
    shows: 'menu-hub-page-rebirth',
  },
  { name: 'rewards hub', hub: true, via: [], tap: 'hub-rewards-button', shows: 'menu-hub-page-*' },
  {
    name: 'rewards hub: shop',
    hub: true,
    via: ['hub-rewards-button', 'menu-hub-tab-estate'],
    tap: 'menu-hub-tab-shop',
    shows: 'menu-hub-page-shop',
  },
  {
    name: 'rewards hub: achievements',
    hub: true,
    via: ['hub-rewards-button'],
    tap: 'menu-hub-tab-achievements',
    shows: 'menu-hub-page-achievements',
  },
  {
    name: 'rewards hub: estate',
    hub: true,
    via: ['hub-rewards-button'],
    tap: 'menu-hub-tab-estate',
    shows: 'menu-hub-page-estate',
  },
  {
    name: 'ranking board',
    via: ['hub-rewards-button', 'menu-hub-tab-achievements'],
    tap: 'open-ranking-button',
    shows: 'ranking-nickname-field',
  },
  {
    name: 'roulette',
    via: ['hub-rewards-button', 'menu-hub-tab-shop'],
    tap: 'roulette-open',
    shows: 'roulette-dialog',
  },
  { name: 'dungeon hub', hub: true, via: [], tap: 'dungeon-button', shows: 'dungeon-card-grid' },
  {
    name: 'rescue (story dungeon)',
    via: ['dungeon-button', 'rescue-dungeon-card'],
    tap: 'dungeon-enter-rescue',
    shows: 'rescue-battle-dialog',
    close: ['rescue-close'],
  },
  { name: 'battle speed', via: [], tap: 'battle-speed-button', shows: 'battle-speed-dialog' },
  {
    name: 'summon segment',
    via: ['bottom-tab-companions'],
    tap: 'allies-mode-gacha',
    shows: 'gacha-pull-all',
    close: ['allies-mode-companions'],
  },
];

interface Sample {
  /** Tap to the end of the popup's first paint. */
  readonly paintMs: number;
  /** Tap to the popup's element in the document. */
  readonly domMs: number;
  /** Event Timing's longest entry for the tap (input to the next paint after its handlers). */
  readonly eventMs: number;
  /** Event Timing's longest input delay of the tap: from the input to its handlers' start. */
  readonly waitMs: number;
  /** Elements the page gained from the tap to the popup's paint. */
  readonly added: number;
}

/**
 * The page script that waits for one popup; `__popupResult` resolves with the tap's and the
 * paint's times. With `quiet`, frame callbacks other than its own are held from arming to the
 * paint and then let go.
 */
const ARM = `
const pageFrame = window.requestAnimationFrame.bind(window);
const held = [];
let quiet = false;
window.requestAnimationFrame = (run) => {
  if (quiet) { held.push(run); return 0; }
  return pageFrame(run);
};
const release = () => { quiet = false; held.splice(0).forEach((run) => pageFrame(run)); };
window.__popupRelease = release;
window.__popupArm = (shows, hold) => { quiet = hold; window.__popupResult = new Promise((resolve) => {
  let tap = null;
  const elementsBefore = document.getElementsByTagName('*').length;
  const events = [];
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) events.push(e);
  });
  po.observe({ type: 'event', durationThreshold: 16 });
  addEventListener('pointerup', (e) => { tap = e.timeStamp; }, { capture: true, once: true });
  const selector = shows.endsWith('*')
    ? '[data-testid^="' + shows.slice(0, -1) + '"]'
    : '[data-testid="' + shows + '"]';
  // A hub opens on the section with a notice: the page shown before the tap is not the popup.
  const before = new Set(document.querySelectorAll(selector));
  const shown = () => {
    if (tap === null) return null;
    for (const el of document.querySelectorAll(selector)) {
      if (before.has(el)) continue;
      const layer = el.closest('.dialog-layer');
      if (layer !== null && layer.getAttribute('data-state') === 'closing') continue;
      if ((el.textContent ?? '').trim() !== '' || el.tagName === 'INPUT') return el;
    }
    return null;
  };
  const mo = new MutationObserver(() => {
    const el = shown();
    if (el === null) return;
    mo.disconnect();
    const dom = performance.now();
    // What the tap brought: the page's new elements, or, where it swapped one page for
    // another, the shown element's own.
    const own = el.getElementsByTagName('*').length + 1;
    const added = Math.max(own, document.getElementsByTagName('*').length - elementsBefore);
    pageFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        const paint = performance.now();
        release();
        setTimeout(() => {
          po.takeRecords().forEach((e) => events.push(e));
          po.disconnect();
          const mine = events.filter((e) => e.startTime >= tap - 1);
          const eventMs = Math.max(0, ...mine.map((e) => e.duration));
          const waitMs = Math.max(0, ...mine.map((e) => e.processingStart - e.startTime));
          resolve({ paintMs: paint - tap, domMs: dom - tap, eventMs, waitMs, added });
        }, 200);
      };
      ch.port2.postMessage(null);
    });
  });
  mo.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
}); };`;

const byKey = (page: Page, key: string) =>
  key.endsWith('*')
    ? page.locator(`[data-testid^="${key.slice(0, -1)}"]`).first()
    : page.getByTestId(key);

/** Closes every dialog and waits for the main screen to be alone again. */
async function closeAll(page: Page, popup: Popup): Promise<void> {
  for (const key of popup.close ?? []) {
    const control = byKey(page, key);
    if ((await control.count()) > 0) await control.tap();
  }
  for (let i = 0; i < 6 && (await openDialogs(page)) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(250);
  }
  await page.waitForFunction(() => document.querySelectorAll('.dialog-layer').length === 0, null, {
    timeout: 10_000,
  });
  // Let the battle and any idle work settle between openings.
  await page.waitForTimeout(600);
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly args?: { readonly data?: { readonly type?: string } };
}

/** The main thread's work in the trace from the release's dispatch for `spanMs`, by kind. */
function traceSummary(events: readonly TraceEvent[], spanMs: number): string {
  const release = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerup',
  );
  if (release === undefined) return 'no release in the trace';
  const from = release.ts;
  const to = from + spanMs * 1000;
  const kinds: Record<string, string> = {
    EventDispatch: 'events',
    FunctionCall: 'script',
    FireAnimationFrame: 'frames',
    UpdateLayoutTree: 'style',
    Layout: 'layout',
    PrePaint: 'prepaint',
    Paint: 'paint',
    Layerize: 'layerize',
    ParseAuthorStyleSheet: 'css-parse',
    MajorGC: 'gc',
    MinorGC: 'gc',
  };
  const total = new Map<string, number>();
  for (const e of events) {
    const kind = kinds[e.name];
    if (kind === undefined || e.ph !== 'X' || e.tid !== release.tid) continue;
    const start = Math.max(from, e.ts);
    const end = Math.min(to, e.ts + (e.dur ?? 0));
    if (end > start) total.set(kind, (total.get(kind) ?? 0) + (end - start) / 1000);
  }
  const kindsLine = [...total].map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
  const busiest = [...selfTimes(events, release.tid, from, to)]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10)
    .map(([name, v]) => `${name} ${v.toFixed(0)}`)
    .join(', ');
  return `${kindsLine}\n      self: ${busiest}`;
}

/**
 * Each event name's own time on the thread between `from` and `to` (µs in, ms out): its span
 * less the spans of the events nested in it, to tell a compile or a decode from the task that
 * ran it.
 */
function selfTimes(
  events: readonly TraceEvent[],
  tid: number,
  from: number,
  to: number,
): Map<string, number> {
  const spans = events
    .filter((e) => e.ph === 'X' && e.tid === tid && e.dur !== undefined)
    .map((e) => ({ name: e.name, start: Math.max(from, e.ts), end: Math.min(to, e.ts + e.dur!) }))
    .filter((e) => e.end > e.start)
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const own = new Map<string, number>();
  const stack: { name: string; start: number; end: number; child: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!;
      const parent = stack[stack.length - 1];
      const span = done.end - done.start;
      own.set(done.name, (own.get(done.name) ?? 0) + (span - done.child) / 1000);
      if (parent !== undefined) parent.child += span;
    }
  };
  for (const e of spans) {
    close(e.start);
    stack.push({ ...e, child: 0 });
  }
  close(Infinity);
  return own;
}

async function traced<T>(cdp: CDPSession, run: () => Promise<T & Sample>): Promise<T & Sample> {
  const events: TraceEvent[] = [];
  const onData = (d: { value: readonly object[] }) => {
    events.push(...(d.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: process.env['TRACE_CATEGORIES'] ?? 'devtools.timeline,v8,blink',
    transferMode: 'ReportEvents',
  });
  const sample = await run();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  console.log(
    `    trace: ${traceSummary(events, sample.paintMs)} (paint ${sample.paintMs.toFixed(0)})`,
  );
  return sample;
}

async function openOnce(page: Page, popup: Popup, cdp: CDPSession, hold: boolean): Promise<Sample> {
  if (TRACE) return traced(cdp, () => openOnceUntraced(page, popup, cdp, hold, null));
  return openOnceUntraced(page, popup, cdp, hold, PROFILE ? cdp : null);
}

/**
 * One opening, with the battle's frames held from the tap to the paint or not; with `profiler`,
 * its busiest functions from the tap to the paint are printed.
 */
async function openOnceUntraced(
  page: Page,
  popup: Popup,
  cdp: CDPSession,
  hold: boolean,
  profiler: CDPSession | null,
): Promise<Sample> {
  for (const key of popup.via) {
    await byKey(page, key).tap();
    await page.waitForTimeout(400);
  }
  const target = byKey(page, popup.tap);
  await target.waitFor({ state: 'visible', timeout: 20_000 });
  if (await target.isDisabled()) throw new Error(`${popup.tap} is disabled`);
  await page.evaluate(
    ([shows, hold]) => {
      type Arm = (shows: string, hold: boolean) => void;
      (window as unknown as { __popupArm: Arm }).__popupArm(shows, hold);
    },
    [popup.shows, hold] as const,
  );
  if (profiler !== null) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 200 });
    await profiler.send('Profiler.start');
  }
  await fingerTap(page, target, cdp);
  const sample = await popupResult(page, popup.name);
  if (profiler !== null) {
    const { profile } = (await profiler.send('Profiler.stop')) as { profile: CpuProfile };
    printProfile(profile, 20, '    ');
  }
  await closeAll(page, popup);
  return sample;
}

/** The armed opening's result, or an error once it has not shown for 20 s. */
async function popupResult(page: Page, name: string): Promise<Sample> {
  const result = page.evaluate(
    () => (window as unknown as { __popupResult: Promise<Sample> }).__popupResult,
  );
  const sample = await Promise.race([
    result,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${name}: did not show`)), 20_000),
    ),
  ]).catch(async (e: unknown) => {
    await page.evaluate(() => (window as unknown as { __popupRelease(): void }).__popupRelease());
    throw e;
  });
  return sample;
}

/**
 * The floor page: a button that adds `#count` plain elements with a line of text each, in one
 * script, under the same throttling as the app; nothing else runs on it.
 */
const FLOOR_PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 14px sans-serif; background: #1b1d2a; color: #fff; }
  button { position: fixed; left: 135px; top: 380px; width: 120px; height: 48px; }
</style>
<button data-testid="floor-button">open</button>
<div id="out"></div>
<script>
  const out = document.getElementById('out');
  document.querySelector('button').addEventListener('click', () => {
    const count = Math.max(1, Number(location.hash.slice(1)) || 1);
    const box = document.createElement('div');
    box.dataset.testid = 'floor-popup';
    for (let i = 1; i < Math.max(2, count); i++) {
      const row = document.createElement('div');
      row.textContent = 'row ' + i;
      box.append(row);
    }
    out.replaceChildren(box);
  });
</script>`;

/** Tap-to-paint medians on the floor page for `count` added elements. */
async function floorSamples(
  context: BrowserContext,
  origin: string,
  count: number,
): Promise<Sample[]> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    const url = `${origin}popup-floor`;
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: FLOOR_PAGE }));
    await page.addInitScript(ARM);
    await page.goto(`${url}#${count}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.waitForTimeout(500);
    const samples: Sample[] = [];
    for (let i = 0; i < REPEATS; i++) {
      await page.evaluate(() => {
        document.getElementById('out')!.replaceChildren();
        (window as unknown as { __popupArm(shows: string, hold: boolean): void }).__popupArm(
          'floor-popup',
          false,
        );
      });
      await fingerTap(page, page.getByTestId('floor-button'), cdp);
      samples.push(await popupResult(page, 'floor page'));
      await page.waitForTimeout(400);
    }
    return samples;
  } finally {
    await page.close();
  }
}

interface PopupRow {
  readonly first: Sample;
  readonly running: readonly Sample[];
  readonly held: readonly Sample[];
  readonly floor: readonly Sample[];
}

/**
 * One popup on a fresh page over `save`: its first opening with the battle running, then the
 * repeats in turn running and held (the order swapped every round), then the floor page for as
 * many elements. A failed repeat ends the repeats; what was measured still counts.
 */
async function measurePopup(
  context: BrowserContext,
  origin: string,
  save: string,
  popup: Popup,
): Promise<PopupRow> {
  const [page, cdp] = await startApp(context, origin, save, THROTTLE, ARM).catch((e: unknown) => {
    throw new Error(`the page did not start: ${(e as Error).message}`);
  });
  const running: Sample[] = [];
  const held: Sample[] = [];
  let first: Sample;
  try {
    first = await openOnce(page, popup, cdp, false);
    rounds: for (let i = 0; i < REPEATS; i++) {
      for (const hold of i % 2 === 0 ? [false, true] : [true, false]) {
        try {
          (hold ? held : running).push(await openOnce(page, popup, cdp, hold));
        } catch (e) {
          console.log(`  ${popup.name}: repeat ${i + 1} failed: ${(e as Error).message}`);
          break rounds;
        }
      }
    }
  } finally {
    await page.close().catch(() => undefined);
  }
  const added = Math.round(median([first, ...running, ...held].map((r) => r.added)));
  const floor = await floorSamples(context, origin, added).catch((e: unknown) => {
    console.log(`  ${popup.name}: the floor page failed: ${(e as Error).message}`);
    return [];
  });
  return { first, running, held, floor };
}

/** `only`'s names: a popup's exact name, or `prefix*` for every popup whose name starts so. */
const matches = (name: string, only: string) =>
  only.endsWith('*') ? name.startsWith(only.slice(0, -1)) : name === only;

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const ms = (v: number) => v.toFixed(0).padStart(5);

async function main(): Promise<void> {
  const bundle = await buildAndServe(fileURLToPath(new URL('..', import.meta.url)), {
    production: true,
    ...(PROFILE ? { minify: false } : {}),
  });
  const phone = await launchPhone('knight-bench-popups-');
  const { context } = phone;
  try {
    // One record for every page, stamped once: each page starts from the same save.
    const save = lateGameSaveText(Math.floor(Date.now() / 1000));
    console.log(
      `popup opening, ${THROTTLE}× CPU throttling, 390×844 touch at 2×, late-game save; ` +
        'tap → first paint of the popup, ms; repeats taken in turn with the battle running and ' +
        'held, beside a floor page adding as many plain elements (same run, shared machine)',
    );
    console.log(
      `${'popup'.padEnd(28)} ${'first'.padStart(5)} ${'(dom)'.padStart(6)} ${'(evt)'.padStart(6)}` +
        `  ${'running'.padStart(7)} ${'held'.padStart(5)} ${'floor'.padStart(5)}  elements` +
        `  running/held  held/floor  running/floor  n  input wait running/held`,
    );
    const over: string[] = [];
    for (const popup of POPUPS) {
      if (ONLY.length > 0 && !ONLY.some((o) => matches(popup.name, o))) continue;
      const row = await measurePopup(context, bundle.url, save, popup).catch((e: unknown) => {
        console.log(`${popup.name.padEnd(28)} failed: ${(e as Error).message}`);
        return null;
      });
      if (row === null) {
        over.push(`${popup.name} (failed)`);
        continue;
      }
      const { first, running, held, floor } = row;
      const med = (list: readonly Sample[]) =>
        list.length > 0 ? median(list.map((r) => r.paintMs)) : Number.NaN;
      const [runMs, heldMs, floorMs] = [med(running), med(held), med(floor)];
      const added = Math.round(median([...running, ...held].map((r) => r.added)));
      const ratio = (a: number, b: number) => (a / b).toFixed(2).padStart(5);
      console.log(
        `${popup.name.padEnd(28)} ${ms(first.paintMs)} ${ms(first.domMs).padStart(6)} ${ms(first.eventMs).padStart(6)}` +
          `  ${ms(runMs).padStart(7)} ${ms(heldMs)} ${ms(floorMs)}  ${String(added).padStart(8)}` +
          `  ${ratio(runMs, heldMs).padStart(12)}  ${ratio(heldMs, floorMs).padStart(10)}` +
          `  ${ratio(runMs, floorMs).padStart(13)}  ${Math.min(running.length, held.length)}` +
          `  ${ms(median(running.map((r) => r.waitMs)))} / ${ms(median(held.map((r) => r.waitMs)))}`,
      );
      if (!(runMs / heldMs <= RUNNING_RATIO_GOAL)) over.push(`${popup.name} (running/held)`);
      if (!(heldMs <= budgetMs(popup))) over.push(`${popup.name} (held ${budgetMs(popup)} ms)`);
    }
    console.log(
      over.length === 0
        ? `goals (running/held ≤ ${RUNNING_RATIO_GOAL}, held ≤ 100 ms, hubs ≤ 250 ms): met by every popup`
        : `goals (running/held ≤ ${RUNNING_RATIO_GOAL}, held ≤ 100 ms, hubs ≤ 250 ms; ` +
            `the time goals are for a quiet machine): missed by ${over.join(', ')}`,
    );
  } finally {
    await phone.close();
    await bundle.close();
  }
}

await main();
