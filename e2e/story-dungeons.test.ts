/**
 * The story dungeons in Chromium at phone size: each dialog opened from the controller's entry,
 * fought on its stage under Playwright's clock, won and paid in the page; closing mid-fight;
 * and a picture of each dialog mid-fight for review.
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
 * A reading of the running game, taken before and after a fight to see what was paid. Gold is a
 * string, so the tests only compare it for being different, while the other values are numbers
 * that can be subtracted or matched exactly.
 */
type Read = {
  gold: string;
  albaFloor: number;
  mirrorTrialFloor: number;
  mirrorSkillPoints: number;
  rescueLevel: number;
  diamonds: number;
  tickets: number;
  rescueAttempts: number;
  mainTicks: number;
  openDialogs: number;
};
/**
 * Calls the page answers through `window.harness`. `enter` tells whether the dungeon was entered,
 * and the tests check that before they look for its stage.
 */
type Harness = { enter(kind: string): boolean; read(): Read };

const SHOTS = process.env['DUNGEON_SHOTS_DIR'] ?? join(tmpdir(), 'dungeon-shots');
const pages = serveHarness('story-dungeons', PHONE);
/**
 * The getter is needed because `page` is declared below and changes with each `open`.
 */
const harness = harnessCalls<Harness>(() => page);
let page: Page;

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Loads a new page from a ready-made query string and waits until the harness can be called. A
 * viewport is passed on only when one is given; otherwise the page keeps the size of the device
 * chosen above.
 */
async function open(query: string, viewport?: { width: number; height: number }): Promise<void> {
  page = await pages.open(`?${query}`, viewport === undefined ? {} : { viewport });
  await page.clock.runFor(500);
  await page.waitForFunction(() => 'harness' in window);
}

const enter = (kind: string) => harness.call('enter', kind);
const read = () => harness.call('read');
const byKey = (key: string) => page.getByTestId(key);

/** Runs the clock in frame-sized steps until `key` shows, or fails after `ms`. */
const runUntilVisible = (key: string, ms: number) => runClockUntilVisible(byKey(key), ms);

async function shot(name: string): Promise<void> {
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

describe('part-time job', () => {
  it('serves the customers, pays the floor, moves on to the next and ends with OK', async () => {
    await open('power=1');
    // The floor's win and the countdown after it move only with the steps below.
    await pauseClock(page);
    expect(await enter('alba')).toBe(true);
    await page.clock.runFor(300);
    await expect.poll(() => byKey('alba-convenience-store').isVisible()).toBe(true);
    expect(await byKey('store-customer-0').count()).toBe(1);
    // Five customers with their needs (the last one complaining), five fallen products and
    // five companions restocking.
    const needs = page.locator('[data-testid^="store-customer-"] .store-bubble');
    // The whole list is compared, so the order of the customers and their number count as well as
    // their needs: a sixth bubble would fail too.
    await expect
      .poll(() => needs.evaluateAll((els) => els.map((e) => e.getAttribute('data-need'))))
      .toEqual(['payment', 'receipt', 'priceTag', 'bag', 'complaint']);
    expect(await page.locator('.store-bubble-urgent').count()).toBe(1);
    for (let i = 0; i < 5; i++) {
      await expect.poll(() => byKey(`store-shelf-mess-${i}`).isVisible()).toBe(true);
      await expect.poll(() => byKey(`store-stocking-companion-${i}`).isVisible()).toBe(true);
    }
    await page.clock.runFor(1300);
    await shot('alba-mid-fight');
    // Read while the fight is still going, so that the change seen below includes the floor's pay.
    const goldBefore = (await read()).gold;
    await runUntilVisible('daily-dungeon-success-label', 20_000);
    await shot('alba-floor-won');
    // Every customer served: five checks, and the products faded away.
    await page.clock.runFor(500);
    expect(await page.locator('.store-bubble[data-need="served"]').count()).toBe(5);
    for (let i = 0; i < 5; i++) {
      // The fallen products stay in the document after they fade, so the test reads their
      // attribute instead of expecting them to be gone.
      expect(await byKey(`store-shelf-mess-${i}`).getAttribute('data-visible')).toBe('false');
    }
    const paid = await read();
    expect(paid.albaFloor).toBe(2);
    expect(paid.gold).not.toBe(goldBefore);
    // The clock is paused and only half a second has been run since the win showed, so the
    // countdown must still stand at 3.
    await expect.poll(() => byKey('alba-auto-next-label').textContent()).toContain('3');
    // Moves on by hand instead of letting the countdown run out; the title must then name shift 2.
    await byKey('alba-result-button').click();
    await page.clock.runFor(200);
    await expect.poll(() => page.getByText('Convenience Store Shift 2').count()).toBe(1);
    // The main battle kept running under the dialog.
    expect(paid.mainTicks).toBeGreaterThan(100);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(400);
    expect((await read()).openDialogs).toBe(0);
  });
});

describe('mirror trial', () => {
  it('duels the double, shows the points won and pays them once', async () => {
    // The trial opens on floor 4, so one win must lead to floor 5 and a single skill point.
    await open('power=1&mirrorFloor=4');
    expect(await enter('mirror')).toBe(true);
    await page.clock.runFor(1400);
    await expect.poll(() => byKey('mirror-duel-scene').isVisible()).toBe(true);
    // The lilac double faces the hero, under its name, its bar and the floor.
    await expect.poll(() => byKey('mirror-enemy-actor').isVisible()).toBe(true);
    await expect.poll(() => byKey('mirror-hero-actor').isVisible()).toBe(true);
    const stage = byKey('mirror-duel-scene');
    expect(await stage.getByText('Mirror Tavrel', { exact: true }).isVisible()).toBe(true);
    // An exact match, so a longer text such as "14F" would not pass for floor 4.
    expect(await stage.getByText('4F', { exact: true }).isVisible()).toBe(true);
    // A locator is looked up anew at each use, so the same `bar` also serves for the next floor's
    // double further down.
    const bar = stage.getByRole('progressbar', { name: 'Mirror Tavrel' });
    // The level just before the taps. The check after them only asks for a lower number, so it
    // does not depend on how much a tap takes away.
    const full = Number(await bar.getAttribute('aria-valuenow'));
    await shot('mirror-mid-fight');
    for (let i = 0; i < 4; i++) await byKey('mirror-trial-tap-area').click();
    await page.clock.runFor(200);
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeLessThan(full);
    await runUntilVisible('mirror-trial-result', 20_000);
    await expect.poll(() => byKey('mirror-trial-result').textContent()).toContain('+1');
    await page.clock.runFor(1000);
    // One point after a further second on the clock shows that the win was not paid again while
    // the result stayed open.
    expect(await read()).toMatchObject({ mirrorSkillPoints: 1, mirrorTrialFloor: 5 });
    await page.clock.runFor(3000);
    await expect.poll(() => page.getByText('Mirror Trial Floor 5').count()).toBe(1);
    // The same stage goes on: only the label, the bar and the standing double change.
    await expect.poll(() => stage.getByText('5F', { exact: true }).isVisible()).toBe(true);
    // Above zero means the bar was filled again for the new double. A missing attribute would turn
    // into 0 and keep the poll waiting until it fails.
    await expect
      .poll(async () => Number(await bar.getAttribute('aria-valuenow')))
      .toBeGreaterThan(0);
    await expect.poll(() => byKey('mirror-enemy-actor').getAttribute('data-alive')).toBe('true');
  });
});

describe('companion rescue', () => {
  it('charges through the lane, frees the companion and shows the reward', async () => {
    await open('power=300');
    const start = await read();
    expect(await enter('rescue')).toBe(true);
    await page.clock.runFor(1500);
    await expect.poll(() => byKey('rescue-visible-battle').isVisible()).toBe(true);
    // The four free companions in the foreground, the caged one at the corridor's end.
    for (let j = 0; j < 4; j++) {
      expect(await byKey(`alba-companion-${j}`).isVisible()).toBe(true);
    }
    // The fifth companion must not also stand among the free ones while it sits in the cage.
    expect(await byKey('alba-companion-4').count()).toBe(0);
    expect(await byKey('rescue-cage').getAttribute('data-open')).toBe('false');
    // The first number is left open, as the progress reached after 1.5 seconds is not fixed; after
    // the win it must be 6 of 6.
    expect(await page.getByText(/^Ally Rescue Lv\.1\s+·\s+\d\/6$/).count()).toBe(1);
    await shot('rescue-mid-fight');
    await runUntilVisible('rescue-result-label', 30_000);
    await expect
      .poll(() => byKey('rescue-result-label').textContent())
      .toMatch(/Wall-Me rescued!\s+💎 \+51\s+🎟️ \+1/);
    // The cage opened and its prisoner is free.
    await page.clock.runFor(1000);
    expect(await byKey('rescue-cage').getAttribute('data-open')).toBe('true');
    expect(await byKey('rescue-cage').getByText('Wall-Me rescued!').count()).toBe(1);
    expect(await page.getByText(/^Ally Rescue Lv\.1\s+·\s+6\/6$/).count()).toBe(1);
    await shot('rescue-won');
    const won = await read();
    // Level 1 becomes 2, and the one ticket is the one named in the result text.
    expect(won).toMatchObject({ rescueLevel: 2, tickets: 1 });
    // The main battle below may drop diamonds of its own meanwhile.
    expect(won.diamonds - start.diamonds).toBeGreaterThanOrEqual(51);
    await expect.poll(() => page.getByText('Attempts left today 2/3').count()).toBe(1);
  });

  it('closed mid-fight stops: nothing is paid and no entry is spent', async () => {
    await open('power=300');
    expect(await enter('rescue')).toBe(true);
    await page.clock.runFor(700);
    const before = await read();
    await byKey('rescue-close').click();
    // As long as the winning test allows for a whole rescue, so a fight that went on behind the
    // closed dialog would have had time to end and pay.
    await page.clock.runFor(30_000);
    const after = await read();
    expect(after).toMatchObject({ rescueLevel: 1, tickets: 0, rescueAttempts: 1, openDialogs: 0 });
    // Diamonds only from the main battle's own drops, never the rescue's 51.
    expect(after.diamonds - before.diamonds).not.toBe(51);
  });
});

describe('the scenes on a small phone', () => {
  const SMALL = { width: 360, height: 640 };
  const cases = [
    { kind: 'alba', query: 'power=1', stage: 'alba-convenience-store' },
    { kind: 'mirror', query: 'power=1&mirrorFloor=4', stage: 'mirror-duel-scene' },
    { kind: 'rescue', query: 'power=300', stage: 'rescue-visible-battle' },
  ];
  // Registers one test for each scene, so a failure names the scene it belongs to.
  for (const c of cases) {
    it(`shows the ${c.kind} scene inside its window at 360 × 640`, async () => {
      await open(c.query, SMALL);
      expect(await enter(c.kind)).toBe(true);
      await page.clock.runFor(1500);
      await expect.poll(() => byKey(c.stage).isVisible()).toBe(true);
      const box = await byKey(c.stage).boundingBox();
      // Playwright gives null for an element that is not visible. Checking it here makes that case
      // a plain failure and lets the lines below use `box!`.
      expect(box).not.toBeNull();
      expect(box!.width).toBeGreaterThan(300);
      expect(box!.height).toBeGreaterThan(250);
      // The lower edge is the top plus the height: a stage starting at 300 may be at most 340 high
      // to end within the 640 of the window.
      expect(box!.y + box!.height).toBeLessThanOrEqual(SMALL.height);
      await shot(`${c.kind}-mid-fight-360x640`);
    });
  }

  it('keeps the rescued companion’s name inside the window at the corridor’s end', async () => {
    await open('power=300', SMALL);
    expect(await enter('rescue')).toBe(true);
    await runUntilVisible('rescue-result-label', 30_000);
    // Gives the scene time to reach its final position before the boxes are measured.
    await page.clock.runFor(2000);
    const stage = (await byKey('rescue-visible-battle').boundingBox())!;
    const text = (await byKey('rescue-cage').getByText('Wall-Me rescued!').boundingBox())!;
    expect(text.x).toBeGreaterThanOrEqual(stage.x);
    // Both boxes are measured from the same origin, so their edges can be compared directly. On a
    // stage from 10 to 350, a name starting at 270 and 90 wide would end at 360 and fail.
    expect(text.x + text.width).toBeLessThanOrEqual(stage.x + stage.width);
    await shot('rescue-won-360x640');
  });
});
