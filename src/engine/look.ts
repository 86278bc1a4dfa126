/**
 * A look: a small picture an effect shows again and again (a shard, a gem, a ring, a glow, a
 * shadow), drawn once per density into the look atlas and then stamped with one image draw under
 * the current transform. An effect that moves, turns, scales or fades changes only the
 * transform and the opacity it stamps its look with; one that changes shape picks another look
 * from a family of looks on a coarse grid of that shape's parameters.
 */
import {
  centredLook as centredAtlasLook,
  LookFamily as AtlasLookFamily,
  makeLook as makeAtlasLook,
} from './look-atlas';
import type { Look as AtlasLook } from './look-atlas';
import type { Painter } from './painter';

export { LOOK_SIZE_STEPS, sizeOfStep, sizeStep, softDensity } from './look-atlas';

/** A look the battle's components draw with the painter. */
export type Look = AtlasLook<Painter>;

/** A look of the given box (logical pixels around the origin) drawn by `draw`. */
export function makeLook(
  x: number,
  y: number,
  width: number,
  height: number,
  draw: (p: Painter) => void,
  maxDensity = Infinity,
): Look {
  return makeAtlasLook(x, y, width, height, draw, maxDensity);
}

/** A look centred on its origin, `radius` from it on every side. */
export function centredLook(
  radius: number,
  draw: (p: Painter) => void,
  maxDensity = Infinity,
): Look {
  return centredAtlasLook(radius, draw, maxDensity);
}

/** Looks made on demand from a numeric key, each made once (see the atlas's family). */
export class LookFamily extends AtlasLookFamily<Painter> {}
