/**
 * The rescue lane's picture as plain numbers: the kidnappers' and the boss's looks, the badge
 * count, who cheers which hit, and how the cage opens once the lane is clear.
 */
import type { BigNum } from '../../core/big-num';
import { modNonNeg } from '../../core/int-math';
import { easeOut } from '../../engine/easing';
import type { CompanionId } from '../../data/content-ids';
import type { Argb } from '../../engine/color';
import { RESCUE_LANE_STAGE } from './dungeon-stage-spec';
import type { StagePoint } from './dungeon-stage-spec';

/** The atlas cell of lane enemy `i` at a rescue level. */
export function laneFoeCell(i: number, rescueLevel: number): number {
  return modNonNeg(i + rescueLevel * 3, 12);
}

const MILESTONES = new Set([10, 25, 50, 75, 100]);

/** Levels whose boss is a bigger, red-glowing one. */
export function isMilestoneLevel(rescueLevel: number): boolean {
  return MILESTONES.has(rescueLevel);
}

export interface LaneFoeLook {
  /** The whole foe scaled about its bottom centre. */
  readonly scale: number;
  /** The glow behind a standing boss, or null. */
  readonly glow: Argb | null;
}

export function laneFoeLook(isBoss: boolean, rescueLevel: number, standing: boolean): LaneFoeLook {
  if (!isBoss) return { scale: 1, glow: null };
  const milestone = isMilestoneLevel(rescueLevel);
  return {
    scale: milestone ? 1.55 : 1.3,
    glow: standing ? (milestone ? 0xffff1744 : 0xffff6e40) : null,
  };
}

/** The label colour: pale yellow over the enemy the hero is after, else a faded pale orange. */
export function laneLabelColor(isTarget: boolean): Argb {
  return isTarget ? 0xfffff59d : 0x99ffe0b2;
}

/** The first enemy still standing, or -1 when the lane is clear. */
export function currentTarget(enemyHp: readonly BigNum[]): number {
  return enemyHp.findIndex((hp) => !hp.isZero);
}

/** The badge's count: the enemies beaten before the current target, or all of them. */
export function beatenCount(enemyHp: readonly BigNum[]): number {
  const t = currentTarget(enemyHp);
  return t < 0 ? enemyHp.length : t;
}

export function laneCleared(enemyHp: readonly BigNum[]): boolean {
  return enemyHp.every((hp) => hp.isZero);
}

/** The companions standing in the foreground: all but the caged one, in order. */
export function freeCompanions(
  companions: readonly CompanionId[],
  caged: CompanionId,
): CompanionId[] {
  return companions.filter((c) => c !== caged);
}

/** Where foreground companion j stands (feet), in fractions of the screen. */
export const FOREGROUND_SPOTS: readonly StagePoint[] = [
  { x: 0.12, y: 0.66 },
  { x: 0.27, y: 0.73 },
  { x: 0.11, y: 0.84 },
  { x: 0.25, y: 0.93 },
  { x: 0.16, y: 0.76 },
];

export const CHEER_SEC = 0.55;

/**
 * What the scene remembers between frames: when the stage's hit count last changed and when
 * the lane was first seen clear. Fed once per stage frame; a new attempt makes a new one.
 */
export class RescueSceneTracker {
  lastHitCount = 0;
  lastHitAt = -10;
  clearedAt: number | null = null;

  observe(time: number, hitCount: number, cleared: boolean): void {
    if (hitCount !== this.lastHitCount) {
      this.lastHitCount = hitCount;
      this.lastHitAt = time;
    }
    if (cleared && this.clearedAt === null) this.clearedAt = time;
  }

  /** The free companion cheering at `time`, or -1: each hit hands the cheer to the next one. */
  cheering(time: number, hitCount: number, free: number): number {
    if (hitCount <= 0 || free <= 0) return -1;
    return time - this.lastHitAt < CHEER_SEC ? modNonNeg(hitCount - 1, free) : -1;
  }

  /** Seconds since the cage opened, or -1 while it is closed. */
  openFor(time: number): number {
    return this.clearedAt === null ? -1 : time - this.clearedAt;
  }
}

export const CAGE_WIDTH = 92;
export const CAGE_HEIGHT = 104;
/** Where the cage stands in the corridor: just past the idle spot in front of it. */
export const CAGE_SPOT: StagePoint = RESCUE_LANE_STAGE.endInView?.point ?? { x: 2.3, y: 0.8 };

export interface CageLook {
  readonly open: boolean;
  /** The prisoner's lift in pixels, upwards positive. */
  readonly lift: number;
  readonly prisonerOpacity: number;
  /** The companion sheet's column: standing while caged, the support pose once free. */
  readonly column: 0 | 1;
  /** How far the bars have slid up, pixels. */
  readonly barsUp: number;
  readonly textOpacity: number;
}

/** The cage `d` seconds after it opened (negative while closed) at stage clock `t`. */
export function cageLook(d: number, t: number): CageLook {
  if (d < 0) {
    return {
      open: false,
      lift: 1.5 * Math.sin(5 * t),
      prisonerOpacity: 0.75,
      column: 0,
      barsUp: 0,
      textOpacity: 0,
    };
  }
  return {
    open: true,
    lift: 26 * Math.sin(Math.min(5 * d, Math.PI)),
    prisonerOpacity: 1,
    column: 1,
    barsUp: CAGE_HEIGHT * easeOut(Math.min(d / 0.8, 1)),
    textOpacity: Math.min(2 * d, 1),
  };
}

/** The torch flame's size at loop value `u`: three flickers per loop, seamless across loops. */
export function torchFlicker(u: number): number {
  return 0.85 + 0.1 * Math.sin(2 * Math.PI * 3 * u);
}
