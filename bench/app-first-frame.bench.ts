/**
 * Time from navigation to the battle scene's first drawn frame, in Debian's Chromium against
 * the production build, at phone size with the CPU slowed four times (set before navigating):
 * a few first visits (each in a fresh profile: nothing cached, no service worker, the opening
 * sequence about to show over the battle) and a few repeat visits (one profile, reloaded once
 * the service worker controls the page and has cached the app). The time is the app's own
 * `battle-first-frame` performance mark, set after the scene's first frame has drawn; it is
 * measured from the navigation's start, so it includes the download, start-up and React's
 * first render.
 *
 *   npx tsx bench/app-first-frame.bench.ts [first-visits=3] [repeat-visits=5]
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchChromium, PHONE } from '../e2e/support/chromium';
import { buildAndServe } from '../e2e/support/static-server';
import { BATTLE_FIRST_FRAME_MARK } from '../src/platform/browser-frame-loop';

const BUDGET_MS = 1500;
const CPU_SLOWDOWN = 4;
const FRAME_TIMEOUT_MS = 60_000;
const firstVisits = Number(process.argv[2] ?? 3);
const repeatVisits = Number(process.argv[3] ?? 5);

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

function summary(label: string, times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  const median =
    sorted.length % 2 === 1 ? sorted[Math.floor(mid)]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  const max = sorted[sorted.length - 1]!;
  const verdict = median <= BUDGET_MS && max <= BUDGET_MS ? 'within' : 'OVER';
  return (
    `${label.padEnd(14)} median ${median.toFixed(0).padStart(5)} ms, max ${max
      .toFixed(0)
      .padStart(5)} ms (budget ${BUDGET_MS} ms: ${verdict}); runs ` +
    times.map((t) => t.toFixed(0)).join(', ')
  );
}

const root = fileURLToPath(new URL('..', import.meta.url));
const bundle = await buildAndServe(root, { production: true });
const errors: string[] = [];
try {
  const first: number[] = [];
  for (let run = 0; run < firstVisits; run++) {
    const session = await launchChromium(PHONE);
    try {
      const page = await session.context.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      await slowCpu(page);
      await page.goto(bundle.url);
      first.push(await firstFrameMs(page));
    } finally {
      await session.close();
    }
  }

  const repeat: number[] = [];
  const session = await launchChromium(PHONE);
  try {
    const page = await session.context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(bundle.url);
    await firstFrameMs(page);
    // Warm: the worker has precached everything and answers this page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
    await slowCpu(page);
    for (let run = 0; run < repeatVisits; run++) {
      await page.reload();
      repeat.push(await firstFrameMs(page));
    }
  } finally {
    await session.close();
  }

  console.log(
    `First battle frame from navigation, ${PHONE.viewport?.width}×${PHONE.viewport?.height}, ` +
      `CPU ${CPU_SLOWDOWN}× slower:`,
  );
  console.log(`  ${summary('first visit', first)}`);
  console.log(`  ${summary('repeat visit', repeat)}`);
  if (errors.length > 0) {
    console.log(`\nPage errors:\n  ${errors.join('\n  ')}`);
    process.exitCode = 1;
  }
} finally {
  await bundle.close();
}
