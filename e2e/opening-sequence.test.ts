/**
 * The first minute in a real engine: the opening sequence, its prompts and the shop on a
 * harness page at phone size, with the save kept across reloads and the game server's release
 * route answered by the test. Pictures of every dialog and shop tab go outside the repository.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CHANGED_ACTION_HOLD_MS } from '../src/ui/kit/press-guard';
import { launchChromium } from './support/chromium';
import type { BrowserSession } from './support/chromium';
import { buildAndServe } from './support/static-server';
import type { ServedBundle } from './support/static-server';

const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens', 'opening');
/**
 * The leading ** matches whatever host the page asks, so the tests can answer this route without
 * knowing the server's address.
 */
const RELEASE = '**/v1/deduvu_vode/release.json';

let browser: BrowserSession;
let bundle: ServedBundle;
/**
 * openPage replaces the context, the page and the problem list for each test, while the browser
 * and the bundle last for the whole file. The helpers below work on whichever page is current.
 */
let context: BrowserContext;
let page: Page;
let problems: string[];

beforeAll(async () => {
  bundle = await buildAndServe(fileURLToPath(new URL('./fixtures/opening/', import.meta.url)));
  browser = await launchChromium();
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await bundle?.close();
});

/** A page in a fresh profile (empty storage, 390 × 844, touch, English); null: not loaded yet. */
async function openPage(query: string | null = ''): Promise<Page> {
  // A new context in the browser already running gives empty storage without another launch.
  // Service workers are blocked because requests they handle would bypass page.route and so the
  // release answers set by the tests.
  context = await browser.context.browser()!.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  page = await context.newPage();
  problems = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    // A release route that fails is part of what these tests try.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      problems.push(`console: ${m.text()}`);
    }
  });
  // Null leaves the page blank so that a test can install a clock or a route before the app's
  // first start.
  if (query === null) return page;
  await page.goto(bundle.url + query);
  await page.evaluate(() => document.fonts.ready);
  return page;
}

afterEach(async () => {
  // The context closes before the check, so a failing expectation does not leave it open. Closing
  // it also closes any extra tab a test opened.
  await context?.close();
  expect(problems, problems.join('\n')).toEqual([]);
});

/**
 * The page is read at the time of the call, so the helper follows each new page that openPage
 * creates.
 */
const byId = (id: string) => page.getByTestId(id);
const shot = (name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });
/**
 * Gives a dialog's entrance time to end before a picture, since shot does not disable animations
 * here.
 */
const settle = () => page.waitForTimeout(350);

async function turnIntroPages(pictures = false): Promise<void> {
  await byId('story-dialog').waitFor();
  if (pictures) {
    await settle();
    await shot('opening-intro-en');
  }
  // Four presses lead from page 1 to page 5, each from a button reading "Continue". The press
  // after the loop is on the last page and closes the intro.
  for (let i = 0; i < 4; i++) {
    await expect(byId('story-next').textContent()).resolves.toBe('Continue');
    await byId('story-next').click();
  }
  await expect(byId('story-page-badge').textContent()).resolves.toBe('5/5');
  await byId('story-next').click();
  // The gift's button comes up where the closed intro's button was: it takes presses once the
  // changed-action hold is over, as a deliberate tap would come.
  await page.waitForTimeout(CHANGED_ACTION_HOLD_MS);
}

describe('the first minute', () => {
  it('fresh start: intro, gift, check-in; after a reload only the open check-in', async () => {
    await openPage();
    await page.route(RELEASE, (r) => r.fulfill({ status: 404 }));
    await turnIntroPages(true);

    await byId('prestige-dialog').waitFor();
    await settle();
    await shot('opening-gift-en');
    await byId('prestige-primary-button').click();
    // The gift's payment is polled on the rubies; once they show 100, the diamonds from the same
    // press are read a single time.
    await expect.poll(() => byId('harness-rubies').textContent()).toBe('100');
    await expect(byId('harness-diamonds').textContent()).resolves.toBe('500');

    await byId('shop-dialog').waitFor();
    await settle();
    await shot('shop-attendance-en');
    await byId('shop-attendance-claim').click();
    await expect(byId('shop-got').textContent()).resolves.toBe('Got it! 💎 30');
    await shot('shop-attendance-claimed-en');
    await byId('shop-close').click();
    await byId('shop-dialog').waitFor({ state: 'detached' });

    await page.reload();
    await page.getByTestId('harness-diamonds').waitFor();
    // No dialog is expected after this reload, so there is nothing to wait for. The counter shows
    // that the harness is up, and the pause gives an unwanted dialog time to open.
    await page.waitForTimeout(600);
    await expect(byId('story-dialog').count()).resolves.toBe(0);
    await expect(byId('prestige-dialog').count()).resolves.toBe(0);
    // Claimed today: no check-in either.
    await expect(byId('shop-dialog').count()).resolves.toBe(0);
  });

  it('the check-in opens again after a reload while it is unclaimed', async () => {
    await openPage();
    await turnIntroPages();
    await byId('prestige-primary-button').click();
    await byId('shop-dialog').waitFor();
    await byId('shop-close').click();
    await byId('shop-dialog').waitFor({ state: 'detached' });
    // evaluate waits for the promise that save() returns, so the reload starts only after the save
    // has finished.
    await page.evaluate(() =>
      (window as unknown as { harness: { save(): Promise<void> } }).harness.save(),
    );
    await page.reload();
    // The check-in comes last in the opening sequence. Once it is open, an intro or a gift would
    // already have come up, so their absence can be read at once.
    await byId('shop-dialog').waitFor();
    await expect(byId('story-dialog').count()).resolves.toBe(0);
    await expect(byId('prestige-dialog').count()).resolves.toBe(0);
  });

  it('a newer release is offered; "skip" is remembered across a reload', async () => {
    // The seed marks the intro as seen and the v2.0 gift as claimed, which leaves the update
    // prompt and the check-in as the dialogs to expect.
    await openPage('?seed={"hasSeenIntro":true,"giftsClaimed":["v2.0"]}');
    await page.route(RELEASE, (r) => r.fulfill({ json: { version: '9.9.9', build: 999 } }));
    // The route was added after the first load; reloading runs the opening sequence again with the
    // prepared answer in place.
    await page.reload();
    await byId('game-update-dialog').waitFor();
    await expect(byId('game-update-dialog').textContent()).resolves.toContain(
      'Game v9.9.9 is out.',
    );
    await settle();
    await shot('opening-update-en');
    await page.getByRole('button', { name: 'Skip this version' }).click();
    // The check-in follows the prompt.
    await byId('shop-dialog').waitFor();
    await page.evaluate(() =>
      (window as unknown as { harness: { save(): Promise<void> } }).harness.save(),
    );
    // The route outlives the reload and still offers 9.9.9, so a missing prompt can only come from
    // the remembered skip.
    await page.reload();
    await byId('shop-dialog').waitFor();
    await expect(byId('game-update-dialog').count()).resolves.toBe(0);
  });

  it('"install" opens the download page of the configured server in a new tab', async () => {
    await openPage('?seed={"hasSeenIntro":true,"giftsClaimed":["v2.0"]}');
    // The answer names a download address on another host. The test checks that the game ignores
    // it and builds the address from its configured server.
    await page.route(RELEASE, (r) =>
      r.fulfill({ json: { version: '9.9.9', build: 999, url: 'https://evil.example/' } }),
    );
    await page.reload();
    await byId('game-update-dialog').waitFor();
    const asked: string[] = [];
    // Listening on the context and not on the page also catches the requests of the tab that is
    // about to open.
    context.on('request', (r) => void asked.push(r.url()));
    // The wait is set up before the click, as a tab that opened earlier than the listener would be
    // missed.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Go install' }).click();
    const tab = await opened;
    await expect.poll(() => asked).toContain(`${bundle.url}v1/deduvu_vode/`);
    // Read after the expected address has been requested, when the new tab's destination is
    // already decided.
    expect(asked.some((url) => url.includes('evil.example'))).toBe(false);
    // No way back to the game from the opened page.
    await expect(tab.evaluate(() => window.opener === null)).resolves.toBe(true);
    await byId('shop-dialog').waitFor();
  });

  it.each([
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ])(
    'a hostile version text stays isolated and bounded, the buttons on screen ($width×$height)',
    async ({ width, height }) => {
      await openPage('?seed={"hasSeenIntro":true,"giftsClaimed":["v2.0"]}');
      await page.setViewportSize({ width, height });
      // U+202E forces the text after it to run right to left, and 10,000 digits without a space
      // offer no natural line break. Together they try both the direction and the size of the
      // dialog.
      const version = `\u202e${'9'.repeat(10_000)}`;
      await page.route(RELEASE, (r) => r.fulfill({ json: { version, build: 999 } }));
      await page.reload();
      const dialog = byId('game-update-dialog');
      await dialog.waitFor();
      await settle();
      // The override ends with the version (its "v" isolated with it): the rest of the sentence
      // keeps its direction.
      const isolated = await dialog.locator('bdi').evaluate((el) => ({
        text: el.textContent,
        after: el.nextSibling?.textContent ?? '',
      }));
      // The full text must still be in the element, "v" included: the dialog is kept in bounds by
      // its layout and not by shortening the version.
      expect(isolated.text).toBe(`v${version}`);
      expect(isolated.after.startsWith(' is out.')).toBe(true);
      // Measures the dialog and then each button in it, since a dialog within bounds could still
      // have buttons pushed past the screen's edge.
      for (const box of [
        await dialog.boundingBox(),
        ...(await Promise.all(
          (await dialog.getByRole('button').all()).map((button) => button.boundingBox()),
        )),
      ]) {
        expect(box!.x).toBeGreaterThanOrEqual(0);
        expect(box!.y).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width).toBeLessThanOrEqual(width);
        expect(box!.y + box!.height).toBeLessThanOrEqual(height);
      }
      expect(await page.evaluate(() => document.documentElement.scrollWidth > innerWidth)).toBe(
        false,
      );
      await shot(`opening-update-hostile-${width}x${height}`);
      // Pressing the button shows that it can be reached as well as seen, and that the sequence
      // moves on to the check-in.
      await page.getByRole('button', { name: 'Skip this version' }).click();
      await byId('shop-dialog').waitFor();
    },
  );

  it('a release route answering 500 still runs the rest of the start', async () => {
    await openPage();
    await page.route(RELEASE, (r) => r.fulfill({ status: 500, body: 'down' }));
    await page.reload();
    // The first load left the intro unread, so it opens again after the reload. Going through
    // intro, gift and check-in shows that the failed request does not stop the sequence.
    await turnIntroPages();
    await byId('prestige-dialog').waitFor();
    await byId('prestige-primary-button').click();
    await byId('shop-dialog').waitFor();
  });

  it.each(['en', 'ja'])(
    'away for more than a minute (%s): the report shows the gold paid',
    async (lang) => {
      await openPage(null);
      const start = new Date('2024-03-05T10:00:00Z').getTime();
      // The check-in date equals the clock's day, so the check-in is already done and does not
      // come up. The income of 50 gold per second gives the absence something to pay.
      const seed =
        '?seed={"hasSeenIntro":true,"giftsClaimed":["v2.0"],' +
        `"attendanceLastDateKey":"2024-03-05","goldPerSec":50}&lang=${lang}`;
      // A second page in the same context shares its localStorage, so the save written here is the
      // one the main page finds later.
      const away = await context.newPage();
      await away.clock.install({ time: start });
      await away.goto(bundle.url + seed);
      await away.getByTestId('harness-diamonds').waitFor();
      // Leaving the app saves at once, stamping the time; then the page is gone.
      await away.evaluate(() => {
        // The test's page does not become hidden by itself, so the property is overridden on the
        // document and the event sent by hand to run the app's own handler.
        Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      // Storage is polled because the page must not be closed before the save has been written.
      await expect
        .poll(() => away.evaluate(() => localStorage.getItem('harness-save') !== null))
        .toBe(true);
      await away.close();

      // Back five minutes later.
      await page.clock.install({ time: start + 5 * 60_000 });
      // Loaded without a query, so the seed is not passed again and the page starts from the
      // stored save, 300 seconds after it was stamped.
      await page.goto(bundle.url);
      await byId('prestige-dialog').waitFor();
      const paid = await page.evaluate(() =>
        (window as unknown as { harness: { paidSinceStart(): string } }).harness.paidSinceStart(),
      );
      // Without this check, a payment of nothing shown as 0 would also satisfy the comparison that
      // follows.
      expect(paid).not.toBe('0');
      await expect(byId('prestige-reward-value').textContent()).resolves.toBe(`🪙 ${paid}`);
      await settle();
      await shot(`opening-offline-${lang}`);
    },
  );

  it.each(['en', 'ja'])('pictures of every dialog and shop tab (%s)', async (lang) => {
    await openPage(null);
    const start = new Date('2024-03-05T12:03:00Z').getTime(); // a golden hour
    // The clock and the release route are in place before the first navigation, so the first start
    // already sees them and no reload is needed.
    await page.clock.install({ time: start });
    await page.route(RELEASE, (r) => r.fulfill({ json: { version: '9.9.9', build: 999 } }));
    // The boost's end is in seconds, so the millisecond start is divided by 1000 and ends 75
    // seconds later. The check-in date is the day before the clock's, which leaves today's
    // check-in open.
    const seed = JSON.stringify({
      diamonds: 400,
      seasonKey: '2024-03',
      seasonXp: 6000,
      goldBoostUntilEpochSec: start / 1000 + 75,
      attendanceStreak: 13,
      attendanceDays: 3,
      attendanceLastDateKey: '2024-03-04',
    });
    await page.goto(`${bundle.url}?lang=${lang}&seed=${encodeURIComponent(seed)}`);
    await page.evaluate(() => document.fonts.ready);
    const picture = async (name: string) => {
      await settle();
      await shot(`${name}-${lang}`);
    };
    await byId('story-dialog').waitFor();
    await picture('story-intro');
    // Four presses turn the pages and the fifth closes the intro, as in turnIntroPages.
    for (let i = 0; i < 5; i++) await byId('story-next').click();
    await byId('game-update-dialog').waitFor();
    await picture('update-prompt');
    // The button is chosen by position because its label changes with the language.
    await byId('game-update-dialog').locator('button').first().click();
    await byId('prestige-dialog').waitFor();
    await picture('gift20');
    await byId('prestige-primary-button').click();
    await byId('shop-dialog').waitFor();
    await picture('shop-attendance');
    for (const [tab, name] of [
      ['shop', 'shop-diamond'],
      ['season', 'shop-season'],
      ['weekly', 'shop-weekly'],
    ] as const) {
      await byId(`shop-tab-${tab}`).click();
      await picture(name);
    }
    await byId('shop-close').click();
    await byId('shop-dialog').waitFor({ state: 'detached' });
    // The name between the star and the countdown differs by language, so the pattern fixes only
    // the star and a time such as 4:59 at the end.
    await expect(byId('golden-hour-chip').textContent()).resolves.toMatch(/^🌟 .+ \d:\d\d$/);
    await expect(byId('gold-boost-chip').isVisible()).resolves.toBe(true);
    await picture('chips');
    await byId('harness-rebirth-confirm').click();
    await picture('rebirth-confirm');
    await byId('prestige-secondary-button').click();
    // The gift, the rebirth confirmation and the completion share one dialog id. Without waiting
    // for the old one to go, the next step could act on the dialog that is still closing.
    await byId('prestige-dialog').waitFor({ state: 'detached' });
    await byId('harness-rebirth-complete').click();
    await picture('rebirth-complete');
    await byId('prestige-primary-button').click();
    await byId('prestige-dialog').waitFor({ state: 'detached' });
    await byId('harness-join').click();
    // One press moves past the opening page, so the picture shows what follows it.
    await byId('story-next').click();
    await picture('story-join');
  });
});
