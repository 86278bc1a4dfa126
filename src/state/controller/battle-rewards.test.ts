/*
 * Exercises the reward code against a real controller whose clock, timers and ranking client the
 * tests can control. Most cases set up a state, call a reward function directly on the core, and
 * read the result from the controller's state. Fight details such as the combo or the kill flags
 * are written onto the core by hand, because the reward code reads them from there and not from
 * arguments. The start day matters: festivals change gold and loot, so exact amounts need a day
 * with a known festival.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { grant } from './battle-rewards';
import { BigNum } from '../../core/big-num';
import { RewardBundle } from '../../data/reward-bundle';
import { earnGold, onBattleDefeated, onKill, onStageChanged } from './battle-rewards';
import { makeController, TEST_START_MS } from './controller-fixture';

/**
 * Seconds, the unit of the saved epoch fields, while the controller's start time is in
 * milliseconds.
 */
const NOW = TEST_START_MS / 1000;
/** Monday 2024-03-04 is gold day, Saturday 2024-03-09 rubies day (tests run in UTC). */
const RUBIES_DAY_MS = Date.UTC(2024, 2, 9, 10);
const PLAIN_DAY_MS = Date.UTC(2024, 2, 5, 10); // attack festival: no gold or loot factor

describe('boss kills', () => {
  // A tenth stage is worth 20 at the record and 10 below it, then cut to what the day has left:
  // with 555 already paid, 5 of the 20 remain.
  it.each([
    { name: 'a tenth stage at the record', stage: 20, rewarded: 20, paidToday: 0, want: 20 },
    { name: 'a tenth stage below the record', stage: 20, rewarded: 40, paidToday: 0, want: 10 },
    { name: 'a stage that is not a tenth', stage: 25, rewarded: 25, paidToday: 0, want: 0 },
    { name: 'the daily cap reached', stage: 20, rewarded: 20, paidToday: 560, want: 0 },
    { name: 'the daily cap nearly reached', stage: 20, rewarded: 20, paidToday: 555, want: 5 },
  ])('pay diamonds: $name', ({ stage, rewarded, paidToday, want }) => {
    const { c } = makeController({ stage, highestStage: rewarded, rewardedHighestStage: rewarded });
    coreOf(c).update({ daily: c.state.daily.copyWith({ mainBossDiamonds: paidToday }) });
    onKill(coreOf(c), true);
    expect(c.state.diamonds).toBe(want);
    expect(c.state.daily.mainBossDiamonds).toBe(paidToday + want);
  });

  it('stop paying boss loot after 150 boss kills a day, but not diamonds or counts', () => {
    const { c } = makeController(
      { stage: 20, rewardedHighestStage: 20 },
      { startMs: PLAIN_DAY_MS },
    );
    // The limit is compared with the count before the kill, so 150 stored kills mean that this
    // one, the 151st, gets no loot.
    coreOf(c).update({ daily: c.state.daily.copyWith({ bossKills: 150 }) });
    onKill(coreOf(c), true);
    const s = c.state;
    expect([s.diamonds, s.rubies, s.accessoryPieces.size]).toEqual([20, 0, 0]);
    expect(s.petTreats).toBe(0);
    expect([s.daily.kills, s.daily.bossKills, s.seasonXp]).toEqual([1, 151, 10]);
    // One boss kill counts as ten in the bestiary; the fallback reads the first entry when the
    // boss has another id.
    expect(s.bestiaryKills.get('crownMimic') ?? [...s.bestiaryKills.values()][0]).toBe(10);
  });
});

describe('special kills', () => {
  it('pay a golden treasure on rubies day (5 + 25) × 2 rubies and a piece one grade up', () => {
    const { c } = makeController({ stage: 7 }, { startMs: RUBIES_DAY_MS });
    coreOf(c).sim.lastKillTreasure = true;
    coreOf(c).sim.lastKillGolden = true;
    onKill(coreOf(c), false);
    const s = c.state;
    expect(s.rubies).toBe(60);
    // Both treats come from the treasure: this is kill number 1, so the treat for every 40th kill
    // is not due.
    expect(s.petTreats).toBe(2);
    const pieces = [...s.accessoryPieces];
    expect(pieces.length).toBe(1);
    const [key, count] = pieces[0]!;
    expect(count).toBe(1);
    // The grade is the part of the piece key after the dot.
    expect(Number(key.split('.')[1])).toBeGreaterThanOrEqual(1);
  });

  it('give a chest key on every 150th kill, at most ten a day', () => {
    // The kill being counted is number 150, one more than the stored total.
    const { c } = makeController({ totalKills: 149 });
    onKill(coreOf(c), false);
    expect([c.state.chestKeys, c.state.chestKeysToday]).toEqual([1, 1]);
    const capped = makeController({ totalKills: 299, chestKeysToday: 10 });
    // Without today's date key the ten stored keys would count as an earlier day's, and kill 300
    // would pay a key.
    coreOf(capped.c).update({ chestKeyDateKey: coreOf(capped.c).todayKey() });
    onKill(coreOf(capped.c), false);
    expect(capped.c.state.chestKeys).toBe(0);
  });

  it('restart season experience in a new month', () => {
    const { c } = makeController({ seasonKey: '2024-02', seasonXp: 900, seasonClaimed: 3 });
    onKill(coreOf(c), false);
    // The 900 points are dropped before the kill's own point is added, and the claimed count
    // returns to 0.
    expect([c.state.seasonKey, c.state.seasonXp, c.state.seasonClaimed]).toEqual(['2024-03', 1, 0]);
  });
});

describe('kill gold', () => {
  // Each full ten of combo adds 1%: 59 has five full tens and gives 1.05, 600 would give 1.6 but
  // stops at 1.5, and 9 is below the threshold.
  it.each([
    { combo: 9, want: 1 },
    { combo: 59, want: 1.05 },
    { combo: 600, want: 1.5 },
  ])('a combo of $combo pays ×$want', ({ combo, want }) => {
    const { c } = makeController({}, { startMs: PLAIN_DAY_MS });
    coreOf(c).fight.combo = combo;
    earnGold(coreOf(c), BigNum.fromNum(1000));
    expect(c.state.gold.log10).toBeCloseTo(Math.log10(1000 * want), 9);
    expect(c.state.totalGoldEarned.eq(c.state.gold)).toBe(true);
    expect(coreOf(c).goldRate.windowGold.eq(c.state.gold)).toBe(true);
  });

  it('doubles under a gold boost, in a golden hour and with the fortune blessing', () => {
    const { c, clock } = makeController(
      { goldBoostUntilEpochSec: NOW + 60 },
      { startMs: PLAIN_DAY_MS },
    );
    coreOf(c).update({ blessingKind: 'fortune', blessingUntil: NOW + 60 });
    clock.set(Date.UTC(2024, 2, 5, 12, 5)); // 12:05, a golden hour
    earnGold(coreOf(c), BigNum.fromNum(10));
    // The boost and the blessing ran out at 10:01; the golden hour alone doubles.
    expect(c.state.gold.log10).toBeCloseTo(Math.log10(20), 9);
    // With the golden hour still running, three doublings turn 10 into 80; the 20 from the first
    // payment is subtracted before comparing.
    coreOf(c).update({ goldBoostUntilEpochSec: c.nowSec() + 60, blessingUntil: c.nowSec() + 60 });
    earnGold(coreOf(c), BigNum.fromNum(10));
    expect(c.state.gold.sub(BigNum.fromNum(20)).log10).toBeCloseTo(Math.log10(80), 9);
  });
});

describe('stage records', () => {
  it('pay a milestone at stage 101, none at 100, and none again after a defeat', () => {
    const { c } = makeController({ stage: 99, highestStage: 99, rewardedHighestStage: 99 });
    // Milestones count completed hundreds as (stage - 1) / 100 rounded down, so stage 100 still
    // gives 0 and stage 101 gives 1.
    onStageChanged(coreOf(c), 100);
    expect(c.state.diamonds).toBe(0);
    onStageChanged(coreOf(c), 101);
    expect([c.state.diamonds, c.state.rubies, c.state.petTreats]).toEqual([100, 30, 10]);
    expect([c.milestoneStage, c.milestoneCount]).toEqual([100, 1]);
    // Falling back does not lower the rewarded record of 101, so reaching 101 again is no new
    // record.
    onStageChanged(coreOf(c), 100);
    onStageChanged(coreOf(c), 101);
    expect(c.state.diamonds).toBe(100);
    expect([c.state.highestStage, c.state.runHighestStage]).toEqual([101, 101]);
  });

  it('offer a blessing every 25 stages, at most three waiting', () => {
    const { c } = makeController({ rewardedHighestStage: 25, blessingPending: 2 });
    onStageChanged(coreOf(c), 26);
    expect(c.state.blessingPending).toBe(3);
    // Going from 26 to 76 crosses two more multiples of 25, but three offers are already waiting,
    // so both are dropped.
    onStageChanged(coreOf(c), 76);
    expect(c.state.blessingPending).toBe(3);
  });

  it('keep the rebirth defeat stage below it and clear it above it', () => {
    const { c } = makeController({ stage: 50, highestStage: 50, rewardedHighestStage: 50 });
    onBattleDefeated(coreOf(c), 50);
    expect([c.state.rebirthDefeatStage, c.combo]).toEqual([50, 0]);
    onStageChanged(coreOf(c), 49);
    expect(c.state.rebirthDefeatStage).toBe(50);
    // Returning to the defeat stage itself keeps the mark; it takes a stage beyond it to clear it.
    onStageChanged(coreOf(c), 50);
    expect(c.state.rebirthDefeatStage).toBe(50);
    onStageChanged(coreOf(c), 51);
    expect(c.state.rebirthDefeatStage).toBe(0);
  });
});

describe('grants and the offline reward', () => {
  it('caps a gold boost four hours ahead and prices gold hours by the estimate', () => {
    const { c } = makeController({ stage: 10 });
    // 300 minutes would be 18,000 s, which is cut to 14,400 s from now.
    grant(
      coreOf(c),
      new RewardBundle({ goldBoostMinutes: 300, goldHours: 2, companionTickets: 1 }),
    );
    expect(c.state.goldBoostUntilEpochSec).toBe(NOW + 14_400);
    expect(c.state.companionUpgradeTickets).toBe(1);
    expect(c.state.gold.eq(c.goldPerHourEstimate().scale(2))).toBe(true);
    // Compared by identity: a bundle without gold hours returns the shared zero itself.
    expect(c.rewardGold(RewardBundle.empty)).toBe(BigNum.zero);
  });

  // Thirteen hours are cut to twelve, giving 6 × 12 = 72 rubies and 3 × 12 = 36 treats. Under a
  // minute nothing is paid, and a save time of 0 means there is no absence to measure.
  it.each([
    { name: 'never saved', last: 0, away: 3600, gold: false, rubies: 0, treats: 0 },
    { name: '59 s away', last: NOW - 59, away: 59, gold: false, rubies: 0, treats: 0 },
    {
      name: '13 h away pays as 12 h',
      last: NOW - 13 * 3600,
      away: 0,
      gold: true,
      rubies: 72,
      treats: 36,
    },
  ])('pays offline: $name', ({ last, gold, rubies, treats }) => {
    const { c } = makeController({ lastSaveEpochSec: last, goldPerSec: BigNum.fromNum(10) });
    const paid = c.applyOfflineReward(NOW);
    expect(paid.isZero).toBe(!gold);
    expect([c.state.rubies, c.state.petTreats]).toEqual([rubies, treats]);
    // Offline gold goes into the purse but not into the lifetime total, and the save time stays
    // where it was.
    expect(c.state.totalGoldEarned.isZero).toBe(true);
    expect(c.state.lastSaveEpochSec).toBe(last);
  });
});

describe('the offline reward', () => {
  it('is paid once per save, however often the opening sequence runs', async () => {
    const { c, clock } = makeController({
      lastSaveEpochSec: NOW - 3600,
      goldPerSec: BigNum.fromNum(10),
    });
    expect(c.applyOfflineReward(NOW).isZero).toBe(false);
    const rubies = c.state.rubies;
    expect(c.applyOfflineReward(NOW).isZero).toBe(true);
    expect(c.state.rubies).toBe(rubies);
    // Saving gives the state a new save time, so the next absence is a different one and can be
    // paid.
    await c.saveNow();
    clock.advance(3_600_000);
    expect(c.applyOfflineReward(c.nowSec()).isZero).toBe(false);
  });
});

describe('ranking sync', () => {
  it('submits 5 s after the last record of a burst and keeps the ranked values rising', async () => {
    const submitted: number[] = [];
    const ranking = {
      submit: (stage: number) => {
        submitted.push(stage);
        return Promise.resolve({ rank: 1, nickname: 'a', highestStage: stage, rebirthCount: 0 });
      },
      fetch: () => Promise.reject(new Error('unused')),
    };
    const { c, timers } = makeController({ nickname: 'Tav' }, { ranking });
    onStageChanged(coreOf(c), 2);
    timers.advance(3000);
    onStageChanged(coreOf(c), 3);
    // The record at 3 s restarted the wait, so nothing is sent until 8 s after the first one.
    timers.advance(4999);
    expect(submitted).toEqual([]);
    timers.advance(1);
    // The ranked stage is written in a promise callback, so pending callbacks must run before the
    // checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(submitted).toEqual([3]);
    expect(c.state.lastRankedStage).toBe(3);
  });
});
