/**
 * The dungeon hub in Chromium at phone size, opened from the battle layer's right-hand menu over
 * a real controller: the cards of a new and of a seasoned record, the part-time job entered,
 * fought and paid into the save, a world-boss sweep and its toast, a double tap on an entry,
 * the expeditions tab, and pictures of both dungeon tabs on two phones for review.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PHONE } from './support/chromium';
import { harnessCalls } from './support/harness-calls';
import { serveHarness } from './support/harness-page';
import { pauseClock, runUntilVisible as runClockUntilVisible } from './support/page-clock';

/**
 * A snapshot of the running game, taken by the harness. Gold is a string, so the tests compare it
 * for equality and not by size, while diamonds can be compared as numbers. With the hub alone on
 * screen openDialogs is 1; with a run opened over it, 2.
 */
type Read = {
  gold: string;
  albaEntered: boolean;
  albaFloor: number;
  towerAttempts: number;
  worldBossAttempts: number;
  diamonds: number;
  openDialogs: number;
};
/**
 * The part of a snapshot that is checked in the save. saved() may give null, so a caller must
 * allow for there being no record.
 */
type Saved = Pick<Read, 'gold' | 'albaEntered' | 'albaFloor' | 'worldBossAttempts' | 'diamonds'>;
type Harness = { read(): Read; saved(): Saved | null };

const SHOTS = process.env['DUNGEON_SHOTS_DIR'] ?? join(tmpdir(), 'dungeon-hub-shots');
const pages = serveHarness('dungeon-hub', PHONE);
/**
 * The page is handed over as a function because open() replaces it in each test, and because
 * reading `page` here, above its declaration, would throw.
 */
const harness = harnessCalls<Harness>(() => page);
let page: Page;

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Must come first in a test, since the helpers below work on the page it assigns. The query picks
 * the record the game starts from, and the wait makes sure the harness is on the window before the
 * first read.
 */
async function open(query: string): Promise<void> {
  page = await pages.open(`?${query}`);
  await page.clock.runFor(500);
  await page.waitForFunction(() => 'harness' in window);
}

/**
 * The live state; saved() gives the stored one. Tests check an effect here at once, and in the
 * save after running the clock further.
 */
const read = () => harness.call('read');
const saved = () => harness.call('saved');
const byKey = (key: string) => page.getByTestId(key);
const stateOf = (key: string) => byKey(key).getAttribute('data-state');

/**
 * isVisible answers at once without waiting, hence the poll for the dialog. The clock then moves
 * 300 ms so that the hub's timed opening steps have run before a test taps inside it.
 */
async function openHub(): Promise<void> {
  await byKey('dungeon-button').click();
  await expect.poll(() => byKey('dungeon-hub-dialog').isVisible()).toBe(true);
  await page.clock.runFor(300);
}

/** Runs the clock in frame-sized steps until `key` shows, or fails after `ms`. */
const runUntilVisible = (key: string, ms: number) => runClockUntilVisible(byKey(key), ms);

const DAILY = [
  'alba-dungeon-card',
  'rescue-dungeon-card',
  'world-boss-card',
  'boss-rush-card',
  'mine-shaft-card',
  'training-card',
];
/**
 * These cards are checked after the growth tab has been tapped; the daily ones above show as soon
 * as the hub opens.
 */
const GROWTH = ['relic-mine-card', 'mirror-trial-card', 'tower-card', 'ore-vein-card'];

describe('the hub', () => {
  it('shows a new player every card locked, with the first one selected', async () => {
    await open('record=fresh');
    // The shortcut sits between the rewards hub and the settings in the right-hand menu.
    const menu = await byKey('right-side-menu')
      .locator('button[data-testid]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // If the button were missing, indexOf would give -1 and the slice below would come out empty,
    // so the comparison fails instead of passing by accident.
    const at = menu.indexOf('dungeon-button');
    expect(menu.slice(at - 1, at + 2)).toEqual([
      'hub-rewards-button',
      'dungeon-button',
      'settings-button',
    ]);
    // With every card locked there is no notice on the button; the open record in the next test
    // shows one.
    await expect.poll(() => byKey('dungeon-notification-dot').count()).toBe(0);
    // The hub's code loads with this first opening: a double tap in that gap opens one hub.
    await byKey('dungeon-button').dblclick();
    await expect.poll(() => byKey('dungeon-hub-dialog').isVisible()).toBe(true);
    await page.clock.runFor(300);
    // Counted twice on purpose: the elements on the page, and the dialogs the game itself holds
    // open.
    expect(await byKey('dungeon-hub-dialog').count()).toBe(1);
    expect((await read()).openDialogs).toBe(1);
    for (const key of DAILY) expect(await stateOf(key)).toBe('locked');
    // The first card is selected without a tap even though it is locked, so the footer shows its
    // requirement and a disabled button.
    expect(await byKey('alba-dungeon-card').getAttribute('aria-pressed')).toBe('true');
    expect(await byKey('dungeon-lock-requirement').textContent()).toBe('Available from stage 30');
    expect(await byKey('dungeon-enter-alba').isDisabled()).toBe(true);
    await byKey('world-boss-card').click();
    await page.clock.runFor(1000);
    // Playwright finishes CSS transitions for the picture, as they do not follow the page's clock;
    // what runs on timers was moved on by the step above.
    await page.screenshot({ path: join(SHOTS, 'hub-locked-390x844.png'), animations: 'disabled' });
    await byKey('dungeon-tab-growth').click();
    for (const key of GROWTH) expect(await stateOf(key)).toBe('locked');
  });

  it('enters the part-time job: the dialog opens, the floor is won and paid, the entry is spent and saved', async () => {
    await open('record=open&power=1');
    await expect.poll(() => byKey('dungeon-notification-dot').count()).toBe(1);
    await openHub();
    for (const key of DAILY) expect(await stateOf(key)).toBe('available');
    await byKey('dungeon-enter-alba').click();
    await page.clock.runFor(1600);
    await expect.poll(() => byKey('alba-convenience-store').isVisible()).toBe(true);
    expect((await read()).albaEntered).toBe(true);
    // Read after entering and before the win, so the difference below comes from the fight. The
    // entry is already spent here, ahead of any result.
    const goldBefore = (await read()).gold;
    // The limit is 20 seconds of page time, not of real time.
    await runUntilVisible('daily-dungeon-success-label', 20_000);
    const paid = await read();
    expect(paid.albaFloor).toBe(2);
    expect(paid.gold).not.toBe(goldBefore);
    await page.clock.runFor(3000);
    // The saved gold must equal the gold read at the win, so nothing else may change it during the
    // three seconds that give the save time to happen.
    expect(await saved()).toMatchObject({ albaEntered: true, albaFloor: 2, gold: paid.gold });
  });

  it('sweeps the world boss at its best and shows the toast for 2.4 s, clear of the buttons', async () => {
    await open('record=open&worldBossBest=4');
    // A small phone, where the toast at the bottom lay over Enter and Sweep.
    await page.setViewportSize({ width: 360, height: 640 });
    // Opened after the resize, so the hub is laid out for the small screen from the start.
    await openHub();
    await byKey('world-boss-card').click();
    const before = await read();
    // The toast's 2.4 s are counted by the steps below only.
    await pauseClock(page);
    await byKey('world-boss-sweep').click();
    // The best of 4 from the query comes back as ×4.0. The pattern is tied to the start of the
    // text alone, which leaves the words after the tier free.
    await expect
      .poll(() => byKey('sweep-toast').textContent())
      .toMatch(/^⚡ Damage ×4\.0 · Tier 3/);
    const after = await read();
    expect(after.worldBossAttempts).toBe(1);
    expect(after.diamonds).toBeGreaterThan(before.diamonds);
    // Still just the hub: a sweep pays without opening a fight.
    expect(after.openDialogs).toBe(1);
    const toast = (await byKey('sweep-toast').boundingBox())!;
    for (const key of ['world-boss-sweep', 'dungeon-enter-worldBoss']) {
      const b = (await byKey(key).boundingBox())!;
      // Compares vertical extents; touching edges count as apart. A toast from 500 to 540 clears a
      // button starting at 540, but not one starting at 539.
      const apart = toast.y + toast.height <= b.y || b.y + b.height <= toast.y;
      expect(apart, key).toBe(true);
    }
    // 2300 ms is just short of the toast's 2400 and the next 200 bring it to 2500, so the two
    // checks bracket the moment it goes.
    await page.clock.runFor(2300);
    expect(await byKey('sweep-toast').isVisible()).toBe(true);
    await page.clock.runFor(200);
    await expect.poll(() => byKey('sweep-toast').count()).toBe(0);
    await page.clock.runFor(2000);
    expect((await saved())?.worldBossAttempts).toBe(1);
  });

  it('a double tap on the tower opens one run and spends one climb', async () => {
    await open('record=open');
    await openHub();
    await byKey('dungeon-tab-growth').click();
    await byKey('tower-card').click();
    // The card has to be selected first, as the enter button's id carries the selected dungeon's
    // name.
    await byKey('dungeon-enter-tower').dblclick();
    await page.clock.runFor(500);
    await expect.poll(() => byKey('special-run-tower').count()).toBe(1);
    const now = await read();
    expect(now.towerAttempts).toBe(1);
    // The hub and one run over it; a second run would make three.
    expect(now.openDialogs).toBe(2);
  });

  it('the expeditions tab shows the expedition panel without the card footer', async () => {
    await open('record=open');
    await openHub();
    await byKey('dungeon-tab-expedition').click();
    await expect.poll(() => byKey('expedition-list').isVisible()).toBe(true);
    // The footer must be gone from the page, not merely hidden.
    expect(await byKey('dungeon-detail').count()).toBe(0);
    await page.clock.runFor(500);
    await page.screenshot({
      path: join(SHOTS, 'hub-expeditions-390x844.png'),
      animations: 'disabled',
    });
  });
});

describe('pictures', () => {
  it.each([
    { name: '360x640', width: 360, height: 640 },
    { name: '390x844', width: 390, height: 844 },
  ])('both dungeon tabs at $name', async ({ name, width, height }) => {
    await open('record=open&worldBossBest=4');
    await page.setViewportSize({ width, height });
    await page.clock.runFor(300);
    await openHub();
    await page.clock.runFor(1000);
    await page.screenshot({ path: join(SHOTS, `hub-daily-${name}.png`), animations: 'disabled' });
    await byKey('dungeon-tab-growth').click();
    await byKey('mirror-trial-card').click();
    await page.clock.runFor(1000);
    await page.screenshot({ path: join(SHOTS, `hub-growth-${name}.png`), animations: 'disabled' });
    const box = await byKey('dungeon-hub-dialog').boundingBox();
    // A dialog without a box gives undefined, which fails here, so the zeros standing in on the
    // next line cannot hide a missing dialog.
    expect(box?.width).toBeLessThanOrEqual(430);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(height);
  });
});
