/**
 * The shared clock and loop of the auto-buyers: one purchase per 0.12 s of real time while the
 * switch is on, at most ten in one frame; when a purchase fails the buyer waits a full interval
 * of new time. Each buyer supplies its switch, its clock and how to buy one.
 */
import type { GameState, GameStatePatch } from '../game-state';
import type { AutoBuyClock } from './session';

/** One automatic purchase per this many real seconds, at most `AUTO_MAX_PER_TICK` a tick. */
export const AUTO_BUY_INTERVAL_SEC = 0.12;
export const AUTO_MAX_PER_TICK = 10;

/** The saved switches of the auto-buyers. */
export type AutoBuySwitch =
  | 'autoUpgradeEnabled'
  | 'autoWeaponUpgradeEnabled'
  | 'autoRebirthUpgradeEnabled'
  | 'autoArtifactUpgradeEnabled'
  | 'autoArmorEnabled'
  | 'autoPetEnabled';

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

/**
 * One frame of an auto-buyer. Off: its clock is cleared. On: as many `buyOne` calls as the
 * clock allows, stopping at the first that buys nothing, which clears the clock unless
 * `keepTimeOnStop`. Returns the purchases made.
 */
export function runAutoBuyer(
  clock: AutoBuyClock,
  on: boolean,
  dt: number,
  buyOne: () => boolean,
  { keepTimeOnStop = false }: { keepTimeOnStop?: boolean } = {},
): number {
  if (!on) {
    clock.time = 0;
    return 0;
  }
  const { count, left } = takeAutoPurchases(clock.time, dt);
  clock.time = left;
  let bought = 0;
  for (let i = 0; i < count; i++) {
    if (!buyOne()) {
      // Short of funds or nothing left to buy: wait a full interval of new time.
      if (!keepTimeOnStop) clock.time = 0;
      break;
    }
    bought += 1;
  }
  return bought;
}

/**
 * Stores a buyer's switch when it changes, sets its clock (primed to one interval when switched
 * on, so the first purchase happens at the next tick; cleared when off unless `primeOff`) and
 * schedules a save.
 */
export function setAutoBuyer(
  c: {
    readonly state: GameState;
    update(patch: GameStatePatch): GameState;
    save(): Promise<void>;
  },
  key: AutoBuySwitch,
  on: boolean,
  clock: AutoBuyClock,
  { primeOff = false }: { primeOff?: boolean } = {},
): void {
  if (on === c.state[key]) return;
  c.update({ [key]: on });
  clock.time = on || primeOff ? AUTO_BUY_INTERVAL_SEC : 0;
  void c.save();
}
