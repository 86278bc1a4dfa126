/**
 * The screens that reach the game server, in Chromium at phone size against the reference
 * server on loopback: a save moved between two fresh profiles, a conflict resolved by an
 * overwrite, a wrong password, a ranking registration, and the language switched while the
 * settings stay open. Pictures of each screen go outside the repository for review.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../server/testing';
import type { TestServer } from '../server/testing';
import { controlKeys as k } from '../src/ui/kit/control-keys';
import { CHANGED_ACTION_HOLD_MS } from '../src/ui/kit/press-guard';
import { launchChromium, PHONE } from './support/chromium';
import type { BrowserSession } from './support/chromium';
import { collectProblems } from './support/harness-page';
import { buildAndServe } from './support/static-server';
import type { ServedBundle } from './support/static-server';

/**
 * Bob's account is created with this value. Its first word, "correct", is what the wrong-password
 * test looks for in the page's address.
 */
const PASSWORD = 'correct horse battery';
const SHOTS = process.env['SCREENSHOT_DIR'] ?? join(tmpdir(), 'knight-screens');

let server: TestServer;
let bundle: ServedBundle;
/**
 * Each phone() call adds its session here and none is closed before afterAll, so a page opened in
 * one test can be used by the next.
 */
const sessions: BrowserSession[] = [];
/**
 * All phones report into this one list, which is read once at the very end. An entry therefore
 * does not say which test it came from.
 */
const problems: string[] = [];

// One server and one account serve the whole file, so the tests build on each other: the save's
// revision numbers, the device holding the account and the ranking entry carry over from test to
// test in written order.
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  server = await startTestServer();
  await server.createUser('Bob', PASSWORD);
  bundle = await buildAndServe(fileURLToPath(new URL('./fixtures/online/', import.meta.url)));
});

afterAll(async () => {
  // Browsers close before the bundle and the server they talk to, so no page outlives its server
  // and logs failed requests. The optional calls below let the teardown run even when beforeAll
  // stopped before assigning them.
  for (const s of sessions) await s.close();
  await bundle?.close();
  await server?.close();
  // The browser reports every refused request (401, 409) and the reply the test cut off; any
  // other console error or page error is a fault.
  const unexpected = problems.filter(
    (p) =>
      !/Failed to load resource: (the server responded with a status of 40[19]|net::ERR_FAILED)/.test(
        p,
      ),
  );
  expect(unexpected, unexpected.join('\n')).toEqual([]);
});

/** A fresh phone profile with the harness open at the given stage. */
async function phone(query: Record<string, string>): Promise<Page> {
  // The clipboard permissions are for the ranking test, which reads the copied UUID back through
  // navigator.clipboard.
  const session = await launchChromium({
    ...PHONE,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  sessions.push(session);
  const page = await session.context.newPage();
  // The listeners go on before the first navigation, so errors raised while the page loads are
  // collected too.
  collectProblems(page, problems);
  // URLSearchParams encodes the values: device "phone A" travels as device=phone+A. The query is
  // spread after the server address, so a caller's own "server" entry would replace it.
  const params = new URLSearchParams({ server: server.baseUrl, ...query });
  await page.goto(`${bundle.url}?${params.toString()}`);
  await page.getByTestId('harness-page').waitFor();
  // A font that arrives late changes text widths, which would move the boxes measured below and
  // alter the pictures.
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/**
 * With animations disabled, Playwright jumps finite CSS animations and transitions to their end,
 * so a picture does not catch a dialog half faded in.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' });

async function openSettings(page: Page) {
  await page.getByTestId(k.settingsButton).tap();
  await page.getByTestId(k.settingsDialog).waitFor();
}

/**
 * Returns right after the submit tap, because the outcome differs by caller: the cloud card, a
 * confirmation to take the account over, or an error. Each caller waits for the one it expects.
 */
async function signIn(page: Page, password: string) {
  await page.getByTestId(k.settingsCloudLogin).tap();
  await page.getByTestId(k.cloudLoginDialog).waitFor();
  await page.getByTestId(k.cloudLoginId).fill('Bob');
  await page.getByTestId(k.cloudLoginPw).fill(password);
  await page.getByTestId(k.cloudLoginSubmit).tap();
}

/** Two clicks before the page can render in between, as on a busy phone. */
const pressTwiceInOneTask = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // Two Playwright taps would be separate round trips with room for a render between them.
    // click() runs the handlers synchronously, so the second press arrives before a re-render
    // could disable the button.
    const button = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    button.click();
    button.click();
  }, testId);

/**
 * This and confirmDialog return locators, which look the element up again at each use. That is why
 * they can be polled while the dialog re-renders.
 */
const message = (page: Page) => page.getByTestId(k.settingsCloudMessage);
const confirmDialog = (page: Page) => page.getByTestId(k.cloudConfirmDialog);

/**
 * Answers the open confirmation and waits until it has faded out, so the next confirmation
 * looked for is a new one and not this one on its way out.
 */
async function answer(page: Page, testId: string) {
  await page.getByTestId(testId).tap();
  await confirmDialog(page).waitFor({ state: 'detached' });
}

describe('the online screens', () => {
  // The first test assigns both pages, and the next two go on with the second one, signed in and
  // holding the account. Those tests cannot run alone.
  let first: Page;
  let second: Page;

  it('a save moves to a second phone: sign in, upload, take the account over, download', async () => {
    first = await phone({ stage: '57', rebirths: '1', device: 'phone A' });
    await openSettings(first);
    await shot(first, 'settings');
    await signIn(first, PASSWORD);
    await first.getByTestId(k.settingsCloudCard).waitFor();
    await expect.poll(() => message(first).textContent()).toBe('No server save');
    // Upload appears where the closed sign-in popup's button was: it takes presses only once
    // the changed-action hold is over, as a deliberate second tap would come.
    await first.waitForTimeout(CHANGED_ACTION_HOLD_MS);
    await first.getByTestId(k.settingsCloudUpload).tap();
    // The account's first upload is rev 1. The count runs on through the next tests: the upload
    // with the lost reply takes 2, the overwrite 3 and the double press 4.
    await expect.poll(() => message(first).textContent()).toBe('Saved to server (rev 1)');
    await shot(first, 'cloud-card');

    second = await phone({ stage: '3', device: 'phone B' });
    await openSettings(second);
    await signIn(second, PASSWORD);
    // The first phone still holds the account, so the right password leads to a question here and
    // not straight to the cloud card.
    await confirmDialog(second).waitFor();
    // U+2068 and U+2069 are the invisible marks that open and close a directional isolate, keeping
    // the device name from affecting the order of the text around it. textContent includes them,
    // so the expected string must too.
    expect(await confirmDialog(second).textContent()).toContain('(\u2068phone A\u2069)');
    await shot(second, 'cloud-replace-confirm');
    await answer(second, k.cloudConfirm('replace'));
    await expect
      .poll(() => message(second).textContent())
      .toBe(
        "The previous device's save was moved to this device. Use Load from Server to continue.",
      );

    await second.getByTestId(k.settingsCloudDownload).tap();
    await confirmDialog(second).waitFor();
    // The figures are the harness parameters: 57 and 1 from phone A, 3 from phone B, whose
    // rebirths were not given and read 0. Taking the account over has thus left this device's
    // progress as it was.
    const body = await confirmDialog(second).textContent();
    expect(body).toContain('Server save: Best stage 57 · Rebirth 1');
    expect(body).toContain('This device: Best stage 3 · Rebirth 0');
    await answer(second, k.cloudConfirm('download'));
    await expect.poll(() => message(second).textContent()).toBe('Server save loaded');
    const savedAt = await second.getByTestId(k.settingsCloudSavedAt).textContent();
    expect(savedAt).toContain('Last server save · ');
    expect(savedAt).not.toContain('No server save');
    // The harness shows the stage of the running game, so this proves that the download reached
    // the game and not just the message line.
    expect(await second.getByTestId('harness-stage').textContent()).toBe('stage 57 · rebirths 1');
  });

  it('a conflict after a lost reply shows the comparison, and the overwrite wins', async () => {
    // The next upload reaches the server, but its reply never reaches the phone.
    await second.route(
      '**/save.php',
      async (route) => {
        // fetch() carries the request out, so the server stores rev 2; abort() then gives the page
        // a network failure. With times set to 1, the retry below goes through untouched.
        await route.fetch();
        await route.abort('failed');
      },
      { times: 1 },
    );
    await second.getByTestId(k.settingsCloudUpload).tap();
    await expect.poll(() => message(second).textContent()).toBe('Could not reach the server');

    // The phone last heard of rev 1 while the server holds rev 2, so this upload is answered with
    // a conflict even though both saves came from the same phone.
    await second.getByTestId(k.settingsCloudUpload).tap();
    await confirmDialog(second).waitFor();
    const body = await confirmDialog(second).textContent();
    expect(body).toContain('Newer save on server');
    expect(body).toContain('This device: Best stage 57 · Rebirth 1');
    await shot(second, 'cloud-conflict');
    await answer(second, k.cloudConfirm('overwrite'));
    await expect.poll(() => message(second).textContent()).toBe('Saved to server (rev 3)');
  });

  it('two presses in one task start one cloud step: one upload, one download confirmation', async () => {
    const doublePress = (testId: string) => pressTwiceInOneTask(second, testId);
    const uploads: string[] = [];
    // The listener is added after the earlier uploads, so the list counts just the requests made
    // by this test.
    second.on('request', (r) => {
      if (r.url().includes('save.php') && r.method() === 'POST') uploads.push(r.url());
    });
    await doublePress(k.settingsCloudUpload);
    // The previous test ended at rev 3, so a single upload gives rev 4. The request count below
    // checks the same from the network side.
    await expect.poll(() => message(second).textContent()).toBe('Saved to server (rev 4)');
    expect(await confirmDialog(second).count()).toBe(0);
    expect(uploads).toHaveLength(1);

    await doublePress(k.settingsCloudDownload);
    await confirmDialog(second).waitFor();
    await second.waitForTimeout(300); // a second confirmation would be on its way in by now
    expect(await confirmDialog(second).count()).toBe(1);
    await answer(second, k.cloudConfirmCancel);
  });

  it('a wrong password shows its message and leaves the popup ready for another try', async () => {
    // Phone B still holds Bob's account, which is why the correct password further down ends in a
    // takeover confirmation. Its appearance is the proof that the second try was accepted.
    const page = await phone({ stage: '9' });
    await openSettings(page);
    await signIn(page, 'not the password');
    const error = page.getByTestId(k.cloudLoginError);
    await expect.poll(() => error.textContent()).toBe('Wrong ID or password');
    expect(await page.getByTestId(k.cloudLoginSubmit).isEnabled()).toBe(true);
    expect(await page.getByTestId(k.cloudLoginId).inputValue()).toBe('Bob');
    expect(await page.getByTestId(k.cloudLoginPw).getAttribute('type')).toBe('password');
    await shot(page, 'sign-in');
    await page.getByTestId(k.cloudLoginPw).fill(PASSWORD);
    // Enter submits the form here, while signIn taps the button, so both ways of submitting are
    // covered.
    await page.getByTestId(k.cloudLoginPw).press('Enter');
    await confirmDialog(page).waitFor();
    await answer(page, k.cloudConfirmCancel);
    // Cancelling the takeover returns to a usable sign-in popup; its submit button must not stay
    // disabled from the accepted attempt.
    await expect.poll(() => page.getByTestId(k.cloudLoginSubmit).isEnabled()).toBe(true);
    expect(page.url()).not.toContain('correct');
  });

  it('a registered nickname shows the player on the board', async () => {
    const page = await phone({ stage: '120', rebirths: '4' });
    await page.getByTestId('harness-open-ranking').tap();
    // The empty board relies on no earlier test having registered anyone on the shared server.
    await page.getByText('Be the first player on the board!').waitFor();
    // The spaces are deliberate: the board shows "Sir Tavrel", with the outer ones trimmed and the
    // inner pair reduced to one.
    await page.getByTestId(k.rankingNicknameField).fill(' Sir  Tavrel ');
    await page.getByTestId(k.rankingRegisterButton).tap();
    const own = page.getByRole('group', { name: '#1' });
    // textContent joins the row's pieces without separators: rank "#1", the name with its "You"
    // mark, "Stage 120" and the rebirth count 4.
    await expect.poll(() => own.textContent()).toBe('#1Sir Tavrel · YouStage 120↻4');
    // Two presses in one task register once.
    const submissions: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('ranking.php') && r.method() === 'POST') submissions.push(r.url());
    });
    await pressTwiceInOneTask(page, k.rankingRegisterButton);
    // Polling waits for the first request, and the pause after it gives a second one time to show
    // up before the final count.
    await expect.poll(() => submissions.length).toBe(1);
    await page.waitForTimeout(300);
    expect(submissions).toHaveLength(1);
    await page.getByRole('button', { name: 'Copy UUID' }).tap();
    const uuid = await page.evaluate(() => navigator.clipboard.readText());
    // The pattern covers the first two groups and the leading 4 of the third, the digit that marks
    // a version 4 UUID.
    expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    await page.waitForTimeout(1800); // the confirmation toast has gone
    await shot(page, 'ranking');
  });

  it('the language changes at once to Japanese and to Arabic with the settings open and the layout kept', async () => {
    const page = await phone({ stage: '5' });
    await openSettings(page);
    const dialog = page.getByTestId(k.settingsDialog);
    await page.waitForTimeout(400); // the popup's entrance has ended
    const before = await dialog.boundingBox();
    for (const { lang, title, html } of [
      { lang: 'ja', title: '設定', html: 'ja' },
      { lang: 'ar', title: 'الإعدادات', html: 'ar' },
    ]) {
      await page.getByTestId(k.settingsLanguage).tap();
      const picker = page.getByTestId(k.languageDialog);
      await picker.waitFor();
      // Pictured in the first round only, while the app is still in its starting language.
      if (lang === 'ja') await shot(page, 'language-picker');
      await picker.getByTestId(k.langTile(lang)).tap();
      // The title is looked for inside the same settings dialog, so the new language must appear
      // there without the dialog being closed and opened again.
      await expect.poll(() => dialog.getByText(title, { exact: true }).count()).toBe(1);
      await picker.waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(html);
      const after = await dialog.boundingBox();
      // Zero digits of precision accepts a difference under half a pixel. Only the left edge and
      // the width are compared, not the height.
      expect(after?.x).toBeCloseTo(before!.x, 0);
      expect(after?.width).toBeCloseTo(before!.width, 0);
      // Arabic changes the document's lang, but the app's root keeps its left-to-right layout.
      expect(
        await page.evaluate(() => document.querySelector('.tavrel-app')?.getAttribute('dir')),
      ).toBe('ltr');
      await shot(page, `settings-${lang}`);
    }
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth > innerWidth);
    expect(overflow).toBe(false);
  });

  it.each([
    { name: 'small-phone', width: 360, height: 640 },
    { name: 'landscape', width: 844, height: 390 },
  ])('settings and the ranking board fit a $name screen', async ({ name, width, height }) => {
    const page = await phone({ stage: '12' });
    await page.setViewportSize({ width, height });
    // Passing null takes the dialog by its role. That needs exactly one dialog on the page, so the
    // settings must be detached before the ranking board is measured.
    const fits = async (testId: string | null) => {
      const card = testId === null ? page.getByRole('dialog') : page.getByTestId(testId);
      await page.waitForTimeout(400);
      // The box is relative to the viewport, so comparing it with 0, width and height tells
      // whether the whole card is on screen.
      const box = await card.boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(width);
      expect(box!.y + box!.height).toBeLessThanOrEqual(height);
      expect(await page.evaluate(() => document.documentElement.scrollWidth > innerWidth)).toBe(
        false,
      );
    };
    await openSettings(page);
    await fits(k.settingsDialog);
    await shot(page, `settings-${name}`);
    await page.getByTestId(k.settingsClose).tap();
    await page.getByTestId(k.settingsDialog).waitFor({ state: 'detached' });
    await page.getByTestId('harness-open-ranking').tap();
    // The board of the earlier registration has arrived.
    await page.getByRole('group', { name: '#1' }).waitFor();
    await fits(null);
    await shot(page, `ranking-${name}`);
  });
});
