/*
 * Checks how `Painter` chooses between drawing in place and reusing bitmaps, by recording canvas
 * calls rather than looking at pixels. Draws go to a recording target context, and surfaces made
 * on the way come from a recording factory, so a test can tell from the two logs where a path, a
 * blur or a `drawImage` happened. Order matters: a blurred shape is drawn in place when first met
 * and kept as a look when met again, and `begin` renews each frame's allowance of new bitmaps.
 * Repeated draws and frames therefore warm the caches before the counts are taken.
 */
import { describe, expect, it } from 'vitest';
import { CachedRaster } from './cached-raster';
import { Painter } from './painter';
import { Sprite } from './sprite';
import type { ImageLike } from './surface';
import type { BlurMode } from './painter';
import { named, recordingContext, recordingSurfaces } from './painter-test-support';

/**
 * Opens a frame as well, since `begin` sets the device scale and the frame's allowances. `ops` and
 * `made` are live logs that go on growing after this returns, and `ops` already holds the
 * `setTransform` of that `begin`.
 */
function setup(blurMode: BlurMode = 'shadow', scale = 2) {
  const surfaces = recordingSurfaces();
  const target = recordingContext(780, 600);
  const painter = new Painter(target.ctx, { blurMode, surfaces: surfaces.factory });
  painter.begin(scale);
  return { painter, ops: target.ops, made: surfaces.made };
}

describe('blurred shapes', () => {
  it.each([
    { shape: 'disc', draw: (p: Painter) => p.fillCircle(40, 30, 12, 0xffff0000, 4) },
    { shape: 'oval', draw: (p: Painter) => p.fillOval(40, 30, 30, 8, 0xff000000, 5) },
    { shape: 'rectangle', draw: (p: Painter) => p.fillRect(10, 10, 30, 20, 0xff00ff00, 3) },
    {
      shape: 'rounded rectangle',
      draw: (p: Painter) => p.fillRRect(10, 10, 30, 20, 6, 0xff00ff00, 3),
    },
    { shape: 'ring', draw: (p: Painter) => p.strokeCircle(40, 30, 20, 3, 0xffffffff, 4) },
    { shape: 'oval ring', draw: (p: Painter) => p.strokeOval(40, 30, 60, 20, 2, 0xffffffff, 3) },
    {
      shape: 'line',
      draw: (p: Painter) => p.strokeLine(10, 0, 40, 70, 18, 0x16fff4c2, 'round', 6),
    },
    {
      shape: 'arc',
      draw: (p: Painter) => p.strokeArc(50, 50, 30, 3.4, 2.6, 12, 0x5964b5f6, 'butt', 10),
    },
  ])('a $shape is blurred in place once, then into a look once, then stamped', ({ draw }) => {
    const { painter, ops, made } = setup();
    draw(painter);
    // First sight: blurred on the canvas itself, nothing made.
    expect(named(ops, 'shadowBlur=').filter((o) => o.args[0] !== 0)).toHaveLength(1);
    expect(made).toHaveLength(0);
    const before = ops.length;
    for (let i = 0; i < 3; i++) draw(painter);
    // Seen again: one look page, the shape blurred into it once, stamped from it each time.
    expect(made).toHaveLength(1);
    // A nested painter with `cacheBitmaps` false paints the look, so it takes the ordinary shadow
    // path and its single blur lands in the page's log instead of the target's.
    expect(named(made[0]?.ops ?? [], 'shadowBlur=').filter((o) => o.args[0] !== 0)).toHaveLength(1);
    const later = ops.slice(before);
    expect(named(later, 'shadowBlur=')).toHaveLength(0);
    const stamps = named(later, 'drawImage');
    expect(stamps).toHaveLength(3);
    expect(stamps.every((o) => o.args[0] === made[0]?.surface)).toBe(true);
    // Blurring in place saves the context in `beginShape`, while a stamp sets and resets
    // `globalAlpha` by hand. A save here would mean a draw had fallen back to the slow path.
    expect(named(later, 'save')).toHaveLength(0);
  });

  it('stamps an opaque look centred where the shape is, at the colour opacity', () => {
    const { painter, ops, made } = setup('shadow', 2);
    // An offset that is not whole in device pixels: x is 2 × (40.2 + 0.3) = 81 and y is 2 × (30.1
    // + 0.1) = 60.4. A stamp snapped to the pixel grid, or one that lost the translation, would
    // miss the centre tested below.
    painter.translate(0.3, 0.1);
    painter.fillCircle(40.2, 30.1, 12, 0x80ff0000, 4);
    const from = ops.length;
    painter.fillCircle(40.2, 30.1, 12, 0x80ff0000, 4);
    const later = ops.slice(from);
    const at = later.findIndex((o) => o.name === 'drawImage');
    // The nine-argument `drawImage` is surface, source box, destination box, so five entries are
    // skipped to reach the destination.
    const [, , , , , dx = 0, dy = 0, dw = 0, dh = 0] = later[at]?.args as number[];
    // The destination box is in the coordinates of the last transform set before the stamp, so
    // that map is needed to turn it into device pixels. Its b and c are skipped because nothing
    // here is turned.
    const [a = 0, , , d = 0, e = 0, f = 0] = later
      .slice(0, at)
      .findLast((o) => o.name === 'setTransform')?.args as number[];
    // The stamp is centred on the disc's centre, device (81, 60.4), to within the half cell
    // pixel its size is rounded up by.
    const [, , , sw = 1, sh = 1] = later[at]?.args as number[];
    // `a * dw / sw` is how many device pixels one look pixel covers; half of that is the allowed
    // rounding, and 0.05 absorbs the rest.
    expect(Math.abs(a * (dx + dw / 2) + e - 81)).toBeLessThan((a * dw) / sw / 2 + 0.05);
    expect(Math.abs(d * (dy + dh / 2) + f - 60.4)).toBeLessThan((d * dh) / sh / 2 + 0.05);
    const alphas = named(later, 'globalAlpha=').map((o) => o.args[0] as number);
    // The opacity is 128 / 255, about 0.502, and applies only while stamping; the last assignment
    // must be 1 again, or later draws would inherit the fade.
    expect(alphas[0]).toBeCloseTo(0x80 / 255, 5);
    expect(alphas.at(-1)).toBe(1);
    const colours = named(made[0]?.ops ?? [], 'shadowColor=').map((o) => o.args[0]);
    // The look itself holds the colour at full opacity. Were the alpha painted into it too, the
    // stamp would fade twice, to about 0.25.
    expect(colours).toContain('rgba(255,0,0,1)');
  });

  it('shares a look between sizes too close to tell apart, and not beyond', () => {
    const { painter, made } = setup('shadow', 1);
    // 50.25 is half a percent above 50 and shares its look, while 60 is a fifth larger and needs
    // its own. Each radius is repeated so that a first sight, drawn in place, cannot hide a
    // missing look.
    for (const radius of [50, 50, 50.25, 50.25, 60, 60, 60])
      painter.fillCircle(100, 100, radius, 0xffffffff, 6);
    // Looks of discs are painted with `ellipse`, whereas a disc drawn in place uses `arc`, so this
    // counts looks.
    expect(named(made[0]?.ops ?? [], 'ellipse')).toHaveLength(2);
  });

  it('the same shape drawn at half the size under twice the scale uses the same look', () => {
    const { painter, made } = setup('shadow', 1);
    painter.fillCircle(40, 40, 20, 0xffffffff, 6);
    painter.fillCircle(40, 40, 20, 0xffffffff, 6);
    painter.save();
    painter.scale(2);
    // In device pixels this is radius 10 × 2 = 20 and sigma 3 × 2 = 6, the same as the two discs
    // before it, so no second ellipse may appear.
    painter.fillCircle(20, 20, 10, 0xffffffff, 3);
    painter.restore();
    expect(named(made[0]?.ops ?? [], 'ellipse')).toHaveLength(1);
  });

  it.each([
    {
      name: 'an oval under a turn',
      draw: (p: Painter) => {
        p.rotate(0.5);
        p.fillOval(10, 10, 30, 10, 0xffffffff, 4);
      },
    },
    {
      name: 'a ring under an uneven scale',
      draw: (p: Painter) => {
        p.scale(1, 0.55);
        p.strokeCircle(10, 10, 30, 4, 0xffffffff, 4);
      },
    },
    {
      name: 'a line under an uneven scale',
      draw: (p: Painter) => {
        p.scale(1, 0.5);
        p.strokeLine(0, 0, 30, 30, 6, 0xffffffff, 'round', 4);
      },
    },
  ])('$name is stamped under its transform from one look', ({ draw }) => {
    const { painter, ops, made } = setup();
    // The warm-up draw: the first sight is blurred in place. Each `draw` changes the transform, so
    // without the save and restore the turns and scales would pile up and every pass would show a
    // different shape.
    painter.save();
    draw(painter);
    painter.restore();
    // Empties the array in place because the recording context keeps writing to this same array; a
    // fresh one would stay empty.
    ops.length = 0;
    for (let i = 0; i < 3; i++) {
      painter.save();
      draw(painter);
      painter.restore();
    }
    expect(made).toHaveLength(1);
    expect(named(ops, 'drawImage')).toHaveLength(3);
    expect(named(ops, 'shadowBlur=')).toHaveLength(0);
  });

  it('a gradient under the canvas filter is blurred in place; under shadows by its colour', () => {
    const filter = setup('filter');
    const g = filter.painter.radialGradient(0, 0, 10, [0xffffffff, 0x00ffffff]);
    // The canvas filter blurs the gradient's own colours, which a look of one colour cannot show,
    // so `blurFromCache` refuses it and `filter` is set on each of the three draws.
    for (let i = 0; i < 3; i++) filter.painter.fillCircle(10, 10, 10, g, 4);
    expect(filter.made).toHaveLength(0);
    expect(named(filter.ops, 'filter=')).toHaveLength(3);

    const shadow = setup('shadow');
    const h = shadow.painter.radialGradient(0, 0, 10, [0xffffffff, 0x00ffffff]);
    // A shadow has a single colour anyway, so the gradient's `fallbackColor` stands for it and the
    // shape can be kept as a bitmap.
    for (let i = 0; i < 3; i++) shadow.painter.fillCircle(10, 10, 10, h, 4);
    expect(shadow.made).toHaveLength(1);
  });

  it('makes looks of shapes seen again, at most six in one frame; the rest wait', () => {
    const { painter, ops, made } = setup();
    const blurs = () => named(ops, 'shadowBlur=').filter((o) => o.args[0] !== 0).length;
    const looksDrawn = () =>
      named(made[0]?.ops ?? [], 'shadowBlur=').filter((o) => o.args[0] !== 0).length;
    const frame = () => {
      painter.begin(2);
      // Eight radii from 10 to 45 in steps of 5, far enough apart that none share a look.
      for (let i = 0; i < 8; i++) painter.fillCircle(50, 50, 10 + 5 * i, 0xffffffff, 4);
    };
    frame();
    expect(looksDrawn()).toBe(0);
    expect(blurs()).toBe(8);
    frame();
    // Six of the eight looks use up this frame's allowance; the other two get theirs only after
    // the next `begin`, giving 8.
    expect(looksDrawn()).toBe(6);
    frame();
    expect(looksDrawn()).toBe(8);
  });
});

describe('sprite copies', () => {
  const sheet = { width: 400, height: 100 } as unknown as ImageLike;
  const cell = Sprite.cell(sheet, 4, 1, 1, 0);

  it('copies a cell once at a size that holds a few frames, then draws the copy on whole pixels', () => {
    const { painter, ops, made } = setup('shadow', 2);
    // `begin` resets the transform, so the translation does not add up over the frames. The device
    // size holds at 86 × 100, from 43 × 50 at scale 2, which is what earns the sprite an exact
    // copy.
    for (let f = 0; f < 10; f++) {
      painter.begin(2);
      painter.translate(10.3, 5.2);
      painter.drawSprite(cell, 0, 0, 43, 50, 0.5);
    }
    const exact = made.find((m) => m.surface.width === 86);
    expect(exact).toBeDefined();
    // The copy is filled from the cell's box in the sheet, 100 pixels square starting at x = 100,
    // and scaled once to 86 × 100.
    expect(named(exact?.ops ?? [], 'drawImage')[0]?.args).toEqual([
      sheet,
      100,
      0,
      100,
      100,
      0,
      0,
      86,
      100,
    ]);
    // Meanwhile from a grid copy, never a hole; once held, the exact copy at (20.6, 10.4)
    // rounded, one copy made for each.
    expect(made).toHaveLength(2);
    const last = named(ops, 'drawImage').at(-1)?.args ?? [];
    // The three-argument form has no destination size, so the canvas copies pixel for pixel;
    // (20.6, 10.4) rounds to (21, 10).
    expect(last).toEqual([exact?.surface, 21, 10]);
    expect(named(ops, 'globalAlpha=').map((o) => o.args[0])).toContain(0.5);
  });

  it('a size that changes every few frames stays on the grid copies', () => {
    const { painter, made } = setup('shadow', 2);
    for (let f = 0; f < 60; f++) {
      painter.begin(2);
      // A lunge: four sizes, each held for three frames.
      const size = 40 + 2 * (Math.floor(f / 3) % 4);
      painter.drawSprite(cell, 0, 0, size, size);
    }
    // The device sizes are 80, 84, 88 and 92. Four surfaces allow one copy for each and leave no
    // room for exact copies on top.
    expect(made.length).toBeLessThanOrEqual(4);
  });

  it('a tinted cell and a plain one get copies of their own', () => {
    const { painter, made } = setup('shadow', 1);
    // Runs long enough for the size to count as held, since exact copies are not made on the first
    // frames.
    for (let frame = 0; frame < 12; frame++) {
      painter.begin(1);
      painter.drawSprite(cell, 0, 0, 50, 50);
      painter.drawSpriteTinted(cell, 0, 0, 50, 50, 0xffffffff, 0.6);
      painter.drawSpriteTinted(cell, 0, 0, 50, 50, 0xffff1744, 0.6);
    }
    // Two silhouettes at the cell's size, and an exact copy at the drawn size for each.
    const widths = made.map((m) => m.surface.width);
    expect(widths.filter((w) => w === 100)).toHaveLength(2);
    // Plain, white and red. A plain sprite is keyed with tint 0 and a tinted one with its opaque
    // colour, so white is not confused with no tint.
    expect(widths.filter((w) => w === 50)).toHaveLength(3);
  });

  it.each([
    { name: 'mirrored', move: (p: Painter) => p.scale(-1, 1) },
    { name: 'turned', move: (p: Painter) => p.rotate(0.06) },
  ])('a $name sprite is drawn from the sheet every time', ({ move }) => {
    const { painter, ops, made } = setup('shadow', 2);
    move(painter);
    for (let i = 0; i < 3; i++) painter.drawSprite(cell, 0, 0, 43, 50);
    expect(made).toHaveLength(0);
    expect(named(ops, 'drawImage').every((d) => d.args[0] === sheet)).toBe(true);
  });
});

describe('state and layers', () => {
  it('saves the context only for a clip, and puts the outer transform back on restore', () => {
    const { painter, ops } = setup('shadow', 2);
    painter.save();
    painter.translate(10, 0);
    painter.restore();
    expect(named(ops, 'save')).toHaveLength(0);
    // The scale set by `begin` with no offset: `restore` must send the outer matrix to the context
    // again, because no context save was there to bring it back.
    expect(named(ops, 'setTransform').at(-1)?.args).toEqual([2, 0, 0, 2, 0, 0]);

    painter.save();
    painter.clipRRect(0, 0, 10, 10, 2);
    painter.clipRRect(1, 1, 8, 8, 2);
    painter.restore();
    // The first clip saves the context and marks this depth, so the second clip reuses that save
    // and the single `restore` undoes both.
    expect(named(ops, 'save')).toHaveLength(1);
    expect(named(ops, 'restore')).toHaveLength(1);
  });

  it('gives each layer of a frame its own scratch surface and reuses them the next frame', () => {
    const { painter, made } = setup('shadow', 1);
    const frame = () => {
      painter.begin(1);
      // An unblurred rectangle is filled directly and makes no bitmap, so the layers' scratch
      // surfaces are the only ones counted.
      painter.layer(0, 0, 50, 50, 0.5, () => painter.fillRect(0, 0, 10, 10, 0xffffffff));
      painter.layer(0, 0, 40, 40, 0.5, () => painter.fillRect(0, 0, 10, 10, 0xffffffff));
    };
    frame();
    expect(made).toHaveLength(2);
    // The second layer is smaller and would fit the first surface, yet it must not take it within
    // the same frame.
    expect(made[0]?.surface).not.toBe(made[1]?.surface);
    frame();
    expect(made).toHaveLength(2);
  });

  it('draws a raster at its own density on whole device pixels, else scaled', () => {
    const { painter, ops } = setup('shadow', 2);
    const raster = painter.rasterize(20, 10, 2, (q) => q.fillRect(0, 0, 20, 10, 0xffffffff));
    painter.drawRaster(raster, 3.3, 4.1);
    const exact = named(ops, 'drawImage').at(-1)?.args;
    // Scale and density are both 2, so (3.3, 4.1) becomes (6.6, 8.2) and rounds to (7, 8).
    expect(exact?.slice(1)).toEqual([7, 8]);
    painter.scale(1.5);
    painter.drawRaster(raster, 3.3, 4.1);
    const scaled = named(ops, 'drawImage').at(-1)?.args;
    // The scale is now 3 against a density of 2, so `drawImageRect` draws it and the destination
    // stays in logical units, unrounded.
    expect(scaled?.slice(5)).toEqual([3.3, 4.1, 20, 10]);
  });
});

describe('drawing that changes every frame makes no new surfaces once warm', () => {
  const sheet = { width: 400, height: 100 } as unknown as ImageLike;
  const cell = Sprite.cell(sheet, 4, 1, 1, 0);

  it('a sprite whose size changes every frame is drawn from a few grid copies, scaled', () => {
    const { painter, ops, made } = setup('shadow', 2);
    // A breathing monster: its size swings by ±4 % and never holds for two frames.
    const sizeAt = (f: number) => 150 * (1 + 0.04 * Math.sin(f * 0.7));
    // The device size swings between 288 and 312, and each step of 0.7 radians changes it, so no
    // exact copy is ever earned.
    for (let f = 0; f < 400; f++) {
      painter.begin(2);
      painter.drawSprite(cell, 10, 10, sizeAt(f), sizeAt(f));
    }
    const warm = made.length;
    expect(warm).toBeGreaterThan(0);
    expect(warm).toBeLessThan(12);
    const before = ops.length;
    for (let f = 400; f < 800; f++) {
      painter.begin(2);
      painter.drawSprite(cell, 10, 10, sizeAt(f), sizeAt(f));
    }
    // The second 400 frames cover the same range of sizes, so each copy they need is already
    // there.
    expect(made).toHaveLength(warm);
    // Drawn at its exact device size from a copy at most one grid step larger.
    const last = named(ops.slice(before), 'drawImage').at(-1)?.args ?? [];
    const copy = made.find((m) => m.surface === last[0]);
    const size = 2 * sizeAt(799);
    expect(last.slice(3)).toEqual([size, size]);
    expect(copy?.surface.width).toBeGreaterThanOrEqual(size);
    expect(copy?.surface.width).toBeLessThanOrEqual(Math.ceil(size * 2 ** (1 / 24)));
  });

  it('small discs come from one atlas, a stamp per colour and size class, at the colour opacity', () => {
    const { painter, ops, made } = setup('shadow', 2);
    for (let f = 0; f < 3; f++) {
      painter.begin(2);
      for (let i = 0; i < 40; i++) painter.fillCircle(i * 5, 20, 1 + (i % 3), 0x80ffe0b2);
    }
    // Radii 2, 4 and 6 device pixels: stamps of radius 2, 4 and 8, in one atlas.
    expect(made).toHaveLength(1);
    // The atlas logs one arc per size class although 120 discs were drawn; device radius 6 takes
    // the class of 8 and is scaled down.
    expect(named(made[0]?.ops ?? [], 'arc').map((o) => o.args[2])).toEqual([2, 4, 8]);
    const before = ops.length;
    painter.begin(2);
    // Device radius 4 uses a cell of 2 × (4 + 1) = 10 pixels, beginning after the 6-pixel cell of
    // radius 2. The padding widens the drawn box by 5/4, so half of it is 2 × 1.25 = 2.5.
    painter.fillCircle(50, 20, 2, 0x80ffe0b2);
    const later = ops.slice(before);
    expect(named(later, 'arc')).toHaveLength(0);
    const draw = named(later, 'drawImage')[0]?.args ?? [];
    expect(draw[0]).toBe(made[0]?.surface);
    // The radius-4 stamp's cell (the disc plus a pixel of padding, right of the radius-2 cell)
    // scaled so the disc is 4 device px in radius, 2 logical px.
    expect(draw.slice(1)).toEqual([6, 0, 10, 10, 50 - 2.5, 20 - 2.5, 5, 5]);
    expect(named(later, 'globalAlpha=').map((o) => o.args[0])).toContain(0x80 / 255);
  });

  it('a colour that glides reuses the stamps of its rounded colour', () => {
    const { painter, made } = setup('shadow', 1);
    // One swing takes about 126 frames, so the glide passes the same greens more than twice.
    for (let f = 0; f < 300; f++) {
      painter.begin(1);
      // Red fading smoothly to orange and back.
      const g = Math.round(80 + 80 * Math.sin(f * 0.05));
      // `|` gives a signed 32-bit number, negative with this alpha; `>>> 0` turns it back into an
      // unsigned ARGB value.
      painter.fillCircle(10, 10, 3, (0xffff0000 | (g << 8)) >>> 0);
    }
    // One stamp per rounded green level the glide passes through (at most 11 of 16).
    expect(named(made[0]?.ops ?? [], 'arc').length).toBeLessThanOrEqual(11);
  });

  it('large discs come from a look drawn once; gradient discs stay paths', () => {
    const { painter, ops, made } = setup('shadow', 2);
    const g = painter.radialGradient(0, 0, 5, [0xffffffff, 0x00ffffff]);
    for (let f = 0; f < 4; f++) {
      painter.begin(2);
      painter.fillCircle(50, 50, 40, 0x80ff0000);
      painter.fillCircle(50, 50, 5, g);
    }
    // Drawn as a path the first time; then one look page, the disc drawn into it once, and the
    // canvas stamps it at the colour's opacity.
    expect(made).toHaveLength(1);
    expect(named(made[0]?.ops ?? [], 'ellipse')).toHaveLength(1);
    // One arc is the large disc's first sight and four are the gradient disc, which is a path in
    // every frame because a look holds a single colour.
    expect(named(ops, 'arc')).toHaveLength(5);
    const stamps = named(ops, 'drawImage');
    expect(stamps).toHaveLength(3);
    expect(stamps.every((s) => s.args[0] === made[0]?.surface)).toBe(true);
    expect(named(ops, 'globalAlpha=').map((o) => o.args[0])).toContain(0x80 / 255);
  });
});

describe('gradients', () => {
  it('are made once per set of arguments and reused frame after frame, the oldest let go', () => {
    const { painter, ops } = setup();
    const made = () =>
      named(ops, 'createLinearGradient').length + named(ops, 'createRadialGradient').length;
    const glow = () => painter.radialGradient(0, 0, 48, [0x80ff0000, 0x00ff0000]);
    const band = (h: number) => painter.linearGradient(0, 0, 0, h, [0xffffffff, 0xff2196f3]);
    const first = glow();
    for (let f = 0; f < 5; f++) {
      painter.begin(2);
      expect(glow()).toBe(first);
      band(10);
    }
    expect(made()).toBe(2);
    // Other stops, colours or coordinates make their own.
    expect(painter.radialGradient(0, 0, 48, [0x80ff0000, 0x00ff0000], [0.2, 1])).not.toBe(first);
    expect(painter.radialGradient(0, 0, 49, [0x80ff0000, 0x00ff0000])).not.toBe(first);
    expect(made()).toBe(4);
    // A flood of one-off gradients pushes out the least recently used, never grows without end.
    for (let h = 1; h <= 500; h++) band(100 + h);
    expect(glow()).not.toBe(first);
    // Four from before, 500 bands, and the glow made once more because it had been dropped.
    expect(made()).toBe(4 + 500 + 1);
  });
});

describe("a canvas host's first frame", () => {
  /** One frame of repeated discs (small and blurred), a look and a full-scene wash. */
  function frame(painter: Painter, wash: CachedRaster): void {
    painter.begin(2);
    for (let i = 0; i < 3; i++) {
      painter.fillCircle(10 + i * 5, 20, 2, 0xffffe0b2);
      painter.fillCircle(60, 30, 12, 0xffff0000, 4);
    }
    wash.draw(painter, 'wash', 0, 0, 390, 300, 1, (q) => q.fillRect(0, 0, 390, 300, 0x40000000));
  }

  it('draws everything in place and keeps its bitmaps from the next frame on', () => {
    // Built by hand because `setup` already calls `begin`, which would use up the first frame this
    // test is about.
    const surfaces = recordingSurfaces();
    const target = recordingContext(780, 600);
    const painter = new Painter(target.ctx, {
      blurMode: 'shadow',
      surfaces: surfaces.factory,
      firstFrameInPlace: true,
    });
    const wash = new CachedRaster();
    frame(painter, wash);
    // Nothing made, nothing left out: every disc a path, the blur on the canvas, the wash filled.
    expect(surfaces.made).toHaveLength(0);
    // Three small discs and three blurred ones, each traced on the target.
    expect(named(target.ops, 'arc')).toHaveLength(6);
    expect(named(target.ops, 'fillRect')).toHaveLength(1);
    const before = target.ops.length;
    frame(painter, wash);
    frame(painter, wash);
    // The next frames make the stamp atlas, the look page and the wash's bitmap, then copy them.
    expect(surfaces.made.length).toBeGreaterThanOrEqual(3);
    const last = target.ops.slice(before);
    expect(named(last, 'drawImage').length).toBeGreaterThan(0);
  });

  it('keeps at most two new whole drawings a frame; the rest are drawn in place until then', () => {
    const surfaces = recordingSurfaces();
    const target = recordingContext(780, 600);
    const painter = new Painter(target.ctx, { blurMode: 'shadow', surfaces: surfaces.factory });
    const washes = [new CachedRaster(), new CachedRaster(), new CachedRaster()];
    const paint = (q: Painter) => q.fillRect(0, 0, 100, 100, 0x40000000);
    const drawAll = () => {
      painter.begin(1);
      for (const wash of washes) wash.draw(painter, 'w', 0, 0, 100, 100, 1, paint);
    };
    drawAll();
    expect(surfaces.made).toHaveLength(2);
    // Only the third wash reaches the target as a fill; the first two were filled into their own
    // surfaces and then copied.
    expect(named(target.ops, 'fillRect')).toHaveLength(1);
    drawAll();
    // A new frame renews the allowance, so the third wash gets its bitmap while the other two
    // reuse theirs.
    expect(surfaces.made).toHaveLength(3);
  });
});
