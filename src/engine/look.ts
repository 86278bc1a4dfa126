/**
 * A look: a small picture an effect shows again and again (a shard, a gem, a ring, a glow, a
 * shadow), drawn once per density into the look atlas and then stamped with one image draw under
 * the current transform. An effect that moves, turns, scales or fades changes only the
 * transform and the opacity it stamps its look with; one that changes shape picks another look
 * from a family of looks on a coarse grid of that shape's parameters.
 */
import type { Painter } from './painter';

export interface Look {
  /** Unique among looks: the atlas keeps cells by it. */
  readonly id: number;
  /**
   * The picture's box in logical pixels, relative to the look's origin; blur and glow included,
   * since nothing outside the box is kept.
   */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Draws the picture, origin at (0, 0), at full opacity. Called once per density. */
  readonly draw: (p: Painter) => void;
  /**
   * The most device pixels per logical pixel the look is kept at (Infinity: as stamped). A
   * soft picture (a wide blur, a smooth gradient) is the same enlarged from a few pixels per
   * blur radius, and keeps its cells small.
   */
  readonly maxDensity: number;
}

let nextLookId = 1;

/** A look of the given box (logical pixels around the origin) drawn by `draw`. */
export function makeLook(
  x: number,
  y: number,
  width: number,
  height: number,
  draw: (p: Painter) => void,
  maxDensity = Infinity,
): Look {
  return { id: nextLookId++, x, y, width, height, draw, maxDensity };
}

/** A look centred on its origin, `radius` from it on every side. */
export function centredLook(
  radius: number,
  draw: (p: Painter) => void,
  maxDensity = Infinity,
): Look {
  return makeLook(-radius, -radius, 2 * radius, 2 * radius, draw, maxDensity);
}

/**
 * Looks made on demand from a numeric key (a colour, a size step), each made once: a family of
 * looks keyed by what the effect varies. Keys are numbers so that asking makes no garbage.
 */
export class LookFamily {
  private readonly looks = new Map<number, Look>();

  constructor(
    private readonly make: (key: number) => Look,
    /** At most this many looks are kept; the oldest is forgotten first. */
    private readonly limit = 256,
  ) {}

  get(key: number): Look {
    let look = this.looks.get(key);
    if (look === undefined) {
      if (this.looks.size >= this.limit) {
        const oldest = this.looks.keys().next().value;
        if (oldest !== undefined) this.looks.delete(oldest);
      }
      look = this.make(key);
      this.looks.set(key, look);
    }
    return look;
  }

  get size(): number {
    return this.looks.size;
  }
}

/** Steps per octave of the grid that sized looks (a growing ring, a pulsing glow) sit on. */
export const LOOK_SIZE_STEPS = 6;

/**
 * The step of `length` (> 0) on a grid of `LOOK_SIZE_STEPS` steps per octave: a look made at
 * `sizeOfStep(step)` and stamped at `length / sizeOfStep(step)` scale is within 6 % of its size,
 * which no eye finds on a soft, moving shape.
 */
export function sizeStep(length: number): number {
  if (!(length > 0)) return -64;
  return Math.round(Math.log2(length) * LOOK_SIZE_STEPS);
}

export function sizeOfStep(step: number): number {
  return 2 ** (step / LOOK_SIZE_STEPS);
}
