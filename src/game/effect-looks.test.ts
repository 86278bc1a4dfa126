/*
 * Checks that effects stamped from prepared looks give the same picture as the same effects drawn
 * directly with the painter's shapes, and that stamping stays cheap. For each effect a reference
 * function repeats its geometry with fills, strokes and gradients; both versions are painted to
 * real pixels and compared by mean difference and by the share of pixels far off. Other tests
 * count paths, blurs and gradients on a recording context, or the cells an atlas has to draw. The
 * last test gathers looks from many effects and checks that none paints outside its own box.
 */
import { describe, expect, it, vi } from 'vitest';
import { SeededRng } from '../core/random';
import { PetSpec } from '../data/pets';
import { CompanionId } from '../data/content-ids';
import { withAlpha } from '../engine/color';
import type { Component } from '../engine/component';
import type { Look } from '../engine/look';
import { Painter, lookAtlasFor } from '../engine/painter';
import { recordingContext, recordingSurfaces } from '../engine/painter-test-support';
import {
  installRealOffscreenCanvas,
  lookSpill,
  paintPixels,
  pictureDifference,
} from '../engine/real-canvas-test-support';
import { CLASS_SKILL_SECONDS, ClassSkillEffect } from './class-skill-effect';
import { DEATH_BURST_SECONDS, DeathBurst } from './death-burst';
import { FeverEdge } from './fever-edge';
import { DENSITY, NO_COST, frameCost, steadyCost } from './frame-cost-test-support';
import { HeroAura } from './hero-aura';
import { LOOT_KINDS, LootDrop } from './loot-drop';
import type { LootKind } from './loot-drop';
import { PetSprite } from './pet-sprite';
import { BANNER_LIFE, StageBanner } from './stage-banner';
import { PetBolt, SupportProjectile } from './support-effects';

// Runs as the module loads, before any test paints: the picture comparisons need real pixels,
// which a recording context does not give.
installRealOffscreenCanvas();

/**
 * Builds a burst at a chosen age. The fixed seed gives equal arguments equal shards, so repeated
 * bursts differ only in their timing.
 */
function burst(boss: boolean, radius: number, age: number, seed = 7): DeathBurst {
  const b = new DeathBurst(
    { x: 160, y: 150 },
    boss,
    0xffc5e1a5,
    new SeededRng(seed),
    0xff558b2f,
    radius,
  );
  // Life counts down, so an age of 0.1 s means the full duration less 0.1.
  b.life = DEATH_BURST_SECONDS - age;
  return b;
}

/** The burst drawn with the painter's own shapes: the picture its looks must match. */
function burstWithShapes(b: DeathBurst, p: Painter): void {
  // Two clocks: `u` is the share of life gone, from 0 to 1, and drives sizes and fading; `e` is
  // the elapsed time in seconds and drives motion.
  const u = 1 - b.life / DEATH_BURST_SECONDS;
  const e = DEATH_BURST_SECONDS - b.life;
  p.save();
  p.translate(b.x, b.y);
  const R = b.radius;
  const ring = withAlpha(b.lightColor, 0.6 * (1 - u));
  // The ring grows from 0.4 to 1.8 radii while it thins to 1 px, from 11 px for a boss or 7 px for
  // a foe, and fades out as it goes.
  p.strokeCircle(0, 0, R * (0.4 + 1.4 * u), 1 + (b.isBoss ? 10 : 6) * (1 - u), ring, 4);
  // The flash lives only in the first 35% of the burst. Its opacity reaches 0 exactly at that
  // point, so leaving it out afterwards causes no jump.
  if (u < 0.35)
    p.fillCircle(0, 0, R * (0.3 + 1.2 * u), withAlpha(0xffffffff, 0.7 * (1 - u / 0.35)), 12);
  for (const s of b.shards) {
    p.save();
    // Straight flight plus a fall of 220·e², which is an acceleration of 440 px/s². At 0.3 s a
    // shard has dropped 19.8 px below its straight path.
    p.translate(s.vx * e, s.vy * e + 220 * e * e);
    p.rotate(s.spin + 6 * e);
    const z = s.size;
    // A diamond 2z high and 1.2z wide, centred on the origin so that it spins about its own
    // middle.
    p.fillPolygon([0, -z, 0.6 * z, 0, 0, z, -0.6 * z, 0], 4, withAlpha(s.color, 1 - u));
    p.restore();
  }
  p.restore();
}

describe('a death burst from looks', () => {
  it.each([
    { name: 'a foe at its flash', boss: false, radius: 30, age: 0.1 },
    { name: 'a foe late', boss: false, radius: 30, age: 0.45 },
    { name: 'a big boss at its flash', boss: true, radius: 60, age: 0.03 },
    { name: 'a big boss after the flash', boss: true, radius: 60, age: 0.3 },
  ])('looks as drawn with shapes: $name', ({ boss, radius, age }) => {
    const b = burst(boss, radius, age);
    const looks = paintPixels(320, 320, DENSITY, (p) => b.renderTree(p));
    // Bitmap caching is off here, so the reference comes from the shapes themselves and not from
    // stored pictures of them.
    const shapes = paintPixels(320, 320, DENSITY, (p) => burstWithShapes(b, p), {
      cacheBitmaps: false,
    });
    const diff = pictureDifference(looks, shapes);
    // A small mean allows slight differences in soft edges everywhere; the second limit catches a
    // few badly wrong pixels that the mean would hide.
    expect(diff.mean).toBeLessThan(3);
    expect(diff.farShare).toBeLessThan(0.001);
  });

  it('draws no path and no blur once its looks are made', () => {
    // The burst ages cover a boss early and a foe later. The cost is that of the steady state,
    // after the looks have been made.
    expect(steadyCost(() => [burst(true, 60, 0.1), burst(false, 30, 0.3)])).toEqual(NO_COST);
  });

  it('bursts of the same monster soon make no new looks, whatever their frames’ timing', () => {
    const surfaces = recordingSurfaces();
    // Obtained from the same factory the painter uses, so its counter sees the cells that painter
    // has drawn.
    const cells = lookAtlasFor(surfaces.factory);
    const p = new Painter(recordingContext(800, 900).ctx, { surfaces: surfaces.factory });
    const play = (firstFrame: number) => {
      const b = burst(true, 48, 0);
      // One burst played at 60 frames a second, beginning a fraction of a frame late. Life is set
      // outright, so no update runs in between.
      for (let t = firstFrame; t < DEATH_BURST_SECONDS; t += 1 / 60) {
        b.life = DEATH_BURST_SECONDS - t;
        p.begin(DENSITY);
        b.renderTree(p);
      }
    };
    // The twelve starts lie 1/720 s apart and together span one frame of 1/60 s, sampling the
    // burst at twelve times as many moments as a single play.
    for (let k = 0; k < 12; k++) play(k / 720);
    const made = cells.cellsDrawn;
    // A ring and a flash per grid radius, two shard colours at a few densities: a ring of
    // continuous sizes would make a cell a frame, one by radius and width a hundred.
    expect(made).toBeLessThan(50);
    // Sevenths of a frame fall between the twelfths used above, so these moments are new. An
    // unchanged count shows that sizes are rounded to a fixed set, not merely repeated.
    for (const phase of [1 / 7, 3 / 7, 5 / 7]) play(phase / 60);
    expect(cells.cellsDrawn).toBe(made);
  });
});

function lootAt(kind: LootKind, angle: number, scale: number): LootDrop {
  // The fractional position keeps the piece off whole pixels, so stamping has to cope with
  // subpixel placement. The zero delay and the ground at 50 play no part, since no update is
  // called.
  const d = new LootDrop({ x: 30.3, y: 29.6 }, kind, new SeededRng(1), { x: 0, y: 0 }, 0, 50);
  d.angle = angle;
  d.scale.set(scale, scale);
  return d;
}

/** A loot piece drawn with the painter's shapes under its transform. */
function lootWithShapes(d: LootDrop, p: Painter): void {
  p.save();
  p.translate(d.x, d.y);
  // Turn and scale act about the piece's own centre because they follow the translation.
  p.rotate(d.angle);
  p.scale(d.scale.x);
  if (d.kind === 'treat') {
    p.fillCircle(0, 0, 10, withAlpha(0xffffa26b, 0.4), 6);
    p.fillRRect(-7, -2.5, 14, 5, 2.5, 0xfffff3e0);
    // The two loops place four knobs, at x ±7 and y ±2.4, on the ends of the 14 px bar.
    for (const x of [-7, 7]) for (const y of [-2.4, 2.4]) p.fillCircle(x, y, 3, 0xfffff3e0);
  } else {
    const ruby = d.kind === 'ruby';
    const gem = ruby ? 0xffff2d55 : 0xff4dd0e1;
    p.fillCircle(0, 0, 11, withAlpha(gem, 0.45), 6);
    // The lower triangle and the upper trapezoid share the edge at y −2, so the two fills join
    // into one gem with its tip at y 9.
    p.fillPolygon([-8, -2, 8, -2, 0, 9], 3, gem);
    p.fillPolygon([-8, -2, -4, -7, 4, -7, 8, -2], 4, ruby ? 0xffff9eb1 : 0xffe0f7fa);
    p.strokeLine(-3, -5, 0, 6, 1.2, withAlpha(0xffffffff, 0.7));
  }
  p.restore();
}

describe('loot from looks', () => {
  // Each kind is tried at full size and strongly reduced, with a different turn each time, so that
  // resampling a look is tested along with its colours.
  it.each(
    LOOT_KINDS.flatMap((kind) => [
      { kind, angle: 0.7, scale: 1 },
      { kind, angle: 4, scale: 0.45 },
    ]),
  )('a $kind turned $angle rad at scale $scale looks as drawn with shapes', (c) => {
    const d = lootAt(c.kind, c.angle, c.scale);
    const looks = paintPixels(60, 60, DENSITY, (p) => d.renderTree(p));
    const shapes = paintPixels(60, 60, DENSITY, (p) => lootWithShapes(d, p));
    const diff = pictureDifference(looks, shapes);
    expect(diff.mean).toBeLessThan(2);
    expect(diff.farShare).toBeLessThan(0.003);
  });

  it('draws no path and no blur', () => {
    expect(steadyCost(() => LOOT_KINDS.map((k) => lootAt(k, 1, 1)))).toEqual(NO_COST);
  });
});

/** The fever bands as four gradient fills. */
function feverWithShapes(f: FeverEdge, p: Painter): void {
  const w = f.size.x;
  const h = f.size.y;
  // A pulse between 0 and 1. At time 0 it is 0.5, which gives an opacity of 0.625 and a band depth
  // of 27 px; the full range is 0.5 to 0.75 and 22 to 32 px.
  const s = 0.5 * Math.sin(7 * f.time) + 0.5;
  const c = withAlpha(0xffff6d00, 0.5 + 0.25 * s);
  const d = 22 + 10 * s;
  const end = 0x00ff3d00;
  // Each gradient starts at the outer edge and runs inwards to full transparency. The bands cross
  // in the corners, where two layers add up, and the stretched look has to reproduce that too.
  p.fillRect(0, 0, w, d, p.linearGradient(0, 0, 0, d, [c, end]));
  p.fillRect(0, h - d, w, d, p.linearGradient(0, h, 0, h - d, [c, end]));
  p.fillRect(0, 0, d, h, p.linearGradient(0, 0, d, 0, [c, end]));
  p.fillRect(w - d, 0, d, h, p.linearGradient(w, 0, w - d, 0, [c, end]));
}

describe('the fever edge from one stretched look', () => {
  const edge = (time: number) => {
    const f = new FeverEdge({ x: 390, y: 449 });
    f.time = time;
    return f;
  };

  it.each([{ time: 0 }, { time: 0.1 }, { time: 0.31 }])(
    'looks as its four gradient bands at $time s',
    ({ time }) => {
      const f = edge(time);
      const diff = pictureDifference(
        paintPixels(390, 449, DENSITY, (p) => f.renderTree(p)),
        paintPixels(390, 449, DENSITY, (p) => feverWithShapes(f, p)),
      );
      expect(diff.mean).toBeLessThan(1);
      expect(diff.farShare).toBe(0);
    },
  );

  it('draws no path and makes no gradient', () => {
    expect(steadyCost(() => [edge(0.2)])).toEqual(NO_COST);
  });
});

/** A banner without text: its band as a gradient fill, and its two rules. */
function bandWithShapes(b: StageBanner, p: Painter): void {
  const W = b.size.x;
  const H = b.size.y;
  const u = 1 - b.life / BANNER_LIFE;
  const a = StageBanner.opacityAt(u);
  // Rises from 0 to 1 at half life and falls back, so the band is darkest and the rules longest in
  // the middle.
  const g = Math.sin(Math.PI * u);
  p.save();
  // The position is the banner's centre; this moves the origin to its top left corner.
  p.translate(b.x - W / 2, b.y - H / 2);
  const dark = withAlpha(0xff000000, 0.55 * g * a);
  p.fillRect(0, 0.1 * H, W, 0.8 * H, p.linearGradient(0, 0, W, 0, [0, dark, 0]));
  // The opacity enters twice, so the rules fade faster than that value alone would make them.
  const rule = withAlpha(b.color, 0.8 * a * a);
  // At half life the rules run from 8% to 92% of the width: 31.2 to 358.8 on a 390 px banner.
  const [x0, x1] = [W * (0.5 - 0.42 * g), W * (0.5 + 0.42 * g)];
  p.strokeLine(x0, 0.1 * H, x1, 0.1 * H, 1.5, rule);
  p.strokeLine(x0, 0.9 * H, x1, 0.9 * H, 1.5, rule);
  p.restore();
}

describe('the stage banner’s band from a stretched look', () => {
  const banner = (u: number) => {
    // The empty text leaves only the band and its rules to compare, and the fractional height
    // below puts their edges between pixels.
    const b = new StageBanner('', { x: 390, y: 300 }, 0xffffd54f);
    b.position.y = 60.3;
    b.life = BANNER_LIFE * (1 - u);
    return b;
  };

  it.each([{ u: 0.1 }, { u: 0.5 }, { u: 0.85 }])('looks as its gradient fill at $u', ({ u }) => {
    const b = banner(u);
    // Over white, where a soft edge of the dark band would show most.
    const over = (draw: (p: Painter) => void) => (p: Painter) => {
      p.fillRect(0, 0, 390, 120, 0xffffffff);
      draw(p);
    };
    // Both densities are tested because a look made for one could turn soft at the other.
    for (const density of [2, 3]) {
      const diff = pictureDifference(
        paintPixels(
          390,
          120,
          density,
          over((p) => b.renderTree(p)),
        ),
        paintPixels(
          390,
          120,
          density,
          over((p) => bandWithShapes(b, p)),
        ),
      );
      // Cells at half the density would soften the band's edges to twice this.
      expect(diff.mean).toBeLessThan(0.2);
      expect(diff.farShare).toBe(0);
    }
  });

  it('draws its band without a path or a gradient', () => {
    // The two rules are the painter's lines; the band adds nothing to them.
    const cost = steadyCost(() => [banner(0.5)]);
    // Gradients must be absent altogether, while up to two paths are allowed for the two rules.
    expect(cost.gradients).toBe(0);
    expect(cost.paths).toBeLessThanOrEqual(2);
  });
});

/** A class skill's hit drawn with a gradient fill and the painter's ring and lines. */
function skillWithShapes(e: ClassSkillEffect, p: Painter): void {
  const u = 1 - e.life / CLASS_SKILL_SECONDS;
  const s = Math.sin(Math.PI * u);
  const { x: cx, y: cy } = e.center;
  const c = e.color;
  // The outer colour keeps the same red, green and blue with zero opacity, so the flash fades
  // without shifting in hue. It reaches 0.72 of the scene's width, 280.8 px for 390.
  const flash = p.radialGradient(cx, cy, 0.72 * e.size.x, [withAlpha(c, 0.24 * s), c & 0xffffff]);
  p.fillRect(0, 0, e.size.x, e.size.y, flash);
  const ring = withAlpha(c, 0.9 * s);
  // More hits make a wider ring: with 5 hits at half life the radius is 24 + 0.5 × 97 = 72.5 px
  // and the stroke 4.5 px.
  p.strokeCircle(cx, cy, 24 + u * (72 + 5 * e.hitCount), 1 + 7 * (1 - u), ring, 5);
  // Each hit turns the slash by 0.38 rad, from −0.95 for index 0 to 0.57 for index 4, so a series
  // fans out.
  const a = 0.38 * e.hitIndex - 0.95;
  const [dx, dy] = [Math.cos(a) * 105, Math.sin(a) * 105];
  // The broad blurred stroke goes first, so that the narrow white one lies on top as its bright
  // core.
  p.strokeLine(cx - dx, cy - dy, cx + dx, cy + dy, 16, withAlpha(c, 0.82 * s), 'round', 10);
  p.strokeLine(cx - dx, cy - dy, cx + dx, cy + dy, 5, withAlpha(0xffffffff, s), 'round');
}

describe('a class skill’s hit from looks', () => {
  const hit = (u: number, hitCount: number, hitIndex: number) => {
    const scene = { x: 390, y: 449 };
    const e = new ClassSkillEffect(scene, 0xffffe082, hitCount, hitIndex, { x: 200, y: 260 });
    e.life = CLASS_SKILL_SECONDS * (1 - u);
    return e;
  };

  it.each([
    { u: 0.2, hitCount: 3, hitIndex: 0 },
    { u: 0.5, hitCount: 5, hitIndex: 4 },
    { u: 0.8, hitCount: 5, hitIndex: 2 },
  ])('looks as drawn with shapes at $u', ({ u, hitCount, hitIndex }) => {
    const e = hit(u, hitCount, hitIndex);
    const diff = pictureDifference(
      paintPixels(390, 449, DENSITY, (p) => e.renderTree(p)),
      paintPixels(390, 449, DENSITY, (p) => skillWithShapes(e, p)),
    );
    expect(diff.mean).toBeLessThan(1.5);
    expect(diff.farShare).toBe(0);
  });

  it('makes no gradient and no blur; only its white line is a path', () => {
    expect(steadyCost(() => [hit(0.5, 5, 4)])).toEqual({ paths: 1, blurs: 0, gradients: 0 });
  });

  it('blurs nothing while a zoom punch changes its size every frame', () => {
    const surfaces = recordingSurfaces();
    const target = recordingContext(800, 900);
    const p = new Painter(target.ctx, { blurMode: 'filter', surfaces: surfaces.factory });
    const draw = (zoom: number) => {
      p.begin(DENSITY);
      p.scale(zoom);
      hit(0.5, 5, 4).renderTree(p);
    };
    // These frames at normal size let the painter make its looks; clearing the log afterwards
    // leaves only the zoomed frames to be counted.
    for (let i = 0; i < 3; i++) draw(1);
    target.ops.length = 0;
    // Ten different sizes, from 1.0045 to 1.045. A blur made anew for each size would show up in
    // the count.
    for (let i = 1; i <= 10; i++) draw(1 + 0.0045 * i);
    expect(frameCost(target.ops).blurs).toBe(0);
  });
});

/** The hero's aura with its glow a gradient fill. */
describe('every look the effects stamp', () => {
  it('keeps its whole picture inside its box', () => {
    // A set, so that a look stamped by several effects is examined once.
    const looks = new Set<Look>();
    const stamp = vi.spyOn(Painter.prototype, 'drawLook');
    stamp.mockImplementation((look: Look) => void looks.add(look));
    const p = new Painter(recordingContext(800, 900).ctx, {
      surfaces: recordingSurfaces().factory,
    });
    // Several ages and times are needed because an effect may stamp different looks as it
    // proceeds. One sample each would leave some boxes unchecked.
    const effects: Component[] = [
      ...[0.02, 0.1, 0.2, 0.3, 0.45, 0.6].flatMap((age) => [
        burst(true, 60, age),
        burst(false, 30, age),
      ]),
      ...LOOT_KINDS.map((kind) => lootAt(kind, 0, 1)),
      ...PetSpec.all.flatMap(({ id }) =>
        [0, 0.5, 1.3].map((t) => {
          const s = new PetSprite(id, { x: 90, y: 70 });
          s.stars = 3;
          s.time = t;
          return s;
        }),
      ),
      ...CompanionId.values.map(
        (c) => new SupportProjectile(c, { x: 0, y: 0 }, () => {}, { x: 9, y: 0 }),
      ),
      ...PetSpec.all.map(({ id }) => new PetBolt({ x: 0, y: 0 }, id, { x: 9, y: 0 })),
      new FeverEdge({ x: 390, y: 449 }),
      new HeroAura(0xffffc247, { x: 0, y: 0 }),
    ];
    try {
      p.begin(DENSITY);
      for (const e of effects) e.renderTree(p);
    } finally {
      // Restored even if an effect throws, or later drawing in this file would silently stamp
      // nothing.
      stamp.mockRestore();
    }
    // Guards the check below, which an empty set of looks would pass without testing anything.
    expect(looks.size).toBeGreaterThan(20);
    const spilling = [...looks].filter((look) => lookSpill(look) > 0);
    // Comparing the boxes with an empty list makes a failure print the geometry of the looks that
    // spill.
    expect(spilling.map((look) => [look.x, look.y, look.width, look.height])).toEqual([]);
  });
});
