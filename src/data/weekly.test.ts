/*
 * Checks the weekly record: which Monday a date belongs to, how day keys are parsed, how days
 * enter the totals and how the record is saved and read back. The time zone is process-wide state,
 * so tests about clock changes set it before they build a Date. A DailyState is used in two ways:
 * foldDay adds a finished day to the stored totals for good, while progress adds the running day
 * to its answer without storing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../core/json-read';
import { dayKey } from '../core/local-date';
import { WeeklyMission } from './content-ids';
import { DailyState } from './daily';
import {
  WeeklyFormulas,
  WeeklyMissionSpec,
  WeeklyState,
  dungeonEntriesOf,
  weeklyMissionTitle,
} from './weekly';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/**
 * Builds a local time from a 1-based month. Year, month and day go in through one call, so no
 * half-set date can roll over into another month. The zone is read here, so TZ must already be
 * set.
 */
function local(year: number, month: number, day: number, hour = 12): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, 0, 0, 0);
  return d;
}

describe('WeeklyFormulas.weekKeyFor', () => {
  // The week ends with Sunday, so Sunday 10 March belongs to the Monday six days earlier.
  it.each([
    { name: 'Sunday', date: [2024, 3, 10], want: '2024-03-04' },
    { name: 'Monday is its own week key', date: [2024, 3, 4], want: '2024-03-04' },
    { name: 'week starting in the previous year', date: [2025, 1, 1], want: '2024-12-30' },
    { name: 'leap day', date: [2024, 2, 29], want: '2024-02-26' },
  ])('$name', ({ date, want }) => {
    // The table's dates are typed as plain number arrays; the cast fixes the length at three for
    // destructuring.
    const [y, m, d] = date as [number, number, number];
    expect(WeeklyFormulas.weekKeyFor(local(y, m, d))).toBe(want);
  });

  // In the first case Saturday's midnight is just 119 hours after Monday's, so going back 5 × 24
  // hours would land on Sunday at 23:00 and give the wrong week.
  it.each([
    // The clock moves forward on Friday 2024-03-29 in Jerusalem, inside this week.
    { tz: 'Asia/Jerusalem', date: [2024, 3, 30], hour: 0, want: '2024-03-25' },
    { tz: 'Asia/Jerusalem', date: [2024, 3, 31], hour: 23, want: '2024-03-25' },
    // Berlin moves forward on Sunday 2024-03-31 and back on Sunday 2024-10-27.
    { tz: 'Europe/Berlin', date: [2024, 3, 31], hour: 23, want: '2024-03-25' },
    { tz: 'Europe/Berlin', date: [2024, 10, 27], hour: 0, want: '2024-10-21' },
    { tz: 'Europe/Berlin', date: [2024, 10, 28], hour: 0, want: '2024-10-28' },
  ])('keeps the Monday across a clock change: $tz $date $hour h', ({ tz, date, hour, want }) => {
    process.env.TZ = tz;
    const [y, m, d] = date as [number, number, number];
    expect(WeeklyFormulas.weekKeyFor(local(y, m, d, hour))).toBe(want);
  });
});

describe('WeeklyFormulas.parseDay', () => {
  // February 2024 has 29 days, so the 30th becomes 1 March, and month 13 becomes January 2025. The
  // last case must stay in the year 99 and not turn into 1999; dayKey writes that year without
  // padding.
  it.each([
    { text: '2024-3-5', want: '2024-03-05' },
    { text: '2024-03-05', want: '2024-03-05' },
    { text: '2024-02-30', want: '2024-03-01' },
    { text: '2024-13-01', want: '2025-01-01' },
    { text: '0099-01-01', want: '99-01-01' },
  ])('reads $text as $want at local midnight', ({ text, want }) => {
    const date = WeeklyFormulas.parseDay(text);
    // If parsing fails, undefined reaches the comparison and the case fails there instead of
    // inside dayKey.
    expect(date && dayKey(date)).toBe(want);
    expect(date?.getHours()).toBe(0);
    expect(date?.getMinutes()).toBe(0);
  });

  // Number() would accept " 3", "+3" and "3.5", so the digit check has to reject them first. The
  // last text passes that check, but its year is beyond what a Date can hold.
  it.each([
    '',
    '2024-03',
    '2024-03-05-1',
    '2024-xx-05',
    '2024--05',
    '2024- 3-05',
    '2024-+3-05',
    '2024-3.5-05',
    '99999999999999999999-01-01',
  ])('gives nothing for %j', (text) => {
    expect(WeeklyFormulas.parseDay(text)).toBeUndefined();
  });

  it('gives back the week of a stored day in a daylight-saving zone', () => {
    process.env.TZ = 'Asia/Jerusalem';
    const date = WeeklyFormulas.parseDay('2024-03-30');
    expect(date && WeeklyFormulas.weekKeyFor(date)).toBe('2024-03-25');
  });
});

describe('WeeklyState', () => {
  // Holds four dungeon entries: one for each of the two flags and two rescue attempts.
  const day = DailyState.fresh('2024-03-05').copyWith({
    kills: 40,
    bossKills: 2,
    albaEntered: true,
    rescueAttempts: 2,
    trainingEntered: true,
  });

  it('folds a finished day into kills, bosses and dungeon entries only', () => {
    const week = WeeklyState.fresh('2024-03-04').copyWith({
      kills: 100,
      expeditions: 1,
      allClear: 2,
      attendance: 3,
    });
    const folded = week.foldDay(day);
    // Expeditions, all-clears and attendance keep their values through the spread; kills become
    // 100 + 40.
    expect(folded.toJson()).toEqual({
      ...week.toJson(),
      kills: 140,
      bosses: 2,
      dungeons: 4,
    });
  });

  it('counts every kind of dungeon entry of a day', () => {
    const all = DailyState.empty.copyWith({
      albaEntered: true,
      rescueAttempts: 2,
      bossRushEntered: true,
      mineShaftAttempts: 3,
      trainingEntered: true,
      towerAttempts: 4,
      mirrorAttempts: 5,
    });
    // Three flags count 1 each and the attempts add 2 + 3 + 4 + 5, which makes 17.
    expect(dungeonEntriesOf(all)).toBe(17);
    expect(dungeonEntriesOf(DailyState.empty)).toBe(0);
  });

  // Kills, bosses and dungeons add today's counters, as in 10 + 3 tower attempts = 13. The other
  // three come from the stored totals alone, and today's rebirths must not show up anywhere.
  it.each([
    { mission: 'kills', want: 1040 },
    { mission: 'bosses', want: 12 },
    { mission: 'dungeons', want: 13 },
    { mission: 'expeditions', want: 5 },
    { mission: 'allClear', want: 6 },
    { mission: 'attendance', want: 7 },
  ] as const)('progress of $mission adds today where it counts', ({ mission, want }) => {
    const week = WeeklyState.fresh('2024-03-04').copyWith({
      kills: 1000,
      bosses: 10,
      dungeons: 10,
      expeditions: 5,
      allClear: 6,
      attendance: 7,
    });
    const today = DailyState.empty.copyWith({
      kills: 40,
      bossKills: 2,
      towerAttempts: 3,
      rebirths: 9,
    });
    expect(week.progress(mission, today)).toBe(want);
  });

  it('is all claimed only with all six missions', () => {
    const five = WeeklyState.empty.copyWith({ claimed: new Set(WeeklyMission.values.slice(1)) });
    expect(five.allClaimed).toBe(false);
    expect(five.copyWith({ claimed: new Set(WeeklyMission.values) }).allClaimed).toBe(true);
  });

  it('reads and writes its JSON form', () => {
    const empty = WeeklyState.fromJson({});
    expect(empty).toEqual(WeeklyState.empty);
    expect(empty.toJson()).toEqual({
      weekKey: '',
      kills: 0,
      bosses: 0,
      dungeons: 0,
      expeditions: 0,
      allClear: 0,
      attendance: 0,
      claimed: [],
      chestClaimed: false,
    });
    // Covers the lenient side of reading: a fraction is truncated, null gives the default, and
    // repeated or unknown missions drop out.
    const week = WeeklyState.fromJson({
      weekKey: '2024-03-04',
      kills: 12.9,
      bosses: null,
      claimed: ['bosses', 'kills', 'bosses', 'nope'],
      chestClaimed: true,
    });
    expect(week.kills).toBe(12);
    expect(week.bosses).toBe(0);
    // Reading follows the order of the mission list, not of the saved array, so "kills" comes
    // first.
    expect([...week.claimed]).toEqual(['kills', 'bosses']);
    // Goes through real JSON text, so a Set left unconverted by toJson would be lost here.
    const back = WeeklyState.fromJson(JSON.parse(JSON.stringify(week.toJson())) as JsonObject);
    expect(back).toEqual(week);
    expect(Object.keys(week.toJson())).toEqual(Object.keys(empty.toJson()));
  });

  // A claimed value of the wrong shape costs just the claims, while a wrong scalar rejects the
  // whole record. The flag is strict too: 0 does not pass for false.
  it.each([
    { name: 'claimed not a list', json: { claimed: { kills: true } }, fails: false },
    { name: 'text count', json: { kills: '3' }, fails: true },
    { name: 'non-finite count', json: { dungeons: -Infinity }, fails: true },
    { name: 'number chest flag', json: { chestClaimed: 0 }, fails: true },
    { name: 'bool week key', json: { weekKey: false }, fails: true },
  ])('read: $name', ({ json, fails }) => {
    if (fails) expect(() => WeeklyState.fromJson(json)).toThrow(JsonTypeError);
    else expect(WeeklyState.fromJson(json).claimed.size).toBe(0);
  });

  // The cast gets weekKey past the patch type, which excludes it. copyWith writes its own key
  // last, so the record stays in its week even then.
  it('keeps the week key and the missions claimed in insertion order through copyWith', () => {
    const week = WeeklyState.fresh('2024-03-04').copyWith({
      claimed: new Set<WeeklyMission>(['attendance', 'kills']),
      weekKey: 'x',
    } as never);
    expect(week.weekKey).toBe('2024-03-04');
    expect(week.toJson().claimed).toEqual(['attendance', 'kills']);
    // An undefined entry is dropped before merging, so the old value 0 remains.
    expect(week.copyWith({ kills: undefined }).kills).toBe(0);
  });

  it('has the mission table and its keyed titles', () => {
    expect(WeeklyMissionSpec.dungeons.reward.companionTickets).toBe(1);
    expect(WeeklyMissionSpec.attendance.reward.goldHours).toBe(4);
    // The 3000 in the text is the target from the mission table.
    expect(weeklyMissionTitle('kills')).toBe('몬스터 3000마리 처치');
  });
});
