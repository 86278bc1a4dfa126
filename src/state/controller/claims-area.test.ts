/*
 * Exercises the claims a player makes, from attendance and the season pass to weekly missions,
 * daily quests, achievements and the one-time gift, through a controller on a manual clock. Each
 * test seeds a saved state, claims, and then checks both the returned reward and the state.
 * Refused claims are checked by the identity of the state object, and saving by the number of
 * records the saver received. Where a test needs progress that play would normally bring, it
 * writes it through `coreOf(c).update`. Days pass only when a test sets the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { BigNum } from '../../core/big-num';
import { achievementAt } from '../../data/achievements';
import { CompanionLevels } from '../../data/companion-levels';
import { DailyQuest } from '../../data/content-ids';
import { RewardBundle } from '../../data/reward-bundle';
import { AttendanceFormulas, DAILY_ALL_CLEAR_BONUS } from '../../data/reward-calendar';
import { WeeklyMissionSpec, WeeklyState } from '../../data/weekly';
import { GIFT_20, WEEKLY_CHEST } from './claims-area';
import { makeController, settle, TEST_START_MS } from './controller-fixture';
import type { TestController } from './controller-fixture';
import { dayView } from './day-view';

const DAY_MS = 86_400_000;
/** Tuesday 2024-03-05; its week starts on Monday 2024-03-04. */
const TODAY = '2024-03-05';
/**
 * Since TODAY is a Tuesday, yesterday and the start of the week are the same date; the two names
 * keep the two meanings apart.
 */
const YESTERDAY = '2024-03-04';
const WEEK = '2024-03-04';

/**
 * Lets a second of timers pass so that a delayed save fires, then waits for its pending promises.
 * The result is the total since the controller was made, so 0 means that nothing so far asked for
 * a save.
 */
async function savedAfterDebounce(t: TestController): Promise<number> {
  t.timers.advance(1000);
  await settle();
  return t.saver.saved.length;
}

/** Runs `op` and tells whether the state was left exactly as it was. */
function unchangedBy(t: TestController, op: () => unknown): boolean {
  // The comparison is by identity, so replacing the state with an equal copy would count as a
  // change too.
  const before = t.c.state;
  op();
  return t.c.state === before;
}

describe('attendance', () => {
  it('builds a streak over consecutive dates and restarts it after a gap', async () => {
    const t = makeController();
    const { c, clock } = t;
    const first = c.claimAttendance();
    expect(first).toEqual(AttendanceFormulas.rewardFor(0, 1));
    expect([c.state.attendanceDays, c.state.attendanceStreak]).toEqual([1, 1]);
    expect(c.state.attendanceLastDateKey).toBe(TODAY);
    expect(c.state.weekly.attendance).toBe(1);
    expect(await savedAfterDebounce(t)).toBe(1);

    // Set from the fixed start rather than from the current time, so whatever the save check above
    // advanced does not shift the date.
    clock.set(TEST_START_MS + DAY_MS);
    c.claimAttendance();
    expect(c.state.attendanceStreak).toBe(2);

    // A day skipped: the streak restarts while the cycle day still advances.
    clock.set(TEST_START_MS + 3 * DAY_MS);
    // The claims fall on 5, 6 and 8 March. Two days were claimed before this one, hence the 2, and
    // the missed 7 March brings the factor back to 1.
    expect(c.claimAttendance()).toEqual(AttendanceFormulas.rewardFor(2, 1));
    expect([c.state.attendanceDays, c.state.attendanceStreak]).toEqual([3, 1]);
  });

  it('refuses a second check-in on the same date and changes nothing', () => {
    const t = makeController();
    t.c.claimAttendance();
    expect(t.c.attendanceClaimable()).toBe(false);
    // Starts as a non-null bundle, so that the null expected below can only have come from the
    // refused claim.
    let second: RewardBundle | null = RewardBundle.empty;
    expect(unchangedBy(t, () => (second = t.c.claimAttendance()))).toBe(true);
    expect(second).toBeNull();
  });

  it('scales diamonds by the streak this claim makes, and reports that factor beforehand', () => {
    const { c } = makeController({
      attendanceDays: 7,
      attendanceStreak: 13,
      attendanceLastDateKey: YESTERDAY,
    });
    // The stored streak is 13 and yesterday was claimed, so today's claim makes it 14 and the
    // factor 1.2, which turns 30 diamonds into 36. After the claim the factor must read the same,
    // not move on to a fifteenth day.
    expect(c.todayAttendanceFactor()).toBeCloseTo(1.2);
    expect(c.claimAttendance()?.diamonds).toBe(36);
    expect(c.todayAttendanceFactor()).toBeCloseTo(1.2);
    const lapsed = makeController({ attendanceStreak: 13, attendanceLastDateKey: '2024-03-01' });
    expect(lapsed.c.todayAttendanceFactor()).toBe(1);
  });

  describe('across the start of summer time', () => {
    const savedTz = process.env.TZ;
    afterEach(() => {
      process.env.TZ = savedTz;
    });

    // Stepping back 24 hours from 00:30 on 1 April lands on 23:30 on 30 March, because the clocks
    // skipped an hour. A streak check done that way would miss the claim of 31 March and restart
    // at 1 instead of reaching 5.
    it('keeps the streak in the first hour after the 23-hour day', () => {
      process.env.TZ = 'Europe/Berlin';
      // 00:30 on 1 April 2024 in Berlin; 24 h earlier it was still 30 March there.
      const { c } = makeController(
        { attendanceStreak: 4, attendanceLastDateKey: '2024-03-31' },
        { startMs: Date.UTC(2024, 2, 31, 22, 30) },
      );
      // Confirms that the time zone took effect; in UTC the date would still be 31 March and the
      // streak check would prove nothing.
      expect(coreOf(c).todayKey()).toBe('2024-04-01');
      c.claimAttendance();
      expect(c.state.attendanceStreak).toBe(5);
    });
  });
});

describe('season pass', () => {
  // 1000 + 1100 + 1200 XP reach three levels.
  const XP_FOR_3 = 3300;

  // `upTo` is the index of the last level to claim, counted from 0: with none claimed, 1 takes
  // levels 0 and 1. With one claimed, 40 stops at the reached levels and takes 1 and 2. The
  // diamonds all belong to level 0, so a claim that starts later pays none.
  it.each([
    { name: 'every reached level', claimed: 0, upTo: undefined, want: 3, diamonds: 30 },
    { name: 'up to a level in the middle', claimed: 0, upTo: 1, want: 2, diamonds: 30 },
    { name: 'upTo beyond the reached levels', claimed: 1, upTo: 40, want: 2, diamonds: 0 },
    { name: 'upTo below the claimed count', claimed: 2, upTo: 0, want: 0, diamonds: 0 },
    { name: 'nothing left to claim', claimed: 3, upTo: undefined, want: 0, diamonds: 0 },
  ])('claims $name', ({ claimed, upTo, want, diamonds }) => {
    const t = makeController({ seasonKey: '2024-03', seasonXp: XP_FOR_3, seasonClaimed: claimed });
    const before = t.c.state;
    const [n, bundle] = t.c.claimSeason(upTo === undefined ? {} : { upTo });
    expect(n).toBe(want);
    expect(bundle.diamonds).toBe(diamonds);
    if (want === 0) {
      // An empty claim hands back the shared empty bundle itself and leaves the state object in
      // place.
      expect(bundle).toBe(RewardBundle.empty);
      expect(t.c.state).toBe(before);
    } else {
      expect(t.c.state.seasonClaimed).toBe(claimed + want);
      expect(t.c.state.diamonds).toBe(diamonds);
    }
  });

  it('sums the levels claimed and pays them', () => {
    const { c } = makeController({ seasonKey: '2024-03', seasonXp: XP_FOR_3 });
    const [, bundle] = c.claimSeason();
    // Levels 0, 1, 2: 30 diamonds, 15 rubies, 8 pet treats.
    expect(bundle).toEqual(new RewardBundle({ diamonds: 30, rubies: 15, petTreats: 8 }));
    expect([c.state.diamonds, c.state.rubies, c.state.petTreats]).toEqual([30, 15, 8]);
    expect(c.seasonClaimableCount()).toBe(0);
  });

  it('reads last month’s season as empty and claims nothing from it', () => {
    // The stored key is February and the clock stands in March, so neither the 50,000 XP nor the
    // claimed level may count. The refused claim must not rewrite the old record either.
    const t = makeController({ seasonKey: '2024-02', seasonXp: 50_000, seasonClaimed: 1 });
    expect([t.c.seasonXpNow(), t.c.seasonClaimedNow(), t.c.seasonClaimableCount()]).toEqual([
      0, 0, 0,
    ]);
    expect(unchangedBy(t, () => expect(t.c.claimSeason()).toEqual([0, RewardBundle.empty]))).toBe(
      true,
    );
  });
});

describe('weekly missions', () => {
  // Starts from a fresh record of the current week, so that the seeded totals are not taken for
  // those of an earlier week.
  function weekWith(patch: Parameters<WeeklyState['copyWith']>[0]): WeeklyState {
    return WeeklyState.fresh(WEEK).copyWith(patch);
  }

  it('count stored totals plus today, pay once, then open the chest after all six', async () => {
    const t = makeController({
      weekly: weekWith({ kills: 2990, bosses: 60, dungeons: 20, expeditions: 7, allClear: 4 }),
      attendanceLastDateKey: YESTERDAY,
    });
    const { c } = t;
    // The stored 2990 and today's 9 make 2999, one short of the target; the tenth kill below
    // reaches 3000.
    coreOf(c).update({ daily: c.state.daily.copyWith({ kills: 9 }) });
    expect(c.weeklyProgress('kills')).toBe(2999);
    expect(c.weeklyClaimable('kills')).toBe(false);
    coreOf(c).update({ daily: c.state.daily.copyWith({ kills: 10 }) });
    expect(c.weeklyClaimable('kills')).toBe(true);
    // Every mission but attendance has reached its target by now.
    expect(c.weeklyClaimableCount()).toBe(5);

    expect(c.claimWeekly('kills')).toBe(WeeklyMissionSpec.kills.reward);
    expect(c.claimWeekly('kills')).toBeNull();
    expect(c.state.diamonds).toBe(80);
    expect(await savedAfterDebounce(t)).toBe(1);

    for (const m of ['bosses', 'dungeons', 'expeditions', 'allClear'] as const) c.claimWeekly(m);
    // Five of the six missions are claimed, and the chest waits for attendance.
    expect(c.weeklyChestClaimable()).toBe(false);
    expect(c.claimWeeklyChest()).toBeNull();
    coreOf(c).update({ weekly: c.state.weekly.copyWith({ attendance: 6 }) });
    c.claimWeekly('attendance');
    expect(c.weeklyChestClaimable()).toBe(true);
    // With all six missions claimed, the one thing still counted is the chest itself.
    expect(c.weeklyClaimableCount()).toBe(1);
    const diamonds = c.state.diamonds;
    expect(c.claimWeeklyChest()).toBe(WEEKLY_CHEST);
    expect(c.state.diamonds).toBe(diamonds + 300);
    expect(c.state.goldBoostUntilEpochSec).toBe(c.nowSec() + 3600);
    expect(c.claimWeeklyChest()).toBeNull();
  });

  it('answers across midnight from the rolled-over records without assigning them', () => {
    const t = makeController({ weekly: weekWith({ kills: 100 }) });
    const { c, clock } = t;
    // On 5 March this record would make the all-clear bonus claimable, so the false expected after
    // midnight shows that the getter looks at the new day.
    coreOf(c).update({
      daily: c.state.daily.copyWith({ kills: 50, claimed: new Set(DailyQuest.values) }),
    });
    let notified = 0;
    c.subscribe(() => (notified += 1));
    clock.set(TEST_START_MS + DAY_MS);
    const before = c.state;
    // Yesterday's 50 kills are folded into the week; today starts at 0.
    expect(c.weeklyProgress('kills')).toBe(150);
    expect(c.dailyAllClearClaimable()).toBe(false);
    expect(c.shopBoughtToday('goldSmall')).toBe(0);
    // Reading must not store the rolled-over record: the same state object stays and no listener
    // is called.
    expect(c.state).toBe(before);
    expect(notified).toBe(0);
  });

  it('rolls over the same way as the assigning rollover, also into a new week', () => {
    const { c, clock } = makeController({ weekly: weekWith({ kills: 100, claimed: new Set() }) });
    coreOf(c).update({ daily: c.state.daily.copyWith({ kills: 7, bossKills: 2 }) });
    // One day on is still in the same week, while six days on is Monday 11 March and starts a new
    // one.
    for (const days of [1, 6]) {
      clock.set(TEST_START_MS + days * DAY_MS);
      // Taken before the rollover on purpose: afterwards the stored record would already be
      // today's, and the comparison would hold without any rolling in the view.
      const view = dayView(coreOf(c));
      coreOf(c).rolloverDailyIfNeeded();
      expect(view.daily.toJson()).toEqual(c.state.daily.toJson());
      expect(view.weekly.toJson()).toEqual(c.state.weekly.toJson());
    }
    expect(c.state.weekly.weekKey).toBe('2024-03-11');
  });
});

describe('daily quests', () => {
  it('pays the login quest at once, once, without saving', async () => {
    const t = makeController();
    t.c.claimDaily('login');
    expect(t.c.state.diamonds).toBe(10);
    expect(unchangedBy(t, () => t.c.claimDaily('login'))).toBe(true);
    // The kills quest has not reached its target, so claiming it leaves the state alone.
    expect(unchangedBy(t, () => t.c.claimDaily('kills'))).toBe(true);
    expect(await savedAfterDebounce(t)).toBe(0);
  });

  it('pays the all-clear bonus once all thirteen are claimed, and counts it for the week', async () => {
    const t = makeController();
    const { c } = t;
    // Marks every quest but the first, login, as claimed, so that the single claim below completes
    // the set.
    coreOf(c).update({
      daily: c.state.daily.copyWith({ claimed: new Set(DailyQuest.values.slice(1)) }),
    });
    expect(c.dailyAllClearClaimable()).toBe(false);
    expect(c.claimDailyAllClear()).toBe(false);
    c.claimDaily('login');
    expect(c.dailyAllClearClaimable()).toBe(true);
    expect(c.claimDailyAllClear()).toBe(true);
    expect(c.state.diamonds).toBe(10 + DAILY_ALL_CLEAR_BONUS.diamonds);
    expect(c.state.pickaxes).toBe(5);
    expect(c.state.gold.gt(BigNum.zero)).toBe(true);
    expect(c.state.weekly.allClear).toBe(1);
    expect(c.claimDailyAllClear()).toBe(false);
    expect(await savedAfterDebounce(t)).toBe(1);
  });

  it('starts a new day with nothing claimed', () => {
    const { c, clock } = makeController();
    c.claimDaily('login');
    clock.set(TEST_START_MS + DAY_MS);
    // The claim rolls the day over before it looks at what was claimed, so login pays another 10
    // and the total is 20.
    c.claimDaily('login');
    expect(c.state.diamonds).toBe(20);
    expect(c.state.daily.dateKey).toBe('2024-03-06');
  });
});

describe('achievements', () => {
  // Stage 250 shows as 100/100 against a target of 100, while gold keeps its real total of 500M
  // above a target of 1.0M. The item row takes the highest level, 7, and not the sum of 7 and 3.
  it.each([
    { name: 'a stage past its target, capped', spec: achievementAt('stage', 3), want: '100/100' },
    { name: 'a stage short of its target', spec: achievementAt('stage', 6), want: '250/1.0K' },
    { name: 'the item level of the best companion', spec: achievementAt('item', 0), want: '7/10' },
    { name: 'gold, uncapped', spec: achievementAt('gold', 0), want: '500M/1.0M' },
  ])('show progress: $name', ({ spec, want }) => {
    const { c } = makeController({
      highestStage: 250,
      totalGoldEarned: BigNum.fromNum(5e8),
      companions: new Map([
        ['cheolbyeokmi', new CompanionLevels(1, 7, 0)],
        ['chiyumi', new CompanionLevels(0, 3, 9)],
      ]),
    });
    expect(c.achievementProgressText(spec)).toBe(want);
  });

  it('pay once when done, never when not, without saving', async () => {
    // The gold is one short of the million needed, which tests the refusal right at the edge.
    const t = makeController({ highestStage: 250, totalGoldEarned: BigNum.fromNum(999_999) });
    const { c } = t;
    const stage100 = achievementAt('stage', 3);
    const gold = achievementAt('gold', 0);
    expect(c.isAchievementDone(stage100)).toBe(true);
    expect(c.isAchievementDone(gold)).toBe(false);
    expect(unchangedBy(t, () => c.claimAchievement(gold))).toBe(true);
    c.claimAchievement(stage100);
    expect(c.state.diamonds).toBe(stage100.diamonds);
    expect(c.state.claimedAchievements.has(stage100.id)).toBe(true);
    expect(unchangedBy(t, () => c.claimAchievement(stage100))).toBe(true);
    expect(await savedAfterDebounce(t)).toBe(0);
  });
});

describe('version gift, intro and gold boost', () => {
  it('gates the gift behind the intro and pays it once', async () => {
    const t = makeController();
    const { c } = t;
    expect(c.claimGift20()).toBe(false);
    c.markIntroSeen();
    expect(await savedAfterDebounce(t)).toBe(1);
    // Marking the intro a second time is a no-op that keeps the same state object.
    expect(unchangedBy(t, () => c.markIntroSeen())).toBe(true);
    expect(c.claimGift20()).toBe(true);
    // The balances equal the gift alone, so marking the intro paid nothing.
    expect([c.state.diamonds, c.state.rubies, c.state.petTreats]).toEqual([
      GIFT_20.diamonds,
      GIFT_20.rubies,
      GIFT_20.petTreats,
    ]);
    expect(c.claimGift20()).toBe(false);
    expect(c.gift20Claimable()).toBe(false);
  });

  // The end of the boost is stored in epoch seconds, hence the division by 1000. An end 90 seconds
  // ahead reads 90, and one 90 seconds past reads 0 rather than -90.
  it('counts the boost down to zero, never below', () => {
    const now = TEST_START_MS / 1000;
    expect(makeController({ goldBoostUntilEpochSec: now + 90 }).c.goldBoostRemainingSec()).toBe(90);
    expect(makeController({ goldBoostUntilEpochSec: now - 90 }).c.goldBoostRemainingSec()).toBe(0);
  });
});
