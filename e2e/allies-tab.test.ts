/**
 * The allies tab in a real engine at phone size (390 × 844, touch, en-US), on a real controller
 * over a built record, with the page's clock in the test's hands: summons and their reveal,
 * feeding a pet, and the tab bar's dot for a claimable bond.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { controlKeys } from '../src/ui/kit/control-keys';
import { serveHarness, TOUCH_PHONE_LAUNCH } from './support/harness-page';

/**
 * The page of the running test. Each open() replaces it, and byKey and shot read it at the moment
 * they are called, so a test has to await open() before using either of them.
 */
let page: Page;

/** Where pictures for review go: outside the repository. */
const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');

const pages = serveHarness('allies-tab', TOUCH_PHONE_LAUNCH);

beforeAll(() => {
  // With recursive set, missing parent folders are made as well, and a folder left by an earlier
  // run is no error.
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * Opens the harness on a named record: the state goes into the query string, as in "?state=rich".
 * It returns only when the tab's mode control is there and the fonts have loaded, so that later
 * pictures and measurements are not taken with fallback glyphs.
 */
async function open(state: string): Promise<Page> {
  page = await pages.open(`?state=${state}`);
  await page.getByTestId(controlKeys.alliesMode).waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * A locator looks its element up afresh at each use, so it can be made before the element exists
 * and stays usable after a re-render.
 */
const byKey = (key: string) => page.getByTestId(key);
const shot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

describe('the allies tab', () => {
  it('shows the companions with their bonds, and a picture of each page', async () => {
    await open('rich');
    await expect(byKey(controlKeys.bondSection).isVisible()).resolves.toBe(true);
    // Timers in the page move only as far as the test runs the clock, so entry effects need this
    // half second before the picture.
    await page.clock.runFor(500);
    await shot('allies-companions');
    await byKey(controlKeys.bondSection).scrollIntoViewIfNeeded();
    await shot('allies-bonds');
    await byKey(controlKeys.alliesSegment('gacha')).tap();
    await expect(byKey(controlKeys.gachaPullAll).textContent()).resolves.toContain('All x22');
    await shot('allies-summons');
    await byKey(controlKeys.alliesSegment('pets')).tap();
    await byKey(controlKeys.petCard('phoenix')).waitFor();
    await page.clock.runFor(500);
    await shot('allies-pets');
  });

  it('summons ten: the reveal enables OK after its time, and a tap skips to the end', async () => {
    await open('rich');
    await byKey(controlKeys.alliesSegment('gacha')).tap();
    // The key sits on the price label inside the button, so the path climbs from the label to the
    // button around it.
    const ten = byKey(controlKeys.gachaPrice('10')).locator('xpath=ancestor::button');
    await ten.tap();
    const ok = byKey(controlKeys.gachaRevealOk);
    await ok.waitFor();
    // isDisabled reads the state once, without retrying, so this checks the moment the reveal
    // appears, before the clock has been run.
    await expect(ok.isDisabled()).resolves.toBe(true);
    // 900 ms summoning, then 260 + 140 × 10 ms of turning cards.
    await page.clock.runFor(1400);
    await shot('summon-reveal-turning');
    // After 1400 ms the cards have been turning for 500 ms and 1160 ms of the 2560 ms in total
    // remain, so OK must still be disabled.
    await expect(ok.isDisabled()).resolves.toBe(true);
    // Brings the run to 2700 ms, 140 ms past the end of the reveal.
    await page.clock.runFor(1300);
    await expect(ok.isEnabled()).resolves.toBe(true);
    // Cards are counted from 0, so 9 is the last of the ten.
    await expect(byKey(controlKeys.gachaCard(9)).getAttribute('data-face')).resolves.toBe('front');
    await shot('summon-reveal-done');
    await ok.tap();
    // Gives the closing dialog time to leave the document, because count() below does not wait.
    await page.clock.runFor(400);
    await expect(byKey(controlKeys.gachaReveal).count()).resolves.toBe(0);
    // 22 affordable summons less the ten just made leave 12.
    await expect(byKey(controlKeys.gachaPullAll).textContent()).resolves.toContain('All x12');

    // The second batch: a tap while the cards turn shows them all face up at once.
    await ten.tap();
    await ok.waitFor();
    // 300 ms past the summoning phase: the cards are turning, but the last one still lies face
    // down.
    await page.clock.runFor(1200);
    await expect(byKey(controlKeys.gachaCard(9)).getAttribute('data-face')).resolves.toBe('back');
    await byKey(controlKeys.gachaReveal).tap({ position: { x: 30, y: 400 } });
    // Only 1250 ms have run by now, 1310 short of the natural end, so it must be the tap that
    // turned the cards and enabled OK.
    await page.clock.runFor(50);
    await expect(ok.isEnabled()).resolves.toBe(true);
    await expect(byKey(controlKeys.gachaCard(9)).getAttribute('data-face')).resolves.toBe('front');
  });

  it('a single summon: the card has no frame of its own and the backdrop covers the screen', async () => {
    await open('rich');
    await byKey(controlKeys.alliesSegment('gacha')).tap();
    await byKey(controlKeys.gachaPrice('1')).locator('xpath=ancestor::button').tap();
    const ok = byKey(controlKeys.gachaRevealOk);
    await ok.waitFor();
    // The same span that sees a ten-card reveal through to its end.
    await page.clock.runFor(2700);
    await expect(ok.isEnabled()).resolves.toBe(true);
    // Runs inside the page and measures everything in one pass, so the rectangles belong to the
    // same layout. Only plain strings, numbers and a boolean come back.
    const look = await byKey(controlKeys.gachaCard(0)).evaluate((card) => {
      const box = (el: Element | null) => el?.getBoundingClientRect();
      const style = getComputedStyle(card);
      const face = card.querySelector('.card-front');
      const gain = card.querySelector('.card-front-gain');
      return {
        frame: [style.borderTopWidth, style.paddingTop, style.paddingLeft],
        // The face lies exactly on the card: no frame or padding shifts it.
        shift: [box(face)!.left - box(card)!.left, box(face)!.top - box(card)!.top],
        // The gain line (Attack Up +3) ends inside the face.
        gainInside: box(gain)!.bottom <= box(face)!.bottom,
      };
    });
    expect(look).toEqual({ frame: ['0px', '0px', '0px'], shift: [0, 0], gainInside: true });
    // The backdrop was sized during the dialog's scale-up entry; it still covers the screen.
    const backdrop = await page.locator('.gacha-reveal-backdrop').boundingBox();
    expect(backdrop).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  });

  it('summons all 22 that 1000 diamonds pay for and shows the summary', async () => {
    await open('rich');
    await byKey(controlKeys.alliesSegment('gacha')).tap();
    await byKey(controlKeys.gachaPullAll).tap();
    await byKey(controlKeys.gachaRevealOk).waitFor();
    // At this same moment a ten-card reveal still keeps OK disabled; the bulk summary must already
    // have it enabled.
    await page.clock.runFor(1400);
    await expect(byKey(controlKeys.gachaBulk).textContent()).resolves.toContain('All x22');
    await expect(byKey(controlKeys.gachaRevealOk).isEnabled()).resolves.toBe(true);
    await shot('summon-reveal-bulk');
  });

  it('feeds a pet with a tap', async () => {
    await open('rich');
    await byKey(controlKeys.alliesSegment('pets')).tap();
    const card = byKey(controlKeys.petCard('frostWolf'));
    await expect(card.textContent()).resolves.toContain('Lv.3');
    // Dropping every non-digit makes the number independent of icons and separators: "1,250" reads
    // as 1250. Missing text gives NaN, which fails the comparison below.
    const before = Number((await byKey(controlKeys.petTreats).textContent())?.replace(/\D/g, ''));
    await byKey(controlKeys.petFeed('frostWolf')).tap();
    await expect(card.textContent()).resolves.toContain('Lv.4');
    const after = Number((await byKey(controlKeys.petTreats).textContent())?.replace(/\D/g, ''));
    expect(after).toBeLessThan(before);
  });

  it('lights the tab dot while a bond can be claimed, and puts it out after the claim', async () => {
    await open('bond');
    const notice = byKey('allies-notice');
    await expect(notice.getAttribute('data-on')).resolves.toBe('true');
    await byKey(controlKeys.bondClaim('guardians')).tap();
    await expect(byKey(controlKeys.bondGot).textContent()).resolves.toContain('💎 +50');
    // The attribute is read once, so the dot has to be out by the time the gain text can be read.
    await expect(notice.getAttribute('data-on')).resolves.toBe('false');
    // A claimed bond loses its button altogether; it is not merely disabled.
    await expect(byKey(controlKeys.bondClaim('guardians')).count()).resolves.toBe(0);
  });

  it('fits a small phone (360 × 640) on every page without sideways scrolling', async () => {
    await open('rich');
    // The size changes after the tab has been laid out, so the layout has to adapt without a
    // reload.
    await page.setViewportSize({ width: 360, height: 640 });
    for (const mode of ['companions', 'gacha', 'pets']) {
      await byKey(controlKeys.alliesSegment(mode)).tap();
      await page.clock.runFor(100);
      // A positive result is the number of pixels the content sticks out sideways: a 372 px wide
      // document in a 360 px window gives 12 and fails.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
      // The second argument names the page in the failure message, since all three share this
      // assertion.
      expect(overflow, mode).toBeLessThanOrEqual(0);
      await shot(`allies-${mode}-360x640`);
    }
    // Back to the size that the backdrop check in this file measures against.
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('locks summons until the first companion joins', async () => {
    await open('locked');
    await byKey(controlKeys.alliesSegment('gacha')).tap();
    await expect(byKey(controlKeys.gachaLocked).isVisible()).resolves.toBe(true);
    // The button stays on the page while summons are locked, but cannot be pressed.
    await expect(byKey(controlKeys.gachaPullAll).isDisabled()).resolves.toBe(true);
    await shot('allies-summons-locked');
  });
});
