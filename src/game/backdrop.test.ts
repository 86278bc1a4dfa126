/*
 * Checks what lies behind the fight: the theme picked for a stage, the tint for an hour, the
 * drifting motes, and the region picture with its crop and fade. The rules of number are tested by
 * direct calls or by moving one mote and updating once. Random draws and the clock are replaced
 * where a test needs exact values. The last group draws on recording surfaces, so it counts the
 * bitmaps made and reads back the logged canvas calls instead of comparing pixels.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRng } from '../core/random';
import { withAlpha } from '../engine/color';
import { Painter } from '../engine/painter';
import { named, recordingContext, recordingSurfaces } from '../engine/painter-test-support';
import type { ImageLike } from '../engine/surface';
import { DayNight } from './day-night';
import { RegionBackground, coverCrop } from './region-background';
import { REGION_THEMES, themeForStage } from './region-theme';
import { RegionWeather } from './region-weather';

/**
 * Holds only a size, with no pixels. Each call gives a new object, so `toBe` can tell apart two
 * pictures of equal size.
 */
const image = (w: number, h: number) => ({ width: w, height: h }) as unknown as ImageLike;

describe('theme for stage', () => {
  // The rows sit on the edges: 10 and 11 straddle a region change, 100 is the last stage of the
  // cycle and 101 starts it again. Zero and negative stages must land on the first region, not on
  // a negative index.
  it.each([
    { stage: 1, want: 'sunnyMeadow' },
    { stage: 10, want: 'sunnyMeadow' },
    { stage: 11, want: 'mirrorForest' },
    { stage: 55, want: 'auroraSnowfield' },
    { stage: 100, want: 'mirrorCastle' },
    { stage: 101, want: 'sunnyMeadow' },
    { stage: 0, want: 'sunnyMeadow' },
    { stage: -5, want: 'sunnyMeadow' },
  ])('stage $stage', ({ stage, want }) => {
    expect(themeForStage(stage).name).toBe(want);
  });
});

describe('day and night tint', () => {
  // Alpha and colour channels all shrink together with `n`, so half night is 0x33080e1d, not navy
  // at half alpha.
  const navy = (n: number) => ({
    color:
      ((Math.round(0x66 * n) << 24) |
        (Math.round(0x10 * n) << 16) |
        (Math.round(0x1c * n) << 8) |
        Math.round(0x3a * n)) >>>
      0,
    stars: n,
  });
  it.each([
    { name: 'midnight: full navy and stars', h: 0, want: navy(1) },
    { name: '5:30: still full night', h: 5.5, want: navy(1) },
    { name: '5:45: half night', h: 5.75, want: navy(0.5) },
    {
      name: '7:00: morning orange at 13 %',
      h: 7,
      want: { color: withAlpha(0x22ffb74d, 0.13), stars: 0 },
    },
    {
      name: '8:45: morning fading',
      h: 8.75,
      want: { color: withAlpha(0x22ffb74d, 0.065), stars: 0 },
    },
    { name: '12:00: none (afternoon rule)', h: 12, want: { color: 0, stars: 0 } },
    {
      name: '17:15: evening rising',
      h: 17.25,
      want: { color: withAlpha(0xffff7043, 0.09), stars: 0 },
    },
    {
      name: '19:00 exactly: evening at 18 %',
      h: 19,
      want: { color: withAlpha(0xffff7043, 0.18), stars: 0 },
    },
    { name: '19:15: navy rising, evening gone', h: 19.25, want: navy(0.5) },
    { name: '23:00: full night', h: 23, want: navy(1) },
  ])('$name', ({ h, want }) => {
    expect(DayNight.tintFor(h)).toEqual(want);
  });

  it('a moment after 19:00 the tint is an almost transparent navy', () => {
    // One second past 19:00. Night is half up at 19:15, so here it is about 1/1800: the alpha, 102
    // / 1800, rounds to 0, while `stars` is not rounded and stays above zero.
    const t = DayNight.tintFor(19 + 1 / 3600);
    expect(t.color >>> 24).toBeLessThanOrEqual(1);
    expect(t.stars).toBeGreaterThan(0);
  });

  it('puts every star in the top 42 %', () => {
    // Star heights are fractions of the scene's height, not pixels, so the size given here does
    // not affect the limit.
    const d = new DayNight({ x: 100, y: 100 }, { nowMs: () => 0, now: () => new Date(0) });
    expect(d.stars).toHaveLength(26);
    expect(Math.max(...d.stars.map((s) => s.y))).toBeLessThan(0.42);
  });
});

describe('region weather', () => {
  const size = { x: 400, y: 300 };

  it('draws x, then the height, then its own number, in that order', () => {
    // reset: 36 motes anywhere (3 draws each), then one spawn at a random height.
    const values: number[] = [];
    for (let i = 0; i < 36 * 3; i++) values.push(0.5);
    // Three different values show which draw feeds which field: 0.25 × 400 gives x 100, 0.5 × 300
    // gives y 150, and 0.75 becomes the seed and sets vx to 187.5. Swapped draws would change the
    // result.
    values.push(0.25, 0.5, 0.75);
    const weather = new RegionWeather(size, 'goldenDesert', 1, new ScriptedRng(values));
    const m = weather.spawn();
    expect(m).toEqual({
      x: 100,
      y: 150,
      vx: 120 + 90 * 0.75,
      vy: 6 * 0.25,
      size: 1.95,
      seed: 0.75,
    });
  });

  it('a desert mote that leaves past the right edge re-enters at x = −20', () => {
    const weather = new RegionWeather(size, 'goldenDesert');
    const m = weather.motes[0];
    if (!m) throw new Error('no mote');
    // One step of 0.01 s at 200 px/s adds 2 px, taking the mote from 429 to 431, just far enough
    // out to re-enter.
    m.x = size.x + 29;
    m.vx = 200;
    m.vy = 0;
    weather.update(0.01);
    expect(m.x).toBe(-20);
  });

  it('a mote that leaves past the left edge re-enters at x = width + 20', () => {
    const weather = new RegionWeather(size, 'starlightCity');
    const m = weather.motes[0];
    if (!m) throw new Error('no mote');
    m.x = -29;
    // With no vertical speed, y would stay at 100, so the -6 below can come only from the
    // re-entry.
    m.y = 100;
    m.vx = -200;
    m.vy = 0;
    weather.update(0.01);
    expect(m.x).toBe(size.x + 20);
    expect(m.y).toBe(-6);
  });

  it('a snow mote that falls out of the bottom re-enters from the top with a new x', () => {
    const weather = new RegionWeather(size, 'auroraSnowfield');
    const m = weather.motes[0];
    if (!m) throw new Error('no mote');
    m.x = 50;
    m.y = size.y + 29;
    m.vy = 200;
    weather.update(0.01);
    expect(m.y).toBe(-6);
    expect(m.x).toBeGreaterThanOrEqual(0);
    expect(m.x).toBeLessThan(size.x);
  });

  it('the same region keeps the motes; a new one replaces all 36', () => {
    const weather = new RegionWeather(size, 'sunnyMeadow');
    // Copies, because comparing the live motes with themselves would pass even if they had been
    // changed in place.
    const before = weather.motes.map((m) => ({ ...m }));
    weather.region = 'sunnyMeadow';
    expect(weather.motes).toEqual(before);
    weather.region = 'volcanoFortress';
    expect(weather.motes).toHaveLength(36);
    // y grows downwards, so a negative vy means the embers rise.
    expect(weather.motes.every((m) => m.vy < 0)).toBe(true);
  });
});

describe('region background', () => {
  it('cross-fades over 0.45 s; a change mid-fade restarts from the current picture', () => {
    const a = image(10, 10);
    const b = image(10, 10);
    const c = image(10, 10);
    const bg = new RegionBackground({ x: 100, y: 100 }, a);
    bg.setImage(a);
    // 0.45 means the fade is over: setting the picture already shown starts no new one.
    expect(bg.fade).toBe(0.45);
    bg.setImage(b);
    bg.update(0.2);
    bg.setImage(c);
    // Only one older picture is kept, so `a` is dropped although its fade was unfinished.
    expect(bg.previousImage).toBe(b);
    expect(bg.fade).toBe(0);
    bg.update(0.45);
    expect(bg.previousImage).toBeNull();
    expect(bg.image).toBe(c);
  });

  it.each([
    { name: 'portrait crop of a landscape picture', img: [1280, 960], box: [390, 300] },
    { name: 'wide crop', img: [1280, 960], box: [800, 300] },
    { name: 'small picture scaled up', img: [64, 64], box: [800, 300] },
  ])('cover fit: $name fills the box with no gap', ({ img, box }) => {
    const [iw, ih] = img as [number, number];
    const [w, h] = box as [number, number];
    const c = coverCrop(iw, ih, w, h);
    expect(c.sx).toBeGreaterThanOrEqual(0);
    expect(c.sy).toBeGreaterThanOrEqual(0);
    expect(c.sx + c.sw).toBeLessThanOrEqual(iw + 1e-9);
    expect(c.sy + c.sh).toBeLessThanOrEqual(ih + 1e-9);
    // Equal proportions mean the crop is scaled without distortion. For the 800 × 300 box, 1280 ×
    // 960 gives a crop of 1280 × 480.
    expect(c.sw / c.sh).toBeCloseTo(w / h, 9);
    // Zero means equal margins on both sides: with sy 240 and sh 480, 2 × 240 + 480 = 960.
    expect(Math.min(c.sx * 2 + c.sw - iw, c.sy * 2 + c.sh - ih)).toBeCloseTo(0, 9);
    // One side must span the whole picture, otherwise the crop would be smaller than it needs to
    // be.
    expect(Math.abs(c.sw - iw) < 1e-9 || Math.abs(c.sh - ih) < 1e-9).toBe(true);
  });

  it('scales its picture once; a new picture, size, density or overlay makes it again', () => {
    const surfaces = recordingSurfaces();
    const target = recordingContext(200, 200);
    const p = new Painter(target.ctx, { blurMode: 'shadow', surfaces: surfaces.factory });
    const a = image(400, 300);
    const bg = new RegionBackground({ x: 100, y: 100 }, a);
    let washKey = 'w1';
    // The key is read through a closure, so the test can change the overlay's look without
    // assigning a new overlay.
    bg.overlay = { key: () => washKey, paint: (q) => q.fillRect(0, 0, 100, 100, 0x10ffffff) };
    const frame = (scale = 2) => {
      p.begin(scale);
      bg.render(p);
    };
    const made = () => surfaces.made.length;
    frame();
    frame();
    frame();
    expect(made()).toBe(1);
    // The bitmap holds the picture, the shade and the overlay; the canvas only copies it.
    const layerOps = surfaces.made[0]?.ops ?? [];
    expect(named(layerOps, 'drawImage')[0]?.args[0]).toBe(a);
    expect(named(layerOps, 'fill').length + named(layerOps, 'fillRect').length).toBe(2);
    const copies = named(target.ops, 'drawImage');
    expect(copies).toHaveLength(3);
    expect(copies.every((c) => c.args[0] !== a)).toBe(true);

    washKey = 'w2';
    frame();
    expect(made()).toBe(2);
    frame(1);
    expect(made()).toBe(3);
    // The size changes in place, so the stale bitmap has to be noticed by its numbers, not by a
    // new object.
    bg.size.set(120, 100);
    frame(1);
    expect(made()).toBe(4);
    const b = image(400, 300);
    bg.setImage(b);
    bg.update(0.2);
    frame(1);
    // Mid-fade: the old picture's bitmap at full strength, the new one's over it.
    expect(made()).toBe(5);
    const fade = named(target.ops, 'globalAlpha=')
      .slice(-4)
      .map((o) => o.args[0] as number);
    // The old picture stays opaque under the new one; fading both would let the background colour
    // show through midway.
    expect(fade[0]).toBe(1);
    expect(fade[2]).toBeCloseTo(0.2 / 0.45, 9);
  });

  it('has ten regions', () => {
    expect(REGION_THEMES).toHaveLength(10);
  });
});
