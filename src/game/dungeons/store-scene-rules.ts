/**
 * The convenience store's picture as plain numbers: which monster each customer looks like,
 * what its bubble says, where the fallen products lie and how they fade, and where each
 * restocking companion walks at a moment of the stage clock. Nothing here draws.
 */
import type { BigNum } from '../../core/big-num';
import { cubicBezier } from '../../engine/easing';
import { depthScale } from './dungeon-stage-spec';
import type { StagePoint } from './dungeon-stage-spec';
import { STORE_STAGE } from './dungeon-stage-spec';

const ATLAS_CELLS = 12;
const mod = (n: number, m: number) => ((n % m) + m) % m;

/** The atlas cell of customer `i` on `floor`: the line-up shifts by five cells per floor. */
export function customerCell(floor: number, i: number): number {
  return mod(floor * 5 + i * 3, ATLAS_CELLS);
}

/** What each waiting customer wants, in spot order; the last one has come to complain. */
export const CUSTOMER_NEEDS = ['payment', 'receipt', 'priceTag', 'bag', 'complaint'] as const;
export type CustomerNeed = (typeof CUSTOMER_NEEDS)[number];

export interface BubbleLook {
  /** The need's icon, or `served` for the check mark. */
  readonly icon: CustomerNeed | 'served';
  readonly urgent: boolean;
}

/** The bubble over customer `i`: its need while it waits, a check once served. */
export function customerBubble(i: number, waiting: boolean): BubbleLook {
  if (!waiting) return { icon: 'served', urgent: false };
  const icon = CUSTOMER_NEEDS[Math.min(i, CUSTOMER_NEEDS.length - 1)] as CustomerNeed;
  return { icon, urgent: icon === 'complaint' };
}

/** Where product i lies on the floor, each near one customer's spot. */
export const PRODUCT_SPOTS: readonly StagePoint[] = [
  { x: 0.53, y: 0.4 },
  { x: 0.89, y: 0.53 },
  { x: 0.42, y: 0.6 },
  { x: 0.85, y: 0.73 },
  { x: 0.68, y: 0.88 },
];

/** The product's turn in radians at stage clock `t`: a fixed tilt and a slow wobble. */
export function productAngle(i: number, t: number): number {
  return (i % 2 === 1 ? 0.4 : -0.55) + 0.08 * Math.sin(2.1 * t + i);
}

/** A product lies there while its customer still waits; one without a customer stays hidden. */
export function productVisible(i: number, enemyHp: readonly BigNum[]): boolean {
  const hp = enemyHp[i];
  return hp !== undefined && !hp.isZero;
}

export const PRODUCT_FADE_SEC = 0.35;

/**
 * The products' opacities: each starts as it is first seen and then moves linearly toward its
 * latest visibility, a whole fade taking 350 ms; a change midway turns back from where it is.
 */
export class ProductFades {
  private readonly values: number[];
  private lastTime: number | null = null;

  constructor(visible: readonly boolean[]) {
    this.values = visible.map((v) => (v ? 1 : 0));
  }

  /** Moves every product on to stage clock `time`. */
  step(time: number, visible: readonly boolean[]): void {
    const dt = this.lastTime === null ? 0 : Math.max(0, time - this.lastTime);
    this.lastTime = time;
    const move = dt / PRODUCT_FADE_SEC;
    for (let i = 0; i < this.values.length; i++) {
      const target = visible[i] === true ? 1 : 0;
      const v = this.values[i] as number;
      this.values[i] = target > v ? Math.min(target, v + move) : Math.max(target, v - move);
    }
  }

  opacity(i: number): number {
    return this.values[i] ?? 0;
  }
}

/**
 * The five restocking routes, four stops each, in fractions of the stage size; each loops
 * through its own part of the store.
 */
export const STOCKING_ROUTES: readonly (readonly StagePoint[])[] = [
  [
    { x: 0.13, y: 0.36 },
    { x: 0.33, y: 0.33 },
    { x: 0.36, y: 0.47 },
    { x: 0.15, y: 0.5 },
  ],
  [
    { x: 0.72, y: 0.32 },
    { x: 0.91, y: 0.36 },
    { x: 0.9, y: 0.5 },
    { x: 0.7, y: 0.45 },
  ],
  [
    { x: 0.11, y: 0.6 },
    { x: 0.3, y: 0.63 },
    { x: 0.27, y: 0.78 },
    { x: 0.12, y: 0.74 },
  ],
  [
    { x: 0.92, y: 0.62 },
    { x: 0.9, y: 0.78 },
    { x: 0.73, y: 0.77 },
    { x: 0.76, y: 0.6 },
  ],
  [
    { x: 0.4, y: 0.41 },
    { x: 0.58, y: 0.45 },
    { x: 0.55, y: 0.66 },
    { x: 0.38, y: 0.63 },
  ],
];

export const STOCKING_LOOP_SEC = 10.4;
export const STOCKING_LEG_SEC = 2.6;
/** The share of each leg spent standing at its stop, stocking (0.65 s). */
const STOCKING_SHARE = 0.25;
/** Each companion starts this much further into its loop than the one before. */
const STAGGER_SEC = 1.9;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

export interface StockingPose {
  /** The feet, in fractions of the stage size. */
  readonly x: number;
  readonly y: number;
  /** The leg walked (0..3): from stop `leg` to the next. */
  readonly leg: number;
  readonly stocking: boolean;
  /** Faces left: the next stop lies left of this leg's stop. */
  readonly mirror: boolean;
  /** Depth scale at the feet. */
  readonly scale: number;
  /** Pixels, upwards positive. */
  readonly bob: number;
}

/** Where restocking companion `i` is at stage clock `t`. */
export function stockingPose(i: number, t: number): StockingPose {
  const route = STOCKING_ROUTES[mod(i, STOCKING_ROUTES.length)] as readonly StagePoint[];
  const p = mod(t + STAGGER_SEC * i, STOCKING_LOOP_SEC);
  const leg = mod(Math.floor(p / STOCKING_LEG_SEC), 4);
  const f = (p - STOCKING_LEG_SEC * leg) / STOCKING_LEG_SEC;
  const from = route[leg] as StagePoint;
  const to = route[(leg + 1) % 4] as StagePoint;
  const stocking = f < STOCKING_SHARE;
  const e = stocking ? 0 : easeInOut(Math.min(1, (f - STOCKING_SHARE) / (1 - STOCKING_SHARE)));
  const x = from.x + (to.x - from.x) * e;
  const y = from.y + (to.y - from.y) * e;
  const scale = depthScale(STORE_STAGE, y);
  const bob = stocking ? 1.5 * Math.sin(9 * t) : 2.5 * scale * Math.sin(7 * t + i);
  return { x, y, leg, stocking, mirror: to.x < from.x, scale, bob };
}
