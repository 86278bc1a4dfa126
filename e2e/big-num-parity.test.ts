import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BigNum } from '../src/core/big-num';
import { bigNumParity } from './fixtures/big-num/cases';
import type { ParityResults } from './fixtures/big-num/cases';
import { launchChromium } from './support/chromium';
import type { BrowserSession } from './support/chromium';
import { buildAndServe } from './support/static-server';
import type { ServedBundle } from './support/static-server';

let browser: BrowserSession;
let bundle: ServedBundle;

beforeAll(async () => {
  bundle = await buildAndServe(fileURLToPath(new URL('./fixtures/big-num/', import.meta.url)));
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await bundle?.close();
});

describe('big numbers in the browser', () => {
  it('give the texts and values they give in Node', async () => {
    const page = await browser.context.newPage();
    await page.goto(bundle.url);
    const handle = await page.waitForFunction(
      () => (window as unknown as { parity?: unknown }).parity,
    );
    const inBrowser = (await handle.jsonValue()) as ParityResults;
    const inNode = bigNumParity();

    expect(inBrowser.exact).toEqual(inNode.exact);
    expect(inBrowser.exact).toContain('12.3K');
    expect(inBrowser.exact).toContain('1.2만');

    // Products may land one ulp apart between engines; the values stay equal and read the same.
    expect(inBrowser.viaLogs.length).toBe(inNode.viaLogs.length);
    inNode.viaLogs.forEach((want, i) => {
      const got = inBrowser.viaLogs[i]!;
      expect(BigNum.fromJson(got).eq(BigNum.fromJson(want)), `value ${i}`).toBe(true);
      expect(got.text).toBe(want.text);
    });
  });
});
