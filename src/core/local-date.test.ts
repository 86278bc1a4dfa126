/*
 * Checks the calendar helpers in two ways: on fixed dates in whatever zone is set, and on dates
 * around clock changes after switching process.env.TZ. Dates are built by local(), which reads the
 * zone at the time of the call, so a test must set TZ before calling it. The hook after each test
 * puts the zone back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  addDays,
  calendarDaysBetween,
  civilOf,
  civilFromDays,
  dayKey,
  dayKeyOf,
  daysFromCivil,
  isoWeekday,
  isoWeekdayOf,
  weekKey,
} from './local-date';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/** A local date-time in the zone currently set. */
function local(parts: readonly number[]): Date {
  const [y = 0, mo = 1, d = 1, h = 12, mi = 0] = parts;
  // The year is set afterwards because the Date constructor maps years 0 to 99 to 1900 to 1999.
  // The hour defaults to noon, away from midnight.
  const date = new Date(2000, 0, 1, h, mi);
  date.setFullYear(y, mo - 1, d);
  return date;
}

describe('day keys', () => {
  it.each([
    { date: [2024, 3, 4], key: '2024-03-04', weekday: 1 },
    { date: [2024, 3, 10], key: '2024-03-10', weekday: 7 },
    { date: [2025, 1, 1], key: '2025-01-01', weekday: 3 },
    { date: [987, 12, 31], key: '987-12-31', weekday: 1 },
  ] as const)('$key', ({ date, key, weekday }) => {
    const d = local(date);
    expect(dayKey(d)).toBe(key);
    expect(isoWeekday(d)).toBe(weekday);
    // The same weekday is reached by two routes: Date's getDay above, the day count from 1970
    // here.
    expect(isoWeekdayOf(civilOf(d))).toBe(weekday);
  });

  it('round-trips calendar days and carries across months and leap years', () => {
    // −719468 is 0000-03-01, where the shifted day count is 0, and 2,932,896 is 9999-12-31.
    for (const days of [-719468, -1, 0, 19_000, 2_932_896]) {
      expect(daysFromCivil(civilFromDays(days))).toBe(days);
    }
    expect(dayKeyOf(addDays({ year: 2024, month: 2, day: 28 }, 1))).toBe('2024-02-29');
    expect(dayKeyOf(addDays({ year: 2023, month: 2, day: 28 }, 1))).toBe('2023-03-01');
    expect(dayKeyOf(addDays({ year: 2025, month: 1, day: 1 }, -2))).toBe('2024-12-30');
  });
});

describe('weeks and day counts across daylight saving', () => {
  it.each([
    { tz: 'UTC', date: [2024, 3, 10], want: '2024-03-04' },
    { tz: 'UTC', date: [2025, 1, 1], want: '2024-12-30' },
    // The clock moves forward on Friday 2024-03-29 in Jerusalem: Saturday still belongs to Monday 25th.
    { tz: 'Asia/Jerusalem', date: [2024, 3, 30], want: '2024-03-25' },
    { tz: 'Europe/Berlin', date: [2024, 3, 31, 23, 30], want: '2024-03-25' },
    { tz: 'Europe/Berlin', date: [2024, 10, 28, 0, 30], want: '2024-10-28' },
  ] as const)('week of $date in $tz starts $want', ({ tz, date, want }) => {
    process.env.TZ = tz;
    expect(weekKey(local(date))).toBe(want);
  });

  it('counts whole calendar days, not 24-hour blocks', () => {
    process.env.TZ = 'Europe/Berlin';
    // The clock skips an hour on 31 March, so these midnights are only 47 hours apart; dividing by
    // 24 hours and rounding down would give 1.
    expect(calendarDaysBetween(local([2024, 3, 30, 0, 0]), local([2024, 4, 1, 0, 0]))).toBe(2);
    // Two minutes apart, but across a midnight.
    expect(calendarDaysBetween(local([2024, 3, 30, 23, 59]), local([2024, 3, 31, 0, 1]))).toBe(1);
    expect(calendarDaysBetween(local([2024, 4, 1]), local([2024, 3, 30]))).toBe(-2);
  });
});
