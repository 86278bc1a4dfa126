import { describe, expect, it } from 'vitest';
import { SeededRng } from '../core/random';
import { withAlpha } from '../engine/color';
import type { Component } from '../engine/component';
import { Painter, lookAtlasFor } from '../engine/painter';
import type { Op } from '../engine/painter-test-support';
import { named, recordingContext, recordingSurfaces } from '../engine/painter-test-support';
import {
  installRealOffscreenCanvas,
  paintPixels,
  pictureDifference,
} from '../engine/real-canvas-test-support';
import { DEATH_BURST_SECONDS, DeathBurst } from './death-burst';

installRealOffscreenCanvas();

/** Device pixels per logical pixel of the comparisons: a phone's. */
const DENSITY = 2;

function burst(boss: boolean, radius: number, age: number, seed = 7): DeathBurst {
  const b = new DeathBurst(
    { x: 160, y: 150 },
    boss,
    0xffc5e1a5,
    new SeededRng(seed),
    0xff558b2f,
    radius,
  );
  b.life = DEATH_BURST_SECONDS - age;
  return b;
}

/** The burst drawn with the painter's own shapes: the picture its looks must match. */
function burstWithShapes(b: DeathBurst, p: Painter): void {
  const u = 1 - b.life / DEATH_BURST_SECONDS;
  const e = DEATH_BURST_SECONDS - b.life;
  p.save();
  p.translate(b.x, b.y);
  const R = b.radius;
  const ring = withAlpha(b.lightColor, 0.6 * (1 - u));
  p.strokeCircle(0, 0, R * (0.4 + 1.4 * u), 1 + (b.isBoss ? 10 : 6) * (1 - u), ring, 4);
  if (u < 0.35)
    p.fillCircle(0, 0, R * (0.3 + 1.2 * u), withAlpha(0xffffffff, 0.7 * (1 - u / 0.35)), 12);
  for (const s of b.shards) {
    p.save();
    p.translate(s.vx * e, s.vy * e + 220 * e * e);
    p.rotate(s.spin + 6 * e);
    const z = s.size;
    p.fillPolygon([0, -z, 0.6 * z, 0, 0, z, -0.6 * z, 0], 4, withAlpha(s.color, 1 - u));
    p.restore();
  }
  p.restore();
}

/** The path fills and strokes, blurs and new gradients of one frame of `draw`. */
function frameCost(ops: readonly Op[]): Record<string, number> {
  const count = (name: string) => named(ops, name).length;
  return {
    paths: count('fill') + count('stroke'),
    blurs: named(ops, 'filter=').filter((o) => o.args[0] !== 'none').length,
    gradients: count('createLinearGradient') + count('createRadialGradient'),
  };
}

/** One warm frame's cost: the components are drawn `warm` frames first. */
function steadyCost(make: () => Component[], warm = 3): Record<string, number> {
  const surfaces = recordingSurfaces();
  const target = recordingContext(800, 900);
  const p = new Painter(target.ctx, { blurMode: 'filter', surfaces: surfaces.factory });
  const parts = make();
  for (let i = 0; i < warm; i++) {
    p.begin(DENSITY);
    for (const c of parts) c.renderTree(p);
  }
  target.ops.length = 0;
  p.begin(DENSITY);
  for (const c of parts) c.renderTree(p);
  return frameCost(target.ops);
}

const NONE = { paths: 0, blurs: 0, gradients: 0 };

describe('a death burst from looks', () => {
  it.each([
    { name: 'a foe at its flash', boss: false, radius: 30, age: 0.1 },
    { name: 'a foe late', boss: false, radius: 30, age: 0.45 },
    { name: 'a big boss at its flash', boss: true, radius: 60, age: 0.03 },
    { name: 'a big boss after the flash', boss: true, radius: 60, age: 0.3 },
  ])('looks as drawn with shapes: $name', ({ boss, radius, age }) => {
    const b = burst(boss, radius, age);
    const looks = paintPixels(320, 320, DENSITY, (p) => b.renderTree(p));
    const shapes = paintPixels(320, 320, DENSITY, (p) => burstWithShapes(b, p));
    const diff = pictureDifference(looks, shapes);
    expect(diff.mean).toBeLessThan(3);
    expect(diff.farShare).toBeLessThan(0.001);
  });

  it('draws no path and no blur once its looks are made', () => {
    expect(steadyCost(() => [burst(true, 60, 0.1), burst(false, 30, 0.3)])).toEqual(NONE);
  });

  it('bursts of the same monster soon make no new looks, whatever their frames’ timing', () => {
    const surfaces = recordingSurfaces();
    const cells = lookAtlasFor(surfaces.factory);
    const p = new Painter(recordingContext(800, 900).ctx, { surfaces: surfaces.factory });
    const play = (firstFrame: number) => {
      const b = burst(true, 48, 0);
      for (let t = firstFrame; t < DEATH_BURST_SECONDS; t += 1 / 60) {
        b.life = DEATH_BURST_SECONDS - t;
        p.begin(DENSITY);
        b.renderTree(p);
      }
    };
    for (let k = 0; k < 12; k++) play(k / 720);
    const made = cells.cellsDrawn;
    // The ring and the flash on the size grid, two shard colours at a few densities: a ring
    // of continuous sizes would make a cell a frame.
    expect(made).toBeLessThan(100);
    for (const phase of [1 / 7, 3 / 7, 5 / 7]) play(phase / 60);
    expect(cells.cellsDrawn).toBe(made);
  });
});
