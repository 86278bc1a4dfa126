/**
 * Time from navigation to the battle scene's first drawn frame, in Debian's Chromium against
 * the production build as players get it, served as the production server serves it (text
 * files precompressed, brotli to a browser that takes it), on the phone
 * profile: 390×844, device pixel ratio 2, touch, the CPU slowed four times (set before
 * navigating). Two links: loopback, and a mobile link emulated by Chromium (9 Mbit/s both ways,
 * 60 ms round trips). On each link:
 *
 * - first visits of a new player (each in a fresh profile: nothing cached, no service worker);
 * - first visits with a late-game record already saved (companions, a pet, a higher class);
 * - repeat visits of that record (one profile, reloaded once the service worker controls the
 *   page and has cached the app; the link's emulation stays on).
 *
 * The time is the app's own `battle-first-frame` performance mark, set after the scene's first
 * frame has drawn, measured from the navigation's start: download, start-up and React's first
 * render. For the first visits it also counts the bytes of every request started before that
 * mark, by kind, as they crossed the wire (scripts and styles compressed), in KB of 1,000 bytes.
 *
 * The yardstick is a floor page (`bench/floor-page`): one script of React rendering a div and a
 * canvas that draws the first region's backdrop, served the same way and visited in a fresh
 * profile alternately with the game's first visits, so both see the same machine. The ratio
 * of the medians is the figure; its goal is 2.
 *
 *   npx tsx bench/app-first-frame.bench.ts [runs=5] [links=loopback,mobile]
 */
import { fileURLToPath } from 'node:url';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { launchChromium, PHONE } from '../e2e/support/chromium';
import { putSave } from '../e2e/support/seed-save';
import { buildAndServe } from '../e2e/support/static-server';
import { BATTLE_FIRST_FRAME_MARK } from '../src/platform/browser-frame-loop';
import { encodeSave } from '../src/state/save-format';
import { richLateGameRecord } from './rich-record';

const CPU_SLOWDOWN = 4;
const FRAME_TIMEOUT_MS = 60_000;
const DEVICE: BrowserContextOptions = { ...PHONE, deviceScaleFactor: 2 };
const runs = Number(process.argv[2] ?? 5);
const RATIO_GOAL = 2;

interface Link {
  readonly name: string;
  readonly label: string;
  readonly budgetMs: number;
  /** Chromium's network emulation; none on loopback. */
  readonly conditions: {
    latency: number;
    downloadThroughput: number;
    uploadThroughput: number;
  } | null;
}

const MBIT = 1_000_000 / 8;
const LINKS: readonly Link[] = [
  { name: 'loopback', label: 'loopback', budgetMs: 1200, conditions: null },
  {
    name: 'mobile',
    label: '9 Mbit/s, 60 ms',
    budgetMs: 2500,
    conditions: { latency: 60, downloadThroughput: 9 * MBIT, uploadThroughput: 9 * MBIT },
  },
];
const chosen = (process.argv[3] ?? 'loopback,mobile').split(',');

const BYTES_BUDGET = 1_200_000;
const SCRIPTS_BUDGET = 170_000;
const KINDS = ['scripts', 'styles', 'fonts', 'pictures', 'sounds', 'page', 'other'] as const;
type Kind = (typeof KINDS)[number];
type Bytes = Record<Kind, number>;

async function phoneProfile(page: Page, link: Link): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (link.conditions !== null) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
  }
}

/** The first-frame mark of the page's current document, in ms from its navigation's start. */
async function firstFrameMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
    BATTLE_FIRST_FRAME_MARK,
    { timeout: FRAME_TIMEOUT_MS, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}

/** Bytes of the requests started before the mark, by kind (the page itself as "page"). */
async function bytesBeforeFirstFrame(page: Page, mark: number): Promise<Bytes> {
  const entries = await page.evaluate((before) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming;
    const all = [nav, ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[])];
    return all
      .filter((e) => e.startTime < before)
      .map((e) => ({ url: e.name, bytes: e.encodedBodySize, page: e === nav }));
  }, mark);
  const bytes = Object.fromEntries(KINDS.map((k) => [k, 0])) as Bytes;
  for (const e of entries) bytes[e.page ? 'page' : kindOf(e.url)] += e.bytes;
  return bytes;
}

function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'scripts';
  if (path.endsWith('.css')) return 'styles';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(png|webp|jpe?g|gif|svg)$/.test(path)) return 'pictures';
  if (/\.(wav|mp3|ogg|m4a)$/.test(path)) return 'sounds';
  if (path.endsWith('.html') || path === '/') return 'page';
  return 'other';
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 === 1 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function timeLine(label: string, times: readonly number[], budgetMs: number | null): string {
  const m = median(times);
  const verdict =
    budgetMs === null ? '' : ` (goal ${budgetMs} ms: ${m <= budgetMs ? 'met' : 'OVER'})`;
  return (
    `${label.padEnd(22)} median ${m.toFixed(0).padStart(5)} ms${verdict}; runs ` +
    times.map((t) => t.toFixed(0)).join(', ')
  );
}

function ratioLine(label: string, times: readonly number[], floorTimes: readonly number[]): string {
  const ratio = median(times) / median(floorTimes);
  const verdict = ratio <= RATIO_GOAL ? 'met' : 'OVER';
  return `${label.padEnd(22)} ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL.toFixed(1)}: ${verdict})`;
}

const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;

function bytesLines(label: string, samples: readonly Bytes[]): string[] {
  const med = Object.fromEntries(KINDS.map((k) => [k, median(samples.map((s) => s[k]))])) as Bytes;
  const total = KINDS.reduce((n, k) => n + med[k], 0);
  const parts = KINDS.filter((k) => med[k] > 0).map((k) => `${k} ${kb(med[k])}`);
  return [
    `${label.padEnd(22)} ${kb(total)} in all (goal ${kb(BYTES_BUDGET)}: ${
      total <= BYTES_BUDGET ? 'met' : 'OVER'
    }); scripts ${kb(med.scripts)} as served (goal ${kb(SCRIPTS_BUDGET)}: ${
      med.scripts <= SCRIPTS_BUDGET ? 'met' : 'OVER'
    })`,
    `${''.padEnd(22)} ${parts.join(', ')}`,
  ];
}

const root = fileURLToPath(new URL('..', import.meta.url));
const AS_SERVED = { production: true, compress: true, testIds: false } as const;
const bundle = await buildAndServe(root, AS_SERVED);
const floor = await buildAndServe(
  fileURLToPath(new URL('floor-page/', import.meta.url)),
  AS_SERVED,
);
const saveText = encodeSave(richLateGameRecord(Math.trunc(Date.now() / 1000)));
const errors: string[] = [];

/** One first visit in a fresh profile: its time and its bytes before the first frame. */
async function firstVisit(
  link: Link,
  save: string | null,
  url = bundle.url,
): Promise<[number, Bytes]> {
  const session = await launchChromium(DEVICE);
  try {
    const page = await session.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    if (save !== null) await putSave(page, url, save);
    await phoneProfile(page, link);
    await page.goto(url);
    const ms = await firstFrameMs(page);
    return [ms, await bytesBeforeFirstFrame(page, ms)];
  } finally {
    await session.close();
  }
}

async function repeatVisits(link: Link): Promise<number[]> {
  const session = await launchChromium(DEVICE);
  try {
    const page = await session.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await putSave(page, bundle.url, saveText);
    await page.goto(bundle.url);
    await firstFrameMs(page);
    // Warm: the worker has precached everything and answers this page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    await phoneProfile(page, link);
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      await page.reload();
      times.push(await firstFrameMs(page));
    }
    return times;
  } finally {
    await session.close();
  }
}

try {
  console.log(
    `First battle frame from navigation, ${DEVICE.viewport?.width}×${DEVICE.viewport?.height} ` +
      `at device pixel ratio ${DEVICE.deviceScaleFactor}, CPU ${CPU_SLOWDOWN}× slower, ` +
      `median of ${runs}:`,
  );
  for (const link of LINKS.filter((l) => chosen.includes(l.name))) {
    const fresh: number[] = [];
    const freshBytes: Bytes[] = [];
    const late: number[] = [];
    const lateBytes: Bytes[] = [];
    const floorTimes: number[] = [];
    const floorBytes: Bytes[] = [];
    const floorVisit = async () => {
      const [ms, bytes] = await firstVisit(link, null, floor.url);
      floorTimes.push(ms);
      floorBytes.push(bytes);
    };
    for (let run = 0; run < runs; run++) {
      const [ms, bytes] = await firstVisit(link, null);
      fresh.push(ms);
      freshBytes.push(bytes);
      await floorVisit();
      const [lateMs, lateB] = await firstVisit(link, saveText);
      late.push(lateMs);
      lateBytes.push(lateB);
      await floorVisit();
    }
    const repeat = await repeatVisits(link);
    console.log(`\n${link.label}:`);
    console.log(`  ${timeLine('first visit, new', fresh, link.budgetMs)}`);
    console.log(`  ${timeLine('first visit, late-game', late, link.budgetMs)}`);
    console.log(`  ${timeLine('repeat visit', repeat, null)}`);
    console.log(`  ${timeLine('floor page', floorTimes, null)}`);
    console.log(`  ${ratioLine('new / floor', fresh, floorTimes)}`);
    console.log(`  ${ratioLine('late-game / floor', late, floorTimes)}`);
    console.log('  Bytes requested before the first frame:');
    for (const line of bytesLines('first visit, new', freshBytes)) console.log(`    ${line}`);
    for (const line of bytesLines('first visit, late-game', lateBytes)) console.log(`    ${line}`);
    for (const line of bytesLines('floor page', floorBytes)) console.log(`    ${line}`);
  }
  if (errors.length > 0) {
    console.log(`\nPage errors:\n  ${errors.join('\n  ')}`);
    process.exitCode = 1;
  }
} finally {
  await bundle.close();
  await floor.close();
}
