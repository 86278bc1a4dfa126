/**
 * Two pickaxe sinks of the dungeon hub. The artifact mine pays artifact points by the hour from
 * a stored clock (so it keeps mining while the app is closed) and runs at the battle speed while
 * the game is played; the ore vein is a board of nine hidden rewards cracked one pickaxe each.
 */
import { DungeonFormulas } from '../../data/dungeons';
import { ORE_CELLS, OreFormulas } from '../../data/ore';
import type { RewardBundle } from '../../data/reward-bundle';
import { grant } from './battle-rewards';
import type { ControllerCore } from './controller-core';
import { isDungeonUnlocked } from './dungeon-entry';
import type { RewardsCore } from './battle-rewards';
import type { DungeonEntryCore } from './dungeon-entry';

/** What this area uses of the controller's core. */
export type MineCore = Pick<
  ControllerCore,
  | 'effects'
  | 'mineClock'
  | 'nowSec'
  | 'oreRandom'
  | 'rolloverDailyIfNeeded'
  | 'save'
  | 'state'
  | 'update'
> &
  DungeonEntryCore &
  RewardsCore;

/**
 * The dungeon hub's unlock rule (highest stage and rebirths both reached), for the two kinds
 * this area opens.
 */
// ---- the artifact mine ----

/** Artifact points per mine level and hour: the relics' and the rebirth track's boosts. */
export function artifactMineYieldMultiplier(c: MineCore): number {
  const e = c.effects();
  return e.artifact.artifactPointPercent * e.rebirth.artifactPointGain;
}

/** The rate while the game runs, which the mine screen shows. */
export function artifactMineActiveYieldMultiplier(c: MineCore): number {
  return artifactMineYieldMultiplier(c) * c.state.battleSpeed;
}

/** Whole points mined between the stored clock and `now`; 0 before the clock starts. */
export function unclaimedArtifactMinePoints(c: MineCore, now: number): number {
  const s = c.state;
  const last = s.artifactMineLastClaimEpochSec;
  if (last < 1 || last >= now) return 0;
  const points = Math.floor(
    (((now - last) * s.artifactMineLevel) / 3600) * artifactMineYieldMultiplier(c),
  );
  return Math.max(0, points);
}

/**
 * Pays the whole points mined by `now`. The clock moves only by the seconds those points took,
 * so the fraction of a point already mined carries into the next accrual. The first call only
 * starts the clock; so does a call that finds it in the future (the device's clock was ahead
 * and came back), or the mine would stand still until that time came round.
 */
export function accrueArtifactMinePoints(c: MineCore, now: number): number {
  const s = c.state;
  const last = s.artifactMineLastClaimEpochSec;
  if (last <= 0 || last > now) {
    c.update({ artifactMineLastClaimEpochSec: now });
    void c.save();
    return 0;
  }
  const points = unclaimedArtifactMinePoints(c, now);
  if (points <= 0) return 0;
  const used = Math.ceil((points * 3600) / (s.artifactMineLevel * artifactMineYieldMultiplier(c)));
  c.update({
    artifactPoints: s.artifactPoints + points,
    artifactMineLastClaimEpochSec: Math.min(last + Math.max(used, 1), now),
  });
  void c.save();
  return points;
}

/**
 * Accrual while the game runs: each real second played at battle speed s moves the clock back
 * by s − 1 seconds (whole seconds; the fraction waits in the carry), so the mine produces s
 * times its base rate while played and exactly the base rate while closed.
 */
export function accrueArtifactMineActiveTime(c: MineCore, now: number, played: number): number {
  const last = c.state.artifactMineLastClaimEpochSec;
  if (last < 1 || last > now) accrueArtifactMinePoints(c, now);
  const speed = c.state.battleSpeed;
  // A non-finite frame time would push the stored clock to infinity.
  if (Number.isFinite(played) && played > 0 && speed > 1) {
    c.mineClock.speedCarry += played * (speed - 1);
    const whole = Math.floor(c.mineClock.speedCarry);
    if (whole > 0) {
      c.mineClock.speedCarry -= whole;
      c.update({
        artifactMineLastClaimEpochSec: c.state.artifactMineLastClaimEpochSec - whole,
      });
    }
  }
  return accrueArtifactMinePoints(c, now);
}

/**
 * The mine's part of a frame: played time runs on real time and is settled once per wall-clock
 * second.
 */
export function tickMineClock(c: MineCore, dt: number): void {
  const clock = c.mineClock;
  clock.activeTime += dt;
  const second = c.nowSec();
  if (second !== clock.lastWallSecond) {
    clock.lastWallSecond = second;
    const played = clock.activeTime;
    clock.activeTime = 0;
    accrueArtifactMineActiveTime(c, second, played);
  }
}

/** Pickaxes for the next mine level. */
export function artifactMineUpgradeCost(c: MineCore): number {
  return DungeonFormulas.mineUpgradeCost(c.state.artifactMineLevel);
}

export function canUpgradeArtifactMine(c: MineCore): boolean {
  return isDungeonUnlocked(c, 'artifactMine') && c.state.pickaxes >= artifactMineUpgradeCost(c);
}

/** Raises the mine one level, paying the time mined so far at the old level first. */
export function upgradeArtifactMine(c: MineCore, now: number): void {
  if (!canUpgradeArtifactMine(c)) return;
  accrueArtifactMinePoints(c, now);
  const s = c.state;
  c.update({
    pickaxes: s.pickaxes - DungeonFormulas.mineUpgradeCost(s.artifactMineLevel),
    artifactMineLevel: s.artifactMineLevel + 1,
  });
  void c.save();
}

/** Counts today's artifact action (the daily quest) when the player opens the mine. */
export function visitArtifactMine(c: MineCore): void {
  c.rolloverDailyIfNeeded();
  const daily = c.state.daily;
  c.update({ daily: daily.copyWith({ artifactActions: daily.artifactActions + 1 }) });
}

// ---- the ore vein ----

/** The stored board when it is a usable one, else "". */
export function oreBoard(c: MineCore): string {
  const board = c.state.oreBoard;
  return OreFormulas.isValidBoard(board) ? board : '';
}

/** The reward index under a cell; 0 without a board or for a cell off the board. */
export function oreRewardIndexAt(c: MineCore, cell: number): number {
  const board = oreBoard(c);
  if (board === '' || !isCell(cell)) return 0;
  return Number(board.charAt(cell));
}

export function oreOpenedAt(c: MineCore, cell: number): boolean {
  return OreFormulas.isOpened(c.state.oreOpened, cell);
}

export function oreBoardCleared(c: MineCore): boolean {
  return OreFormulas.isCleared(c.state.oreOpened);
}

function newBoard(c: MineCore): void {
  c.update({ oreBoard: OreFormulas.newBoard(c.oreRandom), oreOpened: 0 });
}

/** Draws a board when none usable is stored (clearing the mask); the screens call it first. */
export function ensureOreBoard(c: MineCore): void {
  if (!OreFormulas.isValidBoard(c.state.oreBoard)) newBoard(c);
}

/** A new board once every cell is open; a board with a closed cell is never replaced. */
export function refreshOreBoard(c: MineCore): void {
  if (!oreBoardCleared(c)) return;
  newBoard(c);
  void c.save();
}

function isCell(cell: number): boolean {
  return Number.isInteger(cell) && cell >= 0 && cell < ORE_CELLS;
}

export function canCrackOre(c: MineCore, cell: number): boolean {
  return (
    isCell(cell) &&
    isDungeonUnlocked(c, 'oreVein') &&
    !oreOpenedAt(c, cell) &&
    c.state.pickaxes >= 1
  );
}

/** Spends a pickaxe on a closed cell and pays what it hid. */
export function crackOre(c: MineCore, cell: number): RewardBundle | null {
  if (!canCrackOre(c, cell)) return null;
  ensureOreBoard(c);
  const reward = OreFormulas.rewards[oreRewardIndexAt(c, cell)];
  if (reward === undefined) return null;
  const s = c.state;
  c.update({ pickaxes: s.pickaxes - 1, oreOpened: OreFormulas.withOpened(s.oreOpened, cell) });
  grant(c, reward);
  void c.save();
  return reward;
}
