/**
 * The stage fight as the frame and the player drive it: the fight's part of the frame (battle
 * time, combo, haste, blessings, the hero's numbers, the class skill, the team burst, the gold
 * window), taps, the class skill, blessings, auto challenge and the battle speed. Kills, gold and
 * defeats are paid by the fight's callbacks in battle-rewards.
 */
import { Balance } from '../../core/balance';
import { BigNum } from '../../core/big-num';
import { BLESSING_DURATION_SEC } from '../../data/auras-blessings';
import type { BlessingKind } from '../../data/content-ids';
import { RebirthFormulas } from '../../data/rebirth';
import type { ControllerCore } from './controller-core';
import { classSkillBonusOf, heroClassSpecOf, tapDamageMultiplierOf } from './hero-derivation';

const COMBO_WINDOW_SEC = 3;
const HASTE_SEC = 10;
const HASTE_EVERY_COMBO = 50;
const TEAM_BURST_KILLS = 100;
const TEAM_BURST_HITS = 5;
const AUTO_CHALLENGE_SEC = 2.5;
const GOLD_WINDOW_SEC = 10;

/** What the fight's operations use of the core. */
export type FightCore = Pick<
  ControllerCore,
  | 'state'
  | 'update'
  | 'save'
  | 'sim'
  | 'fight'
  | 'fightChanged'
  | 'goldRate'
  | 'effects'
  | 'refreshHero'
  | 'nowSec'
  | 'activeBlessing'
  | 'lastBlessing'
  | 'rolloverDailyIfNeeded'
>;

/**
 * The fight's part of a frame: the fight and its timers run on battle time (real time × battle
 * speed), the gold window on real time.
 */
export function tickFight(c: FightCore, dt: number): void {
  const f = c.fight;
  const battleDt = dt * c.state.battleSpeed;
  c.sim.tick(battleDt);
  if (f.combo > 0) {
    f.comboTimeLeft -= battleDt;
    if (f.comboTimeLeft <= 0) f.combo = 0;
  }
  if (f.hasteTimeLeft > 0) {
    f.hasteTimeLeft = Math.max(0, f.hasteTimeLeft - battleDt);
    if (f.hasteTimeLeft === 0) f.heroDirty = true;
  }
  autoRenewBlessing(c);
  const blessing = c.activeBlessing();
  if (blessing !== f.lastSeenBlessing) {
    f.lastSeenBlessing = blessing;
    c.refreshHero();
  }
  if (f.heroDirty) {
    f.heroDirty = false;
    c.refreshHero();
  }
  f.classSkillCooldown = Math.max(0, f.classSkillCooldown - battleDt);
  if (f.teamBurstPending && c.sim.approachProgress >= 1) {
    const multiplier =
      heroClassSpecOf(c.state).skillDamageMultiplier * classSkillDamageBonusMultiplier(c) * 2;
    if (c.sim.heroSkill(TEAM_BURST_HITS, multiplier)) {
      f.teamBurstPending = false;
      f.teamBurstCount += 1;
    }
  }
  if (c.state.autoSkillEnabled && f.classSkillCooldown <= 0 && c.sim.approachProgress >= 1) {
    fireClassSkill(c);
  }
  const rate = c.goldRate;
  rate.windowTime += dt;
  if (rate.windowTime >= GOLD_WINDOW_SEC) {
    rate.perSec = rate.windowGold.scale(1 / rate.windowTime);
    rate.measured = true;
    rate.windowGold = BigNum.zero;
    rate.windowTime = 0;
  }
}

/** Counts one kill toward the combo, haste and the team burst (before its gold is paid). */
export function countKillTimers(c: Pick<ControllerCore, 'fight'>): void {
  const f = c.fight;
  f.killStreak += 1;
  if (f.killStreak >= TEAM_BURST_KILLS) {
    f.killStreak = 0;
    f.teamBurstPending = true;
  }
  f.combo += 1;
  f.comboTimeLeft = COMBO_WINDOW_SEC;
  if (f.combo % HASTE_EVERY_COMBO === 0) {
    if (f.hasteTimeLeft <= 0) f.heroDirty = true;
    f.hasteTimeLeft = HASTE_SEC;
  }
}

/** How much of the combo window is left, 0..1; 0 without a combo. */
export function comboTimeRatio(c: Pick<ControllerCore, 'fight'>): number {
  const f = c.fight;
  if (f.combo === 0) return 0;
  return Math.min(1, Math.max(0, f.comboTimeLeft / COMBO_WINDOW_SEC));
}

export function tapDamageMultiplier(c: Pick<ControllerCore, 'effects'>): number {
  return tapDamageMultiplierOf(c.effects());
}

export function classSkillDamageBonusMultiplier(c: Pick<ControllerCore, 'effects'>): number {
  return classSkillBonusOf(c.effects());
}

/** One tap attack; false during a walk-in or with no live monster. */
export function tapAttack(c: FightCore): boolean {
  const landed = c.sim.manualAttack(tapDamageMultiplier(c));
  if (landed) {
    c.rolloverDailyIfNeeded();
    const daily = c.state.daily;
    c.update({ daily: daily.copyWith({ taps: daily.taps + 1 }) });
  }
  return landed;
}

/** The class skill, as its button or the auto switch fires it; false while cooling down. */
export function fireClassSkill(c: FightCore): boolean {
  if (c.fight.classSkillCooldown > 0) return false;
  const spec = heroClassSpecOf(c.state);
  const fired = c.sim.heroSkill(
    spec.skillHits,
    spec.skillDamageMultiplier * classSkillDamageBonusMultiplier(c),
  );
  if (fired) c.fight.classSkillCooldown = spec.skillCooldownSec;
  return fired;
}

export function setAutoSkillEnabled(c: FightCore, on: boolean): void {
  if (on === c.state.autoSkillEnabled) return;
  c.update({ autoSkillEnabled: on });
  void c.save();
}

export function chooseBlessing(c: FightCore, kind: BlessingKind): boolean {
  const s = c.state;
  if (s.blessingPending < 1) return false;
  c.update({
    blessingPending: s.blessingPending - 1,
    blessingKind: kind,
    blessingUntil: c.nowSec() + BLESSING_DURATION_SEC,
  });
  c.fight.lastSeenBlessing = kind;
  c.refreshHero();
  void c.save();
  return true;
}

/** Once a blessing was chosen, pending ones renew the same kind as each runs out. */
function autoRenewBlessing(c: FightCore): void {
  const s = c.state;
  if (s.blessingPending > 0 && s.blessingUntil > 0 && c.nowSec() >= s.blessingUntil) {
    const kind = c.lastBlessing();
    if (kind !== null) chooseBlessing(c, kind);
  }
}

/** After 2.5 s of real time spent farming with the switch on, challenges the next stage. */
export function tickAutoChallenge(c: FightCore, dt: number): void {
  if (c.state.autoChallengeEnabled && c.sim.farming) {
    c.fight.autoChallengeTime += dt;
    if (c.fight.autoChallengeTime >= AUTO_CHALLENGE_SEC) challengeNext(c);
  } else {
    c.fight.autoChallengeTime = 0;
  }
}

export function challengeNext(c: Pick<ControllerCore, 'sim' | 'fight' | 'fightChanged'>): void {
  const sim = c.sim;
  if (sim.farming) {
    sim.challengeNext();
    c.fightChanged();
  }
  c.fight.autoChallengeTime = 0;
}

/**
 * The stage the challenge button offers: the one lost last, while the hero farms after a defeat
 * with auto challenge off; 0 when there is no button. Every defeat that leaves the hero farming
 * shows it, at stage 1 as anywhere.
 */
export function challengeNextStage(c: Pick<ControllerCore, 'state' | 'sim'>): number {
  const sim = c.sim;
  return sim.farming && !c.state.autoChallengeEnabled ? sim.challengeTarget : 0;
}

export function setAutoChallengeEnabled(c: FightCore, on: boolean): void {
  if (on === c.state.autoChallengeEnabled) return;
  c.update({ autoChallengeEnabled: on });
  c.fight.autoChallengeTime = 0;
  void c.save();
}

export function maxBattleSpeed(c: Pick<ControllerCore, 'state'>): number {
  const r = c.state.rebirthCount;
  return r < 3 ? 1 : r >= 10 ? 3 : 2;
}

export function availableBattleSpeeds(c: Pick<ControllerCore, 'state'>): readonly number[] {
  return RebirthFormulas.unlockedBattleSpeeds(c.state.rebirthCount);
}

export function setBattleSpeed(c: FightCore, speed: number): void {
  const normal = RebirthFormulas.normalizeBattleSpeed(speed, c.state.rebirthCount);
  if (normal === c.state.battleSpeed) return;
  c.update({ battleSpeed: normal });
  void c.save();
}

export function armRebirthDefeatAfterResult(c: Pick<ControllerCore, 'fight'>): void {
  c.fight.rebirthDefeatArmed = true;
}

/** Gold per hour: the best of half a normal kill per second, the live and the saved rate. */
export function goldPerHourEstimate(c: Pick<ControllerCore, 'state' | 'goldRate'>): BigNum {
  const s = c.state;
  let best = Balance.goldReward(s.stage).scale(0.5);
  if (c.goldRate.perSec.gt(best)) best = c.goldRate.perSec;
  if (s.goldPerSec.gt(best)) best = s.goldPerSec;
  return best.scale(3600);
}
