/*
 * Checks that the hero's aura, support projectiles, pet bolts and pets look right when stamped
 * from cached looks and stay cheap once those looks exist. The picture tests paint a component,
 * paint a reference with bitmap caching off, and bound the difference; the reference is either
 * shapes drawn by hand here or the same component uncached. The cost tests that drive a painter
 * themselves use recording contexts: they warm up, clear the log, then count gradients, blurs and
 * new atlas cells over the later frames.
 */
import { describe, expect, it } from 'vitest';
import { AuraFormulas } from '../data/auras-blessings';
import { CompanionId } from '../data/content-ids';
import type { PetId } from '../data/content-ids';
import { PetSpec } from '../data/pets';
import { withAlpha } from '../engine/color';
import { Painter, lookAtlasFor } from '../engine/painter';
import { recordingContext, recordingSurfaces } from '../engine/painter-test-support';
import {
  installRealOffscreenCanvas,
  paintPixels,
  pictureDifference,
} from '../engine/real-canvas-test-support';
import { DENSITY, NO_COST, frameCost, steadyCost } from './frame-cost-test-support';
import { HeroAura, heroAuraColor } from './hero-aura';
import { PetSprite } from './pet-sprite';
import { COMPANION_COLORS, PetBolt, SupportProjectile } from './support-effects';

// Runs while the module loads, so the canvas is in place before any test paints.
installRealOffscreenCanvas();

/**
 * The reference for the aura: its glow is a gradient at the exact strength and size. Its timing
 * and sizes must be kept in step with the component's, or the comparison fails for reasons
 * unrelated to caching.
 */
function auraWithShapes(aura: HeroAura, p: Painter): void {
  const s = 0.5 * Math.sin(3 * aura.time) + 0.5;
  const a = aura.lunge;
  const c = withAlpha(aura.color, 1);
  p.save();
  p.translate(aura.x, aura.y);
  const glow = p.radialGradient(0, 0, 48, [withAlpha(c, 0.35 + 0.2 * s + 0.45 * a), c & 0xffffff]);
  p.fillOval(0, 0, 96 + 22 * a, 30 + 6 * a, glow);
  p.strokeOval(0, 0, 70, 20, 1.5, withAlpha(c, 0.5 + 0.4 * a));
  for (let i = 0; i < 3; i++) {
    // The dots sit 120° apart and circle at 2.2 radians per second, 36 px from the centre sideways
    // and 9 px up and down.
    const b = 2.2 * aura.time + (i * 2 * Math.PI) / 3;
    p.fillCircle(36 * Math.cos(b), 9 * Math.sin(b), 2, withAlpha(0xffffffff, 0.6 + 0.4 * s));
  }
  p.restore();
}

describe('the hero’s aura from colourless masks', () => {
  // The time goes to both the colour and the component, because the rainbow's colour changes with
  // it.
  const aura = (skin: string | undefined, time: number, lunge: number) => {
    const color = heroAuraColor(skin ? AuraFormulas.byId(skin) : undefined, 'knight', time);
    const a = new HeroAura(color, { x: 80.4, y: 40 });
    a.time = time;
    a.lunge = lunge;
    return a;
  };

  it.each([
    { name: 'the class colour at rest', skin: undefined, time: 0.4, lunge: 0 },
    { name: 'a skin’s colour at full lunge', skin: 'flame', time: 1.1, lunge: 1 },
    { name: 'the rainbow between lunge steps', skin: 'rainbow', time: 1.77, lunge: 0.35 },
    { name: 'the rainbow near full lunge', skin: 'rainbow', time: 3.2, lunge: 0.9 },
  ])('looks as its gradient glow: $name', ({ skin, time, lunge }) => {
    const a = aura(skin, time, lunge);
    // Only the reference turns bitmap caching off, so it is drawn afresh instead of from the looks
    // under test.
    const diff = pictureDifference(
      paintPixels(160, 80, DENSITY, (p) => a.renderTree(p)),
      paintPixels(160, 80, DENSITY, (p) => auraWithShapes(a, p), { cacheBitmaps: false }),
    );
    // Between lunge steps the glow's look is stretched by a few per cent; the reference draws
    // the three dots as exact paths where the scene stamps them.
    expect(diff.mean).toBeLessThan(1.5);
    expect(diff.farShare).toBeLessThan(0.001);
  });

  it('a rainbow aura turning and flaring makes no gradient and, once warm, no new look', () => {
    const surfaces = recordingSurfaces();
    const cells = lookAtlasFor(surfaces.factory);
    const target = recordingContext(800, 900);
    const p = new Painter(target.ctx, { surfaces: surfaces.factory });
    const a = aura('rainbow', 0, 0);
    const frames = (from: number, to: number) => {
      for (let f = from; f < to; f++) {
        const t = f / 60;
        a.color = heroAuraColor(AuraFormulas.byId('rainbow'), 'knight', t);
        a.time = t;
        // The lunge sweeps 0 to 1 every ten frames, so the 30 warm-up frames meet each of its ten
        // values three times.
        a.lunge = (f % 10) / 9;
        p.begin(DENSITY);
        a.renderTree(p);
      }
    };
    frames(0, 30);
    // Count and log are reset after the warm-up, so the expectations cover just frames 30 to 269.
    // The rainbow keeps changing there, so a look kept per colour would raise the count.
    const made = cells.cellsDrawn;
    target.ops.length = 0;
    frames(30, 270);
    expect(cells.cellsDrawn).toBe(made);
    expect(frameCost(target.ops)).toMatchObject({ gradients: 0, blurs: 0 });
  });
});

/** A projectile's head with its glow and shape drawn apart, under its transform. */
function projectileHeadWithShapes(s: SupportProjectile, p: Painter): void {
  const k = COMPANION_COLORS[s.companion];
  const bomb = s.companion === 'pokbalmi';
  p.save();
  p.translate(s.x, s.y);
  p.rotate(s.angle);
  p.fillCircle(0, 0, bomb ? 9 : 7, withAlpha(k, 0.55), 7);
  if (s.companion === 'jeogyeokmi') p.fillPolygon([-9, 8, 9, -9, 4, -1, 1, -6], 4, k);
  else if (bomb) {
    p.fillCircle(0, 0, 7, 0xff33253d);
    p.fillCircle(-2, -2, 2, 0xb3ffffff);
  } else {
    p.fillCircle(0, 0, 5, k);
    p.fillCircle(0, 0, 2, 0xffffffff);
  }
  p.restore();
}

/** A pet bolt's head drawn apart (the drake's sparks are the painter's lines either way). */
function boltHeadWithShapes(b: PetBolt, p: Painter): void {
  const spec = PetSpec.of(b.pet);
  p.save();
  p.translate(b.x, b.y);
  p.fillCircle(0, 0, 11, withAlpha(spec.color, 0.6), 8);
  if (b.pet === 'phoenix') {
    p.fillCircle(0, 0, 6, spec.color);
    p.fillCircle(0, 0, 3, spec.glowColor);
  } else if (b.pet === 'frostWolf') {
    // The polygon's tip lies at x = 10, so turning by the angle to the target aims it there; the
    // round glow above needs no turn.
    p.rotate(Math.atan2(b.target.y - b.y, b.target.x - b.x));
    p.fillPolygon([10, 0, -6, -4, -3, 0, -6, 4], 4, spec.glowColor);
  } else p.fillCircle(0, 0, 5, spec.glowColor);
  p.restore();
}

describe('support projectiles and pet bolts from one head look each', () => {
  const flying = (companion: CompanionId) => {
    const s = new SupportProjectile(companion, { x: 20, y: 90 }, () => undefined, {
      x: 180,
      y: 60,
    });
    for (let i = 0; i < 12; i++) s.update(1 / 60);
    // The trail is the painter's dots either way; the head is what changed.
    s.trail.length = 0;
    return s;
  };
  const bolt = (pet: PetId) => {
    const b = new PetBolt({ x: 20, y: 90 }, pet, { x: 180, y: 60 });
    for (let i = 0; i < 10; i++) b.update(1 / 60);
    b.trail.length = 0;
    return b;
  };
  // The order matters: the first callback draws with caching, the second without, so the component
  // goes first and its reference second.
  const same = (a: (p: Painter) => void, b: (p: Painter) => void) => {
    const diff = pictureDifference(
      paintPixels(200, 120, DENSITY, a),
      paintPixels(200, 120, DENSITY, b, { cacheBitmaps: false }),
    );
    expect(diff.mean).toBeLessThan(1);
    expect(diff.farShare).toBeLessThan(0.003);
  };

  it.each(CompanionId.values)('%s’s projectile', (companion) => {
    const s = flying(companion);
    same(
      (p) => s.renderTree(p),
      (p) => projectileHeadWithShapes(s, p),
    );
  });

  // The drake is left to the cost test below, as the reference draws no sparks for it.
  it.each(['phoenix', 'frostWolf'] as const)('the %s’s bolt', (pet) => {
    const b = bolt(pet);
    same(
      (p) => b.renderTree(p),
      (p) => boltHeadWithShapes(b, p),
    );
  });

  it('draws no path and no blur; the drake’s sparks are the painter’s line looks', () => {
    // A function rather than a list, so every call builds fresh projectiles and bolts, already
    // stepped and with empty trails.
    const flights = () => [
      ...CompanionId.values.map(flying),
      bolt('phoenix'),
      bolt('frostWolf'),
      bolt('thunderDrake'),
    ];
    expect(steadyCost(flights)).toEqual(NO_COST);
  });
});

/**
 * Sets the state directly instead of calling update, so a pose depends on nothing but the
 * arguments.
 */
function petAt(id: PetId, time: number, stars = 3, kick = 0): PetSprite {
  const s = new PetSprite(id, { x: 90, y: 70 });
  s.stars = stars;
  s.kick = kick;
  s.time = time;
  return s;
}

describe('pets from looks', () => {
  const pet = petAt;

  // Each pet is compared in two states: one star without a kick, and three stars in mid-kick.
  it.each(
    PetSpec.all.flatMap(({ id }) => [
      { id, time: 0.37, stars: 1, kick: 0 },
      { id, time: 2.71, stars: 3, kick: 0.6 },
    ]),
  )('the $id at $time s looks as its shapes drawn in place', ({ id, time, stars, kick }) => {
    const s = pet(id, time, stars, kick);
    // Both sides render the same sprite with no update between them, so caching is the one
    // difference in how they are drawn.
    const diff = pictureDifference(
      paintPixels(180, 160, DENSITY, (p) => s.renderTree(p)),
      paintPixels(180, 160, DENSITY, (p) => s.renderTree(p), { cacheBitmaps: false }),
    );
    // The pet's rings and sparks are the painter's shape looks, on their 6 % grid.
    expect(diff.mean).toBeLessThan(1.5);
    expect(diff.farShare).toBeLessThan(0.002);
  });

  it.each([
    { id: 'phoenix', paths: 5 },
    { id: 'frostWolf', paths: 2 },
    { id: 'thunderDrake', paths: 2 },
  ] as const)(
    'the $id flaps and shoots with no new gradient or look; only its bending parts are paths',
    ({ id, paths }) => {
      const surfaces = recordingSurfaces();
      const cells = lookAtlasFor(surfaces.factory);
      const target = recordingContext(400, 400);
      const p = new Painter(target.ctx, { blurMode: 'filter', surfaces: surfaces.factory });
      const s = pet(id, 0, 0, 0);
      let made = 0;
      // The first 120 frames warm the looks and the last 120 are measured. A kick every 40 frames
      // puts three in each half, so shooting is already warm when counting starts.
      for (let f = 0; f < 240; f++) {
        if (f === 120) {
          made = cells.cellsDrawn;
          target.ops.length = 0;
        }
        if (f % 40 === 0) s.kick = 1;
        s.update(1 / 60);
        p.begin(DENSITY);
        s.renderTree(p);
      }
      expect(cells.cellsDrawn).toBe(made);
      const perFrame = frameCost(target.ops);
      expect(perFrame.gradients).toBe(0);
      expect(perFrame.blurs).toBe(0);
      // The log holds 120 frames, so the total is divided back to one: the phoenix's 5 stands for
      // 600 paths.
      expect(perFrame.paths / 120).toBe(paths);
    },
  );
});
