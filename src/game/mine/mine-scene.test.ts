/*
 * Draws the mine scene through a `Painter` onto a recording context and checks the calls that come
 * out, not pixels. `sceneOver` keeps one scene alive across frames, which the bitmap test needs,
 * while `drawFrame` builds a new scene for a single frame. The last test uses no painter and
 * checks only the scene's clock.
 */
import { describe, expect, it } from 'vitest';
import { Painter } from '../../engine/painter';
import { named, recordingContext, recordingSurfaces } from '../../engine/painter-test-support';
import type { Op } from '../../engine/painter-test-support';
import { MineScene } from './mine-scene';
import { MINE_CYCLE_MS } from './mine-scene-model';

/** A scene over a w × h recording canvas that refuses what browsers do, drawn a frame a call. */
function sceneOver(w: number, h: number) {
  // The recording canvas is at least 1 × 1, while the scene is still given the true size, so an
  // empty box can be tested.
  const { ctx, ops } = recordingContext(Math.max(1, w), Math.max(1, h), { strict: true });
  const surfaces = recordingSurfaces();
  const painter = new Painter(ctx, { blurMode: 'shadow', surfaces: surfaces.factory });
  const scene = new MineScene();
  scene.onGameResize(w, h);
  let atMs = 0;
  /** Draws the frame at `phase` of the first cycle (phases only move forward). */
  const frame = (level: number, phase: number) => {
    // The same array is emptied and returned each time, so a frame's calls must be read before the
    // next one is drawn.
    ops.length = 0;
    painter.begin(1);
    scene.setLevel(level);
    // `advance` takes a step, not a time: going from phase 0.1 to 0.7 passes 660 ms. It ignores
    // negative steps.
    scene.advance(phase * MINE_CYCLE_MS - atMs);
    atMs = phase * MINE_CYCLE_MS;
    scene.render(painter);
    return ops;
  };
  return { frame, surfaces: surfaces.made };
}

/** The calls of one frame of a new scene. */
const drawFrame = (w: number, h: number, level: number, phase: number) =>
  sceneOver(w, h).frame(level, phase);

describe('the mine scene', () => {
  it.each([
    { name: 'a phone box', w: 360, h: 260 },
    { name: 'a sideways box', w: 331, h: 239 },
    { name: 'a tiny box', w: 1, h: 1 },
  ])('draws every crew at every moment in $name without a refused call', ({ w, h }) => {
    for (const level of [1, 4, 5, 13, 29, 30, 40, 500]) {
      for (const phase of [0, 0.25, 0.5, 0.6, 0.999]) {
        // The fill count stops a nearly empty frame from passing just because nothing was refused.
        expect(named(drawFrame(w, h, level, phase), 'fill').length).toBeGreaterThan(10);
      }
    }
  });

  it('draws nothing in a box without area', () => {
    const ops = drawFrame(0, 0, 10, 0.5);
    // The scale is 0 here, so `render` returns before its first call.
    expect(ops.filter((o) => o.name !== 'setTransform')).toHaveLength(0);
  });

  // The smaller ratio sets the scale and the spare space is halved: 720 × 260 gives min(2, 1) = 1
  // and (720 - 360) / 2 = 180.
  it.each([
    { name: 'a box of its own shape, scaled', w: 720, h: 520, want: [2, 0, 0] },
    { name: 'a wide box, centred across', w: 720, h: 260, want: [1, 180, 0] },
    { name: 'a tall box, centred down', w: 360, h: 460, want: [1, 0, 100] },
  ])('fits its 360 × 260 picture into $name', ({ w, h, want }) => {
    const ops = drawFrame(w, h, 10, 0.3);
    // The picture's clip is its own 360 × 260 box, under the transform that fits it.
    const clip = ops.findIndex((o) => o.name === 'roundRect');
    expect(ops[clip]?.args.slice(0, 4)).toEqual([0, 0, 360, 260]);
    // The last transform set before the clip is the one in force for it.
    const fit = ops.slice(0, clip).findLast((o) => o.name === 'setTransform');
    const [a, , , d, e, f] = (fit?.args ?? []) as number[];
    expect([a, e, f]).toEqual(want);
    expect(d).toBe(a);
  });

  it('blurs the vein crystals through the painter, never with a canvas filter', () => {
    const ops = drawFrame(360, 260, 10, 0.6);
    expect(named(ops, 'filter=')).toHaveLength(0);
    // One soft glow under each of the six crystals.
    expect(named(ops, 'shadowBlur=').filter((o) => (o.args[0] as number) > 0)).toHaveLength(6);
  });

  it('keeps the still rock of the cave and the vein as bitmaps, made once', () => {
    const mine = sceneOver(360, 260);
    const strokes = (ops: readonly Op[]) => named(ops, 'stroke').length;
    // The bitmaps are recognised by size; the vein's box is 122.4 wide, which takes 123 whole
    // pixels.
    const rock = () =>
      mine.surfaces.filter(
        ({ surface: s }) =>
          (s.width === 360 && s.height === 260) || (s.width === 123 && s.height === 156),
      );
    const first = strokes(mine.frame(10, 0.1));
    // Five strata and the slab's edge were drawn into the bitmaps, not onto the canvas.
    expect(rock().map((s) => strokes(s.ops))).toEqual([5, 1]);
    // Phase 0.7 falls within the flash, so the lighting changes while the rock bitmaps must be
    // reused.
    const later = mine.frame(10, 0.7);
    expect(rock()).toHaveLength(2);
    expect(mine.surfaces.length).toBeLessThanOrEqual(4);
    expect(strokes(later)).toBeLessThanOrEqual(first);
  });

  it('runs its motion on its frames and keeps it through a new level', () => {
    const scene = new MineScene();
    // Frames count in seconds, so six of 0.1 add 600 ms.
    for (let i = 0; i < 6; i++) scene.updateTree(0.1);
    expect(scene.phase).toBeCloseTo(600 / MINE_CYCLE_MS);
    scene.setLevel(35);
    scene.advance(100);
    expect(scene.phase).toBeCloseTo(700 / MINE_CYCLE_MS);
    for (let i = 0; i < 5; i++) scene.updateTree(0.1);
    // The clock has reached 700 + 500 = 1200 ms, which wraps to 100 in the second cycle.
    expect(scene.phase).toBeCloseTo(100 / MINE_CYCLE_MS);
  });
});
