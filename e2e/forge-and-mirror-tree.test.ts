/**
 * The forge game and the mirror skill tree in a real engine at phone size with touch, over a
 * real controller whose record is saved to localStorage: a strike timed on Playwright's clock is
 * graded, paid and saved; a day with no strike left refuses; a mirror node and then every
 * affordable node are bought and saved. Pictures of the screens go outside the repository.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { harnessCalls, savedFile as readSavedFile } from './support/harness-calls';
import { harnessQuery, ISOLATED_PHONE, serveHarness } from './support/harness-page';
import { pauseClock } from './support/page-clock';

const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');
/** A Tuesday, 10:00 UTC. */
const START = new Date('2024-03-05T10:00:00Z').getTime();
const TODAY = '2024-03-05';

const pages = serveHarness('forge-and-mirror-tree');
let page: Page;

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/** A fresh profile on a paused clock from START, the record seeded with `seed`. */
async function open(seed: object, viewport = { width: 390, height: 844 }): Promise<void> {
  page = await pages.open(harnessQuery({ seed }), {
    context: { ...ISOLATED_PHONE, viewport },
    time: START,
  });
  await page.evaluate(() => document.fonts.ready);
  // From here display frames and timers move only when the test moves the clock.
  await pauseClock(page);
}

const byId = (id: string) => page.getByTestId(id);
const shot = async (name: string) => {
  // CSS transitions (the dialogs' entry, the cards' fades) run on real time.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SHOTS, `forge-mirror-${name}.png`) });
};

type Harness = {
  save(): Promise<void>;
  saved(): Record<string, unknown>;
  openMirrorTree(): void;
};
const savedFile = () => readSavedFile(page);
const harness = harnessCalls<Harness>(() => page);
const openMirrorTree = () => harness.call('openMirrorTree');

async function bar(): Promise<{ needle: number; target: number }> {
  const el = byId('forge-bar');
  return {
    needle: Number(await el.getAttribute('data-needle')),
    target: Number(await el.getAttribute('data-target')),
  };
}

describe('forge game', () => {
  it('heads the weapon list; a strike timed on the zone is graded perfect, paid and saved', async () => {
    await open({ weaponLevel: 14, diamonds: 0, rubies: 0, highestStage: 40 });
    const entry = byId('forge-game-open');
    await entry.waitFor();
    expect(await entry.textContent()).toContain('Strikes left today: 3');
    expect(await byId('forge-game-dot').isVisible()).toBe(true);
    // The row comes first, 4 px above the first weapon row.
    const entryBox = (await entry.boundingBox())!;
    const firstRow = (await byId('weapon-row-0').boundingBox())!;
    expect(firstRow.y - (entryBox.y + entryBox.height)).toBeCloseTo(4, 0);
    await shot('weapon-list');

    await entry.tap();
    await byId('forge-game-dialog').waitFor();
    await page.clock.runFor(300);
    const sweeping = await bar();
    expect(sweeping.needle).toBeGreaterThan(0.2);
    expect(sweeping.needle).toBeLessThan(0.5);
    await shot('forge-sweep');

    // Frame by frame until the needle stands on the target's centre, then strike.
    let at = await bar();
    for (let i = 0; i < 120 && Math.abs(at.needle - at.target) > 0.015; i++) {
      await page.clock.runFor(16);
      at = await bar();
    }
    expect(Math.abs(at.needle - at.target)).toBeLessThanOrEqual(0.015);
    await byId('forge-strike').tap();
    await expect.poll(() => byId('forge-grade').textContent()).toBe('PERFECT!');
    expect(await byId('forge-game-dialog').textContent()).toContain('💎 25 · ♦️ 10');
    // A third into the strike: the hammer on its way up, the sparkles flying.
    await page.clock.runFor(180);
    await shot('forge-striking');
    // The needle stays where it struck.
    await page.clock.runFor(420);
    expect((await bar()).needle).toBeCloseTo(at.needle, 3);
    await shot('forge-graded');
    expect(await savedFile()).toMatchObject({
      diamonds: 25,
      rubies: 10,
      forgeGameDateKey: TODAY,
      forgeGameUses: 1,
    });

    // The next round: a new needle, faster now.
    await byId('forge-again').tap();
    await expect.poll(() => byId('forge-grade').count()).toBe(0);
    await page.clock.runFor(16);
    const before = (await bar()).needle;
    await page.clock.runFor(320);
    expect((await bar()).needle - before).toBeCloseTo(320 / 625, 1);
    expect(await byId('forge-game-dialog').textContent()).toContain('Strikes left today: 2');
  });

  it('with no strike left today the game refuses: the needle stands still and nothing is paid', async () => {
    await open({ weaponLevel: 3, diamonds: 5, forgeGameDateKey: TODAY, forgeGameUses: 3 });
    const entry = byId('forge-game-open');
    await entry.waitFor();
    expect(await byId('forge-game-dot').count()).toBe(0);
    expect(await entry.textContent()).toContain('Strikes left today: 0');
    await entry.tap();
    await byId('forge-game-dialog').waitFor();
    await page.clock.runFor(700);
    expect((await bar()).needle).toBe(0);
    const button = byId('forge-strike');
    expect(await button.textContent()).toBe('See you tomorrow');
    expect(await button.isDisabled()).toBe(true);
    await button.dispatchEvent('pointerdown');
    expect(await byId('forge-grade').count()).toBe(0);
    await shot('forge-done');
    expect(await savedFile()).toMatchObject({ diamonds: 5, forgeGameUses: 3 });
    await byId('forge-game-close').tap();
    await page.clock.runFor(300);
    await expect.poll(() => byId('forge-game-dialog').count()).toBe(0);
  });

  it('pictures of the weapon list and the game on a small phone', async () => {
    const seed = { weaponLevel: 25, diamonds: 0, forgeGameDateKey: TODAY, forgeGameUses: 1 };
    await open(seed, { width: 360, height: 640 });
    await byId('forge-game-open').waitFor();
    await shot('weapon-list-360x640');
    await byId('forge-game-open').tap();
    await byId('forge-game-dialog').waitFor();
    await page.clock.runFor(400);
    await byId('forge-strike').tap();
    // The grade pops from nothing as the paused clock moves on.
    await byId('forge-grade').waitFor({ state: 'attached' });
    await page.clock.runFor(600);
    const card = (await byId('forge-game-dialog').boundingBox())!;
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(640);
    expect(await byId('forge-again').isVisible()).toBe(true);
    await shot('forge-graded-360x640');
  });
});

describe('mirror skill tree', () => {
  it('the tenth node completes the tree: the saved nodes rise, and the list shows tree 2 from the top', async () => {
    await open({ mirrorSkillNodes: 9, mirrorSkillPoints: 1, highestStage: 120 });
    await openMirrorTree();
    const list = byId('mirror-skill-tree-list');
    await list.waitFor();
    // Opened scrolled to the next node (490 px, or as far as the list goes).
    const scroll = await list.evaluate((el) => ({
      top: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
    }));
    expect(scroll.max).toBeGreaterThan(0);
    expect(scroll.top).toBe(Math.min(490, scroll.max));
    await byId('mirror-skill-upgrade').tap();
    await expect
      .poll(() => page.locator('.game-popup-title').textContent())
      .toBe('Mirror Trial · Skill Tree 2');
    await page.clock.runFor(100);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await byId('mirror-node-1').getAttribute('data-state')).toBe('current');
    expect(await byId('mirror-skill-upgrade').isDisabled()).toBe(true);
    expect(await savedFile()).toMatchObject({ mirrorSkillNodes: 10, mirrorSkillPoints: 0 });
  });

  it('buy-all spends the points across the tree boundary and saves', async () => {
    await open({ mirrorSkillNodes: 0, mirrorSkillPoints: 25, highestStage: 120 });
    await openMirrorTree();
    await byId('mirror-skill-upgrade-all').tap();
    await expect.poll(() => byId('mirror-node-8').getAttribute('data-state')).toBe('current');
    expect(await savedFile()).toMatchObject({ mirrorSkillNodes: 17, mirrorSkillPoints: 1 });
    expect(await byId('mirror-skill-upgrade-all').isDisabled()).toBe(true);
  });

  it.each([
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ])('a picture of the tree on a $width×$height phone', async ({ width, height }) => {
    await open(
      { mirrorSkillNodes: 13, mirrorSkillPoints: 5, highestStage: 120 },
      { width, height },
    );
    await openMirrorTree();
    await byId('mirror-skill-tree-list').waitFor();
    await byId('mirror-node-6').tap();
    const card = (await byId('mirror-skill-tree-dialog').boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(width);
    expect(card.y + card.height).toBeLessThanOrEqual(height);
    await shot(`tree-${width}x${height}`);
  });
});
