/*
 * Runs collect-all, the single places and the badge checks on controllers whose clock starts at a
 * known moment, then compares the returned counts and bundles with the state left behind. Cases
 * patch the starting state, often by laying one change over a base in which nothing is ready.
 * Claimed daily quests are instead written into the running controller through its core.
 * Collecting changes what a preview or readiness check reports, so expected amounts and the
 * earlier state are captured before the collect call.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { CompanionLevels } from '../../data/companion-levels';
import { DailyQuest, WeeklyMission } from '../../data/content-ids';
import type { WeeklyMission as Mission } from '../../data/content-ids';
import { ExpeditionRun } from '../../data/expedition-run';
import { RewardBundle } from '../../data/reward-bundle';
import type { RewardAmounts } from '../../data/reward-bundle';
import { AttendanceFormulas } from '../../data/reward-calendar';
import { WeeklyState } from '../../data/weekly';
import type { GameStatePatch } from '../game-state';
import { CollectPlace } from '../../data/collect-places';
import { makeController, TEST_START_MS } from './controller-fixture';

/**
 * Epoch seconds, the unit the expedition, estate and boost times are kept in. The day and week
 * keys below are literals for this same moment, so a different fixture start time means changing
 * them too.
 */
const NOW = TEST_START_MS / 1000;
const TODAY = '2024-03-05';
const WEEK = '2024-03-04';
const ALL_QUESTS = new Set(DailyQuest.values);

/** Nothing to collect: today's check-in made, no season XP, nothing unlocked or running. */
const QUIET: GameStatePatch = {
  attendanceLastDateKey: TODAY,
  rouletteDateKey: TODAY,
  rouletteSpins: 1,
};

/** Every place has something waiting. */
const EVERYTHING: GameStatePatch = {
  highestStage: 250,
  rebirthCount: 3,
  bossRushBest: 4,
  worldBossBest: 5,
  estateLevels: new Map([['gemWorkshop', 1]]),
  estateCollectedAt: new Map([['gemWorkshop', NOW - 10 * 3600]]),
  companions: new Map([['chiyumi', new CompanionLevels(10, 5, 0)]]),
  expeditions: new Map([
    ['chiyumi', new ExpeditionRun('short', NOW - 3600)],
    ['cheolbyeokmi', new ExpeditionRun('medium', NOW - 4 * 3600 - 5)],
    // Still out: neither collected nor previewed.
    ['jeogyeokmi', new ExpeditionRun('long', NOW - 3600)],
  ]),
};

/**
 * Builds on a record keyed to the test clock's week, so its counters are read as current. The
 * patch is spread last, so a claimed set inside it would replace the first argument.
 */
function weekWith(claimed: readonly Mission[], patch: Parameters<WeeklyState['copyWith']>[0]) {
  return WeeklyState.fresh(WEEK).copyWith({ claimed: new Set(claimed), ...patch });
}

/**
 * Leaves out goldBoostMinutes just as BundleSum does, so the result can be compared directly with
 * a collect-all summary.
 */
function sumOf(bundles: readonly RewardBundle[]): RewardBundle {
  const add = (k: keyof RewardAmounts): number => bundles.reduce((n, b) => n + b[k], 0);
  return new RewardBundle({
    diamonds: add('diamonds'),
    goldHours: add('goldHours'),
    pickaxes: add('pickaxes'),
    companionTickets: add('companionTickets'),
    rubies: add('rubies'),
    petTreats: add('petTreats'),
  });
}

describe('collect-all', () => {
  it('returns nothing and changes nothing when nothing is ready', () => {
    const { c } = makeController(QUIET);
    expect(c.canCollectAll()).toBe(false);
    const before = c.state;
    expect(c.collectAll()).toEqual([0, RewardBundle.empty]);
    // Identity, not equality: with nothing ready, no claim may store even an equal copy of the
    // state.
    expect(c.state).toBe(before);
  });

  it('claims every place once and sums exactly what their previews promised', () => {
    const { c } = makeController(EVERYTHING);
    // The all-clear box opens only once the day's quests are all claimed. This must come before
    // the previews are read, or the box would preview as empty.
    coreOf(c).update({ daily: c.state.daily.copyWith({ claimed: ALL_QUESTS }) });
    expect(c.canCollectAll()).toBe(true);
    expect(CollectPlace.values.every((p) => c.collectPlaceReady(p))).toBe(true);
    // The check-in is not a CollectPlace and has no preview, so its reward is worked out here: no
    // earlier attendance days, and a streak of 1.
    const attendance = AttendanceFormulas.rewardFor(0, 1);
    const previews = CollectPlace.values.map((p) => c.collectPlacePreview(p));
    const before = c.state;

    const [count, summary] = c.collectAll();
    // Attendance, two expeditions, the estate, the all-clear box, boss rush, world boss.
    expect(count).toBe(7);
    const want = sumOf([attendance, ...previews]);
    // Gold hours are fractional and are added in a different order on each side, so they get a
    // tolerance. The whole amounts are then compared exactly, with gold hours blanked on both
    // sides.
    expect(summary.goldHours).toBeCloseTo(want.goldHours, 9);
    expect({ ...summary, goldHours: 0 }).toEqual({ ...want, goldHours: 0 });
    const s = c.state;
    expect(s.diamonds - before.diamonds).toBe(summary.diamonds);
    expect(s.rubies - before.rubies).toBe(summary.rubies);
    // The quick clear's self-esteem is paid but is no bundle amount.
    expect(s.selfEsteem).toBeGreaterThan(before.selfEsteem);
    expect([...s.expeditions.keys()]).toEqual(['jeogyeokmi']);
    // The claims also feed the weekly counters: two expeditions brought home, one all-clear box,
    // one check-in.
    expect([s.weekly.expeditions, s.weekly.allClear, s.weekly.attendance]).toEqual([2, 1, 1]);
    // The world boss allows a second quick clear today; then nothing is left.
    expect(c.collectAll()).toEqual([1, previews[CollectPlace.indexOf('worldBoss')]]);
    expect(c.canCollectAll()).toBe(false);
    expect(c.collectAll()).toEqual([0, RewardBundle.empty]);
  });

  it('counts today’s check-in for the week before the missions, the all-clear only after', () => {
    const { c } = makeController({
      weekly: weekWith([], { attendance: 5, allClear: 3 }),
    });
    coreOf(c).update({ daily: c.state.daily.copyWith({ claimed: ALL_QUESTS }) });
    // The check-in lifts attendance from 5 to 6 before the mission loop, so that mission is
    // claimed in this call. The all-clear box is a place, collected after the loop, so its count
    // goes from 3 to 4 too late and its mission waits for the next call.
    const [count] = c.collectAll();
    // Attendance, the attendance mission, then the all-clear box.
    expect(count).toBe(3);
    expect([...c.state.weekly.claimed]).toEqual(['attendance']);
    expect(c.state.weekly.allClear).toBe(4);
    expect(c.collectAll()[0]).toBe(1);
    expect(c.state.weekly.claimed.has('allClear')).toBe(true);
  });

  it('opens the weekly chest in the call that claims the sixth mission, without boost minutes', () => {
    const five = WeeklyMission.values.filter((m) => m !== 'attendance');
    const { c } = makeController({ ...QUIET, weekly: weekWith(five, { attendance: 6 }) });
    // Chest readiness is tested after the mission loop, so claiming the missing attendance mission
    // opens it at once. The mission's 100 diamonds and the chest's 300 make the total; the chest's
    // 60 boost minutes appear only in the state, as 3600 seconds.
    const [count, summary] = c.collectAll();
    expect(count).toBe(2);
    expect(c.state.weekly.chestClaimed).toBe(true);
    expect(c.state.goldBoostUntilEpochSec).toBe(NOW + 3600);
    expect(summary.goldBoostMinutes).toBe(0);
    expect(summary.diamonds).toBe(100 + 300);
  });

  it('grants the check-in’s boost on cycle day 4 but leaves it out of the summary', () => {
    const { c } = makeController({ attendanceDays: 4 });
    const [count, summary] = c.collectAll();
    expect(count).toBe(1);
    expect(summary.goldBoostMinutes).toBe(0);
    expect(summary.companionTickets).toBe(1);
    expect(c.state.goldBoostUntilEpochSec).toBe(NOW + 30 * 60);
  });

  it('claims every reached season level as one claim', () => {
    const { c } = makeController({ ...QUIET, seasonKey: '2024-03', seasonXp: 3300 });
    // The count is of bundles added, not levels: claimSeason sums three levels into one bundle,
    // which counts once. The season key has to match the clock's month, otherwise the stored XP
    // reads as 0.
    expect(c.collectAll()).toEqual([
      1,
      new RewardBundle({ diamonds: 30, rubies: 15, petTreats: 8 }),
    ]);
    expect(c.state.seasonClaimed).toBe(3);
  });
});

describe('single places', () => {
  it.each([
    { best: 0, want: 0 },
    { best: 4, want: 20 },
    { best: 30, want: 100 },
  ])('previews and pays a boss-rush best of $best as $want diamonds', ({ best, want }) => {
    // The reward is 5 diamonds per point of the best, capped at 100: 4 gives 20, while 30 would
    // give 150 and is cut to 100. A best of 0 leaves the place not ready, so the count is 0 as
    // well.
    const { c } = makeController({ ...QUIET, rebirthCount: 3, bossRushBest: best });
    expect(c.collectPlacePreview('bossRush')).toEqual(
      want === 0 ? RewardBundle.empty : new RewardBundle({ diamonds: want }),
    );
    const [count, bundle] = c.collectPlace('bossRush');
    expect([count, bundle.diamonds]).toEqual([want === 0 ? 0 : 1, want]);
    expect(c.collectPlaceReady('bossRush')).toBe(false);
  });

  it('previews nothing for a place that is not ready', () => {
    const { c } = makeController(QUIET);
    for (const p of CollectPlace.values) {
      expect(c.collectPlaceReady(p)).toBe(false);
      // A place that is not ready previews as the shared empty bundle itself, while collectPlace
      // builds a new bundle from a zero sum, hence toBe here and toEqual below.
      expect(c.collectPlacePreview(p)).toBe(RewardBundle.empty);
      expect(c.collectPlace(p)).toEqual([0, RewardBundle.empty]);
    }
  });
});

describe('badges', () => {
  it('count titles, daily quests, the all-clear box and the next achievements', () => {
    // Stage 50: the first title and the first stage achievement; the login quest is achieved.
    const { c } = makeController({ highestStage: 50 });
    expect(c.claimableRewardCount()).toBe(3);
    c.claimDaily('login');
    expect(c.claimableRewardCount()).toBe(2);
    coreOf(c).update({ daily: c.state.daily.copyWith({ claimed: ALL_QUESTS }) });
    // With every quest marked claimed, no single quest counts any more, but the all-clear box
    // does: title, achievement and box make 3.
    expect(c.claimableRewardCount()).toBe(3);
  });

  // The two signals overlap but differ: the roulette lights only the shop's dot, while expeditions
  // and boss sweeps light only collect-all.
  it.each<{ name: string; patch: GameStatePatch; shop: boolean; collect: boolean }>([
    { name: 'nothing', patch: {}, shop: false, collect: false },
    { name: 'the check-in', patch: { attendanceLastDateKey: '' }, shop: true, collect: true },
    { name: 'no roulette spin today', patch: { rouletteSpins: 0 }, shop: true, collect: false },
    {
      name: 'a season level',
      patch: { seasonKey: '2024-03', seasonXp: 1000 },
      shop: true,
      collect: true,
    },
    {
      name: 'a weekly mission',
      patch: { weekly: weekWith([], { attendance: 6 }) },
      shop: true,
      collect: true,
    },
    {
      name: 'a finished expedition',
      patch: { expeditions: new Map([['chiyumi', new ExpeditionRun('short', NOW - 3600)]]) },
      shop: false,
      collect: true,
    },
    {
      name: 'a boss-rush sweep',
      patch: { rebirthCount: 3, bossRushBest: 1 },
      shop: false,
      collect: true,
    },
  ])('show for $name', ({ patch, shop, collect }) => {
    // The case's patch overrides QUIET, so the one thing it names is all that can turn either
    // signal on.
    const { c } = makeController({ ...QUIET, ...patch });
    expect([c.shopNotice(), c.canCollectAll()]).toEqual([shop, collect]);
  });
});
