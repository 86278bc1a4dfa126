/**
 * The menu hubs and the growth pages in real Chromium on a phone-sized touch screen, over a real
 * controller, with the page's clock (timers and display frames) on Playwright's clock.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HarnessProbe } from './fixtures/growth/main';
import { serveHarness, TOUCH_PHONE_LAUNCH } from './support/harness-page';

const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');

/**
 * Touch has to be enabled in this launch, because Playwright's tap() throws in a context without
 * it.
 */
const pages = serveHarness('growth', TOUCH_PHONE_LAUNCH);
let page: Page;

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Each test starts with this call, which replaces the shared `page`. Waiting for the fonts keeps
 * fallback letters out of the pictures and the measured boxes.
 */
async function open(preset: 'new' | 'ready'): Promise<Page> {
  page = await pages.open(`?preset=${preset}`);
  await page.getByTestId('harness-page').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * The result is serialised on its way out of the page, so a record read earlier stays as it was
 * while the game goes on.
 */
const record = () =>
  page.evaluate(() => (window as unknown as { harness: HarnessProbe }).harness.record());
const shot = (name: string) => page.screenshot({ path: join(SHOTS, `growth-${name}.png`) });
const tap = (testId: string) => page.getByTestId(testId).tap();
/**
 * Read this after settle(), since a colour still in transition would give a value between two
 * sections.
 */
const borderColor = () =>
  page.getByTestId('menu-hub-growth').evaluate((el) => getComputedStyle(el).borderTopColor);
/** The dialogs' CSS fades run on the page's own timeline, not on the installed clock. */
const fadesDone = () =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
/** Lets the hub's pictures load and its transitions end. */
const settle = async () => {
  // The order matters: the clock step lets the new page render and ask for its pictures, the
  // network wait lets them arrive, and the short second step draws the frames that follow.
  await page.clock.runFor(400);
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(100);
  // Comes last because the clock steps can themselves start fades. A CSS animation that loops
  // forever would keep this waiting until it times out.
  await fadesDone();
};

describe('growth hub', () => {
  it('opens on the first notice, follows the sections, learns a skill, picks a class', async () => {
    await open('ready');
    await tap('hub-growth-button');
    // Two rebirths and stage 180 leave five points: the skill section opens first.
    await page.getByTestId('menu-hub-page-skill').waitFor();
    await settle();
    // The pattern stops after the third channel, so both rgb() and rgba() forms match, whatever
    // the alpha.
    expect(await borderColor()).toMatch(/^rgba?\(100, 181, 246/);
    await shot('hub-skill');

    await tap('skill-learn-swordStrike');
    expect((await record()).swordStrike).toBe(1);
    // One of the five points is spent on the first level, which leaves four.
    expect(await page.getByTestId('skill-points').innerText()).toBe('Skill Points 4');

    await tap('menu-hub-tab-stats');
    await page.getByTestId('combat-stats-list').waitFor();
    await settle();
    expect(await borderColor()).toMatch(/^rgba?\(255, 143, 61/);
    await shot('hub-stats');

    await tap('menu-hub-tab-rebirth');
    await page.getByTestId('rebirth-button').waitFor();
    await settle();
    expect(await borderColor()).toMatch(/^rgba?\(255, 95, 162/);
    await shot('hub-rebirth');

    await tap('menu-hub-tab-class');
    await page.getByRole('group', { name: 'Golden Knight Tavrel' }).waitFor();
    await settle();
    await shot('hub-class');
    // The group and the button inside it share one name, so the button is looked up within the
    // group.
    await page
      .getByRole('group', { name: 'Golden Knight Tavrel' })
      .getByRole('button', { name: 'Golden Knight Tavrel' })
      .tap();
    expect((await record()).heroClass).toBe('knight');
    // The record has changed by now, but the label follows with the next render, hence the poll.
    await expect
      .poll(() => page.getByRole('group', { name: 'Golden Knight Tavrel' }).innerText())
      .toContain('Active');
  });

  it('a new game: the hubs without dots, the class page first, the teaser of rebirth', async () => {
    await open('new');
    expect(await page.getByTestId('hub-growth-dot').count()).toBe(0);
    await tap('hub-growth-button');
    // With no notice to lead to, the hub opens on the class page, where the ready record opened on
    // skills.
    await page.getByTestId('menu-hub-page-class').waitFor();
    await tap('menu-hub-tab-rebirth');
    await settle();
    await shot('hub-rebirth-teaser');
    await tap('menu-hub-close');
    // Lets the closing hub finish its timers and fades before the other hub is opened.
    await settle();
    await tap('hub-rewards-button');
    await page.getByTestId('menu-hub-page-shop').waitFor();
    await settle();
    await shot('hub-rewards');
  });
});

describe('small phone', () => {
  it('the hub and its pages fit 360×640', async () => {
    await open('ready');
    await page.setViewportSize({ width: 360, height: 640 });
    await tap('hub-growth-button');
    await page.getByTestId('menu-hub-page-skill').waitFor();
    await settle();
    await shot('small-skill');
    // The skill page was pictured above as the one the hub opens on; the loop visits the other
    // three.
    for (const id of ['class', 'stats', 'rebirth']) {
      await tap(`menu-hub-tab-${id}`);
      await settle();
      await shot(`small-${id}`);
    }
    // The learn button in the skill page's footer stays on screen.
    await tap('menu-hub-tab-skill');
    const learn = await page.getByTestId('skill-learn-swordStrike').boundingBox();
    // The button's lower edge must lie within the 640 px height: one at 590 that is 44 tall ends
    // at 634 and passes. A button without a box fails too.
    expect(learn !== null && learn.y + learn.height <= 640).toBe(true);
  });
});

describe('rebirth', () => {
  it('confirm, the cinematic, the result, and the run starts over', async () => {
    await open('ready');
    // Taken before anything is confirmed, as the checks at the end are differences from it.
    const before = await record();
    await tap('hub-growth-button');
    await tap('menu-hub-tab-rebirth');
    // The gain promised on the button is the same 150 that selfEsteem must have risen by at the
    // end.
    expect(await page.getByTestId('rebirth-button').innerText()).toContain('Rebirth (+150');
    await tap('rebirth-button');
    await page.getByTestId('prestige-primary-button').waitFor();
    await settle();
    await shot('rebirth-confirm');
    // Time stands still from here on, so each picture shows the moment asked for.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Confirms the rebirth. The result dialog uses the same test id for its own button, so the
    // later tap on it closes the result instead.
    await tap('prestige-primary-button');
    await page.getByTestId('rebirth-cinematic').waitFor();
    await page.clock.runFor(400);
    // CSS fades go on in real time even while the clock stands still, so they are waited for
    // before each cinematic picture.
    await fadesDone();
    await shot('rebirth-cinematic-gathering');
    // Brings the scene to 1500 ms, counting the 400 above.
    await page.clock.runFor(1100);
    await fadesDone();
    await shot('rebirth-cinematic');
    // Mid-way the scene's own backdrop hides the page: a dark, nearly opaque corner.
    const corner = await page.evaluate(() => {
      const c = document.querySelector<HTMLCanvasElement>('.rebirth-cinematic-canvas');
      return [...(c?.getContext('2d')?.getImageData(2, 2, 1, 1).data ?? [])];
    });
    // The fourth value is alpha: above 235 of 255 is more than 92 % opaque. Without a canvas the
    // array is empty and this fails.
    expect(corner[3]).toBeGreaterThan(235);
    expect(Math.max(corner[0]!, corner[1]!, corner[2]!)).toBeLessThan(90);
    // The ready record has two rebirths, and the one under way is already counted.
    expect(await page.getByTestId('rebirth-cinematic-count').innerText()).toBe('3 rebirths');
    // At 2900 ms in all the result dialog is due; a further second lets its own timed parts play
    // before the picture.
    await page.clock.runFor(1400);
    await page.getByTestId('prestige-dialog').waitFor();
    await page.clock.runFor(1000);
    await shot('rebirth-complete');
    expect(await page.getByTestId('rebirth-cinematic').count()).toBe(0);
    await tap('prestige-primary-button');
    await settle();

    const after = await record();
    // The run's values go back to their start, while the rebirth count and selfEsteem build on
    // what was there before.
    expect(after).toMatchObject({
      stage: 1,
      runHighestStage: 1,
      rebirthCount: before.rebirthCount + 1,
      rebirthDefeatStage: 0,
      selfEsteem: before.selfEsteem + 150,
      gold: '0',
      attackLevel: 1,
      speedLevel: 1,
      heroClass: 'infinityMirrorEmperor',
    });
    // The new run has not reached stage 100: that reason comes first.
    expect(await page.getByTestId('rebirth-limit-status').innerText()).toMatch(/^Rebirth unlocks/);
    await shot('rebirth-after');
  });
});
