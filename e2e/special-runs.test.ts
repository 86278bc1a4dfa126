/**
 * The special runs in Chromium at phone size: each opened after its entry is spent through the
 * controller, fought under Playwright's clock to its end, its result shown and saved; a run
 * closed mid-fight settled once; and pictures of every kind mid-fight and of results.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PHONE } from './support/chromium';
import { harnessCalls } from './support/harness-calls';
import { harnessQuery, serveHarness } from './support/harness-page';
import { runUntilVisible as runClockUntilVisible } from './support/page-clock';

/**
 * Game values reported in the same shape by the running game and by its save, so a test can take a
 * reading before a run and compare the saved values after it. The world boss test, for example,
 * adds the diamonds named in the result text to the first reading and expects exactly that sum in
 * the save.
 */
type Fields = {
  towerFloor: number;
  towerBossHpRatio: number;
  diamonds: number;
  rubies: number;
  petTreats: number;
  pickaxes: number;
  tickets: number;
  bossRushBest: number;
  worldBossBest: number;
  selfEsteem: number;
};
/**
 * Calls the page answers through `window.harness`. `saved` may give null, so the tests reach into
 * it with `?.`, and a missing save then fails the expectation instead of throwing.
 */
type Harness = {
  enter(kind: string, companion?: string): boolean;
  setSpeed(speed: number): void;
  read(): Fields & { openDialogs: number };
  saved(): Promise<Fields | null>;
};

/**
 * Pictures go to a folder under the system's temporary directory unless the variable names another
 * one.
 */
const SHOTS = process.env['SPECIAL_RUN_SHOTS_DIR'] ?? join(tmpdir(), 'special-run-shots');
const pages = serveHarness('special-runs', PHONE);
/**
 * Takes a getter rather than the page itself: `page` is declared below and replaced by each
 * `open`, so it has to be looked up at the time of the call.
 */
const harness = harnessCalls<Harness>(() => page);
let page: Page;

beforeAll(() => {
  // With `recursive`, a folder left by an earlier run is no error.
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Loads a new page with the given save values and hero power, and returns only once `harness`
 * exists on the window. The helpers below all use the page set here, so each test must call this
 * first.
 */
async function open(seed: Record<string, number>, power = 1): Promise<void> {
  page = await pages.open(harnessQuery({ power, seed }));
  await page.clock.runFor(500);
  await page.waitForFunction(() => 'harness' in window);
}

const enter = (kind: string, companion?: string) => harness.call('enter', kind, companion);
const read = () => harness.call('read');
const saved = () => harness.call('saved');
const byKey = (key: string) => page.getByTestId(key);

/** Runs the clock in frame-sized steps until `key` shows, or fails after `ms`. */
const runUntilVisible = (key: string, ms: number) => runClockUntilVisible(byKey(key), ms);

async function shot(name: string): Promise<void> {
  // Waits until the page's fonts have loaded, so that a picture does not catch text in a fallback
  // font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

describe('tower', () => {
  it('climbs to the run’s end, shows the floors and the bonus, and saves the new floor', async () => {
    await open({ highestStage: 1, rebirthCount: 10, towerFloor: 1 }, 150);
    expect(await enter('tower')).toBe(true);
    await page.clock.runFor(1200);
    await expect.poll(() => byKey('solo-foe-scene').isVisible()).toBe(true);
    expect(await byKey('special-run-title').textContent()).toMatch(
      /^Tower of Self-Esteem Floor \d+$/,
    );
    await shot('tower-mid-fight');
    await runUntilVisible('special-run-result', 60_000);
    const text = (await byKey('special-run-result').textContent()) ?? '';
    // The two groups are the floors climbed and the next floor: from floor 1, ten climbed floors
    // must read 10 and 11. If the text differs, `m` is null and the numbers below become NaN,
    // which also fails.
    const m = /^Climbed (\d+) floors\s+·\s+Next: floor (\d+)/.exec(text);
    expect(m).not.toBeNull();
    const climbed = Number(m?.[1]);
    expect(climbed).toBe(10);
    expect(Number(m?.[2])).toBe(11);
    expect(text).toContain('\nPermanent bonus: ');
    await shot('tower-result');
    // The save holds the next floor, and a ratio of 1 means its boss has no wounds carried over.
    expect(await saved()).toMatchObject({ towerFloor: 11, towerBossHpRatio: 1 });
    await byKey('special-run-done').click();
    // The dialog is counted as closed only after this time has run on the page's clock.
    await page.clock.runFor(400);
    expect((await read()).openDialogs).toBe(0);
  });

  it('keeps the wounds of a boss the hero cannot beat in time', async () => {
    // This hero wears the floor's boss down to about two thirds in 30 s and survives.
    await open({ highestStage: 300, rebirthCount: 10, towerFloor: 1 }, 270);
    expect(await enter('tower')).toBe(true);
    await runUntilVisible('special-run-result', 40_000);
    expect(await byKey('special-run-result').textContent()).toMatch(
      /^Climbed 0 floors\s+·\s+Next: floor 1$/,
    );
    const file = await saved();
    expect(file?.towerFloor).toBe(1);
    // The floor stays at 1, but a ratio below 1 shows that the damage done was stored for the next
    // try.
    expect(file?.towerBossHpRatio).toBeLessThan(1);
  });
});

describe('world boss', () => {
  it('fights the titan to the end of its 30 s and pays the tier it reached', async () => {
    await open({ highestStage: 200, rebirthCount: 10 }, 450);
    // Read before entering, so that the reward can be measured against it.
    const start = await read();
    expect(await enter('worldBoss')).toBe(true);
    await page.clock.runFor(1500);
    await expect.poll(() => byKey('solo-scene-badge').textContent()).toMatch(/^WORLD BOSS · T\d+$/);
    await shot('world-boss-mid-fight');
    await runUntilVisible('special-run-result', 40_000);
    const text = (await byKey('special-run-result').textContent()) ?? '';
    expect(text).toMatch(
      /^Damage ×[\d.]+[A-Za-z]*( · 🏆)?\nTier \d+ {2}· {2}💎 \+\d+ {2}· {2}♦️ \+\d+ {2}· {2}🍖 \+\d+$/,
    );
    await shot('world-boss-result');
    const file = await saved();
    // Takes the amount from the text the player sees: "💎 +12" gives 12. The save must then hold
    // the starting diamonds plus 12, which ties the shown reward to the paid one.
    const diamonds = Number(/💎 \+(\d+)/.exec(text)?.[1]);
    expect(file?.diamonds).toBe(start.diamonds + diamonds);
    expect(file?.worldBossBest).toBeGreaterThan(0);
  });
});

describe('closing mid-run', () => {
  it('settles the boss rush once with the bosses beaten so far', async () => {
    await open({ highestStage: 1, rebirthCount: 10, bossRushBest: 0 });
    const start = await read();
    expect(await enter('bossRush')).toBe(true);
    await page.clock.runFor(1500);
    await shot('boss-rush-mid-fight');
    // Together with the step above, the rush has had five seconds when it is closed, enough for at
    // least one boss to fall.
    await page.clock.runFor(3500);
    await byKey('special-run-close').click();
    const closed = await read();
    expect(closed.openDialogs).toBe(0);
    const bosses = closed.bossRushBest;
    expect(bosses).toBeGreaterThan(0);
    // Each beaten boss is worth 5 diamonds, so three bosses must have added exactly 15. A second
    // payment would break this equality.
    expect(closed.diamonds - start.diamonds).toBe(5 * bosses);
    // Ten more seconds give a run that was still going, or a late settlement, time to show itself;
    // the saved diamonds and the live self-esteem must still match the reading at closing.
    await page.clock.runFor(10_000);
    expect(await saved()).toMatchObject({ diamonds: closed.diamonds, bossRushBest: bosses });
    expect((await read()).selfEsteem).toBe(closed.selfEsteem);
  });
});

describe('pictures', () => {
  it('shows the mine shaft and training mid-fight', async () => {
    await open({ highestStage: 300, rebirthCount: 10 }, 100);
    expect(await enter('mineShaft')).toBe(true);
    await page.clock.runFor(1500);
    await shot('mine-shaft-mid-fight');
    await byKey('special-run-close').click();
    // Lets the closed dialog go before the next run is entered on the same page.
    await page.clock.runFor(400);
    // Training is the one run here entered with a companion, passed as the second argument.
    expect(await enter('training', 'chiyumi')).toBe(true);
    await page.clock.runFor(1500);
    await expect.poll(() => byKey('training-companion').isVisible()).toBe(true);
    await shot('training-mid-fight');
    await runUntilVisible('special-run-result', 40_000);
    await shot('training-result');
    // The smallest phone the game supports.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.clock.runFor(300);
    await shot('training-result-360x640');
  });
});
