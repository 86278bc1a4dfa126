/**
 * The daily loop in a real engine at phone size with touch: the merchant arriving at his hour
 * and a deal bought, a lucky-chest pick, a daily quest claimed, an expedition sent and claimed
 * once the clock has moved, the estate harvested and upgraded, each read back from the page
 * and from the saved file. Pictures of every screen go outside the repository.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { savedFile as readSavedFile } from './support/harness-calls';
import { harnessQuery, ISOLATED_PHONE, serveHarness } from './support/harness-page';

const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');
/** A Tuesday, 10:00 UTC: a merchant visit begins on the hour every two hours. */
const VISIT_START = new Date('2024-03-05T10:00:00Z').getTime();

const pages = serveHarness('daily-loop');
/**
 * Replaced by each call to open, and the helpers below read whichever page is current, so a test
 * must await open before using them.
 */
let page: Page;

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/** A fresh profile at `timeMs` on Playwright's clock, the harness seeded with `seed`. */
async function open(timeMs: number, seed: object, view = 'chips'): Promise<void> {
  page = await pages.open(harnessQuery({ view, seed }), {
    context: ISOLATED_PHONE,
    time: timeMs,
  });
  // Waits for the web fonts, so that pictures and layout don't catch fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
}

const byId = (id: string) => page.getByTestId(id);
const shot = async (name: string) => {
  // Each picture therefore moves the page's time on by 400 ms, which tests that read a countdown
  // afterwards have to allow for.
  await page.clock.runFor(400);
  // CSS transitions (the cards' turn, the dialogs' entry) run on real time, not the page's clock.
  await page.waitForTimeout(500);
  // The name is the whole key: two shots with the same name would overwrite each other in the
  // folder.
  await page.screenshot({ path: join(SHOTS, `daily-${name}.png`) });
};

const savedFile = () => readSavedFile(page);

async function openRewardsPage(id: string): Promise<void> {
  await byId('hub-rewards-button').tap();
  await byId(`menu-hub-tab-${id}`).tap();
  await byId(`menu-hub-page-${id}`).waitFor();
}

describe('daily loop', () => {
  it('the merchant arrives on his hour and a deal is bought', async () => {
    // Five seconds before the visit, so the page is first seen without the merchant; the six
    // seconds run below then end one second past the hour.
    await open(VISIT_START - 5_000, {
      highestStage: 60,
      diamonds: 5000,
      rubies: 500,
      petTreats: 500,
      gold: 1e30,
    });
    await byId('festival-chip').waitFor();
    // count() doesn't wait, so the chip above must have appeared first; otherwise a page not yet
    // rendered would also give zero.
    expect(await byId('merchant-button').count()).toBe(0);
    await page.clock.runFor(6_000);
    await byId('merchant-button').waitFor();
    // One second into the visit the countdown should read about 44:59; the pattern accepts 44:50
    // to 44:59, leaving room for a few more seconds of page time.
    expect(await byId('merchant-timer').textContent()).toMatch(/^44:5\d$/);
    await shot('chips');
    await byId('merchant-button').tap();
    await byId('merchant-dialog').waitFor();
    await shot('merchant');
    await byId('merchant-buy-0').tap();
    // Polled because the label changes only once the page has rendered the purchase; a single read
    // could still see the price.
    await expect.poll(() => byId('merchant-buy-0').textContent()).toBe('Sold');
    expect(await byId('merchant-toast').textContent()).toMatch(/^🤝 /);
    // The saved list holds the index of the bought deal, the same 0 as in the button's id.
    expect((await savedFile())['merchantBought']).toEqual([0]);
    await shot('merchant-bought');
  });

  it('a daily quest is claimed on the quests page', async () => {
    await open(VISIT_START, { dailyCounters: { taps: 41 }, highestStage: 12, totalKills: 120 });
    await openRewardsPage('achievements');
    await shot('quests');
    await byId('daily-claim-tap').tap();
    // A claimed quest leaves the list, so its row disappearing shows that the claim went through
    // before the count and the file are read.
    await expect.poll(() => byId('daily-tap').count()).toBe(0);
    expect(await byId('daily-count').textContent()).toBe('1/13');
    expect((await savedFile())['dailyClaimed']).toEqual(['tap']);
  });

  it('a lucky-chest card is picked and its prize kept', async () => {
    await open(VISIT_START, { chestKeys: 3 });
    await openRewardsPage('chest');
    await shot('chest');
    await byId('chest-open').tap();
    await shot('chest-dealt');
    await byId('chest-card-1').tap();
    await byId('chest-got').waitFor();
    await page.clock.runFor(1_000);
    // Card 1 was picked, yet card 2 must turn as well: the other cards are revealed after the
    // pick, once page time has run.
    await expect.poll(() => byId('chest-card-2').getAttribute('data-turned')).toBe('true');
    await shot('chest-picked');
    // Three keys were seeded and one pick costs one, so both the page and the saved file must show
    // 2.
    expect(await byId('chest-keys').textContent()).toBe('🗝️ 2');
    expect((await savedFile())['chestKeys']).toBe(2);
  });

  it('the estate is harvested and upgraded', async () => {
    // The saved collection times are in seconds while VISIT_START is in milliseconds, hence the
    // division; for example, now - 3 * 3600 is three hours before the page opens.
    const now = VISIT_START / 1000;
    await open(VISIT_START, {
      highestStage: 300,
      gold: 1e30,
      estateLevels: { goldMine: 3, gemWorkshop: 2, rubyFurnace: 10 },
      estateCollectedAt: {
        goldMine: now - 3 * 3600,
        gemWorkshop: now - 9 * 3600,
        rubyFurnace: now - 7200,
      },
    });
    await openRewardsPage('estate');
    await shot('estate');
    await byId('estate-collect-rubyFurnace').tap();
    // The upgrade below reports through the same toast, so the harvest's text has to be read
    // first. Two hours at level 10 give the 6 rubies, and none were seeded, so the file must hold
    // exactly 6.
    expect(await byId('estate-toast').textContent()).toBe('♦️ 6');
    await byId('estate-upgrade-gemWorkshop').tap();
    expect(await byId('estate-toast').textContent()).toBe('⬆️ Gem Workshop Lv.3');
    const file = await savedFile();
    expect(file['rubies']).toBe(6);
    // Seeded at level 2, so a single upgrade leaves 3.
    expect((file['estateLevels'] as Record<string, number>)['gemWorkshop']).toBe(3);
  });

  it('an expedition is sent and claimed once the clock has moved', async () => {
    // Starting with no diamonds makes the 5 found in the file at the end the expedition's reward
    // alone.
    await open(VISIT_START, { highestStage: 101, diamonds: 0 }, 'expeditions');
    await byId('expedition-start-cheolbyeokmi-short').tap();
    // The short expedition lasts an hour; the pattern accepts the full hour or up to ten seconds
    // less, since the page may already have counted down a little.
    await expect
      .poll(() => byId('expedition-left-cheolbyeokmi').textContent())
      .toMatch(/^On expedition · (1:00:00|59:5\d) left$/);
    await shot('expeditions');
    // Jumps two seconds past the hour instead of playing it through: fastForward fires each due
    // timer at most once, where runFor would run every tick of the hour.
    await page.clock.fastForward('01:00:02');
    // Gives timers that tick once a second a chance to run after the jump, so the page can notice
    // that the expedition is over and offer the claim.
    await page.clock.runFor(1_100);
    await byId('expedition-claim-cheolbyeokmi').tap();
    await byId('expedition-got').waitFor();
    const file = await savedFile();
    expect(file['totalExpeditions']).toBe(1);
    expect(file['diamonds']).toBe(5);
    // Claiming removes the expedition from the saved list as well as adding to the total.
    expect(file['expeditions']).toEqual([]);
  });

  it('pictures of the title, bestiary, blessing and festival dialogs', async () => {
    // One seed feeds all four dialogs, which are opened in turn on the same page. Nothing is
    // compared here: the test fails only if an element it waits for or taps never becomes
    // available.
    await open(VISIT_START, {
      highestStage: 600,
      totalKills: 25_000,
      blessingPending: 2,
      bestiaryKills: { mirrorSlime: 900, heartBat: 60, shyGolem: 12_345, crownMimic: 13_107_200 },
      bestiaryRegistered: { shyGolem: 5 },
    });
    await byId('title-open').tap();
    await byId('title-dialog').waitFor();
    await shot('titles');
    await byId('title-claim-rookie').tap();
    await byId('title-got').waitFor();
    await shot('titles-claimed');
    await byId('title-close').tap();
    // Page time runs on between closing one dialog and opening the next, so timers started by the
    // close can finish first.
    await page.clock.runFor(500);
    await byId('bestiary-open').tap();
    await byId('bestiary-dialog').waitFor();
    await page.clock.runFor(1_000);
    await shot('bestiary');
    await byId('bestiary-close').tap();
    await page.clock.runFor(500);
    await byId('blessing-button').tap();
    await byId('blessing-dialog').waitFor();
    await shot('blessing');
    // Matched by prefix because the test doesn't fix which blessings are offered. With several
    // matches, first() is needed, as Playwright refuses to tap a locator that resolves to more
    // than one element.
    await page
      .getByTestId(/^blessing-pick-/)
      .first()
      .tap();
    // The active blessing showing up confirms that the pick was accepted before the test moves on
    // to the festival.
    await byId('blessing-active').waitFor();
    await page.clock.runFor(500);
    await byId('festival-chip').tap();
    await byId('festival-dialog').waitFor();
    await shot('festival');
  });
});
