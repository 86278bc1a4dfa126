/**
 * Local calendar helpers. Days and weeks are computed on (year, month, day) triples, never as
 * "now − N × 24 h", which lands on the wrong day across a daylight-saving change.
 */
import { divTrunc, modNonNeg } from './int-math';

/** A calendar date; `month` is 1–12. */
export interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export function civilOf(local: Date): CivilDate {
  return { year: local.getFullYear(), month: local.getMonth() + 1, day: local.getDate() };
}

/** Days since 1970-01-01 of a proleptic Gregorian date (exact for any year). */
export function daysFromCivil({ year, month, day }: CivilDate): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = modNonNeg(month + 9, 12);
  const doy = divTrunc(153 * mp + 2, 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

export function civilFromDays(days: number): CivilDate {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

export function addDays(date: CivilDate, n: number): CivilDate {
  return civilFromDays(daysFromCivil(date) + n);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "2024-03-04": the year unpadded, month and day in two digits. */
export function dayKeyOf(date: CivilDate): string {
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

/** The day key of a local date-time. */
export function dayKey(local: Date): string {
  return dayKeyOf(civilOf(local));
}

/** ISO weekday of a local date-time: Monday 1 … Sunday 7. */
export function isoWeekday(local: Date): number {
  return ((local.getDay() + 6) % 7) + 1;
}

/** ISO weekday of a calendar date (1970-01-01 was a Thursday). */
export function isoWeekdayOf(date: CivilDate): number {
  return modNonNeg(daysFromCivil(date) + 3, 7) + 1;
}

/** The day key of the Monday of the week holding `local`. */
export function weekKey(local: Date): string {
  const date = civilOf(local);
  return dayKeyOf(addDays(date, 1 - isoWeekdayOf(date)));
}

/** Whole calendar days from the local date of `from` to that of `to` (negative when earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  return daysFromCivil(civilOf(to)) - daysFromCivil(civilOf(from));
}
