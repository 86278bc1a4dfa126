/*
 * Pins down the game record: its starting values, its field list, how copies are made, and its two
 * small derived rules. A generic reader and a sentinel builder let the tests walk the field list
 * instead of naming each field, so a field added to the list is covered without a new case.
 * Comparisons of fields mostly use identity, which also shows that untouched collections are
 * shared between a record and its copy.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../core/big-num';
import { CompanionLevels } from '../data/companion-levels';
import { CompanionId, HeroStat } from '../data/content-ids';
import { DailyState } from '../data/daily';
import { ExpeditionRun } from '../data/expedition-run';
import { WeeklyState } from '../data/weekly';
import { GAME_STATE_FIELDS, GameState, type GameStateField } from './game-state';

const initial = GameState.initial;
const valueOf = (s: GameState, f: GameStateField): unknown => s[f];

/** A value of the field's type that differs from the new-game value, distinct per field. */
function sentinelFor(f: GameStateField, i: number): unknown {
  // The new-game value decides the type of the sentinel. Fields that need a particular kind of
  // value are handled by name first; heroClass, for one, would otherwise get the plain text meant
  // for strings. A field of a kind not covered here ends in the throw, so it can't slip through
  // untested.
  const v = valueOf(initial, f);
  if (f === 'heroClass') return 'solarSwordSaint';
  if (f === 'daily') return DailyState.fresh('2026-12-21');
  if (f === 'weekly') return WeeklyState.fresh('2026-12-21');
  if (f === 'companions') return new Map([['chiyumi', new CompanionLevels(i, 1, 2)]]);
  if (f === 'expeditions') return new Map([['pokbalmi', new ExpeditionRun('long', i)]]);
  if (typeof v === 'number') return 1000 + i;
  if (typeof v === 'boolean') return !v;
  if (typeof v === 'string') return `sentinel-${i}`;
  if (v instanceof BigNum) return BigNum.fromNum(1000 + i);
  if (v instanceof Map) return new Map([[`k${i}`, i]]);
  if (v instanceof Set) return new Set([`s${i}`]);
  throw new Error(`no sentinel for ${f}`);
}

/**
 * Numeric fields that start at 1; a new numeric field that does so must be added here, or the test
 * below expects 0.
 */
const ONES: ReadonlySet<string> = new Set([
  'stage',
  'highestStage',
  'runHighestStage',
  'rewardedHighestStage',
  'battleSpeed',
  'artifactMineLevel',
  'albaDungeonFloor',
  'rescueLevel',
  'towerFloor',
  'mirrorTrialFloor',
  'towerBossHpRatio',
]);

describe('GameState.initial', () => {
  it('starts a new game: stats at 1, companions at zero, knight, sound and music on', () => {
    // Spreading the map lists its entries in insertion order, so the order of the stats is checked
    // along with their levels.
    expect([...initial.statLevels]).toEqual(HeroStat.values.map((s) => [s, 1]));
    expect([...initial.companions.keys()]).toEqual(CompanionId.values);
    for (const c of initial.companions.values()) {
      expect(c.toJson()).toEqual({ attack: 0, item: 0, stat: 0 });
    }
    expect(initial.heroClass).toBe('knight');
    expect(initial.soundOn && initial.bgmOn).toBe(true);
    expect(initial.daily).toBe(DailyState.empty);
    expect(initial.weekly).toBe(WeeklyState.empty);
  });

  it('holds 1 in the floors, stages and speed, and 0, "" or empty everywhere else', () => {
    for (const f of GAME_STATE_FIELDS) {
      const v = valueOf(initial, f);
      if (typeof v === 'number') expect(v, f).toBe(ONES.has(f) ? 1 : 0);
      else if (typeof v === 'string' && f !== 'heroClass') expect(v, f).toBe('');
      else if (v instanceof Set) expect(v.size, f).toBe(0);
      else if (v instanceof BigNum) expect(v.isZero, f).toBe(true);
      else if (v instanceof Map && f !== 'statLevels' && f !== 'companions') {
        expect(v.size, f).toBe(0);
      }
    }
  });

  it('declares 118 fields, in the order the record keeps them', () => {
    expect(GAME_STATE_FIELDS).toHaveLength(118);
    // A set drops duplicates, so an equal size means no name is listed twice.
    expect(new Set(GAME_STATE_FIELDS).size).toBe(118);
    // Own keys come back in the order they were created, which ties the record's layout to the
    // list. The cloudLinked getter lives on the prototype and so doesn't appear.
    expect(Object.keys(initial)).toEqual(GAME_STATE_FIELDS);
    // The patch names the last field before the first, to show that key order doesn't follow the
    // patch.
    expect(Object.keys(initial.copyWith({ bondTiers: new Map(), weaponLevel: 3 }))).toEqual(
      GAME_STATE_FIELDS,
    );
  });

  it('is frozen', () => {
    expect(Object.isFrozen(initial)).toBe(true);
    expect(() => {
      // The cast only removes the compile-time readonly; at run time, module code is strict, so
      // writing to a frozen object throws instead of being ignored.
      (initial as { stage: number }).stage = 9;
    }).toThrow(TypeError);
  });
});

describe('GameState.copyWith', () => {
  it.each(GAME_STATE_FIELDS.map((f, i) => ({ f, i })))('sets $f and nothing else', ({ f, i }) => {
    const sentinel = sentinelFor(f, i);
    const next = initial.copyWith({ [f]: sentinel });
    for (const g of GAME_STATE_FIELDS) {
      // Checking all fields, not just the patched one, catches a constructor line that reads
      // another field's key from the patch.
      expect(valueOf(next, g), g).toBe(g === f ? sentinel : valueOf(initial, g));
    }
  });

  it('without arguments gives an equal record that is a new object', () => {
    const copy = initial.copyWith();
    expect(copy).not.toBe(initial);
    expect(copy).toBeInstanceOf(GameState);
    for (const f of GAME_STATE_FIELDS) expect(valueOf(copy, f), f).toBe(valueOf(initial, f));
  });

  it('ignores keys given as undefined and names that are no field', () => {
    // Starts from values unlike the new-game ones; otherwise keeping the old value and resetting
    // to the initial one would look the same.
    const base = initial.copyWith({ stage: 40, cloudToken: 'tok' });
    const next = base.copyWith({
      stage: undefined,
      cloudToken: undefined,
      gold: BigNum.fromNum(5),
      ...({ notAField: 1, cloudLinked: false } as object),
    });
    expect(next.stage).toBe(40);
    expect(next.cloudToken).toBe('tok');
    expect(next.gold.eq(BigNum.fromNum(5))).toBe(true);
    // Neither the unknown name nor the derived cloudLinked may become a stored key.
    expect(Object.keys(next)).toEqual(GAME_STATE_FIELDS);
  });

  it('leaves the receiver unchanged', () => {
    const next = initial.copyWith({ diamonds: 77 });
    expect(initial.diamonds).toBe(0);
    expect(next.diamonds).toBe(77);
  });
});

describe('GameState.cloudLinked', () => {
  it.each([
    { userId: '', token: '', linked: false },
    { userId: 'tavrel', token: '', linked: false },
    { userId: '', token: 'tok', linked: false },
    { userId: 'tavrel', token: 'tok', linked: true },
  ])('user "$userId", token "$token" → $linked', ({ userId, token, linked }) => {
    // Both halves are needed: a user id without a token, or a token without a user id, doesn't
    // count as linked.
    expect(initial.copyWith({ cloudUserId: userId, cloudToken: token }).cloudLinked).toBe(linked);
  });
});

describe('GameState.clampRatio', () => {
  it.each([
    { x: Number.NaN, want: 1 },
    { x: Infinity, want: 1 },
    { x: -Infinity, want: 1 },
    { x: 0, want: 0.001 },
    { x: -3, want: 0.001 },
    { x: 0.0005, want: 0.001 },
    { x: 1.5, want: 1 },
    { x: 0.25, want: 0.25 },
    { x: 1, want: 1 },
  ])('$x → $want', ({ x, want }) => {
    // The finite check has to come before the clamp: clamping alone would turn -Infinity into
    // 0.001 and let NaN through. Finite input goes to the nearest bound, so 0.0005 becomes 0.001
    // and 1.5 becomes 1.
    expect(GameState.clampRatio(x)).toBe(want);
  });
});
