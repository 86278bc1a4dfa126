/**
 * The opening sequence in the built app, on a fresh profile at phone size: the intro, the
 * version gift and the check-in, and after a reload only the check-in while it is unclaimed.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, PHONE } from './support/chromium';
import type { BrowserSession } from './support/chromium';
import { buildAndServe } from './support/static-server';
import type { ServedBundle } from './support/static-server';
import { CHANGED_ACTION_HOLD_MS } from '../src/ui/kit/press-guard';

/**
 * Built and served once for the whole file; the browser session below is closed after each test,
 * so profiles are not shared between tests.
 */
let bundle: ServedBundle;
let session: BrowserSession | null = null;
/**
 * Filled by the listeners that openApp attaches and emptied after each test.
 */
let problems: string[] = [];

beforeAll(async () => {
  // The parent of this file's folder, e2e, is the root that gets built.
  bundle = await buildAndServe(fileURLToPath(new URL('..', import.meta.url)), { production: true });
});

afterEach(async () => {
  await session?.close();
  session = null;
  // The list is swapped out before the assertion, which throws on any entry; otherwise one test's
  // errors would be reported again by the next.
  const seen = problems;
  problems = [];
  expect(seen).toEqual([]);
});

afterAll(async () => {
  // If the build failed, bundle was never assigned, and the optional call keeps a second error
  // from joining the first.
  await bundle?.close();
});

async function openApp(): Promise<Page> {
  // A session already open is reused, so another page in the same test would see the same profile.
  session ??= await launchChromium(PHONE);
  const page = await session.context.newPage();
  // Both listeners are attached before the page loads, so errors during start-up are caught too.
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page: ${e.message}`));
  await page.goto(bundle.url);
  return page;
}

describe('the opening sequence in the app', () => {
  it('fresh start: intro, gift, check-in; a reload brings back only the open check-in', async () => {
    const page = await openApp();
    const id = (key: string) => page.getByTestId(key);
    await id('story-dialog').waitFor({ timeout: 20_000 });
    // Four presses lead to the last page, where the button's label changes; the fifth closes the
    // intro.
    for (let i = 0; i < 4; i++) await id('story-next').click();
    await expect(id('story-next').textContent()).resolves.toBe('Begin Adventure');
    await id('story-next').click();

    await id('prestige-dialog').waitFor();
    await expect(id('prestige-reward-value').textContent()).resolves.toBe(
      '💎 500   ♦️ 100   🍖 50',
    );
    // The gift's button lies where the closed intro's was: it takes presses once the
    // changed-action hold is over.
    await page.waitForTimeout(CHANGED_ACTION_HOLD_MS);
    await id('prestige-primary-button').click();

    await id('shop-dialog').waitFor();
    await expect(id('shop-diamonds').textContent()).resolves.toBe('💎 500');
    // Closed without claiming, which is why the check-in is due again after the reload.
    await id('shop-close').click();
    await id('shop-dialog').waitFor({ state: 'detached' });

    // Leaving saves at once; the next start offers only the check-in.
    await page.evaluate(() => {
      // An own property on the document shadows the built-in getter, and the event is then sent by
      // hand. The reload brings a new document without this override.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The file is written asynchronously, so the reload has to wait until both the intro and the
    // gift are on disk.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tavrel');
          const file = await (await dir.getFileHandle('save.json')).getFile();
          const saved = JSON.parse(await file.text()) as {
            hasSeenIntro?: boolean;
            giftsClaimed?: string[];
          };
          return saved.hasSeenIntro === true && (saved.giftsClaimed?.length ?? 0) > 0;
        }),
      )
      .toBe(true);
    await page.reload();
    await id('shop-dialog').waitFor({ timeout: 20_000 });
    await expect(id('story-dialog').count()).resolves.toBe(0);
    await expect(id('prestige-dialog').count()).resolves.toBe(0);
    // Still 500: the gift was kept and not paid a second time.
    await expect(id('shop-diamonds').textContent()).resolves.toBe('💎 500');
  });
});
