/**
 * The numbers of the relic discovery scene: its timeline, its easing curves and the values the
 * drawings derive from the dig (d), break (b), reveal (r) and ambient (a) phases, each 0 to 1.
 */
import { clamp01, frac } from '../../engine/easing';

export { clamp01, frac };

export const DIG_MS = 1100;
export const REVEAL_MS = 700;
export const AMBIENT_MS = 10_000;

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1). */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: monotone for these curves, and exact enough in 30 halvings.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (bx(mid) < t) lo = mid;
      else hi = mid;
    }
    return by((lo + hi) / 2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Overshoots and settles at 1: 2^(−10t)·sin((t − 0.1)·2π / 0.4) + 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

export interface RevealPhases {
  readonly d: number;
  readonly b: number;
  readonly r: number;
  readonly a: number;
}

/** The phases `elapsedMs` after the scene opened; a skipped scene stands at its end. */
export function revealPhases(elapsedMs: number, skipped: boolean): RevealPhases {
  const d = skipped ? 1 : clamp01(elapsedMs / DIG_MS);
  const r = skipped ? 1 : clamp01((elapsedMs - DIG_MS) / REVEAL_MS);
  return { d, b: breakValue(d), r, a: frac(elapsedMs / AMBIENT_MS) };
}

/** Rises over the last 22 % of the dig. */
export function breakValue(d: number): number {
  return clamp01((d - 0.78) / 0.22);
}

/** Rune k (0 to 7) lights at (k + 1)/9 of the dig. */
export function runeLit(k: number, d: number): boolean {
  return 9 * d > k + 1;
}

/** Crack j (0 to 5): 0 before it starts, 1 once whole (every crack is whole at d = 0.86). */
export function crackProgress(j: number, d: number): number {
  const s = 0.12 + 0.07 * j;
  return clamp01((d - s) / (0.86 - s));
}

/** The white flash of the burst: brightest (0.8) at b = 1/3, gone from b = 2/3. */
export function flashOpacity(b: number): number {
  if (b <= 0) return 0;
  return Math.max(0, 0.8 * Math.sin(Math.PI * Math.min(1, 1.5 * b)));
}

/** The card's opacity and scale while it springs out. */
export function cardLook(r: number): { opacity: number; scale: number } {
  return { opacity: easeOut(Math.min(1, 2.2 * r)), scale: 0.6 + 0.4 * elasticOut(r) };
}

/** The collection bar's fill: from the count before this draw to the count after it. */
export function collectionFill(owned: number, total: number, r: number): number {
  if (total <= 0) return 0;
  const before = Math.min(Math.max(owned - 1, 0), total);
  const after = Math.min(Math.max(owned, 0), total);
  return clamp01(before / total + ((after - before) / total) * easeOut(r));
}
