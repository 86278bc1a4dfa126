/**
 * A change of the saved language in the running app: the language-keyed subtree starts over
 * while the screen around it stays, and the new language comes into force only once its
 * tables have loaded, so no Korean fallback is ever shown in between.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { LangLab } from './fixtures/app-language/lab';
import { PHONE } from './support/chromium';
import { serveFixture } from './support/harness-page';

const served = serveFixture('app-language', { launch: PHONE, production: true });

type Lab = { langLab: LangLab };
type Marked = HTMLElement & { mark?: string };

const mark = (page: Page, testId: string, value: string) =>
  page.getByTestId(testId).evaluate((el, v) => ((el as Marked).mark = v), value);
const markOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => (el as Marked).mark ?? null);
const setLangCode = (page: Page, code: string) =>
  page.evaluate((c) => (window as unknown as Lab).langLab.setLangCode(c), code);
const htmlLangs = (page: Page) =>
  page.evaluate(() => (window as unknown as Lab).langLab.htmlLangs());
const subtrees = (page: Page) => page.evaluate(() => (window as unknown as Lab).langLab.subtrees());
const langNow = (page: Page) => page.evaluate(() => (window as unknown as Lab).langLab.lang());

it('starts the keyed subtree over in a newly loaded language while the screen stays', async () => {
  const problems: string[] = [];
  const page = await served.browser.context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto(served.url);
  await page.waitForFunction(() => (window as unknown as Partial<Lab>).langLab !== undefined);
  await page.getByTestId('lang-').waitFor({ state: 'attached' });
  expect(await htmlLangs(page)).toEqual(['en']);
  expect(await subtrees(page)).toEqual(['lang- Tavrel Knights']);

  await mark(page, 'game-safe-area', 'screen');
  await mark(page, 'lang-', 'old subtree');
  await setLangCode(page, 'ja');
  await page.getByTestId('lang-ja').waitFor({ state: 'attached' });

  expect(await markOf(page, 'game-safe-area')).toBe('screen');
  expect(await markOf(page, 'lang-ja')).toBeNull();
  expect(await page.getByTestId('lang-').count()).toBe(0);
  expect(await langNow(page)).toBe('ja');
  // Straight from English to Japanese: Korean, the fallback, was never in force.
  expect(await htmlLangs(page)).toEqual(['ja']);
  expect(await subtrees(page)).toEqual(['lang-ja タヴレル騎士団']);
  // The title is looked up once, at start-up.
  expect(await page.title()).toBe('Tavrel Knights');

  await setLangCode(page, '');
  await page.getByTestId('lang-').waitFor({ state: 'attached' });
  expect(await markOf(page, 'game-safe-area')).toBe('screen');
  expect(await htmlLangs(page)).toEqual(['en']);
  expect(await subtrees(page)).toEqual(['lang- Tavrel Knights']);
  expect(problems).toEqual([]);
});
