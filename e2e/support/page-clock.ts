/** Moving a page's Playwright clock in the steps the screens' frames and timers need. */
import type { Locator } from 'playwright-core';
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
