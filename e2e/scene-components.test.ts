/**
 * The scene's components drawn in a real engine: one component at a time at a fixed size,
 * probed pixel by pixel, and a few reference frames written as PNGs for review.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { serveFixture } from './support/harness-page';

type Params = Record<string, number | string | boolean>;
/**
 * The object the fixture page puts on window, as seen from Node. read returns a flat list of
 * channel values, four per pixel (red, green, blue, alpha), row by row, which is why the tests
 * step through it by 4.
 */
type Harness = {
  show(name: string, params?: Params): Promise<void>;
  read(x: number, y: number, w?: number, h?: number): number[];
};
type Rgba = [number, number, number, number];

const served = serveFixture('scene-harness');
/**
 * One page serves every test in turn, so a test draws its own content before it reads a pixel and
 * cannot rely on what an earlier one left.
 */
let page: Page;
/**
 * Collects uncaught exceptions and console errors for the whole run and is never emptied. An error
 * raised in an early test therefore also fails each later test that expects this list to be empty.
 */
const errors: string[] = [];
const FRAMES_DIR = process.env['SCENE_FRAMES_DIR'] ?? join(tmpdir(), 'scene-frames');

beforeAll(async () => {
  page = await served.browser.context.newPage();
  // Both listeners are attached before goto, so errors thrown while the page loads are recorded
  // too.
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(served.url);
  // The load event alone does not prove that the page's script has published the harness, and a
  // call made before that would throw.
  await page.waitForFunction(() => 'harness' in window);
});

async function show(name: string, params: Params = {}): Promise<void> {
  // The callback runs in the browser and cannot see Node variables, so the name and parameters
  // travel as a serialised argument.
  await page.evaluate(([n, p]) => (window as unknown as { harness: Harness }).harness.show(n, p), [
    name,
    params,
  ] as const);
}

async function pixel(x: number, y: number): Promise<Rgba> {
  // With width and height left out, the result is used as a single pixel of four numbers; the cast
  // below does not check that. Each call is a round trip to the browser, so larger areas are read
  // in one go elsewhere.
  const v = await page.evaluate(
    ([px, py]) => (window as unknown as { harness: Harness }).harness.read(px, py),
    [x, y] as const,
  );
  return v as Rgba;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
/**
 * Compares only as many channels as want has, each against the same absolute tolerance. A channel
 * absent from got counts as 0, and the message prints both colours in full.
 */
function expectNear(got: Rgba, want: readonly number[], tolerance = 3): void {
  for (let i = 0; i < want.length; i++) {
    expect(
      Math.abs((got[i] ?? 0) - (want[i] ?? 0)),
      `channel ${i}: ${got.join(',')} vs ${want.join(',')}`,
    ).toBeLessThanOrEqual(tolerance);
  }
}

const BASE: Rgba = [0x20, 0x20, 0x20, 255];
/**
 * Has no alpha, unlike BASE, so expectations built from it append 255 themselves.
 */
const SPRITE = [0x20, 0x40, 0xa0] as const;

describe('sprites', () => {
  it('a flash of 1 moves the sprite 65 % towards white; 0 leaves it as it is', async () => {
    await show('sprite-flash', { w: 100, h: 100, flash: 0 });
    expectNear(await pixel(50, 50), [...SPRITE, 255]);
    await show('sprite-flash', { w: 100, h: 100, flash: 1 });
    // With t = 0.65, red goes from 32 to 32 + 223 × 0.65 ≈ 177, green from 64 to about 188 and
    // blue from 160 to about 222.
    expectNear(await pixel(50, 50), [...SPRITE.map((c) => lerp(c, 255, 0.65)), 255]);
  });

  it.each([
    { name: 'elite: red at 16 %', params: { elite: true }, color: [0xff, 0x17, 0x44], alpha: 0.16 },
    {
      name: 'treasure: gold at 42 %',
      params: { treasure: true },
      color: [0xff, 0xc8, 0x3d],
      alpha: 0.42,
    },
  ])('$name over the sprite', async ({ params, color, alpha }) => {
    await show('monster-tint', { w: 120, h: 120, glowTime: 0, ...params });
    // For the elite case this gives about (68, 57, 145), for the treasure case about (126, 121,
    // 118).
    const want = SPRITE.map((c, i) => lerp(c, color[i] ?? 0, alpha));
    expectNear(await pixel(60, 70), [...want, 255]);
  });

  it('the gold tint is drawn over the crown of the golden treasure monster', async () => {
    await show('monster-tint', { w: 120, h: 120, glowTime: 0, treasure: true, crown: true });
    // Inside the crown's band, clear of its outline and jewels (b = 0.34 × 120, y0 = 2.4).
    const crown = await pixel(65, 17);
    const gold = [0xff, 0xc8, 0x3d];
    const crownFill = [0xff, 0xd5, 0x4f];
    // Tinted, the crown fill comes to about (255, 208, 71). Untinted it would stay (255, 213, 79),
    // which is off by more than 4 in green and blue, so the tolerance still tells the two drawing
    // orders apart. Raising it to 8 would make the test blind to the order.
    expectNear(crown, [...crownFill.map((c, i) => lerp(c, gold[i] ?? 0, 0.42)), 255], 4);
  });
});

describe('pets', () => {
  it.each(['phoenix', 'frostWolf', 'thunderDrake'])(
    'a locked %s is a flat 0xFF1B2236 silhouette',
    async (pet) => {
      await show('pet-locked', { w: 58, h: 58, pet });
      // The counting runs in the page, so only two numbers cross to Node instead of all 58 × 58 ×
      // 4 channel values.
      const stats = await page.evaluate(() => {
        const d = (window as unknown as { harness: Harness }).harness.read(0, 0, 58, 58);
        let opaque = 0;
        let off = 0;
        for (let i = 0; i < d.length; i += 4) {
          if ((d[i + 3] ?? 0) < 250) continue;
          // Partly transparent pixels, such as a softened outline, are left out of both counts,
          // because their colour need not match the fill exactly.
          opaque++;
          const dist =
            Math.abs((d[i] ?? 0) - 0x1b) +
            Math.abs((d[i + 1] ?? 0) - 0x22) +
            Math.abs((d[i + 2] ?? 0) - 0x36);
          if (dist > 6) off++;
        }
        return { opaque, off };
      });
      // Without a minimum, a pet that drew nothing would pass the check for stray colours.
      expect(stats.opaque).toBeGreaterThan(200);
      expect(stats.off).toBe(0);
    },
  );
});

describe('health bar', () => {
  it.each([0.5, 0.25, 0.9])('the fill of ratio %s ends at left + 130 × ratio', async (ratio) => {
    await show('hp-bar', { w: 400, h: 120, ratio });
    const row = await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.read(120, 66, 160, 1),
    );
    // The fill is red-dominant; the track is a dark navy.
    let edge = -1;
    // The last matching pixel wins, so edge ends as the rightmost red one in stage coordinates, or
    // stays -1 if there is none.
    for (let x = 0; x < 160; x++) {
      const r = row[x * 4] ?? 0;
      const b = row[x * 4 + 2] ?? 0;
      if (r > 120 && r > b + 40) edge = 120 + x;
    }
    // edge is the last filled pixel, so the boundary lies at edge + 1. For ratio 0.5 the fill
    // should end at 135 + 65 = 200, making 199 the ideal edge. An edge of -1 fails for every ratio
    // here.
    expect(Math.abs(edge + 1 - (135 + 130 * ratio))).toBeLessThanOrEqual(1.5);
  });
});

describe('full-scene overlays', () => {
  const corners: [number, number][] = [
    [2, 2],
    [397, 2],
    [2, 297],
    [397, 297],
  ];

  it('the boss vignette reddens the corners and leaves the centre', async () => {
    await show('vignette');
    for (const [x, y] of corners) {
      const c = await pixel(x, y);
      // The base grey has equal red and blue, so any difference between them comes from the
      // overlay.
      expect(c[0] - c[2]).toBeGreaterThan(30);
    }
    expectNear(await pixel(200, 150), BASE, 1);
  });

  it('the fever edge glows orange on the edges, strongest in the corners, and leaves the centre', async () => {
    await show('fever');
    const corner = await pixel(1, 1);
    const edge = await pixel(200, 1);
    expect(corner[0] - corner[2]).toBeGreaterThan(100);
    expect(corner[0]).toBeGreaterThanOrEqual(edge[0]);
    expectNear(await pixel(200, 150), BASE, 1);
    expectNear(await pixel(40, 40), BASE, 1);
  });

  it('night darkens the scene and puts stars only in the top 42 %; noon changes nothing', async () => {
    await show('day-night', { hour: 12 });
    const noon = await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.read(0, 0, 400, 300),
    );
    // Every fourth value is alpha; all others must equal the base grey exactly, with no tolerance.
    expect(noon.every((v, i) => v === (i % 4 === 3 ? 255 : 0x20))).toBe(true);
    await show('day-night', { hour: 23 });
    const night = await page.evaluate(() => {
      const d = (window as unknown as { harness: Harness }).harness.read(0, 0, 400, 300);
      let brightBelow = 0;
      let brightAbove = 0;
      for (let i = 0; i < d.length; i += 4) {
        const y = Math.floor(i / 4 / 400);
        // The night tint lowers the base red from 32 to about 26, so a red above 60 can only come
        // from something brighter drawn on top, here a star.
        if ((d[i] ?? 0) > 60) {
          // The limit is row 129: 42 % of 300 is 126, plus three rows of allowance for a star that
          // straddles the line.
          if (y >= 0.42 * 300 + 3) brightBelow++;
          else brightAbove++;
        }
      }
      // The plain sample is the pixel at column 10, row 250, far below the star band, so it shows
      // the tint alone.
      return {
        brightBelow,
        brightAbove,
        plain: d.slice((250 * 400 + 10) * 4, (250 * 400 + 10) * 4 + 4),
      };
    });
    // Navy 0x66101C3A over 0x202020: each channel mixed 40 % towards the navy.
    expectNear(
      night.plain as Rgba,
      [lerp(0x20, 0x10, 0.4), lerp(0x20, 0x1c, 0.4), lerp(0x20, 0x3a, 0.4), 255],
      2,
    );
    expect(night.brightAbove).toBeGreaterThan(20);
    expect(night.brightBelow).toBe(0);
  });

  it('three banners sit at offsets 0, 48 and 96 with clear gaps between them', async () => {
    await show('banners');
    // 0.55 s into their life: 3.3 px drift upwards; rules 17.6 px above and below the centre.
    const base = 0.36 * 300 - 3.3;
    // The rules fall on fractional rows, so five rows around the rounded position are probed and
    // the highest red is kept.
    const brightest = async (x: number, y: number) => {
      let best = 0;
      for (let dy = -2; dy <= 2; dy++)
        best = Math.max(best, (await pixel(x, Math.round(y) + dy))[0]);
      return best;
    };
    for (let k = 0; k < 3; k++) {
      // The centres are 104.7, 152.7 and 200.7. For the first banner the rules lie near rows 87
      // and 122, and the gap is probed at row 129, before the next upper rule at about 135.
      const centre = base + 48 * k;
      expect(await brightest(40, centre - 17.6), `upper rule ${k}`).toBeGreaterThan(150);
      expect(await brightest(40, centre + 17.6), `lower rule ${k}`).toBeGreaterThan(150);
      // Probed right of the emoji, whose shadow reaches as deep as the device's emoji font
      // draws it.
      expectNear(await pixel(100, Math.round(centre + 24)), BASE, 1);
    }
    // Row 231 is where a fourth banner would have its upper rule, and row 74 below is where a
    // banner before the first would have its lower one; both must be bare.
    expectNear(await pixel(40, Math.round(base + 48 * 3 - 17.6)), BASE, 1);
    expectNear(await pixel(40, Math.round(base - 48 + 17.6)), BASE, 1);
  });
});

describe('blur', () => {
  // Reads one row through the middle of the disc, so the result is a cross-section of the blur
  // from left to right.
  const profile = async (blur: string, scale: number) => {
    await show('blur', { w: 120, h: 120, blur, radius: 20, sigma: 6, scale });
    return page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.read(0, 60, 120, 1),
    );
  };
  // Only the red channel is compared, and the largest single difference counts, not an average.
  const worstGap = (a: number[], b: number[]) => {
    let worst = 0;
    for (let i = 0; i < a.length; i += 4)
      worst = Math.max(worst, Math.abs((a[i] ?? 0) - (b[i] ?? 0)));
    return worst;
  };

  it('the shadow fallback matches the filter blur within tolerance', async () => {
    // The profiles are taken one after the other because both draw on the same page; run in
    // parallel, one could read the other's picture.
    const filtered = await profile('filter', 1);
    const shadowed = await profile('shadow', 1);
    expect(worstGap(filtered, shadowed)).toBeLessThanOrEqual(24);
    // Both really blur: soft at the disc's edge, full in its middle.
    expect(filtered[(60 + 20) * 4]).toBeGreaterThan(0x40);
    expect(filtered[(60 + 20) * 4]).toBeLessThan(0xe0);
    expect(shadowed[60 * 4]).toBeGreaterThan(0xf0);
  });

  it.each(['filter', 'shadow'])('a %s blur follows the transform scale', async (mode) => {
    // The same disc drawn at half the size under a scale of 2 must look the same.
    expect(worstGap(await profile(mode, 1), await profile(mode, 2))).toBeLessThanOrEqual(8);
  });
});

describe('painter robustness', () => {
  it('clamps opacities into [0, 1] and skips negative radii and non-finite gradients without throwing', async () => {
    await show('robust', { w: 140, h: 100 });
    expectNear(await pixel(25, 25), [0, 255, 0, 255], 0);
    expectNear(await pixel(75, 25), [0, 0, 255, 255], 0);
    expectNear(await pixel(115, 25), [0, 0, 0, 255], 0);
    expectNear(await pixel(50, 50), [0, 0, 0, 255], 0);
    expect(errors).toEqual([]);
  });
});

describe('region picture', () => {
  it.each([
    { w: 390, h: 300 },
    { w: 800, h: 300 },
  ])('covers $w × $h with no gap', async ({ w, h }) => {
    await show('cover', { w, h });
    // Pure magenta stands for stage left uncovered, so a single such pixel fails the test.
    const magenta = await page.evaluate(
      ([cw, ch]) => {
        const d = (window as unknown as { harness: Harness }).harness.read(0, 0, cw, ch);
        let n = 0;
        for (let i = 0; i < d.length; i += 4)
          if (d[i] === 255 && d[i + 1] === 0 && d[i + 2] === 255) n++;
        return n;
      },
      [w, h] as const,
    );
    expect(magenta).toBe(0);
  });
});

describe('reference frames', () => {
  it.each([
    { name: 'scene-idle', w: 390, h: 300 },
    { name: 'scene-boss', w: 390, h: 300 },
    { name: 'scene-night', w: 390, h: 300 },
    { name: 'scene-effects', w: 390, h: 300 },
    { name: 'pet-row', w: 400, h: 300 },
    { name: 'banners', w: 400, h: 300 },
    { name: 'weather-grid', w: 1000, h: 300 },
    { name: 'hero-close', w: 400, h: 300 },
    { name: 'effects-grid', w: 800, h: 450 },
  ])('$name', async ({ name, w, h }) => {
    // The frames are not compared with stored images; the test itself fails only if a step throws
    // or an error has been recorded.
    await show(name, { w, h });
    mkdirSync(FRAMES_DIR, { recursive: true });
    await page.locator('#stage').screenshot({ path: join(FRAMES_DIR, `${name}.png`) });
    expect(errors).toEqual([]);
  });
});

describe('screen art elements', () => {
  /** RGBA at the centre of the first canvas under a control key. */
  const centreOf = (testId: string) =>
    page.evaluate((id) => {
      // Positions use the canvas's own pixel size, not its layout size, since getImageData works
      // in those units.
      const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"] canvas`);
      if (!canvas) return null;
      const ctx = canvas.getContext('2d');
      const d = ctx?.getImageData(
        Math.floor(canvas.width / 2),
        Math.floor(canvas.height / 2),
        1,
        1,
      ).data;
      return d ? Array.from(d) : null;
    }, testId);

  it('show the chosen cell tinted, a broken sheet as a smiley, and a locked pet as a silhouette', async () => {
    await page.evaluate(() =>
      (window as unknown as { harness: { mountScreens(): Promise<void> } }).harness.mountScreens(),
    );
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cell-broken"] svg') !== null,
    );
    // The svg shows only that the broken cell has settled; the pause leaves the canvases read
    // below time to draw.
    await page.waitForTimeout(300);
    // Column 3 is white; a grey tint multiplies it to grey.
    expectNear((await centreOf('cell-3')) as Rgba, [0x80, 0x80, 0x80, 255], 2);
    expectNear((await centreOf('cell-0-mirror')) as Rgba, [255, 0, 0, 255], 2);
    const locked = await page.evaluate(() => {
      const canvas = document.querySelector(
        '[data-testid="portrait-locked"] canvas',
      ) as HTMLCanvasElement;
      // Without a context the list is empty, so opaque stays 0 and the minimum below fails the
      // test.
      const d = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      let opaque = 0;
      let off = 0;
      for (let i = 0; i < d.length; i += 4) {
        if ((d[i + 3] ?? 0) < 250) continue;
        opaque++;
        if (
          Math.abs((d[i] ?? 0) - 0x1b) +
            Math.abs((d[i + 1] ?? 0) - 0x22) +
            Math.abs((d[i + 2] ?? 0) - 0x36) >
          6
        )
          off++;
      }
      return { opaque, off };
    });
    expect(locked.opaque).toBeGreaterThan(200);
    expect(locked.off).toBe(0);
    mkdirSync(FRAMES_DIR, { recursive: true });
    await page.locator('#react-root').screenshot({ path: join(FRAMES_DIR, 'screen-art.png') });
    expect(errors).toEqual([]);
  });
});
