/**
 * The promotion trial's fight as plain data: a boss with a fixed pool of hit points, the hero's
 * damage per second applied every tick, taps adding their own damage, 30 seconds on the clock.
 */
import type { BigNum } from '../../core/big-num';

/** The colour of the promotion card and the trial's frame. */
export const PROMOTION_ACCENT = 0xffff7043;

export const TRIAL_MS = 30_000;
export const TRIAL_TICK_MS = 100;

export type TrialPhase = 'fighting' | 'won' | 'lost';

export interface TrialState {
  /** The rank the trial started from. */
  readonly rank: number;
  readonly maxHp: BigNum;
  readonly hp: BigNum;
  /** Fixed when the trial starts: later upgrades count only from a retry. */
  readonly dps: BigNum;
  readonly tap: BigNum;
  /** Whole milliseconds, so 300 ticks end the clock at exactly zero. */
  readonly timeLeftMs: number;
  readonly phase: TrialPhase;
  /** Taps so far; each one restarts the boss's shake. */
  readonly hits: number;
}

export function startTrial(rank: number, maxHp: BigNum, dps: BigNum, tap: BigNum): TrialState {
  return { rank, maxHp, hp: maxHp, dps, tap, timeLeftMs: TRIAL_MS, phase: 'fighting', hits: 0 };
}

/** Damage while fighting; the boss at zero wins the trial. */
export function damageBoss(t: TrialState, amount: BigNum): TrialState {
  if (t.phase !== 'fighting') return t;
  const hp = t.hp.sub(amount);
  return { ...t, hp, phase: hp.isZero ? 'won' : 'fighting' };
}

/**
 * One 100 ms tick: the clock runs down, the hero's damage lands, and only then does an empty
 * clock lose the trial, so a boss brought to zero in the last tick still counts as beaten.
 */
export function tickTrial(t: TrialState): TrialState {
  if (t.phase !== 'fighting') return t;
  const timed = { ...t, timeLeftMs: Math.max(0, t.timeLeftMs - TRIAL_TICK_MS) };
  const hit = damageBoss(timed, t.dps.scale(TRIAL_TICK_MS / 1000));
  return hit.phase === 'fighting' && hit.timeLeftMs <= 0 ? { ...hit, phase: 'lost' } : hit;
}

/** A tap on the boss while fighting. */
export function tapBoss(t: TrialState): TrialState {
  if (t.phase !== 'fighting') return t;
  return damageBoss({ ...t, hits: t.hits + 1 }, t.tap);
}

/** The HP bar's fill, 0 once the boss is down. */
export function trialHpFraction(t: TrialState): number {
  if (t.hp.isZero || t.maxHp.isZero) return 0;
  return Math.min(1, Math.pow(10, t.hp.log10 - t.maxHp.log10));
}
