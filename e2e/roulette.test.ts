/**
 * The lucky roulette in a real engine at phone size with touch, opened from the shop as the app
 * composes it: the day's free spin, the paid ones at 50 diamonds, then the refusal, each prize
 * read back from the page and from the saved file. The wheel's motion runs on Playwright's
 * clock. Pictures of the wheel at rest, mid-spin and with a result go outside the repository.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { savedFile as readSavedFile } from './support/harness-calls';
import { harnessQuery, ISOLATED_PHONE, serveHarness } from './support/harness-page';
import { pauseClock } from './support/page-clock';

const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');
/** A Tuesday, 10:00 UTC. */
const START = new Date('2024-03-05T10:00:00Z').getTime();
/** Longer than any spin (8.5 s at most). */
const SPIN_OUT_MS = 9_000;

const pages = serveHarness('roulette');
let page: Page;

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/** A fresh profile on a paused clock from START; `rolls` are the controller's prize draws. */
async function open(
  viewport: { width: number; height: number },
  seed: object,
  rolls: number[],
): Promise<void> {
  page = await pages.open(harnessQuery({ seed, rolls }), {
    context: { ...ISOLATED_PHONE, viewport },
    time: START,
  });
  await pauseClock(page);
  await page.evaluate(() => document.fonts.ready);
  await byId('shop-dialog').waitFor();
}

const byId = (id: string) => page.getByTestId(id);
const text = (id: string) => byId(id).textContent();
const subtitle = () => page.locator('[data-testid="roulette-dialog"] .game-popup-subtitle');

/** A picture without moving the page's clock: the dialogs' CSS entry runs on real time. */
async function shot(name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(SHOTS, `roulette-${name}.png`) });
}

const savedFile = () => readSavedFile(page);

async function openWheel(from: string): Promise<void> {
  await byId(from).tap();
  await byId('roulette-dialog').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/** Taps spin, checks the wheel turns with no result shown, and lets it come to rest. */
async function spinOut(): Promise<void> {
  await byId('roulette-spin').tap();
  expect(await byId('roulette-wheel').getAttribute('data-spinning')).toBe('true');
  expect(await byId('roulette-spin').isDisabled()).toBe(true);
  expect(await text('roulette-result')).toBe('');
  await page.clock.runFor(SPIN_OUT_MS);
  await expect.poll(() => byId('roulette-wheel').getAttribute('data-spinning')).toBe('false');
}

describe('roulette', () => {
  it('from the check-in card: a free spin, two paid ones, then no more today', async () => {
    // Draws: pet treats (slot 2), pickaxes (slot 3), 30 diamonds (slot 0).
    await open({ width: 390, height: 844 }, { diamonds: 110 }, [0.5, 0.7, 0.1]);
    await openWheel('roulette-open');
    expect(await subtitle().textContent()).toBe('1 free spin today!');
    expect(await text('roulette-spin')).toBe('Spin for free');
    await shot('390-rest');
    const rest = await byId('roulette-wheel').screenshot();

    await byId('roulette-spin').tap();
    // The free spin is granted and saved before the wheel has shown anything.
    expect(await savedFile()).toMatchObject({ petTreats: 8, diamonds: 110, rouletteSpins: 1 });
    await page.clock.runFor(1_200);
    expect(await byId('roulette-wheel').getAttribute('data-spinning')).toBe('true');
    expect(await text('roulette-result')).toBe('');
    await shot('390-mid-spin');
    expect((await byId('roulette-wheel').screenshot()).equals(rest)).toBe(false);
    await page.clock.runFor(SPIN_OUT_MS);
    await expect.poll(() => text('roulette-result')).toBe('You won! 🍖8');
    expect(await subtitle().textContent()).toBe('2 extra spins today');
    expect(await text('roulette-spin')).toBe('Spin 💎50');
    await shot('390-result');

    await spinOut();
    expect(await text('roulette-result')).toBe('You won! ⛏️5');
    expect(await savedFile()).toMatchObject({ diamonds: 60, pickaxes: 5, rouletteSpins: 2 });

    await spinOut();
    expect(await text('roulette-result')).toBe('You won! 💎30');
    expect(await savedFile()).toMatchObject({ diamonds: 10 + 30, rouletteSpins: 3 });

    // The day's spins are used up: the button refuses, and a tap that reaches it changes nothing.
    expect(await text('roulette-spin')).toBe('Come back tomorrow');
    expect(await subtitle().textContent()).toBe('0 extra spins today');
    expect(await byId('roulette-spin').isDisabled()).toBe(true);
    await byId('roulette-spin').tap({ force: true });
    await page.clock.runFor(500);
    expect(await savedFile()).toMatchObject({
      diamonds: 40,
      petTreats: 8,
      pickaxes: 5,
      rouletteDateKey: '2024-03-05',
      rouletteSpins: 3,
      dailyRoulettes: 3,
    });
    await shot('390-used-up');

    await byId('roulette-close').tap();
    await page.clock.runFor(500);
    await expect.poll(() => byId('roulette-dialog').count()).toBe(0);
    expect(await text('roulette-open')).toContain('0 extra spins today');
  });

  it('from the free-spin chip on a small phone: the jackpot, and closing mid-spin keeps it', async () => {
    await open({ width: 360, height: 640 }, {}, [0.99]);
    await openWheel('shop-collect-roulette');
    await shot('360-rest');
    await byId('roulette-spin').tap();
    await page.clock.runFor(1_500);
    await shot('360-mid-spin');
    await page.clock.runFor(SPIN_OUT_MS);
    await expect.poll(() => text('roulette-result')).toBe('🎉 JACKPOT!  💎300 ♦️60');
    await shot('360-result');
    // The chip was for today's free spin; it is gone once the spin is taken.
    expect(await byId('shop-collect-roulette').count()).toBe(0);
    expect(await savedFile()).toMatchObject({ diamonds: 300, rubies: 60, rouletteSpins: 1 });

    // A paid spin closed while the wheel turns: already paid and granted, nothing lost.
    await spinOutStartOnly();
    await byId('roulette-close').tap();
    await page.clock.runFor(SPIN_OUT_MS);
    await expect.poll(() => byId('roulette-dialog').count()).toBe(0);
    expect(await savedFile()).toMatchObject({
      diamonds: 300 - 50 + 300,
      rubies: 120,
      rouletteSpins: 2,
    });
  });

  it('held sideways, the wheel shrinks so that the spin button stays in view', async () => {
    // The draw 0.3 lands on the rubies (slot 1).
    await open({ width: 844, height: 390 }, {}, [0.3]);
    await openWheel('roulette-open');
    const box = await byId('roulette-spin').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(390);
    await spinOut();
    expect(await text('roulette-result')).toBe('You won! ♦️15');
    await shot('landscape-result');
  });
});

async function spinOutStartOnly(): Promise<void> {
  await byId('roulette-spin').tap();
  await page.clock.runFor(800);
  expect(await byId('roulette-wheel').getAttribute('data-spinning')).toBe('true');
}
