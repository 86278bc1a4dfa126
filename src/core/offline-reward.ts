/** Gold earned while away: counted from one minute away, capped at twelve hours. */
import { BigNum } from './big-num';

/** Shorter absences pay nothing. */
export const OFFLINE_MIN_SECONDS = 60;
/** Longer absences pay as this long (12 hours). */
export const OFFLINE_MAX_SECONDS = 43_200;

export const OfflineReward = {
  /**
   * Gold for an absence: gold per second × min(seconds, 12 h) × efficiency; zero below 60 s
   * and for an efficiency of 0 or less.
   */
  compute(secondsAway: number, goldPerSecond: BigNum, efficiency: number): BigNum {
    if (!(secondsAway >= OFFLINE_MIN_SECONDS)) return BigNum.zero;
    return goldPerSecond.scale(Math.min(secondsAway, OFFLINE_MAX_SECONDS) * efficiency);
  },
} as const;
