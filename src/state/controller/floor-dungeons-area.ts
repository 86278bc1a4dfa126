/**
 * The floor dungeons: the mine shaft and the tower, climbed floor by floor, with their day's
 * entries, results and battle models.
 *
 * Getters read the daily record as it stands today without rolling it over (screens call them
 * while rendering); operations roll it over first. The screens are trusted to report only results
 * of runs they entered; a result for another floor or level than the current one is ignored.
 */
import { Balance } from '../../core/balance';
import type { BigNum } from '../../core/big-num';
import { SoloFoeBattle } from '../../core/dungeon/solo-foe-battle';
import { divTrunc, modNonNeg } from '../../core/int-math';
import { TowerBonusType } from '../../data/content-ids';
import { SpecialDungeonFormulas } from '../../data/dungeons';
import { GameState } from '../game-state';
import type { ControllerCore } from './controller-core';
import { attemptsLeft, today } from './dungeon-entry';
import type { DungeonEntryCore } from './dungeon-entry';
import { MINE_SHAFT_PER_DAY, TOWER_PER_DAY } from '../../data/daily-limits';

/** What this area uses of the controller's core. */
export type FloorDungeonsCore = Pick<
  ControllerCore,
  'random' | 'refreshHero' | 'rolloverDailyIfNeeded' | 'save' | 'snapshot' | 'state' | 'update'
> &
  DungeonEntryCore;

const MINE_SHAFT_SECONDS = 20;
const MINE_SHAFT_GOLDEN_CHANCE = 0.1;
const TOWER_SECONDS = 30;

// ---- mine shaft ----

export function mineShaftAttemptsLeft(c: FloorDungeonsCore): number {
  return attemptsLeft(c, 'mineShaft', MINE_SHAFT_PER_DAY, today(c).mineShaftAttempts);
}

export function enterMineShaft(c: FloorDungeonsCore): boolean {
  c.rolloverDailyIfNeeded();
  if (mineShaftAttemptsLeft(c) < 1) return false;
  const daily = c.state.daily;
  c.update({ daily: daily.copyWith({ mineShaftAttempts: daily.mineShaftAttempts + 1 }) });
  void c.save();
  return true;
}

export function mineShaftFloorReward(c: FloorDungeonsCore, golden: boolean): number {
  return SpecialDungeonFormulas.mineShaftPickaxes(c.state.artifactMineLevel, golden);
}

/** Floor `floor` (from 1) of the shaft and whether it is golden (drawn after the build). */
export function createMineShaftBattle(
  c: FloorDungeonsCore,
  floor: number,
  heroHp?: BigNum | null,
): [SoloFoeBattle, boolean] {
  const snapshot = c.snapshot();
  const battle = new SoloFoeBattle({
    foeAttack: SpecialDungeonFormulas.mineShaftFoeAttack(floor, snapshot.maxHp),
    foeMaxHp: SpecialDungeonFormulas.mineShaftFoeHp(floor, snapshot.attack),
    snapshot,
    random: c.random,
    secondsLeft: MINE_SHAFT_SECONDS,
    heroHp: heroHp ?? undefined,
  });
  const golden = c.random.nextDouble() < MINE_SHAFT_GOLDEN_CHANCE;
  return [battle, golden];
}

export function completeMineShaftFloor(c: FloorDungeonsCore, golden: boolean): number {
  const pickaxes = mineShaftFloorReward(c, golden);
  c.update({ pickaxes: c.state.pickaxes + pickaxes });
  void c.save();
  return pickaxes;
}

// ---- tower ----

export function towerAttemptsLeft(c: FloorDungeonsCore): number {
  return attemptsLeft(c, 'tower', TOWER_PER_DAY, today(c).towerAttempts);
}

export function enterTower(c: FloorDungeonsCore): boolean {
  c.rolloverDailyIfNeeded();
  if (towerAttemptsLeft(c) < 1) return false;
  const daily = c.state.daily;
  c.update({ daily: daily.copyWith({ towerAttempts: daily.towerAttempts + 1 }) });
  void c.save();
  return true;
}

/** The current floor's boss, still wounded from the last attempt that failed against it. */
export function createTowerBattle(c: FloorDungeonsCore, heroHp?: BigNum | null): SoloFoeBattle {
  const s = c.state;
  const stage = SpecialDungeonFormulas.towerStage(s.towerFloor, s.highestStage);
  const full = Balance.monsterHp(stage, { isBoss: true });
  const ratio = GameState.clampRatio(s.towerBossHpRatio);
  return new SoloFoeBattle({
    foeAttack: Balance.monsterAtk(stage),
    foeMaxHp: full,
    snapshot: c.snapshot(),
    random: c.random,
    secondsLeft: TOWER_SECONDS,
    isBoss: true,
    heroHp: heroHp ?? undefined,
    foeHp: ratio < 1 ? full.scale(ratio) : full,
  });
}

/** Keeps the boss's wounds for the next attempt; the stored share only ever falls. */
export function recordTowerBossHp(c: FloorDungeonsCore, battle: SoloFoeBattle): void {
  if (battle.foeHp.isZero || battle.foeMaxHp.isZero) return;
  const ratio = GameState.clampRatio(10 ** (battle.foeHp.log10 - battle.foeMaxHp.log10));
  if (c.state.towerBossHpRatio <= ratio) return;
  c.update({ towerBossHpRatio: ratio });
  void c.save();
}

/** Every tenth floor awards the next bonus of the cycle attack, maxHp, bossDamage, gold. */
export function towerBonusFor(floor: number): TowerBonusType | null {
  if (floor < 10 || floor % 10 !== 0) return null;
  const index = modNonNeg(Math.max(divTrunc(floor, 10) - 1, 0), TowerBonusType.values.length);
  return TowerBonusType.values[index] ?? null;
}

export function completeTowerFloor(c: FloorDungeonsCore, floor: number): TowerBonusType | null {
  if (floor !== c.state.towerFloor) return null;
  c.update({ towerFloor: floor + 1, towerBossHpRatio: 1.0 });
  const bonus = towerBonusFor(floor);
  if (bonus !== null) c.refreshHero();
  void c.save();
  return bonus;
}
