/*
 * Checks how an expedition run is read from JSON, timed, written back and copied, and pins the
 * table of lengths it takes its duration from. Reading is lenient about the length, which falls
 * back to short, but strict about a start that is present with the wrong kind. Times are whole
 * epoch seconds passed in as arguments, so no case depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../core/json-read';
import { ExpeditionLength } from './content-ids';
import { ExpeditionRun, ExpeditionSpec } from './expedition-run';

describe('ExpeditionRun', () => {
  it('ends a medium run read from JSON four hours after its start', () => {
    const run = ExpeditionRun.fromJson({ length: 'medium', start: 1000 });
    // 1000 + 4 × 3600 = 15400; at that very second the run already counts as finished.
    expect(run.endEpochSec).toBe(15400);
    expect(run.remainingSec(15399)).toBe(1);
    expect(run.remainingSec(15400)).toBe(0);
    expect(run.remainingSec(99999)).toBe(0);
    expect(run.remainingSec(1000)).toBe(14400);
  });

  // 'toString' is inherited by ordinary objects, so a lookup that accepted inherited keys would
  // take it for a length.
  it.each([
    { name: 'misspelt', json: { length: 'Medium', start: 5 } },
    { name: 'absent', json: { start: 5 } },
    { name: 'not a text', json: { length: 2, start: 5 } },
    { name: 'null', json: { length: null, start: 5 } },
    { name: 'inherited name', json: { length: 'toString', start: 5 } },
  ])('reads a length that names no member as short: $name', ({ json }) => {
    const run = ExpeditionRun.fromJson(json);
    expect(run.length).toBe('short');
    expect(run.endEpochSec).toBe(5 + 3600);
  });

  // 4102444800 doesn't fit in a signed 32-bit integer, so truncating with a bitwise operator would
  // wrap it to a wrong time.
  it.each([
    { name: 'absent start', json: { length: 'long' }, want: 0 },
    {
      name: 'real start truncates',
      json: { length: 'long', start: 1700000000.9 },
      want: 1700000000,
    },
    { name: 'start past 2^31', json: { length: 'long', start: 4102444800 }, want: 4102444800 },
  ])('reads $name', ({ json, want }) => {
    expect(ExpeditionRun.fromJson(json).start).toBe(want);
  });

  // Only an absent start falls back to 0. Infinity can come from real text, as JSON.parse reads an
  // oversized number such as 1e999 that way.
  it.each([{ start: '1000' }, { start: true }, { start: Infinity }])(
    'fails on a start of the wrong kind: %j',
    (json) => {
      expect(() => ExpeditionRun.fromJson({ length: 'short', ...json })).toThrow(JsonTypeError);
    },
  );

  it('round-trips through JSON and copies with a new length', () => {
    const run = new ExpeditionRun('long', 123);
    expect(Object.keys(run.toJson())).toEqual(['length', 'start']);
    expect(ExpeditionRun.fromJson(JSON.parse(JSON.stringify(run.toJson())) as JsonObject)).toEqual(
      run,
    );
    // The patch type allows an explicit undefined, which copyWith treats like a missing key, so
    // the start stays 123.
    const shorter = run.copyWith({ length: 'short', start: undefined });
    expect(shorter).toEqual(new ExpeditionRun('short', 123));
  });

  it('has the length table', () => {
    expect(ExpeditionLength.values.map((l) => ExpeditionSpec[l].hours)).toEqual([1, 4, 8]);
    const long = ExpeditionSpec.long.reward;
    expect([long.diamonds, long.goldHours, long.pickaxes, long.companionTickets]).toEqual([
      60, 12, 5, 1,
    ]);
    expect([long.rubies, long.petTreats, long.goldBoostMinutes]).toEqual([20, 5, 0]);
    expect(ExpeditionSpec.medium.reward.petTreats).toBe(2);
  });
});
