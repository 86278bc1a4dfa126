/**
 * Texts drawn from glyph atlases against the same texts drawn the way they are without an
 * atlas (each component's bitmap of its whole line): damage numbers resting, popping, fading and
 * in myriad units, the critical pop, the combo counter, the timers and the monster line, at
 * device pixel ratios 1 and 2. Both pictures are written as PNGs for review.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { serveFixture } from './support/harness-page';

type Params = Record<string, number | string | boolean>;
type Draws = { texts: number; images: number };
type Harness = { show(name: string, params?: Params): Promise<void>; lastFrame(): Draws };

const served = serveFixture('scene-harness');
let page: Page;
const errors: string[] = [];
const FRAMES_DIR = process.env['SCENE_FRAMES_DIR'] ?? join(tmpdir(), 'scene-frames');
const W = 400;
const H = 300;

beforeAll(async () => {
  page = await served.browser.context.newPage();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(served.url);
  await page.waitForFunction(() => 'harness' in window);
});

/**
 * The canvas's pixels after showing the texts, the canvas as a PNG, and how many texts the
 * last frame shaped and rasterised and images it drew.
 */
async function picture(params: Params): Promise<{ pixels: number[]; png: Buffer; draws: Draws }> {
  await page.evaluate(
    (p) => (window as unknown as { harness: Harness }).harness.show('glyph-texts', p),
    { w: W, h: H, renders: 12, gameFonts: true, ...params },
  );
  const pixels = await page.evaluate(() => {
    const canvas = document.getElementById('stage') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d');
    return Array.from(ctx?.getImageData(0, 0, canvas.width, canvas.height).data ?? []);
  });
  const url = await page.evaluate(() =>
    (document.getElementById('stage') as HTMLCanvasElement).toDataURL('image/png'),
  );
  const draws = await page.evaluate(() =>
    (window as unknown as { harness: Harness }).harness.lastFrame(),
  );
  return { pixels, png: Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'), draws };
}

interface Region {
  readonly name: string;
  /** Logical pixels: left, top, right, bottom. */
  readonly box: readonly [number, number, number, number];
  /**
   * The largest mean channel difference allowed at device pixel ratios 1 and 2. About 1 where
   * both draw copies at the text's own density; larger where either resamples: the pop (both
   * do), the combo counter (painted for its peak scale), and where the whole-line bitmap was
   * made at another density than it is drawn at (a resting critical number, CRITICAL! at 1x).
   */
  readonly limits: readonly [number, number];
}

/** Where the fixture puts each text (logical pixels). */
const REGIONS: readonly Region[] = [
  { name: 'resting number', box: [40, 20, 125, 55], limits: [2, 2] },
  { name: 'resting critical number', box: [180, 12, 305, 62], limits: [6, 3] },
  { name: 'number in myriad units', box: [305, 20, 390, 55], limits: [2, 2] },
  { name: 'popping number', box: [30, 88, 135, 132], limits: [25, 16] },
  { name: 'fading critical number', box: [190, 88, 320, 132], limits: [3, 4] },
  { name: 'CRITICAL!', box: [10, 160, 170, 210], limits: [7, 1.5] },
  { name: 'combo counter', box: [200, 140, 340, 200], limits: [7, 5] },
  { name: 'urgent timer', box: [0, 205, 120, 290], limits: [2, 2] },
  { name: 'calm timer', box: [135, 228, 230, 272], limits: [2, 2] },
  { name: 'monster line', box: [215, 205, 400, 240], limits: [2, 2] },
];

/**
 * Channel differences (0–255) inside a region, over the pixels where either picture differs
 * from the background: their mean, and the share that differ by more than a quarter. The atlas
 * picture may sit a device pixel off in either direction (the whole-line bitmap rounds its
 * corner onto the pixel grid, the atlas each glyph's pen): the best of those offsets counts.
 */
function compare(a: readonly number[], b: readonly number[], width: number, box: Region['box']) {
  let best = { inked: 0, mean: Infinity, farShare: 1 };
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++) {
      const diff = compareAt(a, b, width, box, dx, dy);
      if (diff.mean < best.mean) best = diff;
    }
  }
  return best;
}

function compareAt(
  a: readonly number[],
  b: readonly number[],
  width: number,
  box: Region['box'],
  dx: number,
  dy: number,
) {
  const background = [a[0] ?? 0, a[1] ?? 0, a[2] ?? 0];
  const k = width / W;
  let inked = 0;
  let sum = 0;
  let far = 0;
  for (let y = Math.round(box[1] * k); y < Math.round(box[3] * k); y++) {
    for (let x = Math.round(box[0] * k); x < Math.round(box[2] * k); x++) {
      const i = (y * width + x) * 4;
      const j = ((y + dy) * width + x + dx) * 4;
      let ink = false;
      let most = 0;
      let total = 0;
      for (let c = 0; c < 3; c++) {
        const u = a[j + c] ?? 0;
        const v = b[i + c] ?? 0;
        if (u !== background[c] || v !== background[c]) ink = true;
        const d = Math.abs(u - v);
        total += d;
        most = Math.max(most, d);
      }
      if (!ink) continue;
      inked++;
      sum += total / 3;
      if (most > 64) far++;
    }
  }
  return { inked, mean: sum / Math.max(1, inked), farShare: far / Math.max(1, inked) };
}

describe('texts from glyph atlases', () => {
  it.each([1, 2])('look as their whole-line bitmaps at device pixel ratio %i', async (dpr) => {
    const atlas = await picture({ dpr, atlas: true });
    const bitmap = await picture({ dpr, atlas: false });
    mkdirSync(FRAMES_DIR, { recursive: true });
    writeFileSync(join(FRAMES_DIR, `glyph-texts-atlas-${dpr}x.png`), atlas.png);
    writeFileSync(join(FRAMES_DIR, `glyph-texts-bitmap-${dpr}x.png`), bitmap.png);
    // Warmed up, every text is drawn from images of its atlas's glyphs (a number composed of
    // them once), and no text is shaped or rasterised.
    expect(atlas.draws.texts).toBe(0);
    expect(atlas.draws.images).toBeGreaterThanOrEqual(bitmap.draws.images);
    const rows = REGIONS.map((region) => ({
      ...region,
      ...compare(atlas.pixels, bitmap.pixels, W * dpr, region.box),
    }));
    console.log(
      rows
        .map((r) => `${dpr}x ${r.name}: mean ${r.mean.toFixed(2)} far ${r.farShare.toFixed(4)}`)
        .join('\n'),
    );
    for (const row of rows) {
      expect(row.inked, row.name).toBeGreaterThan(150 * dpr * dpr);
      expect(row.mean, row.name).toBeLessThan(row.limits[dpr - 1] ?? 0);
      expect(row.farShare, row.name).toBeLessThan(0.15);
    }
    expect(errors).toEqual([]);
  });
});
