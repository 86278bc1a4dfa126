/*
 * Runs the same big-number cases in Chromium and in Node and compares the results, exact texts
 * strictly and log-based products by value and text.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../src/core/big-num';
import { bigNumParity } from './fixtures/big-num/cases';
import type { ParityResults } from './fixtures/big-num/cases';
import { serveFixture } from './support/harness-page';

const served = serveFixture('big-num');

describe('big numbers in the browser', () => {
  it('give the texts and values they give in Node', async () => {
    const page = await served.browser.context.newPage();
    await page.goto(served.url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { parity?: unknown }).parity,
    );
    // The results cross from the page as plain data, so fromJson has to rebuild the numbers before
    // eq can compare them.
    const inBrowser = (await handle.jsonValue()) as ParityResults;
    const inNode = bigNumParity();

    expect(inBrowser.exact).toEqual(inNode.exact);
    expect(inBrowser.exact).toContain('12.3K');
    expect(inBrowser.exact).toContain('1.2만');

    // Products may land one ulp apart between engines; the values stay equal and read the same.
    expect(inBrowser.viaLogs.length).toBe(inNode.viaLogs.length);
    // Only Node's list is walked, so surplus browser entries would go unseen without the length
    // check above.
    inNode.viaLogs.forEach((want, i) => {
      const got = inBrowser.viaLogs[i]!;
      expect(BigNum.fromJson(got).eq(BigNum.fromJson(want)), `value ${i}`).toBe(true);
      expect(got.text).toBe(want.text);
    });
  });
});
