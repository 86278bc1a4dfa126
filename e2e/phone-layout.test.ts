/**
 * The built app over a late-game record at phone sizes: the battle overlay's chips and buttons,
 * the settings rows, the tab labels, a running expedition, the dungeon hub's tabs and the shop's
 * tab strip, measured where a player saw them overlap, cut or jump. One build and one browser
 * for the file; each size is a case of its own, run side by side. The pages' clocks stand still
 * between steps, so a page draws its battle only when its case moves time on, and the cases
 * running beside it are not slowed by scenes that nobody looks at.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { richLateGameRecord } from '../bench/rich-record';
import { dayKey } from '../src/core/local-date';
import { CompanionId } from '../src/data/content-ids';
import { ExpeditionRun } from '../src/data/expedition-run';
import { GIFT_20_ID } from '../src/state/controller/claims-area';
import { encodeSave } from '../src/state/save-format';
import { controlKeys as k } from '../src/ui/kit/control-keys';
import { TOOLTIP_LINGER_MS } from '../src/ui/kit/tooltip';
import { findChromium } from './support/chromium';
import { pauseClock, runUntilVisible } from './support/page-clock';
import { buildAndServe } from './support/static-server';
import type { ServedBundle } from './support/static-server';

const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'tavrel-screens');
/** 12:02 UTC: a golden hour runs, and the record's gold boost too. */
const NOW = Date.UTC(2024, 2, 5, 12, 2, 0);

let bundle: ServedBundle;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  bundle = await buildAndServe(fileURLToPath(new URL('..', import.meta.url)), { production: true });
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});

afterAll(async () => {
  await browser?.close();
  await bundle?.close();
});

/** A late-game player at the best stage, with both countdowns and an expedition running. */
function saveText(lang: string, checkInDue: boolean): string {
  const nowSec = NOW / 1000;
  return encodeSave(
    richLateGameRecord(nowSec).copyWith({
      playerUuid: '5b0e7f5e-2f57-4f57-9a51-7c3bd1a54a11',
      lastSaveEpochSec: nowSec,
      hasSeenIntro: true,
      seenJoinCutscenes: new Set(CompanionId.values),
      giftsClaimed: new Set([GIFT_20_ID]),
      // A check-in due opens the shop popup at the start, on its check-in tab.
      attendanceLastDateKey: dayKey(new Date(checkInDue ? NOW - 86_400_000 : NOW)),
      attendanceDays: 40,
      langCode: lang,
      goldBoostUntilEpochSec: nowSec + 3 * 3600 + 44 * 60,
      expeditions: new Map([['cheolbyeokmi', new ExpeditionRun('long', nowSec - 4 * 3600)]]),
    }),
  );
}

async function openApp(
  width: number,
  height: number,
  lang: string,
  checkInDue = false,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.clock.install({ time: NOW });
  const blank = `${bundle.url}blank-for-test`;
  await page.route(blank, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<link rel="icon" href="data:,">' }),
  );
  await page.goto(blank);
  await page.evaluate(
    async (content) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('tavrel', { create: true });
      const stream = await (
        await dir.getFileHandle('save.json', { create: true })
      ).createWritable();
      await stream.write(content);
      await stream.close();
    },
    saveText(lang, checkInDue),
  );
  await page.goto(bundle.url);
  await page.getByTestId('game-safe-area').waitFor({ state: 'attached', timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
  await pauseClock(page);
  await step(page, 1000);
  expect(problems).toEqual([]);
  return page;
}

/** Page time for timers and frames, then a moment of real time for CSS transitions. */
async function step(page: Page, ms = 600): Promise<void> {
  await page.clock.runFor(ms);
  await page.waitForTimeout(250);
}

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(page: Page, testId: string): Promise<Box> {
  // Asked again when the element was replaced between being found and measured (a control
  // keyed by the stage is made anew when the hero retreats once more).
  for (let attempt = 0; attempt < 3; attempt++) {
    const b = await page.getByTestId(testId).first().boundingBox();
    if (b !== null) return b;
  }
  throw new Error(`${testId} is not laid out`);
}

/** A finger held on an element's centre for `ms` of the page's clock; returns the lift. */
async function hold(page: Page, testId: string, ms: number): Promise<() => Promise<void>> {
  const b = await box(page, testId);
  const point = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.clock.runFor(ms);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** The boxes of the battle overlay's other controls. */
const overlayControls = (page: Page, except: string) =>
  page.evaluate((skip) => {
    const out: { id: string; x: number; y: number; width: number; height: number }[] = [];
    for (const el of document.querySelectorAll('.battle-overlay button, .battle-overlay [role]')) {
      const id = el.getAttribute('data-testid') ?? el.textContent ?? '';
      if (id === skip || el.closest(`[data-testid="${skip}"]`) !== null) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0)
        out.push({ id, x: r.x, y: r.y, width: r.width, height: r.height });
    }
    return out;
  }, except);

const CASES = [
  { name: '360 × 640, English', width: 360, height: 640, lang: 'en' },
  { name: '390 × 844, English', width: 390, height: 844, lang: 'en' },
  { name: '360 × 640, German', width: 360, height: 640, lang: 'de' },
  { name: '430 × 932, Arabic', width: 430, height: 932, lang: 'ar' },
];

describe.concurrent('phone layout', () => {
  it.each(CASES)(
    'battle overlay chips and challenge-next at $name',
    async ({ width, height, lang }) => {
      const page = await openApp(width, height, lang);
      // The hero falls at the record's best stage and farms the one before: challenge-next shows.
      await runUntilVisible(page.getByTestId(k.challengeNextButton), 30_000);
      await step(page, 300);
      const tag = `${width}x${height}-${lang}`;
      await page.screenshot({ path: join(SHOTS, `phone-layout-battle-${tag}.png`) });
      // Both countdowns show, inside the screen, with no control of the overlay over them.
      for (const chip of [k.goldBoostChip, k.goldenHourChip]) {
        const b = await box(page, chip);
        expect(b.x + b.width, chip).toBeLessThanOrEqual(width);
        const over = (await overlayControls(page, chip)).filter((o) => overlap(b, o));
        expect(
          over.map((o) => o.id),
          chip,
        ).toEqual([]);
      }
      // The challenge-next button covers no other control of the overlay. The clock stands
      // still between steps, so the button found is the one measured.
      await runUntilVisible(page.getByTestId(k.challengeNextButton), 30_000);
      const challenge = await box(page, k.challengeNextButton);
      const covered = (await overlayControls(page, k.challengeNextButton)).filter((o) =>
        overlap(challenge, o),
      );
      expect(covered.map((o) => o.id)).toEqual([]);
      // The festival chip stops short of the resource chips' row.
      const festival = await box(page, k.festivalChip);
      expect(festival.x + festival.width).toBeLessThan((await box(page, k.battleSelfEsteem)).x);
      await page.context().close();
    },
  );

  it.each(CASES)(
    'battle overlay tooltips and tab labels at $name',
    async ({ width, height, lang }) => {
      const page = await openApp(width, height, lang);
      // A long press shows each tooltip inside the screen, and the skill's off the AUTO toggle.
      for (const control of [k.battleSpeedButton, k.heroClassSkillButton]) {
        const lift = await hold(page, control, 700);
        const bubble = await page.getByRole('tooltip').boundingBox();
        expect(bubble, control).not.toBeNull();
        expect(bubble!.x, control).toBeGreaterThanOrEqual(0);
        expect(bubble!.x + bubble!.width, control).toBeLessThanOrEqual(width);
        if (control === k.heroClassSkillButton) {
          expect(overlap(bubble!, await box(page, k.heroSkillAutoToggle))).toBe(false);
        }
        await lift();
        // The bubble lingers after the lift; the next press starts once it is gone.
        await page.clock.runFor(TOOLTIP_LINGER_MS + 100);
        await page.getByRole('tooltip').waitFor({ state: 'detached' });
      }
      // A tab label that fits is not faded.
      const fades = await page
        .locator('.tab-button-label')
        .evaluateAll((labels) =>
          labels.map((l) => [
            l.scrollWidth > l.clientWidth,
            getComputedStyle(l).maskImage !== 'none',
          ]),
        );
      for (const [overflows, faded] of fades) expect(faded).toBe(overflows);
      await page.context().close();
    },
  );

  it.each(CASES)('settings rows at $name', async ({ width, height, lang }) => {
    const page = await openApp(width, height, lang);
    await page.getByTestId(k.settingsButton).tap();
    await step(page);
    // Every row keeps 12 px to the popup's sides and a gap to the next row.
    const rows = await page
      .getByTestId(k.settingsDialog)
      .locator('.game-setting-row')
      .evaluateAll((els) => {
        const body = els[0]!.closest('.game-popup')!.getBoundingClientRect();
        return els.map((el) => {
          const r = el.getBoundingClientRect();
          return {
            left: r.left - body.left,
            right: body.right - r.right,
            top: r.top,
            bottom: r.bottom,
          };
        });
      });
    expect(rows.length).toBeGreaterThan(1);
    for (const r of rows) {
      expect(r.left).toBeGreaterThanOrEqual(12);
      expect(Math.abs(r.left - r.right)).toBeLessThanOrEqual(1);
    }
    for (let i = 1; i < rows.length; i++) {
      if (rows[i]!.top > rows[i - 1]!.top) {
        expect(rows[i]!.top - rows[i - 1]!.bottom).toBeGreaterThanOrEqual(4);
      }
    }
    await page.context().close();
  });

  it.each(CASES)(
    'dungeon hub tabs and the expedition row at $name',
    async ({ width, height, lang }) => {
      const page = await openApp(width, height, lang);
      await page.getByTestId(k.dungeonButton).tap();
      await step(page);
      // The three tab labels are set at one size.
      const scales = await page
        .getByTestId(k.dungeonHubDialog)
        .locator('.game-pill-tab .game-fit-content')
        .evaluateAll((els) => els.map((el) => new DOMMatrix(getComputedStyle(el).transform).a));
      expect(scales).toHaveLength(3);
      expect(Math.max(...scales) - Math.min(...scales)).toBeLessThan(0.08);
      await page.getByTestId(k.dungeonTab('expedition')).tap();
      await step(page);
      const left = await box(page, k.expeditionLeft('cheolbyeokmi'));
      const rush = await box(page, k.expeditionRush('cheolbyeokmi'));
      await page.screenshot({
        path: join(SHOTS, `phone-layout-expedition-${width}x${height}-${lang}.png`),
      });
      expect(overlap(left, rush)).toBe(false);
      // The countdown takes one line (two in long languages) and its bar is no stub.
      expect(left.height).toBeLessThan(30);
      expect((await box(page, k.expeditionProgress('cheolbyeokmi'))).width).toBeGreaterThan(120);
      await page.context().close();
    },
  );

  it.each(CASES.slice(0, 2))(
    'the shop tab strip stays put at $name',
    async ({ width, height, lang }) => {
      const page = await openApp(width, height, lang, true);
      await page.getByTestId(k.shopDialog).waitFor();
      const ys: number[] = [];
      for (const tab of ['attendance', 'shop', 'season', 'weekly'] as const) {
        await page.getByTestId(k.shopTab(tab)).tap();
        await step(page, 300);
        ys.push((await box(page, k.shopTab(tab))).y);
      }
      expect(new Set(ys).size).toBe(1);
      await page.context().close();
    },
  );
});
