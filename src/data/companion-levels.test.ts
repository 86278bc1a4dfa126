/*
 * Checks the companion level record at its JSON border and in its copying operations. Absent or
 * null levels read as 0, while a present value of the wrong kind must throw rather than turn into
 * 0.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../core/json-read';
import { CompanionLevels } from './companion-levels';

const levels = (l: CompanionLevels) => [l.attack, l.item, l.stat];

describe('CompanionLevels', () => {
  it.each([
    { name: 'empty object', json: {}, want: [0, 0, 0] },
    { name: 'real item level truncates', json: { item: 2.9 }, want: [0, 2, 0] },
    { name: 'negative real truncates toward zero', json: { attack: -1.5 }, want: [-1, 0, 0] },
    { name: 'null is absent', json: { attack: 4, item: null, stat: 7 }, want: [4, 0, 7] },
  ])('reads $name', ({ json, want }) => {
    expect(levels(CompanionLevels.fromJson(json))).toEqual(want);
  });

  // NaN has the type number, yet it must fail like text does, or it would spread through every
  // later sum.
  it.each([
    { name: 'text', json: { attack: '1' } },
    { name: 'bool', json: { stat: true } },
    { name: 'object', json: { item: {} } },
    { name: 'non-finite', json: { item: NaN } },
  ])('fails on a present $name', ({ json }) => {
    expect(() => CompanionLevels.fromJson(json)).toThrow(JsonTypeError);
  });

  // A negative n lowers the level: 2 − 2 = 0. The base is compared again because add must return a
  // new record.
  it.each([
    { kind: 'stat', n: 3, want: [1, 2, 6] },
    { kind: 'attack', n: 1, want: [2, 2, 3] },
    { kind: 'item', n: -2, want: [1, 0, 3] },
  ] as const)('add $kind $n to (1, 2, 3)', ({ kind, n, want }) => {
    const base = new CompanionLevels(1, 2, 3);
    expect(levels(base.add(kind, n))).toEqual(want);
    expect(levels(base)).toEqual([1, 2, 3]);
  });

  it('writes its three keys and reads them back', () => {
    const l = new CompanionLevels(5, 6, 7);
    const json = l.toJson();
    expect(Object.keys(json)).toEqual(['attack', 'item', 'stat']);
    expect(CompanionLevels.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject)).toEqual(l);
  });

  it('copyWith replaces only the given levels', () => {
    const l = new CompanionLevels(5, 6, 7);
    // An explicit undefined keeps the old level, but 0 replaces it: the fallback is ??, which a
    // zero does not trigger.
    expect(levels(l.copyWith({ item: 0, stat: undefined }))).toEqual([5, 0, 7]);
    expect(l.levelOf('stat')).toBe(7);
    expect(levels(CompanionLevels.zero)).toEqual([0, 0, 0]);
  });
});
