/*
 * Checks the cell rules on two levels. The first group drives `LookAtlas` directly, with a draw
 * callback that only logs the look's id, so a test can tell a newly drawn cell from a reused one.
 * The later groups go through `Painter` and read the canvas calls logged by recording contexts.
 * Both rest on the same order of calls: a first ask only registers the look, a second makes its
 * cell, and `beginFrame` renews the budget for new cells.
 */
import { describe, expect, it } from 'vitest';
import { centredLook, makeLook } from './look';
import {
  densityOfStep,
  densityStep,
  LOOK_PAGE_SIZE,
  LOOK_PAGES,
  LookAtlas,
  MAX_LOOK_CELL,
  NEW_LOOK_CELLS_PER_FRAME,
} from './look-atlas';
import { Painter } from './painter';
import { named, recordingContext, recordingSurfaces } from './painter-test-support';

function atlas() {
  const surfaces = recordingSurfaces();
  const looks = new LookAtlas(surfaces.factory);
  const drawn: number[] = [];
  const cell = (look: ReturnType<typeof centredLook>, density: number) =>
    looks.cell(look, density, (_ctx, _cell, l) => drawn.push(l.id));
  /** Asks twice, as a look shown in two frames: the second ask makes the cell. */
  const warm = (look: ReturnType<typeof centredLook>, density: number) => {
    // Only registers the key and returns undefined. The second ask gets the cell as long as the
    // frame's budget is not spent.
    cell(look, density);
    return cell(look, density);
  };
  return { looks, surfaces, drawn, cell, warm };
}

/**
 * Every call takes a new id, so two discs of the same radius never share a cell.
 */
const disc = (r: number) => centredLook(r, () => undefined);

describe('look atlas', () => {
  it('gives a look a cell the second time it is asked for, then reuses it', () => {
    const { cell, drawn, surfaces } = atlas();
    const look = disc(10);
    expect(cell(look, 2)).toBeUndefined();
    const made = cell(look, 2);
    expect(made).toBeDefined();
    expect(cell(look, 2)).toBe(made);
    expect(drawn).toEqual([look.id]);
    expect(surfaces.made).toHaveLength(1);
  });

  it.each([
    { density: 2, want: 2 },
    { density: 2.09, want: 2 },
    { density: 2.15, want: 2 ** (5 / 4) },
    { density: 1.5, want: 2 ** (3 / 4) },
    { density: 0.5, want: 0.5 },
  ])(
    'keeps a look stamped at density $density at $want, at most 5 % below',
    ({ density, want }) => {
      // For 2.15: 2.15 / 1.05 is about 2.048, or 4.14 quarter octaves, which rounds up to step 5.
      // For 2.09 the quotient falls just under 2, so step 4 is enough.
      expect(densityOfStep(densityStep(density))).toBeCloseTo(want, 9);
      expect(densityOfStep(densityStep(density))).toBeGreaterThanOrEqual(density / 1.05 - 1e-9);
    },
  );

  it('holds a cell of the look box at its density plus a fringe, the origin inside it', () => {
    const { warm } = atlas();
    const look = makeLook(-5, -2, 20, 4, () => undefined);
    const c = warm(look, 2)!;
    // 20 × 2 and 4 × 2 device pixels, plus one pixel of fringe on each side.
    expect([c.width, c.height]).toEqual([42, 10]);
    expect(c.originX - c.x).toBe(1 + 5 * 2);
    expect(c.originY - c.y).toBe(1 + 2 * 2);
  });

  it('keeps a big look at the density that fits a cell, and a soft one at its own limit', () => {
    const { warm } = atlas();
    // 200 logical pixels at density 4 would take 800, so the step drops from 8 to 3: density 1.68,
    // a picture 337 pixels wide and a cell of 339.
    const big = warm(disc(100), 4)!;
    expect(Math.max(big.width, big.height)).toBeLessThanOrEqual(MAX_LOOK_CELL + 2);
    expect(big.density).toBeLessThan(4);
    const soft = warm(
      centredLook(10, () => undefined, 0.5),
      4,
    )!;
    expect(soft.density).toBe(0.5);
  });

  it('makes a few new cells a frame; the rest wait for the next frame', () => {
    const { looks, cell } = atlas();
    const many = Array.from({ length: NEW_LOOK_CELLS_PER_FRAME + 3 }, () => disc(4));
    // First asks make nothing and spend no budget; they only register the nine looks.
    for (const l of many) cell(l, 2);
    looks.beginFrame();
    const got = many.map((l) => cell(l, 2));
    expect(got.filter((c) => c !== undefined)).toHaveLength(NEW_LOOK_CELLS_PER_FRAME);
    looks.beginFrame();
    // The three looks turned away were registered again, so a single ask now gives each its cell.
    expect(many.every((l) => cell(l, 2) !== undefined)).toBe(true);
  });

  it('when every page is full, clears the page stamped from longest ago', () => {
    const { looks, warm, cell, surfaces } = atlas();
    // Cells of 256 + fringe and gap: three a row, three rows a page.
    const perPage = Math.floor(LOOK_PAGE_SIZE / 260) ** 2;
    const first = disc(64);
    warm(first, 2);
    // With `first`, these make 72 looks, exactly nine on each of the eight pages.
    const others = Array.from({ length: perPage * LOOK_PAGES - 1 }, () => disc(64));
    for (const l of others) {
      // A frame per look renews the budget and gives each page a distinct last use.
      looks.beginFrame();
      warm(l, 2);
      // The first page stays in use.
      if (l === others.at(-1)) continue;
      cell(first, 2);
    }
    expect(surfaces.made).toHaveLength(LOOK_PAGES);
    expect(looks.cellCount).toBe(perPage * LOOK_PAGES);
    looks.beginFrame();
    cell(first, 2);
    const extra = disc(64);
    warm(extra, 2);
    expect(surfaces.made).toHaveLength(LOOK_PAGES);
    // The cleared page was not the first look's.
    expect(cell(first, 2)).toBeDefined();
    // Pages are made in order and the first was stamped again in nearly every frame, so the second
    // has the oldest use when `extra` finds no room.
    expect(named(surfaces.made[1]?.ops ?? [], 'clearRect')).toHaveLength(1);
  });
});

describe('painter looks', () => {
  function setup(scale = 2) {
    const surfaces = recordingSurfaces();
    const target = recordingContext(400, 400);
    const painter = new Painter(target.ctx, { blurMode: 'shadow', surfaces: surfaces.factory });
    painter.begin(scale);
    return { painter, ops: target.ops, made: surfaces.made };
  }

  it('draws a look in place until it has a cell, then stamps it under the transform', () => {
    const { painter, ops, made } = setup();
    let draws = 0;
    const look = centredLook(10, (p) => {
      draws++;
      p.fillRect(-10, -10, 20, 20, 0xff00ff00);
    });
    // Full opacity matters here: a faded look without a cell goes through a layer, and its
    // `fillRect` would not reach this log.
    painter.drawLook(look, 50, 60, 1, 2);
    expect(named(ops, 'fillRect')).toHaveLength(1);
    painter.drawLook(look, 50, 60, 0.5, 2);
    painter.drawLook(look, 50, 60, 0.5, 2);
    // Once in place and once into the cell; the third call only copies.
    expect(draws).toBe(2);
    const stamps = named(ops, 'drawImage');
    expect(stamps).toHaveLength(2);
    expect(stamps[0]?.args[0]).toBe(made[0]?.surface);
    // Scaled by 2 about (50, 60): the box (−20, −20)–(20, 20) around it, plus the fringe.
    const [, , , sw = 0, , dx = 0, , dw = 0] = stamps[0]?.args as number[];
    // `dw / sw` is the drawn size of one cell pixel, here the fringe. A source 82 wide gives `dw`
    // 41, a fringe of 0.5 and `dx` 29.5.
    expect(dx).toBeCloseTo(50 - 20 - dw / sw, 6);
    expect(dw).toBeCloseTo(40 + (2 * dw) / sw, 6);
    expect(named(ops, 'globalAlpha=').map((o) => o.args[0])).toContain(0.5);
  });

  it('fades a look without a cell through a layer, so its parts do not show through', () => {
    const { painter, ops } = setup();
    const look = centredLook(10, (p) => p.fillRect(-10, -10, 20, 20, 0xff00ff00));
    painter.drawLook(look, 50, 60, 0.4);
    // The one image drawn is the layer; the rectangle itself is logged on the layer's own surface.
    expect(named(ops, 'drawImage')).toHaveLength(1);
    expect(named(ops, 'fillRect')).toHaveLength(0);
  });
});

describe('look cells', () => {
  it.each([
    { name: 'a sharp look is kept at the density stamped', maxDensity: Infinity, density: 2 },
    { name: 'a soft look is kept at its most density', maxDensity: 0.5, density: 0.5 },
    { name: 'between density steps, the step below', maxDensity: 0.58, density: 0.5 },
  ])('$name, and stamped at its full size', ({ maxDensity, density }) => {
    const target = recordingContext(200, 200);
    const p = new Painter(target.ctx, { surfaces: recordingSurfaces().factory });
    // A limit of 0.58 first rounds up to step −3 (0.595), which exceeds it, so the atlas steps
    // down to 0.5.
    const look = centredLook(10, (q) => q.fillCircle(0, 0, 8, 0xffffffff, 2), maxDensity);
    // The first frame draws in place and the second stamps, hence the last `drawImage` below.
    for (let f = 0; f < 2; f++) {
      p.begin(2);
      p.drawLook(look, 50, 50);
    }
    const stamp = named(target.ops, 'drawImage').at(-1);
    // Source: the cell's side in device pixels, a pixel of fringe around it; target: the look's
    // box in logical pixels, with the fringe at the cell's density.
    const side = 20 * density + 2;
    expect(stamp?.args.slice(3, 5)).toEqual([side, side]);
    // At density 0.5 a fringe pixel covers 2 logical pixels, so a 12-pixel source lands at 38 with
    // a side of 24.
    const fringe = 1 / density;
    expect(stamp?.args.slice(5)).toEqual([
      40 - fringe,
      40 - fringe,
      20 + 2 * fringe,
      20 + 2 * fringe,
    ]);
  });
});
