/**
 * The roulette wheel's motion as pure functions of time. A spin is planned once, when the
 * controller has already chosen the prize: the wheel then slows under drag to rest exactly on a
 * spot inside that segment, so what the player sees always agrees with what was granted.
 */
import type { Rng } from '../../core/random';
import { modNonNeg, roundHalfAway } from '../../core/int-math';
import { TAU } from '../../engine/geometry';

/** Drag per second: the speed falls as s · (e^(k(T − t)) − 1), reaching 0 exactly at T. */
export const SPIN_DRAG = 0.25;

export const SEGMENT_COUNT = 8;
/** The width of one segment in radians. */
export const SEGMENT_ANGLE = TAU / SEGMENT_COUNT;
/** How far from a segment's middle the wheel may stop, as a fraction of its width each way. */
export const LANDING_SPREAD = 0.35;
/** The fewest whole turns a spin makes beyond the way to its landing spot. */
export const MIN_TURNS = 2;

export const SPIN_MIN_SECONDS = 6.5;
export const SPIN_MAX_SECONDS = 8.5;
export const SPIN_MIN_TURNS_PER_SEC = 1.6;
export const SPIN_MAX_TURNS_PER_SEC = 2.0;

/** One spin's curve: its duration T (s), the whole angle Θ it turns (rad) and its scale s. */
export class SpinPhysics {
  /** The wheel at rest: nothing to turn. */
  static readonly rest = new SpinPhysics(1, 0, 0);

  private constructor(
    readonly seconds: number,
    readonly totalAngle: number,
    readonly scale: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The curve that turns `delta` radians (0 ≤ delta < 2π) plus whole turns in `seconds`,
   * starting close to `turnsPerSec`; never fewer than two whole turns beyond `delta`.
   */
  static landing(delta: number, turnsPerSec: number, seconds: number): SpinPhysics {
    if (!(delta >= 0 && delta < TAU))
      throw new RangeError(`delta must be in [0, 2π), got ${delta}`);
    if (!(turnsPerSec > 0 && Number.isFinite(turnsPerSec)))
      throw new RangeError(`speed must be positive, got ${turnsPerSec}`);
    if (!(seconds > 0 && Number.isFinite(seconds)))
      throw new RangeError(`duration must be positive, got ${seconds}`);
    const e = Math.exp(SPIN_DRAG * seconds);
    const d = (e - 1) / SPIN_DRAG - seconds;
    const turns = roundHalfAway((TAU * turnsPerSec * (d / (e - 1)) - delta) / TAU);
    const total = delta + TAU * Math.max(turns, MIN_TURNS);
    return new SpinPhysics(seconds, total, total / d);
  }

  /** The angle turned (rad) at progress `x` from 0 to 1; 0 at rest, Θ from 1 on. */
  angleAt(x: number): number {
    if (this.totalAngle === 0) return 0;
    if (x >= 1) return this.totalAngle;
    if (!(x > 0)) return 0;
    const t = x * this.seconds;
    const e = Math.exp(SPIN_DRAG * this.seconds);
    const turned = this.scale * ((e * (1 - Math.exp(-SPIN_DRAG * t))) / SPIN_DRAG - t);
    return Math.min(Math.max(turned, 0), this.totalAngle);
  }

  /** The starting speed in radians per second. */
  get startSpeed(): number {
    return this.scale * (Math.exp(SPIN_DRAG * this.seconds) - 1);
  }
}

/** One planned spin: the wheel turns from `baseAngle` along `physics` for `durationMs`. */
export interface PlannedSpin {
  /** The segment the controller granted, which the wheel comes to rest on. */
  readonly index: number;
  /** Where the wheel stood when the spin began, in [0, 2π). */
  readonly baseAngle: number;
  readonly physics: SpinPhysics;
  readonly durationMs: number;
}

/**
 * Plans the spin onto segment `index` from the wheel's current angle. Three draws, in this
 * order: the landing spot within the segment, the duration, the starting speed.
 */
export function planSpin(index: number, currentAngle: number, rng: Rng): PlannedSpin {
  if (!Number.isInteger(index) || index < 0 || index >= SEGMENT_COUNT)
    throw new RangeError(`segment index must be 0..${SEGMENT_COUNT - 1}, got ${index}`);
  const base = modNonNeg(currentAngle, TAU);
  const u1 = rng.nextDouble();
  const u2 = rng.nextDouble();
  const u3 = rng.nextDouble();
  // Positive angles turn the wheel clockwise, so segment i sits under the top pointer at
  // −(i + 0.5) segments.
  const spot = -(index + 0.5) * SEGMENT_ANGLE + (u1 - 0.5) * 2 * LANDING_SPREAD * SEGMENT_ANGLE;
  const seconds = SPIN_MIN_SECONDS + (SPIN_MAX_SECONDS - SPIN_MIN_SECONDS) * u2;
  const speed = SPIN_MIN_TURNS_PER_SEC + (SPIN_MAX_TURNS_PER_SEC - SPIN_MIN_TURNS_PER_SEC) * u3;
  const delta = modNonNeg(spot - base, TAU);
  return {
    index,
    baseAngle: base,
    physics: SpinPhysics.landing(delta, speed, seconds),
    durationMs: roundHalfAway(seconds * 1000),
  };
}

/** The wheel's angle `elapsedMs` into a spin; its resting angle from the end on. */
export function spinAngle(spin: PlannedSpin, elapsedMs: number): number {
  return spin.baseAngle + spin.physics.angleAt(elapsedMs / spin.durationMs);
}

/** Where the wheel rests once the spin has ended: the next spin starts from here. */
export function restAngle(spin: PlannedSpin): number {
  return spin.baseAngle + spin.physics.totalAngle;
}

/**
 * Where the top pointer falls on the wheel turned by `angle`: the segment, and the offset from
 * that segment's middle as a fraction of its width (−0.5 to 0.5).
 */
export function underPointer(angle: number): { index: number; offset: number } {
  const along = modNonNeg(-angle, TAU) / SEGMENT_ANGLE;
  const index = Math.min(Math.floor(along), SEGMENT_COUNT - 1);
  return { index, offset: along - index - 0.5 };
}
