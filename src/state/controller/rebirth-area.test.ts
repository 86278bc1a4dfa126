/*
 * Drives rebirths, tracks and medals through a controller from the fixture, with a state patch in
 * place of played history. Tests call the controller's public methods and compare the record
 * afterwards, reaching through `coreOf` for battle events and for the gold window, fight timers
 * and auto-buyer clock. A refused action is checked by object identity: the state must be the same
 * object, which rules out even an update that changes nothing. Saves are counted with
 * `savesAfter`, which takes the action as a callback and gives back the number of writes, so an
 * action's own result has to be captured in a closure.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { BigNum } from '../../core/big-num';
import { ArtifactFormulas } from '../../data/artifacts';
import type { ArtifactSpec } from '../../data/artifacts';
import { RebirthMedalFormulas } from '../../data/bestiary';
import { HeroStat, RebirthTrack } from '../../data/content-ids';
import { DailyState } from '../../data/daily';
import { HeroClassFormulas } from '../../data/hero-classes';
import { RebirthFormulas } from '../../data/rebirth';
import type { GameStatePatch } from '../game-state';
import { onBattleDefeated, onStageChanged } from './battle-rewards';
import { makeController, settle, savesAfter } from './controller-fixture';

/** A run past stage 100 that has lost at its current stage: a rebirth is allowed. */
const READY: GameStatePatch = {
  stage: 120,
  highestStage: 150,
  rewardedHighestStage: 150,
  runHighestStage: 120,
  rebirthDefeatStage: 120,
};

/**
 * Finds a relic by its effect so the tests hold no ids. An effect that no relic has yields
 * undefined behind the cast, and the caller then fails on reading `.id`.
 */
const relicOf = (effect: string): ArtifactSpec =>
  ArtifactFormulas.artifacts.find((a) => a.effect === effect) as ArtifactSpec;

/**
 * Puts all stats at one level, so that after a rebirth a kept stat (40) and a reset one (1) can't
 * be confused.
 */
function statLevels(level: number): Map<HeroStat, number> {
  return new Map(HeroStat.values.map((s) => [s, level]));
}

describe('when a rebirth is allowed', () => {
  // Eligibility needs both halves: a run stage of at least 100, inclusive, and a recorded defeat,
  // where 0 stands for none. With no cooldown running and the day's rebirths unspent, `canRebirth`
  // must give the same answer.
  it.each([
    { name: 'run stage 99 with a defeat', run: 99, defeat: 99, want: false },
    { name: 'run stage 100 without a defeat', run: 100, defeat: 0, want: false },
    { name: 'run stage 100 with a defeat', run: 100, defeat: 100, want: true },
  ])('$name: $want', ({ run, defeat, want }) => {
    const { c } = makeController({ runHighestStage: run, rebirthDefeatStage: defeat });
    expect(c.rebirthEligible()).toBe(want);
    expect(c.canRebirth()).toBe(want);
  });

  it('stays allowed while farming at or below the defeat, and is lost above it', () => {
    // The override has to follow the spread, or the defeat stage of 120 in `READY` would make the
    // run eligible from the start.
    const { c } = makeController({ ...READY, rebirthDefeatStage: 0 });
    expect(c.rebirthEligible()).toBe(false);
    onBattleDefeated(coreOf(c), 120);
    onStageChanged(coreOf(c), 119);
    onStageChanged(coreOf(c), 120);
    expect(c.rebirthEligible()).toBe(true);
    // One stage above the recorded defeat at 120 wipes it, so the player must lose again before a
    // rebirth; 119 and 120 left it alone.
    onStageChanged(coreOf(c), 121);
    expect(c.rebirthEligible()).toBe(false);
  });

  it('allows five a local day, and five more after midnight', () => {
    const t = makeController({
      ...READY,
      daily: DailyState.fresh('2024-03-05').copyWith({ rebirths: 5 }),
    });
    // `rebirth` rolls the daily record over before it checks the limits, so this identity check
    // also proves that the rollover leaves a record of the current day untouched.
    const before = t.c.state;
    expect([t.c.rebirthsToday(), t.c.rebirthsLeftToday()]).toEqual([5, 0]);
    expect(t.c.rebirth()).toBe(0);
    expect(t.c.state).toBe(before);
    // Months count from 0 in `Date.UTC`, so this is one second into 6 March.
    t.clock.set(Date.UTC(2024, 2, 6, 0, 0, 1));
    // The getters read an old day's record as none without replacing it.
    expect([t.c.rebirthsToday(), t.c.rebirthsLeftToday()]).toEqual([0, 5]);
    expect(t.c.state).toBe(before);
    expect(t.c.rebirth()).toBeGreaterThan(0);
    // The rollover comes before the count is raised: the new day's record starts at 0 and ends at
    // 1, where adding to the old record would give 6.
    expect(t.c.state.daily.dateKey).toBe('2024-03-06');
    expect(t.c.state.daily.rebirths).toBe(1);
  });

  // The time left is last + 3600 − now, held between 0 and 3600. At 3599 s that leaves 1. With the
  // clock set back, the last rebirth lies 3600 s ahead and the sum is 7200, cut to 3600 so that a
  // wrong clock can't lock the player out for longer than the full hour.
  it.each([
    { name: 'never reborn', since: null, want: 0 },
    { name: '3599 s after the last', since: 3599, want: 1 },
    { name: '3600 s after the last', since: 3600, want: 0 },
    { name: 'the clock set back an hour', since: -3600, want: 3600 },
  ])('cooldown $name: $want s', ({ since, want }) => {
    const t = makeController(READY);
    // Set after construction because the value is relative to the controller's own clock.
    if (since !== null) coreOf(t.c).update({ lastRebirthEpochSec: t.c.nowSec() - since });
    expect(t.c.rebirthCooldownLeftSec()).toBe(want);
    expect(t.c.canRebirth()).toBe(want === 0);
  });
});

describe('the rebirth previews', () => {
  // The curve is 150 × ((run − 80) / 100)^1.35, rounded down, and 0 up to stage 80. Stage 180
  // makes the power term exactly 1 and pays 150; stage 100 gives 150 × 0.2^1.35 ≈ 17.08, so 17.
  it.each([
    { run: 80, want: 0 },
    { run: 100, want: 17 },
    { run: 120, want: 43 },
    { run: 150, want: 92 },
    { run: 180, want: 150 },
    { run: 200, want: 191 },
    { run: 300, want: 434 },
    { run: 500, want: 1041 },
    { run: 1000, want: 3000 },
    { run: 2000, want: 8101 },
  ])('a run to stage $run pays $want points', ({ run, want }) => {
    expect(makeController({ runHighestStage: run }).c.rebirthPointsPreview()).toBe(want);
  });

  it('adds the flat relic bonus before the multipliers and floors once', () => {
    const { c } = makeController({
      runHighestStage: 100,
      artifactLevels: new Map([
        [relicOf('selfEsteemFlat').id, 3],
        [relicOf('selfEsteemPercent').id, 10],
      ]),
      rebirthLevels: new Map([['selfEsteemGain', 8]]),
    });
    // (17 + 3) × 1.08 × 1.1 = 23.76
    expect(c.rebirthPointsPreview()).toBe(23);
  });

  // The preview depends on the current run's highest stage, which a rebirth overwrites; `rebirth`
  // therefore reads it before updating the state.
  it('starts the next run at stage 1 without the track, and at 251 from 500 with level 10', () => {
    expect(makeController({ runHighestStage: 500 }).c.rebirthStartStagePreview()).toBe(1);
    const { c } = makeController({
      runHighestStage: 500,
      rebirthLevels: new Map([['startStage', 10]]),
    });
    expect(c.rebirthStartStagePreview()).toBe(251);
  });
});

describe('a rebirth', () => {
  it('pays the points and starts a new run, a new fight and the highest class', async () => {
    const t = makeController({
      ...READY,
      gold: BigNum.fromLog10(20),
      statLevels: statLevels(40),
      selfEsteem: 5,
      totalSelfEsteem: 50,
      heroClass: 'knight',
      weaponLevel: 30,
      rubies: 77,
      artifactPoints: 9,
    });
    const { c } = t;
    const oldSim = c.sim;
    // A half-filled gold window and a running skill cooldown are planted here so that their reset
    // shows below.
    coreOf(c).goldRate.windowGold = BigNum.fromNum(500);
    coreOf(c).goldRate.windowTime = 4;
    coreOf(c).fight.classSkillCooldown = 3;
    let points = 0;
    // The write is debounced by one second, which fits into the time the helper lets pass, so
    // exactly one is seen.
    expect(await savesAfter(t, () => (points = c.rebirth()))).toBe(1);
    expect(points).toBe(43);
    const s = c.state;
    expect(s.gold.isZero).toBe(true);
    expect([...s.statLevels.values()]).toEqual(HeroStat.values.map(() => 1));
    expect([s.stage, s.runHighestStage, s.highestStage]).toEqual([1, 1, 150]);
    // Both totals grow by the 43 points: 5 + 43 = 48 to spend and 50 + 43 = 93 over all runs.
    expect([s.selfEsteem, s.totalSelfEsteem, s.rebirthCount]).toEqual([48, 93, 1]);
    expect([s.rebirthBaselineStage, s.rebirthDefeatStage]).toEqual([150, 0]);
    expect(s.heroClass).toBe(HeroClassFormulas.highestUnlocked(1));
    // Makes sure the check above can't pass merely because the class was left as it was.
    expect(s.heroClass).not.toBe('knight');
    // The save helper lets 2 s pass after the rebirth.
    expect(s.lastRebirthEpochSec).toBe(c.nowSec() - 2);
    expect(s.daily.rebirths).toBe(1);
    // Gear, currencies and relics stay.
    expect([s.weaponLevel, s.rubies, s.artifactPoints]).toEqual([30, 77, 9]);
    expect(c.sim).not.toBe(oldSim);
    expect(c.sim.stage).toBe(1);
    expect(coreOf(c).goldRate.windowGold.isZero && coreOf(c).goldRate.windowTime === 0).toBe(true);
    expect(c.classSkillCooldown).toBe(0);
    expect(c.rebirthCooldownLeftSec()).toBe(3598);
    // Refused on two grounds: the cooldown is running, and the new run has neither stage 100 nor a
    // defeat.
    expect(c.rebirth()).toBe(0);
  });

  // Attack and HP survive only when the start stage is 2 or more. Here it is 251; the test above
  // starts at 1 and loses all levels.
  it('keeps attack and HP levels when the new run skips stages', () => {
    const { c } = makeController({
      ...READY,
      stage: 500,
      highestStage: 500,
      runHighestStage: 500,
      rebirthDefeatStage: 500,
      statLevels: statLevels(40),
      rebirthLevels: new Map([['startStage', 10]]),
    });
    c.rebirth();
    const levels = c.state.statLevels;
    expect(HeroStat.values.map((s) => levels.get(s))).toEqual(
      HeroStat.values.map((s) => (s === 'attack' || s === 'hp' ? 40 : 1)),
    );
    expect([c.state.stage, c.sim.stage]).toEqual([251, 251]);
  });

  it('ignores defeats until the result sequence re-arms them', () => {
    const { c } = makeController(READY);
    c.rebirth();
    // A rebirth disarms defeat recording, so this loss at stage 1 leaves the defeat stage at 0.
    onBattleDefeated(coreOf(c), 1);
    expect(c.state.rebirthDefeatStage).toBe(0);
    c.armRebirthDefeatAfterResult();
    onBattleDefeated(coreOf(c), 1);
    expect(c.state.rebirthDefeatStage).toBe(1);
  });

  it('schedules a ranking sync with the new rebirth count', async () => {
    const counts: number[] = [];
    const ranking = {
      submit: (stage: number, _n: string, _u: string, rebirths: number) => {
        counts.push(rebirths);
        return Promise.resolve({ rank: 1, nickname: 'a', highestStage: stage, rebirthCount: 0 });
      },
      fetch: () => Promise.reject(new Error('unused')),
    };
    // The last ranked stage already equals the highest stage, so the rebirth count is what differs
    // from the last ranked values.
    const t = makeController(
      { ...READY, nickname: 'Tav', lastRankedStage: 150, lastRankedRebirthCount: 0 },
      { ranking },
    );
    t.c.rebirth();
    // The submission waits on a timer, so nothing is sent until the fake time moves.
    t.timers.advance(5000);
    await settle();
    expect(counts).toEqual([1]);
  });
});

describe('rebirth tracks', () => {
  it('price a level with the relic discount, at least 1, and stop at the cap', () => {
    const { c } = makeController({
      selfEsteem: 1000,
      rebirthLevels: new Map([
        ['attack', 9],
        ['startStage', 18],
      ]),
      artifactLevels: new Map([[relicOf('rebirthUpgradeDiscount').id, 50]]),
    });
    // ceil(10^1.35) = 23, 10 % off rounded up.
    expect(c.rebirthUpgradeCost('attack')).toBe(
      Math.ceil(RebirthFormulas.upgradeCost(9, 'attack') * 0.9),
    );
    // 23 × 0.9 = 20.7, rounded up to 21. The `maxHp` track at level 0 has a base price of 1, and
    // 0.9 rounds back up to 1, so the discount never makes a level free.
    expect(c.rebirthUpgradeCost('attack')).toBe(21);
    expect(c.rebirthUpgradeCost('maxHp')).toBe(1);
    expect(c.canBuyRebirthUpgrade('startStage')).toBe(false);
    const before = c.state;
    c.buyRebirthUpgrade('startStage');
    expect(c.state).toBe(before);
  });

  it('buy one level, hand the fight the stronger hero, and save unless told not to', async () => {
    const t = makeController({ selfEsteem: 4 });
    const { c } = t;
    // Read before the purchase, to show that the running fight gets the new numbers without a new
    // simulation.
    const attack = c.sim.hero.attack;
    expect(await savesAfter(t, () => c.buyRebirthUpgrade('attack'))).toBe(1);
    expect(c.state.rebirthLevels.get('attack')).toBe(1);
    expect(c.state.selfEsteem).toBe(3);
    expect(c.sim.hero.attack.gt(attack)).toBe(true);
    // The second level costs 3, which uses up the remaining points exactly.
    expect(await savesAfter(t, () => c.buyRebirthUpgrade('attack'))).toBe(1);
    expect(c.state.selfEsteem).toBe(0);
    expect(c.canBuyRebirthUpgrade('maxHp')).toBe(false);
  });

  it('auto-buy never picks a capped track and buys the uncapped ones cheapest first', async () => {
    const capped = RebirthTrack.values.filter((tr) => RebirthFormulas.tracks[tr].maxLevel !== null);
    const t = makeController({
      selfEsteem: 6,
      rebirthLevels: new Map(
        capped.map((tr): [RebirthTrack, number] => [tr, RebirthFormulas.tracks[tr].maxLevel!]),
      ),
    });
    const { c } = t;
    expect(capped.length).toBe(9);
    const bought: RebirthTrack[] = [];
    // Recovers the purchase order from state changes: a track is recorded when its level exceeds
    // the number of times it is already in the list.
    c.subscribe(() => {
      for (const tr of RebirthTrack.values) {
        const level = c.state.rebirthLevels.get(tr) ?? 0;
        if (!capped.includes(tr) && level > bought.filter((b) => b === tr).length) bought.push(tr);
      }
    });
    c.setAutoRebirthUpgradeEnabled(true);
    // Six points buy six levels within a single frame, yet the buyer saves once, after its loop.
    expect(await savesAfter(t, () => c.tick(1))).toBe(1);
    // Every uncapped track costs 1 at level 0 and 3 at level 1: one level each, in track order.
    expect(bought).toEqual(RebirthTrack.values.filter((tr) => !capped.includes(tr)));
    expect(c.state.selfEsteem).toBe(0);
    expect(coreOf(c).buyers.rebirth.time).toBe(0);
    // The next pick ignores affordability: with 0 points left, the uncapped tracks all cost 3 and
    // the tie goes to the earliest.
    expect(c.nextAutoRebirthUpgrade()).toBe('attack');
  });
});

describe('rebirth medals', () => {
  // The number of medals claimed doubles as the index of the next one, counted from 0: with two
  // claimed, the next reward is number 2, and claiming stops when the index reaches the five
  // earned.
  it('with five earned and two claimed pays medals 2, 3 and 4 in turn, then nothing', async () => {
    const t = makeController({ rebirthCount: 7, rebirthMedals: 2 });
    const { c } = t;
    expect(c.rebirthMedalsClaimable()).toBe(3);
    const attack = c.sim.hero.attack;
    // Assigned inside the callback below; the cast keeps the type at the full return type instead
    // of narrowing it to null.
    let first = null as ReturnType<typeof c.claimRebirthMedal>;
    expect(await savesAfter(t, () => (first = c.claimRebirthMedal()))).toBe(1);
    expect(first).toEqual(RebirthMedalFormulas.reward(2));
    expect(c.state.diamonds).toBe(110);
    expect(c.state.companionUpgradeTickets).toBe(1);
    // Medals feed the hero's attack, so a claim must also refresh the hero in the running fight.
    expect(c.sim.hero.attack.gt(attack)).toBe(true);
    expect(c.claimRebirthMedal()).toEqual(RebirthMedalFormulas.reward(3));
    expect(c.claimRebirthMedal()).toEqual(RebirthMedalFormulas.reward(4));
    const before = c.state;
    expect(c.claimRebirthMedal()).toBeNull();
    expect(c.state).toBe(before);
    expect([c.state.rebirthMedals, c.state.diamonds]).toEqual([5, 110 + 140 + 170]);
  });
});
