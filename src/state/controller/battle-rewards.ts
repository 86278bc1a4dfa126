/**
 * The controller's side of the stage fight: kill gold with its boosts, per-kill drops, stage
 * records with their milestones and blessing offers, defeats, the ranking sync they schedule,
 * the granting of reward bundles and the offline reward paid on return.
 */
import { Balance, monsterForEncounter } from '../../core/balance';
import { BigNum } from '../../core/big-num';
import { OfflineReward, OFFLINE_MAX_SECONDS, OFFLINE_MIN_SECONDS } from '../../core/offline-reward';
import { divTrunc } from '../../core/int-math';
import { AccessoryFormulas } from '../../data/accessories';
import { AccessorySlot } from '../../data/content-ids';
import { EstateFormulas } from '../../data/estate';
import { HeroSkillFormulas } from '../../data/hero-skills';
import { RewardBundle } from '../../data/reward-bundle';
import { SeasonFormulas } from '../../data/reward-calendar';
import type { RankingEntry, RankingRepository } from '../ranking-client';
import type { ControllerCore } from './controller-core';
import { countKillTimers, goldPerHourEstimate } from './fight-area';
import type { FightCore } from './fight-area';
import {
  BOSS_DIAMONDS_PER_DAY,
  BOSS_LOOT_KILLS_PER_DAY,
  CHEST_KEYS_PER_DAY,
} from '../../data/daily-limits';

/** What this area uses of the controller's core. */
export type RewardsCore = Pick<
  ControllerCore,
  | 'activeBlessing'
  | 'clock'
  | 'disposed'
  | 'effects'
  | 'festivalToday'
  | 'fight'
  | 'goldRate'
  | 'nowSec'
  | 'offline'
  | 'random'
  | 'ranking'
  | 'rankingTimers'
  | 'refreshHero'
  | 'rolloverDailyIfNeeded'
  | 'save'
  | 'sim'
  | 'state'
  | 'timers'
  | 'todayKey'
  | 'update'
> &
  FightCore;

const CHEST_KEY_EVERY_KILLS = 150;
const TREAT_EVERY_KILLS = 40;
const MAX_PENDING_BLESSINGS = 3;
const RANKING_SYNC_DELAY_MS = 5000;
/**
 * Four hours in seconds, measured from the moment of the grant and not from the end of a running
 * boost.
 */
const GOLD_BOOST_CAP_SEC = 14_400;
const OFFLINE_EFFICIENCY_CAP = 1.2;

/** The chance that a kill at the current stage drops a pickaxe. */
export function currentPickaxeDropChance(c: RewardsCore): number {
  // 10% up to stage 100, then 0.01 percentage points more per stage: stage 600 gives 0.1 + 0.05 =
  // 0.15, and the chance reaches 1 at stage 9100.
  return Math.min(1, 0.1 + 0.0001 * Math.max(0, c.state.stage - 100));
}

export function goldBoostActive(c: RewardsCore): boolean {
  return c.nowSec() < c.state.goldBoostUntilEpochSec;
}

export function goldenHourLeftSec(c: RewardsCore): number {
  return Balance.goldenHourLeftSec(c.clock.now());
}

export function goldenHourActive(c: RewardsCore): boolean {
  return goldenHourLeftSec(c) >= 1;
}

/** Kill gold from the fight, with every boost, paid into gold and the lifetime total. */
export function earnGold(c: RewardsCore, fromFight: BigNum): void {
  // The boosts multiply one another. A combo of 237 has 23 full tens and gives 1.23; the combo
  // part stops growing at 500. With a gold boost as well, 1000 gold becomes 2460 before the day's
  // factors.
  let gold = fromFight;
  if (goldBoostActive(c)) gold = gold.scale(2);
  if (c.fight.combo >= 10) gold = gold.scale(1 + Math.min(0.5, divTrunc(c.fight.combo, 10) * 0.01));
  if (goldenHourActive(c)) gold = gold.scale(2);
  const festival = c.festivalToday();
  const f =
    (festival === 'gold' ? 1.5 : festival === 'sunday' ? 1.3 : 1) *
    EstateFormulas.prosperityGoldMult(c.state.estateLevels) *
    (c.activeBlessing() === 'fortune' ? 2 : 1);
  if (f !== 1) gold = gold.scale(f);
  // The rate window collects the boosted amount, the same one that is paid out.
  c.goldRate.windowGold = c.goldRate.windowGold.add(gold);
  const s = c.state;
  c.update({ gold: s.gold.add(gold), totalGoldEarned: s.totalGoldEarned.add(gold) });
}

function countBestiaryKill(c: RewardsCore, isBoss: boolean): void {
  const sim = c.sim;
  const kind = monsterForEncounter(isBoss, sim.currentMonsterNumber, sim.stage);
  // The map is copied because the state is replaced, not edited in place; a changed field is a new
  // object.
  const kills = new Map(c.state.bestiaryKills);
  kills.set(kind.id, (kills.get(kind.id) ?? 0) + (isBoss ? 10 : 1));
  c.update({ bestiaryKills: kills });
}

/** Everything one kill pays besides gold; the kill's flags are read from the fight. */
export function onKill(c: RewardsCore, isBoss: boolean): void {
  // The day must roll over before the daily counters are read, or the first kill of a new day
  // would be measured against yesterday's caps.
  c.rolloverDailyIfNeeded();
  countKillTimers(c);
  countBestiaryKill(c, isBoss);
  // Taken after the calls above so that their changes are included. The amounts below are worked
  // out from this one snapshot and written in a single update.
  const s = c.state;
  const sim = c.sim;
  const stage = s.stage;
  const festival = c.festivalToday();
  const daily = s.daily;

  const pickaxe = c.random.nextDouble() < currentPickaxeDropChance(c) ? 1 : 0;

  let diamonds = 0;
  if (isBoss && stage % 10 === 0) {
    // The stage is compared with the rewarded record, so replaying an older tenth stage pays half.
    // The outer minimum trims the payment to what the day has left, and the inner maximum keeps
    // that from going negative.
    const base = stage >= s.rewardedHighestStage ? 20 : 10;
    diamonds = Math.min(base, Math.max(0, BOSS_DIAMONDS_PER_DAY - daily.mainBossDiamonds));
  }
  // The count excludes this kill, so the kill that brings it up to the limit still pays.
  const bossLoot = isBoss && daily.bossKills < BOSS_LOOT_KILLS_PER_DAY;

  // The sources add up before the festival doubles them: a treasure that is also elite gives 5 + 2
  // = 7 rubies, or 14 on rubies day.
  let rubies = bossLoot ? (stage % 10 === 0 ? 2 : 1) : 0;
  if (sim.lastKillTreasure) rubies += 5;
  if (sim.lastKillElite) rubies += 2;
  if (sim.lastKillGolden) rubies += 25;
  if (festival === 'rubies') rubies *= 2;

  // The lifetime number of this very kill decides the periodic drops: kill 600 is a multiple of
  // both 40 and 150, so it can bring a treat and a chest key.
  const killNumber = s.totalKills + 1;
  let treats =
    (sim.lastKillTreasure ? 2 : 0) +
    (killNumber % TREAT_EVERY_KILLS === 0 ? 1 : 0) +
    (bossLoot ? 1 : 0);
  if (festival === 'treats') treats *= 2;

  const today = c.todayKey();
  // The stored count belongs to the stored date; on another day it counts as 0. Both are rewritten
  // only when a key is paid.
  const keysToday = s.chestKeyDateKey === today ? s.chestKeysToday : 0;
  const key = killNumber % CHEST_KEY_EVERY_KILLS === 0 && keysToday < CHEST_KEYS_PER_DAY ? 1 : 0;

  const seasonKey = SeasonFormulas.seasonKeyFor(c.clock.now());
  // A different season key restarts experience from this kill alone and resets the claimed count
  // in the same update.
  const sameSeason = seasonKey === s.seasonKey;
  const seasonXp =
    (sameSeason ? s.seasonXp : 0) + (isBoss ? 10 : 1) * (festival === 'seasonXp' ? 2 : 1);

  let accessoryPieces = s.accessoryPieces;
  // A kill gives at most one piece, even when it qualifies both as boss loot and as a treasure.
  if (bossLoot || sim.lastKillTreasure) {
    const slot = AccessorySlot.values[c.random.nextInt(AccessorySlot.values.length)] ?? 'ring';
    const grade = AccessoryFormulas.rollGrade(sim.lastKillTreasure, c.random.nextDouble());
    const pieceKey = AccessoryFormulas.key(slot, grade);
    const pieces = new Map(accessoryPieces);
    pieces.set(pieceKey, (pieces.get(pieceKey) ?? 0) + 1);
    accessoryPieces = pieces;
  }

  c.update({
    accessoryPieces,
    bestCombo: Math.max(s.bestCombo, c.fight.combo),
    seasonKey,
    seasonXp,
    seasonClaimed: sameSeason ? s.seasonClaimed : 0,
    totalKills: killNumber,
    diamonds: s.diamonds + diamonds,
    rubies: s.rubies + rubies,
    petTreats: s.petTreats + treats,
    pickaxes: s.pickaxes + pickaxe,
    chestKeys: s.chestKeys + key,
    chestKeyDateKey: key > 0 ? today : s.chestKeyDateKey,
    chestKeysToday: key > 0 ? keysToday + 1 : s.chestKeysToday,
    daily: daily.copyWith({
      kills: daily.kills + 1,
      bossKills: daily.bossKills + (isBoss ? 1 : 0),
      mainBossDiamonds: daily.mainBossDiamonds + diamonds,
    }),
  });
}

/** A new stage: records, milestones every 100 stages and blessing offers every 25. */
export function onStageChanged(c: RewardsCore, stage: number): void {
  const s = c.state;
  const rewarded = s.rewardedHighestStage;
  // Rewards are measured against the rewarded record, which this function never lowers, so
  // climbing back after a defeat pays nothing twice.
  const record = stage > rewarded;
  if (record) {
    // Counts the hundreds completed since the rewarded record, so a jump pays for each one: from
    // 99 to 205 it is 2 - 0 = 2, worth 200 diamonds, 60 rubies and 20 treats.
    const milestones = divTrunc(stage - 1, 100) - divTrunc(Math.max(rewarded, 1) - 1, 100);
    if (milestones > 0) {
      grant(
        c,
        new RewardBundle({
          diamonds: 100 * milestones,
          rubies: 30 * milestones,
          petTreats: 10 * milestones,
        }),
      );
      // Holds the highest hundred completed, 200 for stage 205. The counter rises by one per
      // event, even when several milestones are paid together.
      c.fight.milestoneStage = divTrunc(stage - 1, 100) * 100;
      c.fight.milestoneCount += 1;
    }
    // The same counting in steps of 25: from 25 to 26 it is 1 - 0 = 1. Offers beyond three waiting
    // are lost.
    const offers = divTrunc(stage - 1, 25) - divTrunc(Math.max(rewarded - 1, 0), 25);
    if (offers > 0) {
      c.update({
        blessingPending: Math.min(c.state.blessingPending + offers, MAX_PENDING_BLESSINGS),
      });
    }
  }
  // Read again because the grant and the blessing update replace the state, which leaves the first
  // snapshot behind.
  const t = c.state;
  c.update({
    stage,
    highestStage: Math.max(t.highestStage, stage),
    runHighestStage: Math.max(t.runHighestStage, stage),
    rewardedHighestStage: record ? stage : rewarded,
    rebirthDefeatStage:
      t.rebirthDefeatStage > 0 && t.rebirthDefeatStage < stage ? 0 : t.rebirthDefeatStage,
  });
  // Must follow the update: the sync compares the stored highest stage with the ranked one and
  // would return early on the old record.
  if (record) {
    scheduleRankingSync(c);
    // Companions may have joined at the new record.
    c.refreshHero();
  }
}

export function onBattleDefeated(c: RewardsCore, stage: number): void {
  c.fight.combo = 0;
  if (c.fight.rebirthDefeatArmed) {
    // At least 1, because 0 means that no defeat is recorded.
    c.update({ rebirthDefeatStage: Math.max(stage, 1) });
    void c.save();
  }
}

/** Gold a bundle's gold hours are worth now. */
export function rewardGold(c: RewardsCore, bundle: RewardBundle): BigNum {
  return bundle.goldHours > 0 ? goldPerHourEstimate(c).scale(bundle.goldHours) : BigNum.zero;
}

/** Pays a whole bundle in one change; callers save. */
export function grant(c: RewardsCore, bundle: RewardBundle): void {
  const s = c.state;
  // This gold is added directly and does not pass through earnGold, so it gets none of the boosts
  // applied there and stays out of the rate window.
  const gold = rewardGold(c, bundle);
  const now = c.nowSec();
  // A boost extends the running one, or starts now if that has ended: 60 minutes left plus 120
  // gives 180, while 200 left plus 120 is cut to 240.
  c.update({
    gold: s.gold.add(gold),
    totalGoldEarned: s.totalGoldEarned.add(gold),
    diamonds: s.diamonds + bundle.diamonds,
    rubies: s.rubies + bundle.rubies,
    petTreats: s.petTreats + bundle.petTreats,
    pickaxes: s.pickaxes + bundle.pickaxes,
    companionUpgradeTickets: s.companionUpgradeTickets + bundle.companionTickets,
    goldBoostUntilEpochSec:
      bundle.goldBoostMinutes > 0
        ? Math.min(
            Math.max(now, s.goldBoostUntilEpochSec) + 60 * bundle.goldBoostMinutes,
            now + GOLD_BOOST_CAP_SEC,
          )
        : s.goldBoostUntilEpochSec,
  });
}

/**
 * Gold, rubies and pet treats for the time since the last save. It neither saves nor moves the
 * save time, so the opening sequence applies it once per start.
 */
export function applyOfflineReward(c: RewardsCore, nowSec: number): BigNum {
  const s = c.state;
  // A save time of 0 means never saved, so there is no absence to pay for.
  if (s.lastSaveEpochSec === 0) return BigNum.zero;
  // Paid once per save: a second call (a remounted screen) before the next save pays nothing.
  if (c.offline.paidForSave === s.lastSaveEpochSec) return BigNum.zero;
  // Marked before the amounts are known, so a call that pays nothing, such as one after 59 s, also
  // uses up this save's payment.
  c.offline.paidForSave = s.lastSaveEpochSec;
  const efficiency = Math.min(
    c.effects().rebirth.offline +
      c.effects().artifact.offlinePercent +
      HeroSkillFormulas.effects(s.skillLevels).offlineEfficiencyAdd,
    OFFLINE_EFFICIENCY_CAP,
  );
  const away = nowSec - s.lastSaveEpochSec;
  const gold = OfflineReward.compute(away, s.goldPerSec, efficiency);
  // The last amounts are set to 0 here so that an earlier payment's figures do not remain.
  if (away < OFFLINE_MIN_SECONDS) {
    c.offline.lastRubies = 0;
    c.offline.lastTreats = 0;
  } else {
    // Rubies and treats are rounded down separately: 2.5 hours give 15 rubies and 7 treats.
    const hours = Math.min(away, OFFLINE_MAX_SECONDS) / 3600;
    c.offline.lastRubies = Math.floor(6 * hours);
    c.offline.lastTreats = Math.floor(3 * hours);
  }
  if (gold.isZero && c.offline.lastRubies === 0 && c.offline.lastTreats === 0) return BigNum.zero;
  // The lifetime total is left out on purpose of this update; only the purse grows by offline
  // gold.
  c.update({
    gold: s.gold.add(gold),
    rubies: s.rubies + c.offline.lastRubies,
    petTreats: s.petTreats + c.offline.lastTreats,
  });
  return gold;
}

/** Submits new records 5 s after the last of a burst, when there is something new to rank. */
export function scheduleRankingSync(c: RewardsCore): void {
  const s = c.state;
  if (c.ranking === null || s.nickname === '') return;
  // Either value being ahead of its ranked counterpart is enough, so a rebirth without a new stage
  // record is also submitted.
  if (s.lastRankedStage >= s.highestStage && s.lastRankedRebirthCount >= s.rebirthCount) return;
  // Dropping the waiting timer restarts the delay, which turns a burst of records into one
  // request.
  if (c.rankingTimers.syncTimer !== null) c.timers.clear(c.rankingTimers.syncTimer);
  c.rankingTimers.syncTimer = c.timers.setTimeout(() => {
    c.rankingTimers.syncTimer = null;
    void autoSyncRanking(c);
  }, RANKING_SYNC_DELAY_MS);
}

async function autoSyncRanking(c: RewardsCore): Promise<void> {
  if (c.ranking === null || c.disposed) return;
  // With a request still under way, another delay is scheduled; that call checks again whether
  // anything is left to rank.
  if (c.rankingTimers.submission !== null) {
    scheduleRankingSync(c);
    return;
  }
  try {
    await submitRanking(c, c.ranking);
  } catch {
    // The delayed sync is silent; the player sees errors only where they register.
  }
}

/** The one submission path; only one runs at a time, and the ranked values only rise. */
export function submitRanking(c: RewardsCore, client: RankingRepository): Promise<RankingEntry> {
  // These values are captured when the request starts. A record reached while it runs is therefore
  // not marked as ranked and remains due for the next sync.
  const { playerUuid, highestStage, rebirthCount, nickname } = c.state;
  const run = client.submit(highestStage, nickname, playerUuid, rebirthCount).then((entry) => {
    const t = c.state;
    // The answer is recorded only if the controller is still in use and the state still belongs to
    // the same player.
    if (!c.disposed && t.playerUuid === playerUuid) {
      c.update({
        lastRankedStage: Math.max(t.lastRankedStage, highestStage),
        lastRankedRebirthCount: Math.max(t.lastRankedRebirthCount, rebirthCount),
      });
    }
    return entry;
  });
  c.rankingTimers.submission = run;
  const clear = (): void => {
    // Clears only its own entry, so an older request that ends late cannot erase a newer one.
    if (c.rankingTimers.submission === run) c.rankingTimers.submission = null;
  };
  // Passing the handler for both outcomes frees the slot after a failure too and keeps this branch
  // from raising an unhandled rejection; the caller still receives the error through the returned
  // promise.
  run.then(clear, clear);
  return run;
}
