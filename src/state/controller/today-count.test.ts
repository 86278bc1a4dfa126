/*
 * Checks the daily-counter helpers against a stub whose today is fixed to one date: a stored pair
 * counts only while its key equals today's, and what is left follows from that count.
 */
import { describe, expect, it } from 'vitest';
import { countToday, leftToday, todayValue } from './today-count';

const c = { todayKey: () => '2024-03-05' };

describe('a daily counter pair', () => {
  it.each([
    { name: 'raised today', dateKey: '2024-03-05', count: 2, today: 2, left: 1 },
    { name: 'raised yesterday', dateKey: '2024-03-04', count: 2, today: 0, left: 3 },
    { name: 'never raised', dateKey: '', count: 0, today: 0, left: 3 },
    { name: 'raised past the limit today', dateKey: '2024-03-05', count: 5, today: 5, left: 0 },
    { name: 'past the limit on an older day', dateKey: '2024-02-05', count: 5, today: 0, left: 3 },
  ])('$name', ({ dateKey, count, today, left }) => {
    expect(countToday(c, dateKey, count)).toBe(today);
    // With 3 per day, a count of 5 gives max(0, 3 − 5) = 0 today, but all 3 under an older key.
    expect(leftToday(c, dateKey, count, 3)).toBe(left);
  });

  it('gives the fresh value of a pair that is not a count on any other day', () => {
    expect(todayValue(c, '2024-03-05', 7, 1)).toBe(7);
    expect(todayValue(c, '2024-03-06', 7, 1)).toBe(1);
  });
});
