/**
 * The story dungeons: the part-time job, the companion rescue, the mirror trial and companion
 * training, with their day's entries, results and battle models.
 *
 * Getters read the daily record as it stands today without rolling it over (screens call them
 * while rendering); operations roll it over first. The screens are trusted to report only results
 * of runs they entered; a result for another floor or level than the current one is ignored.
 */
import { BigNum } from '../../core/big-num';
import { SoloFoeBattle } from '../../core/dungeon/solo-foe-battle';
import {
  AlbaDungeonBattle,
  MirrorTrialBattle,
  RescueLaneBattle,
} from '../../core/dungeon/story-dungeon-battles';
import { divTrunc } from '../../core/int-math';
import { CompanionLevels } from '../../data/companion-levels';
import type { CompanionId } from '../../data/content-ids';
import { DungeonFormulas, SpecialDungeonFormulas, TRAINING_WAVES } from '../../data/dungeons';
import { withWeakestKindRaised } from './companion-levels-area';
import type { ControllerCore } from './controller-core';
import { attemptsLeft, isDungeonUnlocked, today } from './dungeon-entry';
import type { DungeonEntryCore } from './dungeon-entry';
import { MIRROR_TRIAL_PER_DAY, RESCUE_PER_DAY } from '../../data/daily-limits';

/** What this area uses of the controller's core. */
export type StoryDungeonsCore = Pick<
  ControllerCore,
  | 'clock'
  | 'random'
  | 'refreshHero'
  | 'rolloverDailyIfNeeded'
  | 'save'
  | 'snapshot'
  | 'state'
  | 'todayKey'
  | 'update'
> &
  DungeonEntryCore;

const ALBA_PICKAXE_DRAWS = 5;

// ---- part-time job ----

export function canEnterAlbaDungeon(c: StoryDungeonsCore): boolean {
  return isDungeonUnlocked(c, 'alba') && !today(c).albaEntered;
}

export function enterAlbaDungeon(c: StoryDungeonsCore): boolean {
  c.rolloverDailyIfNeeded();
  if (!canEnterAlbaDungeon(c)) return false;
  c.update({ daily: c.state.daily.copyWith({ albaEntered: true }) });
  void c.save();
  return true;
}

/** The floor being worked today (each day starts again at floor 1); changes nothing. */
export function currentAlbaDungeonFloor(c: StoryDungeonsCore): number {
  return c.state.daily.dateKey === c.todayKey() ? c.state.albaDungeonFloor : 1;
}

/** One floor's pay; the same for every floor of the day. */
export function albaDungeonReward(c: StoryDungeonsCore): BigNum {
  return DungeonFormulas.albaReward(c.state.highestStage, c.snapshot().goldMultiplier);
}

export function createAlbaDungeonBattle(c: StoryDungeonsCore): AlbaDungeonBattle {
  c.rolloverDailyIfNeeded();
  return new AlbaDungeonBattle(c.state.albaDungeonFloor, c.snapshot());
}

/** The chance of each pickaxe draw: 10 % up to floor 10, rising to certainty at floor 910. */
export function albaPickaxeChance(floor: number): number {
  return Math.min(1, 0.1 + 0.0001 * Math.max(0, 10 * Math.max(floor, 1) - 100));
}

export function completeAlbaDungeon(c: StoryDungeonsCore, floor: number): boolean {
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

export function rescueAttemptsLeft(c: StoryDungeonsCore): number {
  return attemptsLeft(c, 'rescue', RESCUE_PER_DAY, today(c).rescueAttempts);
}

export function canEnterRescueDungeon(c: StoryDungeonsCore): boolean {
  return rescueAttemptsLeft(c) >= 1;
}

export function enterRescueDungeon(c: StoryDungeonsCore): boolean {
  c.rolloverDailyIfNeeded();
  if (!canEnterRescueDungeon(c)) return false;
  const daily = c.state.daily;
  c.update({ daily: daily.copyWith({ rescueAttempts: daily.rescueAttempts + 1 }) });
  void c.save();
  return true;
}

export function createRescueDungeonBattle(c: StoryDungeonsCore): RescueLaneBattle {
  const s = c.state;
  return new RescueLaneBattle(c.snapshot(), s.highestStage, s.rescueLevel, c.random);
}

export function completeRescueDungeon(c: StoryDungeonsCore, level: number): boolean {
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

export function mirrorTrialAttemptsLeft(c: StoryDungeonsCore): number {
  return attemptsLeft(c, 'mirrorTrial', MIRROR_TRIAL_PER_DAY, today(c).mirrorAttempts);
}

/** The frontier floor and every floor below it. */
export function canSelectMirrorTrialFloor(c: StoryDungeonsCore, floor: number): boolean {
  return floor >= 1 && floor <= c.state.mirrorTrialFloor;
}

/** One entry covers as many floors as the screen fights in a row. */
export function enterMirrorTrial(c: StoryDungeonsCore, floor: number): boolean {
  c.rolloverDailyIfNeeded();
  if (mirrorTrialAttemptsLeft(c) <= 0 || !canSelectMirrorTrialFloor(c, floor)) return false;
  const daily = c.state.daily;
  c.update({ daily: daily.copyWith({ mirrorAttempts: daily.mirrorAttempts + 1 }) });
  void c.save();
  return true;
}

/** Skill points a win pays now: none for a floor already cleared, one more per 100 floors. */
export function mirrorTrialReward(c: StoryDungeonsCore, floor: number): number {
  if (floor < c.state.mirrorTrialFloor) return 0;
  return divTrunc(Math.max(floor, 1), 100) + 1;
}

export function createMirrorTrialBattle(c: StoryDungeonsCore, floor: number): MirrorTrialBattle {
  const f = canSelectMirrorTrialFloor(c, floor) ? floor : c.state.mirrorTrialFloor;
  return new MirrorTrialBattle(f, c.snapshot(), c.random);
}

export function completeMirrorTrial(c: StoryDungeonsCore, floor: number): number {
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

// ---- companion training ----

export function canEnterTraining(c: StoryDungeonsCore): boolean {
  return isDungeonUnlocked(c, 'training') && !today(c).trainingEntered;
}

/** The weekday's partner; none at the weekend, when the player chooses. */
export function trainingCompanionToday(c: StoryDungeonsCore): CompanionId | null {
  return SpecialDungeonFormulas.trainingCompanionFor(c.clock.now()) ?? null;
}

/** The partner the training card shows today: the weekday's, or the weekend's default. */
export function trainingCardCompanion(c: StoryDungeonsCore): CompanionId {
  return SpecialDungeonFormulas.trainingCardCompanion(c.clock.now());
}

export function enterTraining(c: StoryDungeonsCore): boolean {
  c.rolloverDailyIfNeeded();
  if (!canEnterTraining(c)) return false;
  c.update({ daily: c.state.daily.copyWith({ trainingEntered: true }) });
  void c.save();
  return true;
}

/** Dummy `wave` (from 1): it never strikes, and the partner's levels multiply the hero's hits. */
export function createTrainingBattle(
  c: StoryDungeonsCore,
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
export function finishTraining(
  c: StoryDungeonsCore,
  companion: CompanionId,
  waves: number,
): number {
  const cleared = Number.isFinite(waves)
    ? Math.min(Math.max(Math.trunc(waves), 0), TRAINING_WAVES)
    : 0;
  const s = c.state;
  c.update({
    companionUpgradeTickets: s.companionUpgradeTickets + cleared,
    companions: cleared === TRAINING_WAVES ? withWeakestKindRaised(s, companion) : s.companions,
  });
  c.refreshHero();
  void c.save();
  return cleared;
}
