/**
 * The phone the browser benchmarks play on: the built app in Chromium on a 390 × 844 touch
 * screen at device pixel ratio 2 with its CPU throttled, a late-game save written before each
 * page, and a finger's tap sent through the DevTools protocol.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { dayKey } from '../src/core/local-date';
import { CompanionId } from '../src/data/content-ids';
import { SCREENS_PRELOADED_MARK } from '../src/platform/browser-frame-loop';
import { GIFT_20_ID } from '../src/state/controller/claims-area';
import { encodeSave } from '../src/state/save-format';
import { findChromium } from '../e2e/support/chromium';
import { putSave } from '../e2e/support/seed-save';
import { richLateGameRecord } from './rich-record';

/** A late-game player back after a moment: no opening prompt waits at the start. */
export function lateGameSaveText(nowSec: number): string {
  const record = richLateGameRecord(nowSec).copyWith({
    playerUuid: '5b0e7f5e-2f57-4f57-9a51-7c3bd1a54a11',
    lastSaveEpochSec: nowSec,
    hasSeenIntro: true,
    seenJoinCutscenes: new Set(CompanionId.values),
    giftsClaimed: new Set([GIFT_20_ID]),
    attendanceLastDateKey: dayKey(new Date(nowSec * 1000)),
    attendanceDays: 40,
  });
  return encodeSave(record);
}

export interface Phone {
  readonly context: BrowserContext;
  close(): Promise<void>;
}

/** A fresh browser profile on the phone's screen; `close` removes the profile too. */
export async function launchPhone(profilePrefix: string): Promise<Phone> {
  const profile = mkdtempSync(join(tmpdir(), profilePrefix));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    timezoneId: 'UTC',
    // The offline cache would fetch every chunk in the background of the first start.
    serviceWorkers: 'block',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    context,
    async close() {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

export const openDialogs = (page: Page) =>
  page.locator('.dialog-layer:not([data-state="closing"])').count();

/**
 * A cold start of the app over `save` (written anew first), throttled to `throttle`, once its
 * battle runs and the code it loads in the background is in (the app's mark that every screen
 * has loaded), as a player who has watched the battle for a moment finds it. `initScript` runs
 * before the app's code.
 */
export async function startApp(
  context: BrowserContext,
  origin: string,
  save: string,
  throttle: number,
  initScript: string,
): Promise<[Page, CDPSession]> {
  const setup = await context.newPage();
  await putSave(setup, origin, save);
  await setup.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  page.on('pageerror', (e) => console.log(`  page error: ${e.message}`));
  await page.addInitScript(initScript);
  await page.goto(origin);
  await page.getByTestId('game-safe-area').waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(1500);
  if ((await openDialogs(page)) > 0) throw new Error('a dialog opened at the start');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // The first frames of the battle and its pictures, and the code loaded in the background
  // (one screen per idle period, or per two seconds while the battle leaves the page none).
  await page.waitForTimeout(3000);
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    SCREENS_PRELOADED_MARK,
    { timeout: 120_000, polling: 500 },
  );
  await page.waitForTimeout(1000);
  return [page, cdp];
}

/** How long a finger rests on the glass. */
export const TAP_HOLD_MS = 80;

/**
 * A tap at `point` (page pixels): the press, and the release a finger's rest later whether or
 * not the page has taken the press yet (the browser queues it behind the press).
 */
export async function fingerTapAt(
  page: Page,
  cdp: CDPSession,
  point: { x: number; y: number },
): Promise<void> {
  const press = cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(TAP_HOLD_MS);
  const release = cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await Promise.all([press, release]);
}

/** A finger's tap at the element's centre. */
export async function fingerTap(page: Page, target: Locator, cdp: CDPSession): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the control has no box');
  await fingerTapAt(page, cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}
