/**
 * Every committed picture and sound decodes in a real Chromium, at the size and length the
 * header check reads from the file: the CI check and the browser agree on what the app loads.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { AUDIO_ASSETS, IMAGE_ASSETS, MUSIC_TRACKS } from '../src/data/asset-paths';
import { LIMITS } from '../tools/assets/audit';
import { readImageInfo, readMp3Info, readWavInfo } from '../tools/assets/inspect';
import type { Decoded } from './fixtures/assets/lab';
import { serveFixture } from './support/harness-page';

const served = serveFixture('assets');
/**
 * Filled once in beforeAll and read by every test below, so the page decodes the assets a single
 * time.
 */
let decoded: Decoded[];

/**
 * The trailing slash matters: without it, URL resolution would replace "public" with the asset
 * path instead of appending to it.
 */
const PUBLIC = new URL('../public/', import.meta.url);
const fileBytes = (path: string) => new Uint8Array(readFileSync(new URL(path, PUBLIC)));

beforeAll(async () => {
  const page = await served.browser.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(served.url);
  // The page sets this global itself, so calling decodeAll before it appears would fail on
  // undefined.
  await page.waitForFunction(() => (window as unknown as { assetLab?: unknown }).assetLab);
  decoded = await page.evaluate(() =>
    (window as unknown as { assetLab: { decodeAll(): Promise<Decoded[]> } }).assetLab.decodeAll(),
  );
  // Checked after decodeAll has settled, so page errors raised during loading or decoding fail the
  // whole suite.
  expect(errors).toEqual([]);
});

describe('assets in Chromium', () => {
  it('decode, every one of them', () => {
    expect(decoded.filter((d) => d.kind === 'error')).toEqual([]);
    // The two tests below loop over this list and skip other kinds, so an empty or short list
    // would pass them unnoticed without this count.
    expect(decoded).toHaveLength(IMAGE_ASSETS.length + AUDIO_ASSETS.length);
  });

  it('decode images at the size their headers give', () => {
    for (const d of decoded) {
      if (d.kind !== 'image') continue;
      const header = readImageInfo(fileBytes(d.path));
      expect({ path: d.path, width: d.width, height: d.height }).toEqual({
        path: d.path,
        width: header.width,
        height: header.height,
      });
    }
  });

  it('decode sounds as long as their headers say, within the lengths their use needs', () => {
    // The track names lack the folder that decoded paths carry, so it is prefixed here for the
    // lookup to match.
    const music = new Set(MUSIC_TRACKS.map((t) => `assets/audio/${t}`));
    for (const d of decoded) {
      if (d.kind !== 'sound') continue;
      const bytes = fileBytes(d.path);
      if (music.has(d.path)) {
        // Decoders trim the encoder's start delay and padding: a few frames at most.
        expect(Math.abs(d.seconds - readMp3Info(bytes).seconds), d.path).toBeLessThan(0.2);
        expect(d.seconds, d.path).toBeGreaterThanOrEqual(LIMITS.musicSeconds[0]);
        expect(d.channels, d.path).toBe(2);
      } else {
        // Three digits means the two lengths may differ by less than 0.0005 s, far stricter than
        // the 0.2 s allowed for music.
        expect(d.seconds, d.path).toBeCloseTo(readWavInfo(bytes).seconds, 3);
      }
    }
  });
});
