/** The shared clock of the auto-buyers that spend points, tracks and gear. */
import { AUTO_BUY_INTERVAL_SEC, AUTO_MAX_PER_TICK } from './upgrades';

/**
 * Purchases the accumulated real time allows this tick (one per interval, at most
 * `AUTO_MAX_PER_TICK`), and the time that is left after taking them off. Negative frame times
 * count as none.
 */
export function takeAutoPurchases(time: number, dt: number): { count: number; left: number } {
  const total = time + Math.max(0, dt);
  const k = Math.floor(total / AUTO_BUY_INTERVAL_SEC);
  if (k === 0) return { count: 0, left: total };
  const n = Math.min(k, AUTO_MAX_PER_TICK);
  return { count: n, left: total - AUTO_BUY_INTERVAL_SEC * n };
}
