/**
 * The forge game's motion and geometry: the needle's sweep, the target, the bar's zones, the
 * anvil's hammer and sparkles, and the grade's pop. Pure, so the timing a player sees is tested
 * without a screen.
 */
import type { ForgeGrade } from '../../data/content-ids';
import { FORGE_GRADE_BOUNDS, ForgeGameFormulas } from '../../data/side-games';
import type { Argb } from '../../engine/color';

/** Length of the strike animation (hammer, sparkles, grade pop). */
export const FORGE_HIT_MS = 520;

/**
 * One run of the needle from one end of the bar to the other, in whole milliseconds: half of
 * the back-and-forth period for the strikes already used today (800, 625, 500 ms).
 */
export function needleRunMs(used: number): number {
  return Math.round(ForgeGameFormulas.sweepSec(used) * 500);
}

/** Where a needle that started at the left end stands after `elapsedMs`: 0 (left) to 1. */
export function needleAt(elapsedMs: number, runMs: number): number {
  if (!(runMs > 0) || !(elapsedMs > 0)) return 0;
  const runs = elapsedMs / runMs;
  const lap = Math.floor(runs);
  const part = runs - lap;
  return lap % 2 === 0 ? part : 1 - part;
}

/**
 * The needle of one round. While strikes are left it sweeps back and forth without end; with
 * none left it stands at the left end. A stopped needle keeps its place.
 */
export class ForgeNeedle {
  private elapsedMs = 0;
  private moving: boolean;

  constructor(
    readonly runMs: number,
    sweeping: boolean,
  ) {
    this.moving = sweeping;
  }

  get running(): boolean {
    return this.moving;
  }

  get value(): number {
    return needleAt(this.elapsedMs, this.runMs);
  }

  /** Moves the needle on by one display frame; nothing once stopped. */
  advance(dtMs: number): void {
    if (this.moving && dtMs > 0) this.elapsedMs += dtMs;
  }

  stop(): void {
    this.moving = false;
  }
}

/** The centre of the target zone from a uniform draw in [0, 1): from 0.2 up to below 0.8. */
export function forgeTarget(draw: number): number {
  return 0.2 + 0.6 * draw;
}

/** The grades' colours; the bar's zones wear those of good, great and perfect. */
export const FORGE_GRADE_COLORS: Readonly<Record<ForgeGrade, Argb>> = {
  perfect: 0xfffff59d,
  great: 0xffffd54f,
  good: 0xffffa726,
  miss: 0xff9e9e9e,
};

export interface ForgeZone {
  readonly grade: ForgeGrade;
  /** Left and right edge as fractions of the bar, cut off at its ends. */
  readonly from: number;
  readonly to: number;
  /** Opacity of the zone's fill, 0 to 100. */
  readonly opacity: number;
}

/**
 * The three zones around `target`, widest first (the order they are painted): each reaches
 * exactly as far as its grade is judged.
 */
export function forgeZones(target: number): readonly ForgeZone[] {
  const zone = (grade: 'good' | 'great' | 'perfect', opacity: number): ForgeZone => {
    const half = FORGE_GRADE_BOUNDS[grade];
    return {
      grade,
      from: Math.max(0, target - half),
      to: Math.min(1, target + half),
      opacity,
    };
  };
  return [zone('good', 60), zone('great', 80), zone('perfect', 100)];
}

/** The elastic ease-out of the grade's pop: 0 at the start, overshooting, settling at 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/**
 * The hammer's turn in radians at strike progress `t` (0 to 1): raised at −0.9, down to upright
 * over the first quarter, then rising again.
 */
export function hammerAngle(t: number): number {
  const b = t < 0.25 ? t / 0.25 : 1 - (t - 0.25) / 0.75;
  return 0.9 * b - 0.9;
}

export interface Sparkle {
  /** Offset from the anvil's centre line, in pixels (right is positive). */
  readonly dx: number;
  /** Height above the bottom of the anvil box, in pixels. */
  readonly rise: number;
  readonly opacity: number;
}

/** The six sparkles of a successful strike; none before 0.2 of the animation. */
export function strikeSparkles(t: number): readonly Sparkle[] {
  if (t <= 0.2) return [];
  const s = t - 0.2;
  return Array.from({ length: 6 }, (_, k) => ({
    dx: 70 * s * Math.cos((k * Math.PI) / 3 + 0.4),
    rise: 34 + 40 * s * (1 + 0.4 * (k % 3)),
    opacity: Math.max(0, 1 - t),
  }));
}
