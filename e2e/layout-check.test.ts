/**
 * The layout check: the built app in real Chromium over a late-game save, every screen of the
 * table opened from the main screen at each phone size in each language, measured where it
 * stands (`probeLayout`) and saved as a picture for a person to look at. One page per size and
 * language, all of them at once; each test reports one page's screens.
 *
 * Narrow a run with LAYOUT_SCREENS, LAYOUT_SIZES and LAYOUT_LANGS (comma lists of parts of
 * names, e.g. LAYOUT_SCREENS=settings LAYOUT_SIZES=360 LAYOUT_LANGS=ar); the pictures go to
 * LAYOUT_SHOTS, else a folder under the system's temporary folder, printed at the end.
 */
import { mkdirSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  isKnown,
  LANGUAGES,
  lateGameSave,
  SCREENS,
  selected,
  SIZES,
  START_MS,
} from './layout-cases';
import type { Language, Screen, ScreenSize, Step } from './layout-cases';
import { findChromium } from './support/chromium';
import { probeInView, probeLayout } from './support/layout-probe';
import type { LayoutProblem } from './support/layout-probe';
import { buildAndServe } from './support/static-server';
import type { ServedBundle } from './support/static-server';
import { putSave } from './support/seed-save';
import { CHANGED_ACTION_HOLD_MS } from '../src/ui/kit/press-guard';

const SHOTS = process.env['LAYOUT_SHOTS'] ?? join(tmpdir(), 'tavrel-layout');
const screens = selected(SCREENS, 'LAYOUT_SCREENS', (s) => s.name);
const sizes = selected(SIZES, 'LAYOUT_SIZES', (s) => s.name);
const languages = selected(LANGUAGES, 'LAYOUT_LANGS', (l) => l);
/** Pages measured at once: each takes about a core while it lays out and draws. */
const PAGES_AT_ONCE = Math.max(2, Math.min(8, availableParallelism() - 2));

interface PageRun {
  readonly size: ScreenSize;
  readonly language: Language;
  /** Faults found, one line each. */
  readonly faults: string[];
  /** Known cases met, one line each. */
  readonly known: string[];
}

const runs: PageRun[] = sizes.flatMap((size) =>
  languages.map((language) => ({ size, language, faults: [], known: [] })),
);

let bundle: ServedBundle | undefined;
let browser: Browser | undefined;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  bundle = await buildAndServe(fileURLToPath(new URL('..', import.meta.url)), { production: true });
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const queue = [...runs];
  const worker = async () => {
    for (let run = queue.shift(); run !== undefined; run = queue.shift()) {
      await checkPage(browser!, bundle!.url, run).catch((e: unknown) => {
        run.faults.push(`the page failed: ${e instanceof Error ? e.message : String(e)}`);
      });
    }
  };
  await Promise.all(Array.from({ length: PAGES_AT_ONCE }, worker));
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await bundle?.close();
  const known = runs.flatMap((r) => r.known);
  if (known.length > 0) console.log(`Known layout cases met:\n${known.join('\n')}`);
  console.log(`Layout pictures: ${SHOTS}`);
});

describe('every screen at phone sizes', () => {
  it.each(runs.map((r) => ({ ...r, label: `${r.size.name} ${r.language}` })))(
    '$label: nothing off-screen, covered or overflowing',
    ({ faults }) => {
      expect(faults, faults.join('\n')).toEqual([]);
    },
  );
});

const fileName = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '');

async function checkPage(browser: Browser, url: string, run: PageRun): Promise<void> {
  const { size, language } = run;
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: language,
    timezoneId: 'UTC',
    serviceWorkers: 'block',
  });
  const where = `${size.name} ${language}`;
  try {
    const page = await context.newPage();
    page.on('pageerror', (e) => run.faults.push(`${where}: page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') run.faults.push(`${where}: console: ${m.text()}`);
    });
    await page.clock.install({ time: START_MS });
    await putSave(page, url, lateGameSave());
    await page.goto(url);
    await page.getByTestId('game-safe-area').waitFor({ state: 'attached', timeout: 30_000 });
    for (const screen of screens) {
      const label = `${screen.name} · ${where}`;
      const started = Date.now();
      try {
        const problems = await openAndProbe(page, screen);
        for (const p of problems) {
          const line = `${label}: ${describeProblem(p)}`;
          const known = isKnown(screen.name, size.name, p);
          if (known === null) run.faults.push(line);
          else run.known.push(`${line} (known: ${known.reason})`);
        }
        await page.screenshot({
          path: join(SHOTS, `${fileName(screen.name)}-${size.name}-${language}.png`),
        });
      } catch (e) {
        run.faults.push(
          `${label}: could not be opened: ${e instanceof Error ? e.message : String(e)}`,
        );
        await page.screenshot({
          path: join(SHOTS, `${fileName(screen.name)}-${size.name}-${language}-failed.png`),
        });
      }
      await backToMain(page, screen);
      if (process.env['LAYOUT_TIMES'] === '1') console.log(`${label}: ${Date.now() - started} ms`);
    }
  } finally {
    await context.close();
  }
}

function describeProblem(p: LayoutProblem): string {
  const other =
    p.other === undefined ? '' : ` (${p.kind === 'clipped' ? 'by' : 'with'} ${p.other})`;
  return `${p.element} ${p.kind}${other}: ${p.detail}`;
}

async function step(page: Page, s: Step): Promise<void> {
  if (typeof s === 'string') {
    const control = page.getByTestId(s).first();
    await control.waitFor({ state: 'visible', timeout: 10_000 });
    // A covered control is the probe's to report; the route goes on with a click on it. A tap
    // that lands but reports late has already replaced the control: the screen's own check
    // below then says whether the route arrived.
    await control
      .tap({ timeout: 3_000 })
      .catch(() => control.dispatchEvent('click', undefined, { timeout: 1_000 }))
      .catch(() => {});
    return;
  }
  // Scenes move on in quarter-second jumps: enough frames for their motions to arrive, few
  // enough that the battle behind them does not draw every one of sixty frames a second.
  if ('run' in s) {
    for (let t = 0; t < s.run; t += 250) await page.clock.fastForward(250);
    return;
  }
  const target = page.getByTestId(s.until).first();
  for (let t = 0; t < s.ms && !(await target.isVisible()); t += 250) {
    await page.clock.fastForward(250);
  }
}

async function openAndProbe(page: Page, screen: Screen): Promise<LayoutProblem[]> {
  for (const s of screen.steps) await step(page, s);
  await page.getByTestId(screen.shows).first().waitFor({ state: 'visible', timeout: 10_000 });
  return page.evaluate(`(async () => {
    await document.fonts.ready;
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    await frame();
    // Entry motions end where they are headed; endless ones hold still while measured.
    const endless = [];
    for (const a of document.getAnimations()) {
      const timing = a.effect?.getComputedTiming();
      if (timing === undefined) continue;
      if (timing.endTime === Infinity) {
        if (a.playState === 'running') endless.push(a);
        a.pause();
      } else if (a.playState !== 'finished') {
        a.finish();
      }
    }
    await frame();
    const found = [
      ...(${probeLayout.toString()})(),
      ...(${probeInView.toString()})(${JSON.stringify(screen.inView ?? [])}),
    ];
    window.__layoutEndless = endless;
    return found;
  })()`);
}

/** A dialog's own way out: its close, OK or done button, a result's button, a reveal's layer. */
const CLOSERS = [
  ...['close', 'ok', 'done', 'result-button', 'dismiss-layer'].map(
    (end) => `[data-testid$="-${end}"]`,
  ),
  '.dungeon-frame-close',
].join(', ');

/** Longer than a dialog's exit motion, after which the dialog stack removes it. */
const DIALOG_EXIT_MS = 200;

async function backToMain(page: Page, screen: Screen): Promise<void> {
  await page.evaluate(() => {
    const held = (window as unknown as { __layoutEndless?: Animation[] }).__layoutEndless ?? [];
    for (const a of held) a.play();
  });
  // Each press is a discrete event, so the dialog it closes turns to closing at once; the
  // clock jumps once at the end for all of their exits, instead of drawing frames per dialog.
  const open = page.locator('.dialog-layer:not([data-state="closing"])');
  let escape = false;
  for (let i = 0, left = await open.count(); i < 8 && left > 0; i++) {
    // A screen that refuses Escape (a run under way, a result) closes with its own button.
    const close = open.last().locator(CLOSERS).first();
    if (!escape && (await close.count()) > 0) await close.dispatchEvent('click');
    else await page.keyboard.press('Escape');
    const now = await open.count();
    // A button that closed nothing gives way to Escape for the next try.
    escape = now === left && !escape;
    left = now;
  }
  if ((await open.count()) > 0) {
    // A screen that neither its buttons nor Escape close: the app starts again from its save.
    await page.reload();
    await page.getByTestId('game-safe-area').waitFor({ state: 'attached', timeout: 30_000 });
  }
  await page.clock.fastForward(DIALOG_EXIT_MS);
  await page.waitForFunction(() => document.querySelectorAll('.dialog-layer').length === 0, null, {
    timeout: 10_000,
  });
  for (const s of screen.back ?? []) await step(page, s);
  // Every route starts on the knight tab.
  const knight = page.getByTestId('bottom-tab-upgrade');
  if ((await knight.getAttribute('aria-selected')) !== 'true')
    await step(page, 'bottom-tab-upgrade');
  // A press that replaced its control holds back presses on what took its place for a moment
  // (the panel's toggle, say, pressed on the way back and again on the next route).
  await page.clock.fastForward(CHANGED_ACTION_HOLD_MS);
}
