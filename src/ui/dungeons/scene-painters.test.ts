/*
 * Checks the dungeon drawings in two ways: by running them against a strict recording context, and
 * by testing the small pure functions that choose their positions, colours and frames. The drawing
 * tests pass when no canvas call is refused and, for some, when enough calls or the right number
 * were recorded; they do not compare pixels. The rest pin exact numbers, so a deliberate change to
 * a look needs its expected values changed here too.
 */
import { describe, expect, it } from 'vitest';
import { Painter } from '../../engine/painter';
import { recordingContext as recordingCanvas } from '../../engine/painter-test-support';
import {
  hallPulse,
  paintMirrorHall,
  rippleRing,
  shardPlacement,
} from '../../game/dungeons/mirror-hall-drawing';
import { paintLane } from '../../game/dungeons/rescue-lane-drawing';
import { mirrorCloneFrame } from './mirror-duel-scene';
import {
  paintProduct,
  productColor,
  productKind,
  productPaintKey,
} from '../../game/dungeons/product-drawing';
import { paintCageBars } from '../../game/dungeons/rescue-cage-drawing';

/** A context that records its calls and, as a browser does, refuses bad radii and numbers. */
function recordingContext() {
  // The canvas stays 390 × 600 whatever size a painter is asked to fill. Property writes are
  // logged under names ending in '=', which is how `calls` tells them from method calls.
  const { ctx, ops } = recordingCanvas(390, 600, { strict: true });
  /** The calls made so far (property writes left out). */
  const calls = () => ops.filter((o) => !o.name.endsWith('=')).map((o) => o.name);
  return { ctx: ctx as CanvasRenderingContext2D, calls };
}

/** A painter that draws every shape as a path on `ctx` (no cached pictures). */
function painterOver(ctx: CanvasRenderingContext2D): Painter {
  // With cached pictures turned off, the shapes reach `ctx` itself, so the recorder can see and
  // check them.
  const painter = new Painter(ctx, {
    blurMode: 'shadow',
    cacheBitmaps: false,
    startsFrames: false,
  });
  painter.begin(1);
  return painter;
}

describe('painters draw at any size and moment without a browser refusing a call', () => {
  // The two tiny sizes matter most: fixed pixel insets exceed the space there, which is where a
  // negative radius would turn up.
  it.each([
    [390, 600],
    [360, 400],
    [1, 1],
    [0, 0],
  ])('%i × %i', (w, h) => {
    // The moments are the loop's start, its peak, its middle and a point just before it wraps.
    for (const u of [0, 0.25, 0.5, 0.999]) {
      const hall = recordingContext();
      paintMirrorHall(painterOver(hall.ctx), w, h, u);
      // Guards against a painter that passes by drawing almost nothing; the bound holds even for
      // an empty 0 × 0 hall.
      expect(hall.calls().length).toBeGreaterThan(50);
      paintLane(painterOver(recordingContext().ctx), w, h, u);
    }
  });

  it('products and the cage front', () => {
    // Five indexes are enough to meet both kinds and all five colours.
    for (let i = 0; i < 5; i++)
      paintProduct(painterOver(recordingContext().ctx), productKind(i), i);
    const cage = recordingContext();
    paintCageBars(painterOver(cage.ctx));
    expect(cage.calls().filter((c) => c === 'fillRect')).toHaveLength(2);
  });
});

describe('fallen products', () => {
  it('alternate pouches and lidded boxes, coloured by index, repainted only on a new look', () => {
    expect([0, 1, 2, 3, 4].map(productKind)).toEqual(['pouch', 'box', 'pouch', 'box', 'pouch']);
    // Index 5 returns to the first colour, which shows the palette wrapping.
    expect([0, 1, 2, 3, 4, 5].map(productColor)).toEqual([
      0xffff7043, 0xff42a5f5, 0xffffca28, 0xffab47bc, 0xff66bb6a, 0xffff7043,
    ]);
    expect(productPaintKey('box', 1)).toBe(productPaintKey('box', 1));
    expect(productPaintKey('box', 1)).not.toBe(productPaintKey('pouch', 1));
    expect(productPaintKey('box', 1)).not.toBe(productPaintKey('box', 3));
  });
});

describe('the mirror hall', () => {
  it('breathes once per loop', () => {
    // The later two values use `closeTo` because the sine of a floating-point multiple of π need
    // not come out exact.
    expect([0, 0.25, 0.5, 0.75].map((u) => hallPulse(u))).toEqual([
      0.5,
      1,
      expect.closeTo(0.5),
      expect.closeTo(0),
    ]);
  });

  it('its ripples grow outward and fade ring by ring, swelling with the pulse', () => {
    expect(rippleRing(0, 0)).toEqual({ width: 0.3, height: 0.18, opacity: 0.35 });
    const outer = rippleRing(2, 1);
    expect(outer.width).toBeCloseTo(0.3 + 0.44 + 0.06);
    expect(outer.height).toBeCloseTo(0.18 + 0.28 + 0.04);
    expect(outer.opacity).toBe(0.15);
  });

  it('its ten shards float over the right half and drift with the pulse', () => {
    const w = 400;
    const h = 600;
    for (let i = 0; i < 10; i++) {
      for (const u of [0, 0.3, 0.8]) {
        const s = shardPlacement(i, u, w, h);
        // The bounds follow from the remainders: x stays below 0.55 + 0.4 of the width, and y tops
        // out at 0.12 + 0.51 of the height, with 6 px of sway either way.
        expect(s.x).toBeGreaterThanOrEqual(0.55 * w);
        expect(s.x).toBeLessThan(0.95 * w);
        expect(s.y).toBeGreaterThanOrEqual(0.12 * h - 6);
        expect(s.y).toBeLessThanOrEqual(0.63 * h + 6);
      }
    }
    expect(shardPlacement(0, 0, w, h)).toEqual({ x: 0.55 * w, y: 0.12 * h, angle: 0 });
    // For shard 3, 37 × 3 = 111 leaves 11 and 23 × 3 = 69 leaves 17, hence the 0.11 and 0.17.
    expect(shardPlacement(3, 0, w, h).x).toBeCloseTo((0.55 + 0.4 * 0.11) * w);
    expect(shardPlacement(3, 0, w, h).y).toBeCloseTo((0.12 + 0.17) * h + 6 * Math.sin(3));
    expect(shardPlacement(2, 0.5, w, h).angle).toBeCloseTo(0.94 + 0.15 * Math.PI);
  });
});

describe('the mirror clone', () => {
  // The rows sit on both sides of each strict threshold: a lunge of exactly 0.3 gives frame 2 and
  // a flash of exactly 0.5 gives frame 0. Rows with both values set show that a lunge outranks the
  // flinch.
  it.each([
    [0.9, 0, 3],
    [0.31, 1, 3],
    [0.3, 0, 2],
    [0.05, 1, 2],
    [0, 0.9, 1],
    [0, 0.5, 0],
    [0, 0, 0],
  ])('lunge %f, hit flash %f: frame %i', (lunge, hitFlash, frame) => {
    expect(mirrorCloneFrame({ lunge, hitFlash })).toBe(frame);
  });
});
