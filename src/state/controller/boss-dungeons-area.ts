/**
 * The boss dungeons: the boss rush and the world boss, with their day's entries, quick clears
 * at the best record, results and battle models.
 *
 * Getters read the daily record as it stands today without rolling it over (screens call them
 * while rendering); operations roll it over first. The screens are trusted to report only results
 * of runs they entered; a result for another floor or level than the current one is ignored.
 */
import { Balance } from '../../core/balance';
import type { BigNum } from '../../core/big-num';
import { SoloFoeBattle } from '../../core/dungeon/solo-foe-battle';
import { SpecialDungeonFormulas, WorldBossFormulas } from '../../data/dungeons';
import type { RewardBundle } from '../../data/reward-bundle';
import { grant } from './battle-rewards';
import type { ControllerCore } from './controller-core';
import { isDungeonUnlocked, today } from './dungeon-entry';
import type { RewardsCore } from './battle-rewards';
import type { DungeonEntryCore } from './dungeon-entry';
import { WORLD_BOSS_PER_DAY } from '../../data/daily-limits';

/** What this area uses of the controller's core. */
export type BossDungeonsCore = Pick<
  ControllerCore,
  'random' | 'rolloverDailyIfNeeded' | 'save' | 'snapshot' | 'state' | 'todayKey' | 'update'
> &
  DungeonEntryCore &
  RewardsCore;

const BOSS_RUSH_DIAMONDS_PER_BOSS = 5;
const BOSS_RUSH_DIAMOND_CAP = 100;
/** The world boss has this many yardsticks of health: a score of 1e9 is a kill. */
const WORLD_BOSS_HP_FACTOR = 1e9;
const WORLD_BOSS_ATTACK_SHARE = 0.03;
const WORLD_BOSS_SECONDS = 30;

// ---- boss rush ----

export function bossRushAttemptsLeft(c: BossDungeonsCore): number {
  return isDungeonUnlocked(c, 'bossRush') && !today(c).bossRushEntered ? 1 : 0;
}

export function canSweepBossRush(c: BossDungeonsCore): boolean {
  return bossRushAttemptsLeft(c) >= 1 && c.state.bossRushBest >= 1;
}

export function enterBossRush(c: BossDungeonsCore): boolean {
  c.rolloverDailyIfNeeded();
  if (bossRushAttemptsLeft(c) < 1) return false;
  c.update({ daily: c.state.daily.copyWith({ bossRushEntered: true }) });
  void c.save();
  return true;
}

/** Boss `index` (from 0) of the rush; the hero carries health and time from boss to boss. */
export function createBossRushBattle(
  c: BossDungeonsCore,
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
export function finishBossRush(c: BossDungeonsCore, defeated: number): [number, number] {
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
export function sweepBossRush(c: BossDungeonsCore): [number, number] | null {
  if (!canSweepBossRush(c) || !enterBossRush(c)) return null;
  return finishBossRush(c, c.state.bossRushBest);
}

// ---- world boss ----

export function worldBossAttemptsLeft(c: BossDungeonsCore): number {
  if (!isDungeonUnlocked(c, 'worldBoss')) return 0;
  const s = c.state;
  if (s.worldBossDateKey !== c.todayKey()) return WORLD_BOSS_PER_DAY;
  return Math.max(0, WORLD_BOSS_PER_DAY - s.worldBossAttempts);
}

export function canSweepWorldBoss(c: BossDungeonsCore): boolean {
  return worldBossAttemptsLeft(c) >= 1 && c.state.worldBossBest > 0;
}

export function enterWorldBoss(c: BossDungeonsCore): boolean {
  if (worldBossAttemptsLeft(c) < 1) return false;
  const s = c.state;
  const key = c.todayKey();
  const used = s.worldBossDateKey === key ? s.worldBossAttempts : 0;
  c.update({ worldBossDateKey: key, worldBossAttempts: used + 1 });
  void c.save();
  return true;
}

/** The boss health of the highest stage reached: the unit world-boss damage is scored in. */
export function worldBossYardstick(c: BossDungeonsCore): BigNum {
  return Balance.monsterHp(Math.max(c.state.highestStage, 1), { isBoss: true });
}

export function worldBossScore(c: BossDungeonsCore, damage: BigNum): number {
  if (damage.isZero) return 0;
  return 10 ** (damage.log10 - worldBossYardstick(c).log10);
}

export function createWorldBossBattle(c: BossDungeonsCore): SoloFoeBattle {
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

export type WorldBossResult = [score: number, tier: number, bundle: RewardBundle];

export function settleWorldBoss(c: BossDungeonsCore, score: number): WorldBossResult {
  const tier = WorldBossFormulas.tier(score);
  const bundle = WorldBossFormulas.reward(tier);
  grant(c, bundle);
  c.update({ worldBossBest: Math.max(c.state.worldBossBest, score) });
  void c.save();
  return [score, tier, bundle];
}

/** The screen passes the battle's full health minus what is left of it. */
export function finishWorldBoss(c: BossDungeonsCore, damage: BigNum): WorldBossResult {
  return settleWorldBoss(c, worldBossScore(c, damage));
}

export function sweepWorldBoss(c: BossDungeonsCore): WorldBossResult | null {
  if (!canSweepWorldBoss(c) || !enterWorldBoss(c)) return null;
  return settleWorldBoss(c, c.state.worldBossBest);
}
