/**
 * What a frame of components costs the canvas it is drawn on, counted on a recording
 * context: the path fills and strokes, the blurred draws and the gradients made.
 */
import type { Component } from '../engine/component';
import { Painter } from '../engine/painter';
import type { Op } from '../engine/painter-test-support';
import { named, recordingContext, recordingSurfaces } from '../engine/painter-test-support';

/** Device pixels per logical pixel of the effect tests: a phone's. */
export const DENSITY = 2;

export interface FrameCost {
  readonly paths: number;
  readonly blurs: number;
  readonly gradients: number;
}

export const NO_COST: FrameCost = { paths: 0, blurs: 0, gradients: 0 };

/** The path fills and strokes, blurs and new gradients in `ops`. */
export function frameCost(ops: readonly Op[]): FrameCost {
  const count = (name: string) => named(ops, name).length;
  return {
    paths: count('fill') + count('stroke'),
    blurs: named(ops, 'filter=').filter((o) => o.args[0] !== 'none').length,
    gradients: count('createLinearGradient') + count('createRadialGradient'),
  };
}

/** One warm frame's cost on the canvas: the components are drawn `warm` frames first. */
export function steadyCost(make: () => Component[], warm = 3): FrameCost {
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
