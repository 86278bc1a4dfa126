/** Moving a page's Playwright clock in the steps the screens' frames and timers need. */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Runs the page's clock in frame-sized steps until `target` shows, and fails once `ms` of page
 * time have passed without it.
 */
export async function runUntilVisible(target: Locator, ms: number, stepMs = 250): Promise<void> {
  const clock = target.page().clock;
  for (let t = 0; t < ms; t += stepMs) {
    if (await target.isVisible()) return;
    await clock.runFor(stepMs);
  }
  await expect.poll(() => target.isVisible(), { timeout: 1 }).toBe(true);
}

/**
 * Stops the page's clock one frame step ahead of where it stands (it cannot stop in the past,
 * and it moves on while this call travels). An installed clock otherwise also runs with real
 * time, so a check of what shows a moment after an event would depend on the machine's load.
 */
export async function pauseClock(page: Page): Promise<void> {
  // A busy page can take longer than a step to answer; then the stop is tried further ahead.
  for (let ahead = 250; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (e) {
      if (ahead >= 4000 || !String(e).includes('to the past')) throw e;
    }
  }
}
