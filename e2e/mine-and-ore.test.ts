/**
 * The artifact mine and the ore vein in a real engine at phone size with touch, over a real
 * controller whose save lives in localStorage: the mine upgraded and its points collected as
 * the clock moves, a board of ore cracked until it is renewed, each read back from the page and
 * from the saved file. Pictures of the mine's three crews and of the board go outside the
 * repository.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { harnessCalls, savedFile as readSavedFile } from './support/harness-calls';
import { harnessQuery, ISOLATED_PHONE, serveHarness } from './support/harness-page';

const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');
const START = new Date('2024-03-05T10:00:00Z').getTime();
const HOUR = 3_600_000;

const pages = serveHarness('mine-and-ore');
let page: Page;

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

type Saved = Record<string, unknown>;
interface Harness {
  open(which: 'mine' | 'ore'): void;
  openDialogs(): number;
  save(): Promise<void>;
  saved(): Saved | null;
}

/** A fresh profile on Playwright's clock, the record seeded with `seed`. */
async function start(seed: object, viewport = { width: 390, height: 844 }): Promise<void> {
  page = await pages.open(harnessQuery({ seed }), {
    context: { ...ISOLATED_PHONE, viewport },
    time: START,
  });
  await page.waitForFunction(() => 'harness' in window);
  await page.evaluate(() => document.fonts.ready);
}

const harness = harnessCalls<Harness>(() => page);
const open = (which: 'mine' | 'ore') => harness.call('open', which);
const openDialogs = () => harness.call('openDialogs');
const byId = (id: string) => page.getByTestId(id);
const text = (id: string) => byId(id).textContent();
const savedFile = () => readSavedFile<Saved>(page);
const shot = async (name: string) => {
  // CSS transitions and animations (the dialog's entry, a tile's pop) run on real time.
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(SHOTS, `mine-${name}.png`) });
};

describe('artifact mine', () => {
  it('is upgraded for pickaxes and pays its points as the clock moves, into the save', async () => {
    await start({ highestStage: 160, stage: 150, pickaxes: 600, artifactMineLevel: 10 });
    await open('mine');
    await byId('artifact-mine-dialog').waitFor();
    await page.clock.runFor(300);
    expect(await text('artifact-mine-interval-label')).toBe('1 relic point per 6 min');
    expect(await text('mine-pickaxe-count')).toBe('× 600');
    expect(await text('artifact-mine-pickaxe-chance')).toBe(
      'Main stage 150 monsters · Pickaxe 10.50%',
    );
    expect(await text('mine-upgrade-button')).toBe('Upgrade Vein ⛏️512');

    // An hour at level 10 is ten points, settled by the popup's one-second step.
    await page.clock.fastForward(HOUR);
    await page.clock.runFor(1000);
    expect((await savedFile())['artifactPoints']).toBe(10);

    await byId('mine-upgrade-button').tap();
    await expect.poll(() => text('mine-pickaxe-count')).toBe('× 88');
    expect(await text('mine-upgrade-button')).toBe('Upgrade Vein ⛏️640');
    expect(await byId('mine-upgrade-button').isDisabled()).toBe(true);
    expect(await byId('artifact-mine-dialog').textContent()).toContain('Vein Lv.11 ∞');

    await page.clock.fastForward(HOUR);
    await page.clock.runFor(1000);
    const saved = await savedFile();
    expect([saved['artifactMineLevel'], saved['pickaxes'], saved['artifactPoints']]).toEqual([
      11, 88, 21,
    ]);

    // A tap outside the card closes the popup.
    await page.touchscreen.tap(195, 20);
    await expect.poll(openDialogs).toBe(0);
  });

  it.each([
    { level: 1, tier: 'hand', crew: 'mine-hand-digger' },
    { level: 10, tier: 'pickaxe', crew: 'mine-pickaxe-motion' },
    { level: 35, tier: 'machine', crew: 'mine-heavy-machine' },
  ])('draws its level $level crew', async ({ level, tier, crew }) => {
    await start({ highestStage: 160, stage: 160, pickaxes: 40, artifactMineLevel: level });
    await open('mine');
    await byId(crew).waitFor();
    expect(await byId('artifact-mine-scene').getAttribute('data-tier')).toBe(tier);
    // Hold the clock inside the strike's flash, where the sparkle shows over the vein. The
    // pause lies a second ahead: a busy machine can spend longer than a frame between reading
    // the page's time and pausing it, and a pause in the past is refused.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    for (let i = 0; i < 40 && (await byId('mine-flash-sparkle').count()) === 0; i++) {
      await page.clock.runFor(40);
    }
    await byId('mine-flash-sparkle').waitFor();
    await shot(`level-${level}`);
  });
});

describe('ore vein', () => {
  it('is cracked tile by tile until a new board opens, and the save keeps it', async () => {
    await start({ highestStage: 100, pickaxes: 9 });
    await open('ore');
    await byId('ore-vein-dialog').waitFor();
    await page.clock.runFor(100);
    expect(await text('ore-pickaxes')).toBe('⛏️ 9');
    const board = (await savedFile())['oreBoard'] as string;
    expect(board).toMatch(/^[0-5]{9}$/);

    for (const cell of [0, 1, 2, 3]) await byId(`ore-tile-${cell}`).tap();
    await expect.poll(() => text('ore-pickaxes')).toBe('⛏️ 5');
    await shot('ore-midway');
    for (const cell of [4, 5, 6, 7, 8]) await byId(`ore-tile-${cell}`).tap();
    await byId('ore-refresh').waitFor();
    const jackpot = board.indexOf('5');
    expect(await byId(`ore-tile-${jackpot}`).getByTestId('open').textContent()).toBe(
      '🎁\n💎80\n♦️20',
    );
    const cleared = await savedFile();
    expect([cleared['oreOpened'], cleared['pickaxes']]).toEqual([511, 0]);
    expect(cleared['diamonds']).toBeGreaterThanOrEqual(80);
    expect(cleared['rubies']).toBeGreaterThanOrEqual(20);
    await shot('ore-cleared');

    await byId('ore-refresh').tap();
    await expect.poll(() => page.getByTestId('closed').count()).toBe(9);
    expect(await byId('ore-refresh').count()).toBe(0);
    const renewed = await savedFile();
    expect(renewed['oreOpened']).toBe(0);
    expect(renewed['oreBoard']).toMatch(/^[0-5]{9}$/);
    expect((renewed['oreBoard'] as string).split('5')).toHaveLength(2);
  });
});

describe('on a small phone', () => {
  it('fits both popups on a 360 × 640 screen', async () => {
    await start(
      { highestStage: 160, stage: 160, pickaxes: 3, artifactMineLevel: 35 },
      { width: 360, height: 640 },
    );
    const inside = async (id: string) => {
      const box = (await byId(id).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      expect(box.y + box.height).toBeLessThanOrEqual(640);
    };
    await open('mine');
    await byId('mine-upgrade-button').waitFor();
    await page.clock.runFor(500);
    await inside('artifact-mine-dialog');
    await inside('artifact-mine-pickaxe-chance');
    await shot('small-level-35');
    await page.touchscreen.tap(180, 8);
    await expect.poll(openDialogs).toBe(0);
    await open('ore');
    await byId('ore-tile-8').waitFor();
    await page.clock.runFor(500);
    await inside('ore-vein-dialog');
    await inside('ore-tile-8');
    await shot('small-ore');
  });
});
