/**
 * How fast the main screen answers a player's ordinary taps while the battle runs, in the built
 * app (production bundle) in Chromium at 4× CPU throttling, on a 390 × 844 touch phone at device
 * pixel ratio 2 with a late-game save, against a one-button plain page tapped the same way.
 *
 * Over the play time the app gets a player's round of taps, over and over: the monster (the
 * battle canvas, for the combo), an upgrade button of the knight's tab page, the tab bar to the
 * weapon page, the monster again, the tab bar back. After each of the app's taps the plain page
 * (opened beside it in the same browser and profile, on a site of its own so it runs in its own
 * renderer, throttled alike) gets one tap on its button, which changes one line of text: both
 * feel the same minute of the shared machine.
 *
 * Every tap is a touch sent through the DevTools protocol (the press, the release 80 ms later).
 * Each page keeps an Event Timing observer; a tap's figures are those of the entries that start
 * from its press on (its pointer, touch and click events), the longest `duration` (input to the next paint after its handlers), the longest input delay
 * (`processingStart − startTime`: the wait for the main thread) and the longest handler time
 * (`processingEnd − processingStart`). Event Timing reports nothing under 16 ms; a tap it did not
 * report counts as 16 ms (an upper bound) and is counted apart.
 *
 * Usage: tsx bench/main-taps.bench.ts [seconds=180] [throttle=4] [gap between taps, ms=250]
 */
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { buildAndServe } from '../e2e/support/static-server';
import { fingerTapAt, lateGameSaveText, launchPhone, openDialogs, startApp } from './phone-app';

const PLAY_SECONDS = Number(process.argv[2] ?? 180);
const THROTTLE = Number(process.argv[3] ?? 4);
/** The rest between one tap's release and the next press, as a quick player's finger. */
const GAP_MS = Number(process.argv[4] ?? 250);
/** Event Timing's smallest reporting threshold. */
const UNREPORTED_MS = 16;
/** Main-screen taps' input-to-next-paint p90, as a share of the plain page's. */
const P90_RATIO_GOAL = 1.5;

/** One tap as Event Timing saw it. */
interface Tap {
  readonly kind: string;
  /** Input to the next paint after its handlers (the interaction's longest entry). */
  readonly paintMs: number;
  readonly delayMs: number;
  readonly handlersMs: number;
  /** False when Event Timing reported nothing for it (under 16 ms). */
  readonly reported: boolean;
}

/**
 * The page script that keeps Event Timing's entries and each press's input time, and
 * `__tapsTake`, which hands back, per press, the longest duration, delay and handler time of the
 * entries from that press to the next one.
 */
const COLLECT = `
const entries = [];
const presses = [];
const observer = new PerformanceObserver((list) => {
  for (const e of list.getEntries()) entries.push(e);
});
observer.observe({ type: 'event', durationThreshold: 16, buffered: true });
addEventListener('pointerdown', (e) => presses.push(e.timeStamp), { capture: true });
window.__tapsTake = () => {
  entries.push(...observer.takeRecords());
  return presses.map((from, i) => {
    const to = presses[i + 1] ?? Infinity;
    const mine = entries.filter((e) => e.startTime >= from - 1 && e.startTime < to - 1);
    if (mine.length === 0) return null;
    return {
      paintMs: Math.max(...mine.map((e) => e.duration)),
      delayMs: Math.max(...mine.map((e) => e.processingStart - e.startTime)),
      handlersMs: Math.max(...mine.map((e) => e.processingEnd - e.processingStart)),
    };
  });
};`;

/** The plain page: one button that changes one line of text; nothing else runs on it. */
const PLAIN_PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { margin: 0; font: 14px sans-serif; background: #1b1d2a; color: #fff; }
  button { position: fixed; left: 135px; top: 380px; width: 120px; height: 48px; }
</style>
<button data-testid="plain-button">tap</button>
<div id="out">0</div>
<script>
  let taps = 0;
  const out = document.getElementById('out');
  document.querySelector('button').addEventListener('click', () => {
    taps += 1;
    out.textContent = 'taps ' + taps;
  });
</script>`;

/** A site of its own (routed, never fetched), so the plain page gets its own renderer. */
const PLAIN_URL = 'http://plain-page.test/';

/** A place to tap and what it is; the main screen's controls stay put, so each is read once. */
interface Target {
  readonly kind: string;
  readonly point: { x: number; y: number };
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('a control has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap a little below the battle canvas's middle, where the monster stands. */
async function monsterPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('battle-canvas').boundingBox();
  if (box === null) throw new Error('the battle canvas has no box');
  for (const share of [0.55, 0.5, 0.6, 0.45, 0.65, 0.4]) {
    const point = { x: box.x + box.width / 2, y: box.y + box.height * share };
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid') ?? null,
      point,
    );
    if (hit === 'battle-canvas') return point;
  }
  throw new Error('no point of the battle canvas is free of controls');
}

/**
 * One player's round of taps on the main screen: the monster, an upgrade button (the visible
 * ones in turn, round by round), the weapon tab, the monster, the knight's tab.
 */
async function playerRounds(page: Page): Promise<(round: number) => Target[]> {
  const monster = { kind: 'monster', point: await monsterPoint(page) };
  const tab = async (key: string) => ({
    kind: 'tab bar',
    point: await centre(page.getByTestId(key)),
  });
  const [toWeapon, toKnight] = [await tab('bottom-tab-weapon'), await tab('bottom-tab-upgrade')];
  const buttons = page.locator('[data-testid^="upgrade-button-"]');
  const upgrades: Target[] = [];
  for (const button of await buttons.all()) {
    if (!(await button.isVisible())) continue;
    const point = await centre(button);
    if (point.y < 844 && point.y > 0) upgrades.push({ kind: 'upgrade button', point });
  }
  if (upgrades.length === 0) throw new Error('no upgrade button shows on the tab page');
  return (round) => [monster, upgrades[round % upgrades.length]!, toWeapon, monster, toKnight];
}

interface Seen {
  readonly paintMs: number;
  readonly delayMs: number;
  readonly handlersMs: number;
}

/**
 * Each tap's figures, its kind from `kinds` in order of the presses; once the last tap's entries
 * are in (they come after the paint that follows its handlers, late on a busy page).
 */
async function takeTaps(page: Page, kinds: readonly string[]): Promise<Tap[]> {
  await page.waitForTimeout(3000);
  const seen = await page.evaluate(() =>
    (window as unknown as { __tapsTake(): (Seen | null)[] }).__tapsTake(),
  );
  if (seen.length !== kinds.length) {
    console.log(`  ${kinds.length} taps sent, ${seen.length} presses seen: kinds may be off`);
  }
  return seen.map((v, i) =>
    v === null
      ? {
          kind: kinds[i] ?? '?',
          paintMs: UNREPORTED_MS,
          delayMs: 0,
          handlersMs: 0,
          reported: false,
        }
      : { kind: kinds[i] ?? '?', ...v, reported: true },
  );
}

function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]!;
}

const ms = (v: number) => (Number.isNaN(v) ? '    –' : v.toFixed(0).padStart(5));
const ratio = (a: number, b: number) =>
  Number.isFinite(a / b) ? (a / b).toFixed(2).padStart(5) : '    –';

function printRow(name: string, taps: readonly Tap[], plain: readonly Tap[]): void {
  const fig = (list: readonly Tap[], pick: (t: Tap) => number, q: number) =>
    quantile(list.map(pick), q);
  const paint = (t: Tap) => t.paintMs;
  const delay = (t: Tap) => t.delayMs;
  const handlers = (t: Tap) => t.handlersMs;
  const unreported = taps.filter((t) => !t.reported).length;
  console.log(
    `${name.padEnd(16)} ${String(taps.length).padStart(4)} ${String(unreported).padStart(5)}` +
      `  ${ms(fig(taps, paint, 0.5))} ${ms(fig(taps, paint, 0.9))}` +
      `  ${ms(fig(taps, delay, 0.5))} ${ms(fig(taps, delay, 0.9))}` +
      `  ${ms(fig(taps, handlers, 0.5))} ${ms(fig(taps, handlers, 0.9))}` +
      `  ${ratio(fig(taps, paint, 0.5), fig(plain, paint, 0.5)).padStart(9)}` +
      ` ${ratio(fig(taps, paint, 0.9), fig(plain, paint, 0.9)).padStart(9)}`,
  );
}

async function main(): Promise<void> {
  const bundle = await buildAndServe(fileURLToPath(new URL('..', import.meta.url)), {
    production: true,
  });
  const phone = await launchPhone('knight-bench-taps-');
  try {
    const { context } = phone;
    const save = lateGameSaveText(Math.floor(Date.now() / 1000));
    const [app, appCdp] = await startApp(context, bundle.url, save, THROTTLE, COLLECT);
    const plain = await context.newPage();
    const plainCdp = await context.newCDPSession(plain);
    await plain.route(PLAIN_URL, (route) =>
      route.fulfill({ contentType: 'text/html', body: PLAIN_PAGE }),
    );
    await plain.addInitScript(COLLECT);
    await plain.goto(PLAIN_URL);
    await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const plainButton = await centre(plain.getByTestId('plain-button'));
    const rounds = await playerRounds(app);

    const appKinds: string[] = [];
    let plainCount = 0;
    const end = Date.now() + PLAY_SECONDS * 1000;
    for (let round = 0; Date.now() < end; round++) {
      for (const target of rounds(round)) {
        // A tab that is not in front gets its input late: each page is brought forward to be tapped.
        await app.bringToFront();
        await fingerTapAt(app, appCdp, target.point);
        appKinds.push(target.kind);
        await app.waitForTimeout(GAP_MS);
        await plain.bringToFront();
        await fingerTapAt(plain, plainCdp, plainButton);
        plainCount += 1;
        await plain.waitForTimeout(GAP_MS);
      }
      // A fairy's catch or a treasure may open a popup over the main screen.
      if ((await openDialogs(app)) > 0) await app.keyboard.press('Escape');
    }
    const appTaps = await takeTaps(app, appKinds);
    const plainTaps = await takeTaps(plain, Array<string>(plainCount).fill('plain page'));
    const visibility = await Promise.all(
      [app, plain].map((p) => p.evaluate(() => document.visibilityState)),
    );

    console.log(
      `main-screen taps, ${THROTTLE}× CPU throttling, 390×844 touch at 2×, late-game save, ` +
        `${PLAY_SECONDS} s of play with the battle running; Event Timing per tap, ms, beside a ` +
        `one-button plain page tapped in turn (same run, shared machine; pages ${visibility.join(' / ')})`,
    );
    console.log(
      `${'taps'.padEnd(16)} ${'n'.padStart(4)} ${'<16'.padStart(5)}` +
        `  ${'paint p50'.padStart(5)} ${'p90'.padStart(3)}  ${'delay p50'.padStart(5)} ${'p90'.padStart(3)}` +
        `  ${'handlers p50'.padStart(5)} ${'p90'}  ${'p50/plain'} ${'p90/plain'}`,
    );
    for (const kind of ['monster', 'upgrade button', 'tab bar']) {
      printRow(
        kind,
        appTaps.filter((t) => t.kind === kind),
        plainTaps,
      );
    }
    printRow('main screen', appTaps, plainTaps);
    printRow('plain page', plainTaps, plainTaps);

    const p90 = (list: readonly Tap[]) =>
      quantile(
        list.map((t) => t.paintMs),
        0.9,
      );
    const share = p90(appTaps) / p90(plainTaps);
    console.log(
      !Number.isFinite(share)
        ? 'goal (main-screen p90 / plain page ≤ 1.5): no figure, too few taps were measured'
        : share <= P90_RATIO_GOAL
          ? `goal (main-screen p90 / plain page ≤ ${P90_RATIO_GOAL}): met (${share.toFixed(2)})`
          : `goal (main-screen p90 / plain page ≤ ${P90_RATIO_GOAL}): missed (${share.toFixed(2)})`,
    );
  } finally {
    await phone.close();
    await bundle.close();
  }
}

await main().catch((e: unknown) => {
  console.log(`main-screen taps: no figure, the run failed: ${(e as Error).message}`);
  process.exitCode = 1;
});
