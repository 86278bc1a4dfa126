/**
 * The dungeon hub's side of the controller: which dungeons are open, the day's entries, the
 * quick clears that pay a run at the best record, the results of every run, and the battle
 * models the dungeon screens fight with. The screens are trusted to report only results of
 * runs they entered; a result for another floor or level than the current one is ignored.
 *
 * Getters read the daily record as it stands today without rolling it over (screens call them
 * while rendering); operations roll it over first.
 */
import { Balance } from '../../core/balance';
import { BigNum } from '../../core/big-num';
import { SoloFoeBattle } from '../../core/dungeon/solo-foe-battle';
import {
  AlbaDungeonBattle,
  MirrorTrialBattle,
  RescueLaneBattle,
} from '../../core/dungeon/story-dungeon-battles';
import { divTrunc, modNonNeg } from '../../core/int-math';
import { CompanionLevels } from '../../data/companion-levels';
import { TowerBonusType } from '../../data/content-ids';
import type { CompanionId, DungeonKind } from '../../data/content-ids';
import { DailyState } from '../../data/daily';
import {
  DungeonFormulas,
  DungeonUnlock,
  SpecialDungeonFormulas,
  WorldBossFormulas,
} from '../../data/dungeons';
import type { RewardBundle } from '../../data/reward-bundle';
import { GameState } from '../game-state';
import { grant } from './battle-rewards';
import { withWeakestKindRaised } from './companion-levels-area';
import type { ControllerCore } from './controller-core';

const RESCUE_PER_DAY = 3;
const MIRROR_PER_DAY = 1;
const WORLD_BOSS_PER_DAY = 2;
const MINE_SHAFT_PER_DAY = 2;
const TOWER_PER_DAY = 5;
const ALBA_PICKAXE_DRAWS = 5;
const BOSS_RUSH_DIAMONDS_PER_BOSS = 5;
const BOSS_RUSH_DIAMOND_CAP = 100;
/** The world boss has this many yardsticks of health: a score of 1e9 is a kill. */
const WORLD_BOSS_HP_FACTOR = 1e9;
const WORLD_BOSS_ATTACK_SHARE = 0.03;
const WORLD_BOSS_SECONDS = 30;
const WORLD_BOSS_TOP_TIER = 12;
const MINE_SHAFT_SECONDS = 20;
const MINE_SHAFT_GOLDEN_CHANCE = 0.1;
const TOWER_SECONDS = 30;
const TRAINING_MAX_WAVES = 5;

/** Today's daily record: the stored one, or a fresh one once local midnight has passed. */
function today(c: ControllerCore): DailyState {
  const key = c.todayKey();
  const daily = c.state.daily;
  return daily.dateKey === key ? daily : DailyState.fresh(key);
}

export function isDungeonUnlocked(c: ControllerCore, kind: DungeonKind): boolean {
  const unlock = DungeonUnlock.of(kind);
  const s = c.state;
  return s.highestStage >= unlock.minStage && s.rebirthCount >= unlock.minRebirths;
}

function attemptsLeft(c: ControllerCore, kind: DungeonKind, perDay: number, used: number): number {
  return isDungeonUnlocked(c, kind) ? Math.max(0, perDay - used) : 0;
}

// ---- part-time job ----

export function canEnterAlbaDungeon(c: ControllerCore): boolean {
  return isDungeonUnlocked(c, 'alba') && !today(c).albaEntered;
}

export function enterAlbaDungeon(c: ControllerCore): boolean {
  c.rolloverDailyIfNeeded();
  if (!canEnterAlbaDungeon(c)) return false;
  c.update({ daily: c.state.daily.copyWith({ albaEntered: true }) });
  void c.save();
  return true;
}

/** The floor being worked today (each day starts again at floor 1). */
export function currentAlbaDungeonFloor(c: ControllerCore): number {
  c.rolloverDailyIfNeeded();
  return c.state.albaDungeonFloor;
}

/** One floor's pay; the same for every floor of the day. */
export function albaDungeonReward(c: ControllerCore): BigNum {
  return DungeonFormulas.albaReward(c.state.highestStage, c.snapshot().goldMultiplier);
}

export function createAlbaDungeonBattle(c: ControllerCore): AlbaDungeonBattle {
  return new AlbaDungeonBattle(currentAlbaDungeonFloor(c), c.snapshot());
}

/** The chance of each pickaxe draw: 10 % up to floor 10, rising to certainty at floor 910. */
export function albaPickaxeChance(floor: number): number {
  return Math.min(1, 0.1 + 0.0001 * Math.max(0, 10 * Math.max(floor, 1) - 100));
}

export function completeAlbaDungeon(c: ControllerCore, floor: number): boolean {
  // A run that crossed midnight reports yesterday's floor, which the rollover has reset.
  c.rolloverDailyIfNeeded();
  const s = c.state;
  if (floor !== s.albaDungeonFloor) return false;
  const reward = albaDungeonReward(c);
  const p = albaPickaxeChance(floor);
  let pickaxes = 0;
  for (let i = 0; i < ALBA_PICKAXE_DRAWS; i++) if (c.random.nextDouble() < p) pickaxes += 1;
  c.update({
    gold: s.gold.add(reward),
    totalGoldEarned: s.totalGoldEarned.add(reward),
    albaDungeonFloor: floor + 1,
    pickaxes: s.pickaxes + pickaxes,
  });
  void c.save();
  return true;
}

// ---- companion rescue ----

export function rescueAttemptsLeft(c: ControllerCore): number {
  return attemptsLeft(c, 'rescue', RESCUE_PER_DAY, today(c).rescueAttempts);
}

export function canEnterRescueDungeon(c: ControllerCore): boolean {
  return rescueAttemptsLeft(c) >= 1;
}

export function enterRescueDungeon(c: ControllerCore): boolean {
  c.rolloverDailyIfNeeded();
  if (!canEnterRescueDungeon(c)) return false;
  const daily = c.state.daily;
  c.update({ daily: daily.copyWith({ rescueAttempts: daily.rescueAttempts + 1 }) });
  void c.save();
  return true;
}

export function createRescueDungeonBattle(c: ControllerCore): RescueLaneBattle {
  const s = c.state;
  return new RescueLaneBattle(c.snapshot(), s.highestStage, s.rescueLevel, c.random);
}

export function completeRescueDungeon(c: ControllerCore, level: number): boolean {
  const s = c.state;
  if (level !== s.rescueLevel) return false;
  c.update({
    diamonds: s.diamonds + DungeonFormulas.rescueDiamondReward(level),
    rescueLevel: DungeonFormulas.clampRescueLevel(level + 1),
    companionUpgradeTickets: s.companionUpgradeTickets + 1,
  });
  void c.save();
  return true;
}

// ---- mirror trial ----

export function mirrorTrialAttemptsLeft(c: ControllerCore): number {
  return attemptsLeft(c, 'mirrorTrial', MIRROR_PER_DAY, today(c).mirrorAttempts);
}

/** The frontier floor and every floor below it. */
export function canSelectMirrorTrialFloor(c: ControllerCore, floor: number): boolean {
  return floor >= 1 && floor <= c.state.mirrorTrialFloor;
}

/** One entry covers as many floors as the screen fights in a row. */
export function enterMirrorTrial(c: ControllerCore, floor: number): boolean {
  c.rolloverDailyIfNeeded();
  if (mirrorTrialAttemptsLeft(c) <= 0 || !canSelectMirrorTrialFloor(c, floor)) return false;
  const daily = c.state.daily;
  c.update({ daily: daily.copyWith({ mirrorAttempts: daily.mirrorAttempts + 1 }) });
  void c.save();
  return true;
}

/** Skill points a win pays now: none for a floor already cleared, one more per 100 floors. */
export function mirrorTrialReward(c: ControllerCore, floor: number): number {
  if (floor < c.state.mirrorTrialFloor) return 0;
  return divTrunc(Math.max(floor, 1), 100) + 1;
}

export function createMirrorTrialBattle(c: ControllerCore, floor: number): MirrorTrialBattle {
  const f = canSelectMirrorTrialFloor(c, floor) ? floor : c.state.mirrorTrialFloor;
  return new MirrorTrialBattle(f, c.snapshot(), c.random);
}

export function completeMirrorTrial(c: ControllerCore, floor: number): number {
  if (!canSelectMirrorTrialFloor(c, floor)) return 0;
  const s = c.state;
  const points = mirrorTrialReward(c, floor);
  c.update({
    mirrorTrialFloor: floor === s.mirrorTrialFloor ? floor + 1 : s.mirrorTrialFloor,
    mirrorSkillPoints: s.mirrorSkillPoints + points,
  });
  void c.save();
  return points;
}

// ---- boss rush ----

export function bossRushAttemptsLeft(c: ControllerCore): number {
  return isDungeonUnlocked(c, 'bossRush') && !today(c).bossRushEntered ? 1 : 0;
}

export function canSweepBossRush(c: ControllerCore): boolean {
  return bossRushAttemptsLeft(c) >= 1 && c.state.bossRushBest >= 1;
}

export function enterBossRush(c: ControllerCore): boolean {
  c.rolloverDailyIfNeeded();
  if (bossRushAttemptsLeft(c) < 1) return false;
  c.update({ daily: c.state.daily.copyWith({ bossRushEntered: true }) });
  void c.save();
  return true;
}

/** Boss `index` (from 0) of the rush; the hero carries health and time from boss to boss. */
export function createBossRushBattle(
  c: ControllerCore,
  index: number,
  heroHp: BigNum | null | undefined,
  secondsLeft: number,
): SoloFoeBattle {
  const stage = SpecialDungeonFormulas.bossRushStage(c.state.highestStage, index);
  return new SoloFoeBattle({
    foeAttack: Balance.monsterAtk(stage),
    foeMaxHp: Balance.monsterHp(stage, { isBoss: true }),
    snapshot: c.snapshot(),
    random: c.random,
    secondsLeft,
    isBoss: true,
    heroHp: heroHp ?? undefined,
  });
}

/** Pays a rush of `defeated` bosses; returns (diamonds, self-esteem). */
export function finishBossRush(c: ControllerCore, defeated: number): [number, number] {
  const s = c.state;
  const selfEsteem = SpecialDungeonFormulas.bossRushSelfEsteem(defeated, s.highestStage);
  const diamonds = Math.min(
    BOSS_RUSH_DIAMONDS_PER_BOSS * Math.max(defeated, 0),
    BOSS_RUSH_DIAMOND_CAP,
  );
  c.update({
    diamonds: s.diamonds + diamonds,
    selfEsteem: s.selfEsteem + selfEsteem,
    totalSelfEsteem: s.totalSelfEsteem + selfEsteem,
    bossRushBest: Math.max(s.bossRushBest, defeated),
  });
  void c.save();
  return [diamonds, selfEsteem];
}

/** Spends today's entry and pays a rush at the best record. */
export function sweepBossRush(c: ControllerCore): [number, number] | null {
  if (!canSweepBossRush(c) || !enterBossRush(c)) return null;
  return finishBossRush(c, c.state.bossRushBest);
}

// ---- world boss ----

export function worldBossAttemptsLeft(c: ControllerCore): number {
  if (!isDungeonUnlocked(c, 'worldBoss')) return 0;
  const s = c.state;
  if (s.worldBossDateKey !== c.todayKey()) return WORLD_BOSS_PER_DAY;
  return Math.max(0, WORLD_BOSS_PER_DAY - s.worldBossAttempts);
}

export function canSweepWorldBoss(c: ControllerCore): boolean {
  return worldBossAttemptsLeft(c) >= 1 && c.state.worldBossBest > 0;
}

export function enterWorldBoss(c: ControllerCore): boolean {
  if (worldBossAttemptsLeft(c) < 1) return false;
  const s = c.state;
  const key = c.todayKey();
  const used = s.worldBossDateKey === key ? s.worldBossAttempts : 0;
  c.update({ worldBossDateKey: key, worldBossAttempts: used + 1 });
  void c.save();
  return true;
}

/** The boss health of the highest stage reached: the unit world-boss damage is scored in. */
export function worldBossYardstick(c: ControllerCore): BigNum {
  return Balance.monsterHp(Math.max(c.state.highestStage, 1), { isBoss: true });
}

export function worldBossScore(c: ControllerCore, damage: BigNum): number {
  if (damage.isZero) return 0;
  return 10 ** (damage.log10 - worldBossYardstick(c).log10);
}

export function createWorldBossBattle(c: ControllerCore): SoloFoeBattle {
  const snapshot = c.snapshot();
  return new SoloFoeBattle({
    foeAttack: snapshot.maxHp.scale(WORLD_BOSS_ATTACK_SHARE),
    foeMaxHp: worldBossYardstick(c).scale(WORLD_BOSS_HP_FACTOR),
    snapshot,
    random: c.random,
    secondsLeft: WORLD_BOSS_SECONDS,
    isBoss: true,
  });
}

/** The reward tier of a score: 0 below 1, then one tier per doubling, 12 from 2048 on. */
export function worldBossTier(score: number): number {
  if (!(score >= 1)) return 0;
  return Math.min(WORLD_BOSS_TOP_TIER, Math.floor(Math.log(score) / Math.LN2) + 1);
}

export type WorldBossResult = [score: number, tier: number, bundle: RewardBundle];

export function settleWorldBoss(c: ControllerCore, score: number): WorldBossResult {
  const tier = worldBossTier(score);
  const bundle = WorldBossFormulas.reward(tier);
  grant(c, bundle);
  c.update({ worldBossBest: Math.max(c.state.worldBossBest, score) });
  void c.save();
  return [score, tier, bundle];
}

/** The screen passes the battle's full health minus what is left of it. */
export function finishWorldBoss(c: ControllerCore, damage: BigNum): WorldBossResult {
  return settleWorldBoss(c, worldBossScore(c, damage));
}

export function sweepWorldBoss(c: ControllerCore): WorldBossResult | null {
  if (!canSweepWorldBoss(c) || !enterWorldBoss(c)) return null;
  return settleWorldBoss(c, c.state.worldBossBest);
}

// ---- mine shaft ----

export function mineShaftAttemptsLeft(c: ControllerCore): number {
  return attemptsLeft(c, 'mineShaft', MINE_SHAFT_PER_DAY, today(c).mineShaftAttempts);
}

export function enterMineShaft(c: ControllerCore): boolean {
  c.rolloverDailyIfNeeded();
  if (mineShaftAttemptsLeft(c) < 1) return false;
  const daily = c.state.daily;
  c.update({ daily: daily.copyWith({ mineShaftAttempts: daily.mineShaftAttempts + 1 }) });
  void c.save();
  return true;
}

export function mineShaftFloorReward(c: ControllerCore, golden: boolean): number {
  return SpecialDungeonFormulas.mineShaftPickaxes(c.state.artifactMineLevel, golden);
}

/** Floor `floor` (from 1) of the shaft and whether it is golden (drawn after the build). */
export function createMineShaftBattle(
  c: ControllerCore,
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

export function completeMineShaftFloor(c: ControllerCore, golden: boolean): number {
  const pickaxes = mineShaftFloorReward(c, golden);
  c.update({ pickaxes: c.state.pickaxes + pickaxes });
  void c.save();
  return pickaxes;
}

// ---- companion training ----

export function canEnterTraining(c: ControllerCore): boolean {
  return isDungeonUnlocked(c, 'training') && !today(c).trainingEntered;
}

/** The weekday's partner; none at the weekend, when the player chooses. */
export function trainingCompanionToday(c: ControllerCore): CompanionId | null {
  return SpecialDungeonFormulas.trainingCompanionFor(c.clock.now()) ?? null;
}

export function enterTraining(c: ControllerCore): boolean {
  c.rolloverDailyIfNeeded();
  if (!canEnterTraining(c)) return false;
  c.update({ daily: c.state.daily.copyWith({ trainingEntered: true }) });
  void c.save();
  return true;
}

/** Dummy `wave` (from 1): it never strikes, and the partner's levels multiply the hero's hits. */
export function createTrainingBattle(
  c: ControllerCore,
  wave: number,
  companion: CompanionId,
  secondsLeft: number,
): SoloFoeBattle {
  const snapshot = c.snapshot();
  const levels = c.state.companions.get(companion) ?? CompanionLevels.zero;
  return new SoloFoeBattle({
    foeAttack: BigNum.zero,
    foeMaxHp: SpecialDungeonFormulas.trainingDummyHp(wave, snapshot),
    snapshot,
    random: c.random,
    secondsLeft,
    damageMultiplier: SpecialDungeonFormulas.trainingAssistMultiplier(levels),
  });
}

/** One ticket per wave cleared (at most five); all five also raise the partner's weakest kind. */
export function finishTraining(c: ControllerCore, companion: CompanionId, waves: number): number {
  const cleared = Number.isFinite(waves)
    ? Math.min(Math.max(Math.trunc(waves), 0), TRAINING_MAX_WAVES)
    : 0;
  const s = c.state;
  c.update({
    companionUpgradeTickets: s.companionUpgradeTickets + cleared,
    companions: cleared === TRAINING_MAX_WAVES ? withWeakestKindRaised(s, companion) : s.companions,
  });
  c.refreshHero();
  void c.save();
  return cleared;
}

// ---- tower ----

export function towerAttemptsLeft(c: ControllerCore): number {
  return attemptsLeft(c, 'tower', TOWER_PER_DAY, today(c).towerAttempts);
}

export function enterTower(c: ControllerCore): boolean {
  c.rolloverDailyIfNeeded();
  if (towerAttemptsLeft(c) < 1) return false;
  const daily = c.state.daily;
  c.update({ daily: daily.copyWith({ towerAttempts: daily.towerAttempts + 1 }) });
  void c.save();
  return true;
}

/** The current floor's boss, still wounded from the last attempt that failed against it. */
export function createTowerBattle(c: ControllerCore, heroHp?: BigNum | null): SoloFoeBattle {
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
export function recordTowerBossHp(c: ControllerCore, battle: SoloFoeBattle): void {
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

export function completeTowerFloor(c: ControllerCore, floor: number): TowerBonusType | null {
  if (floor !== c.state.towerFloor) return null;
  c.update({ towerFloor: floor + 1, towerBossHpRatio: 1.0 });
  const bonus = towerBonusFor(floor);
  if (bonus !== null) c.refreshHero();
  void c.save();
  return bonus;
}
