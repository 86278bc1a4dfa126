/*
 * Gives the current wall-clock time, read afresh at each call.
 */
import type { Clock } from '../core/clock';

export const systemClock: Clock = {
  nowMs: () => Date.now(),
  now: () => new Date(),
};
