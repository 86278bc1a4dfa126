/**
 * What the app's service worker keeps for offline play, over stand-in files: every picture and
 * every effect from the first visit, a music track once it has been played (whole, although the
 * player asks for byte ranges), and nothing it was not asked to keep.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { PHONE } from './support/chromium';
import { serveFixture } from './support/harness-page';

const served = serveFixture('app-offline', { launch: PHONE, production: true });

/** Status and length of a same-origin request, or "failed" when it got no answer. */
const request = (page: Page, path: string, range?: string) =>
  page.evaluate(
    async ([p, r]) => {
      try {
        const res = await fetch(p, r === undefined ? {} : { headers: { Range: r } });
        return `${res.status} ${(await res.arrayBuffer()).byteLength}`;
      } catch {
        return 'failed';
      }
    },
    [path, range] as const,
  );

it('keeps pictures and effects at once, and a music track once it has played', async () => {
  const problems: string[] = [];
  const page = await served.browser.context.newPage();
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto(served.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');

  // The first play of a track: the player asks for a range from its start.
  expect(await request(page, '/assets/audio/bgm1.mp3', 'bytes=0-')).toBe('200 6000');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const kept = await (await caches.open('tavrel-music')).keys();
        return kept.map((r) => new URL(r.url).pathname);
      }),
    )
    .toEqual(['/assets/audio/bgm1.mp3']);

  await served.browser.context.setOffline(true);
  expect(await request(page, '/assets/images/regions/stand-in.png')).toMatch(/^200 \d+$/);
  expect(await request(page, '/assets/audio/hit.wav')).toBe('200 800');
  expect(await request(page, '/assets/audio/bgm1.mp3', 'bytes=100-199')).toBe('206 100');
  const before = problems.length;
  expect(await request(page, '/assets/audio/bgm2.mp3', 'bytes=0-')).toBe('failed');
  // The one console error expected: the browser reporting that unplayed track's failed fetch.
  expect(problems.splice(before)).toEqual(['Failed to load resource: net::ERR_FAILED']);
  expect(problems).toEqual([]);
});
