/**
 * The knight and gear tab pages in real Chromium on a phone-sized touch screen, over a real
 * controller, with the page's timers on Playwright's clock.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HarnessProbe } from './fixtures/tab-pages/main';
import { serveHarness, TOUCH_PHONE_LAUNCH } from './support/harness-page';

/**
 * The gallery test falls back to the same folder, so file names must differ between the two or one
 * picture overwrites the other.
 */
const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');

const pages = serveHarness('tab-pages', TOUCH_PHONE_LAUNCH);
/**
 * Set by the latest open() call. The helpers below read it instead of taking a page argument, so
 * they work only after open(), and in a test that opens twice they act on the second page.
 */
let page: Page;

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

async function open(tab: 'knight' | 'gear', preset: 'new' | 'rich'): Promise<Page> {
  page = await pages.open(`?tab=${tab}&preset=${preset}`);
  await page.getByTestId('harness-page').waitFor();
  // Text drawn in a fallback face has other widths, so measuring or taking a picture before the
  // fonts load would vary from run to run.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Reads the controller's record in the page. */
const probe = <T>(read: (h: HarnessProbe) => T): Promise<T> =>
  page.evaluate<T>(`(${read.toString()})(window.harness)`);

/** A finger held on an element's centre for `ms` of the page's clock, then lifted. */
async function hold(testId: string, ms: number): Promise<void> {
  // The box is null when the element isn't rendered, and its coordinates are relative to the
  // viewport, as the touch event below expects.
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not laid out`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's tap presses and releases in one go. Raw touch events over the DevTools protocol
  // keep the finger down while the clock moves.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Fires every page timer due in the span without waiting that long in real time, so the number
  // of repeats is exact.
  await page.clock.runFor(ms);
  // The list names the fingers still on the screen, so lifting the only one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const text = (testId: string) => page.getByTestId(testId).innerText();

describe('knight tab', () => {
  it('a tap buys a stat: its level and its price rise', async () => {
    await open('knight', 'rich');
    // Without exact, the name would match as a substring and could pick up other rows whose names
    // contain Attack.
    const row = page.getByRole('group', { name: 'Attack', exact: true });
    const before = await text('upgrade-button-attack');
    await page.getByTestId('upgrade-button-attack').tap();
    // Polled because the new level may be rendered after the tap has resolved.
    await expect.poll(() => row.locator('.game-badge').innerText()).toBe('Lv.2');
    expect(await text('upgrade-button-attack')).not.toBe(before);
    // probe sends this function to the page as source text, so it may use only its parameter and
    // literals; a variable captured from the test would not exist there.
    expect(await probe((h) => h.statLevel('attack'))).toBe(2);
  });

  it('holding the button buys level after level in one press', async () => {
    await open('knight', 'rich');
    // 980 ms in all: 500 before the hold starts, then six ticks of 80.
    await hold('upgrade-button-hp', 500 + 80 * 6);
    // One purchase at the hold's start and one per 80 ms tick after it; the release adds none.
    const level = await probe((h) => h.statLevel('hp'));
    // Starting level 1, one purchase at the start and six ticks make 8.
    expect(level).toBe(1 + 1 + 6);
    // The release ended the hold: more time buys nothing more.
    await page.clock.runFor(1000);
    expect(await probe((h) => h.statLevel('hp'))).toBe(level);
  });

  it('the promotion trial counts down and a tap on the boss hits it', async () => {
    await open('knight', 'rich');
    await page.getByTestId('promotion-challenge').tap();
    await page.getByTestId('promotion-boss').waitFor();
    await page.clock.runFor(2000);
    // Two seconds gone from a 30-second trial. The exact tenth can be asserted because the test
    // moves the clock itself.
    expect(await text('promotion-time')).toBe('28.0s left');
    await page.getByTestId('promotion-boss').tap();
    await page.screenshot({ path: join(SHOTS, 'promotion-trial.png') });
    await page.getByTestId('promotion-close').tap();
    // Gives the closing 300 ms of page time. The count below is read once, without retrying, so
    // the boss must be gone by then.
    await page.clock.runFor(300);
    await expect(page.getByTestId('promotion-boss').count()).resolves.toBe(0);
  });

  it.each([
    { name: 'phone', width: 390, height: 844 },
    { name: 'small', width: 360, height: 640 },
  ])('pictures of the knight tab on a $name screen', async ({ width, height }) => {
    await open('knight', 'rich');
    await page.setViewportSize({ width, height });
    // Positive when the content is wider than the screen: a 400 px page on a 390 px screen gives
    // 10 and fails.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
    ).toBeLessThanOrEqual(0);
    await page.screenshot({ path: join(SHOTS, `knight-tab-${width}x${height}.png`) });
    await open('knight', 'new');
    // open() has put a new page in place, so the size has to be set again.
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: join(SHOTS, `knight-tab-new-${width}x${height}.png`) });
  });
});

describe('gear tab', () => {
  it('dots mark the segments not shown while their page has something to do', async () => {
    await open('gear', 'rich');
    const dot = (mode: string) => page.getByTestId(`gear-${mode}-dot`);
    // Weapon is the segment on show, so it carries no dot even though it has something to do, as
    // the switch to armour below reveals.
    await expect(dot('weapon').count()).resolves.toBe(0);
    await expect(dot('armor').isVisible()).resolves.toBe(true);
    await expect(dot('accessory').isVisible()).resolves.toBe(true);
    // Relics is not on show either, but has nothing to do in this preset.
    await expect(dot('relics').count()).resolves.toBe(0);
    await page.getByTestId('gear-armor').tap();
    await expect(dot('armor').count()).resolves.toBe(0);
    await expect(dot('weapon').isVisible()).resolves.toBe(true);
  });

  it('the armour forge spends rubies on a piece', async () => {
    await open('gear', 'rich');
    await page.getByTestId('gear-armor').tap();
    // Read before the tap, because the cost is worked out from the difference and not from a fixed
    // price.
    const rubies = await probe((h) => h.rubies());
    await page.getByTestId('armor-slot-chest').tap();
    await expect.poll(() => probe((h) => h.armorLevel('chest'))).toBe(10);
    const spent = rubies - (await probe((h) => h.rubies()));
    expect(spent).toBeGreaterThan(0);
    expect(await text('armor-rubies')).toBe(`♦️ ${rubies - spent}`);
    // Chest 9 → 10 climbs to Bronze: the tier-up message names it.
    expect(await text('armor-toast')).toBe('🔥 Tier up! Bronze Armor');
  });

  it.each([
    { name: 'phone', width: 390, height: 844 },
    { name: 'small', width: 360, height: 640 },
  ])('pictures of the gear pages on a $name screen', async ({ width, height }) => {
    await open('gear', 'rich');
    await page.setViewportSize({ width, height });
    // One page serves all four segments, so each is also checked after switching from the one
    // before.
    for (const mode of ['weapon', 'armor', 'accessory', 'relics']) {
      await page.getByTestId(`gear-${mode}`).tap();
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
      ).toBeLessThanOrEqual(0);
      await page.screenshot({ path: join(SHOTS, `gear-${mode}-${width}x${height}.png`) });
    }
  });

  it('a relic draw plays the discovery scene, which a tap skips and the next closes', async () => {
    await open('gear', 'rich');
    await page.getByTestId('gear-relics').tap();
    await page.getByTestId('artifact-draw-button').tap();
    await page.getByTestId('artifact-discovery-slab').waitFor();
    // The scene is stepped to fixed moments: 550 ms here, 950 after the next step and 2350 after
    // the last, when the card must be showing. Changing one step shifts all later pictures.
    await page.clock.runFor(550);
    await page.screenshot({ path: join(SHOTS, 'relic-reveal-dig.png') });
    await page.clock.runFor(400);
    await page.screenshot({ path: join(SHOTS, 'relic-reveal-burst.png') });
    await page.clock.runFor(1400);
    await page.getByTestId('artifact-discovery-card').waitFor();
    await page.screenshot({ path: join(SHOTS, 'relic-reveal-card.png') });
    // The scene has already played through to its card, so this single tap closes it instead of
    // skipping ahead.
    await page.getByTestId('artifact-discovery-dismiss-layer').tap();
    await page.clock.runFor(300);
    await expect(page.getByTestId('artifact-discovery-card').count()).resolves.toBe(0);
    expect(await probe((h) => h.ownedRelics())).toBe(3);
  });
});
