/*
 * Checks the immutable daily record from three sides: reading and writing its JSON, judging quests
 * from its counters, and making changed copies. Records come from fromJson, fresh, empty or
 * copyWith, because the constructor is private. The JSON cases fix what a save may hold: missing
 * keys give defaults, odd collections are read leniently, and a scalar of the wrong kind throws.
 * No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../core/json-read';
import { DailyQuest } from './content-ids';
import { DailyQuestSpec, DailyState, dailyQuestTitle } from './daily';

describe('DailyState JSON', () => {
  it('reads an empty object as the empty record and writes all 21 keys in field order', () => {
    const day = DailyState.fromJson({});
    expect(day).toEqual(DailyState.empty);
    const json = day.toJson();
    // Array comparison goes by position, so a reordered key in toJson fails here, although
    // fromJson looks keys up by name.
    expect(Object.keys(json)).toEqual([
      'dateKey',
      'kills',
      'upgrades',
      'pulls',
      'bossKills',
      'taps',
      'artifactActions',
      'albaEntered',
      'rescueAttempts',
      'mainBossDiamonds',
      'bossRushEntered',
      'mineShaftAttempts',
      'trainingEntered',
      'towerAttempts',
      'mirrorAttempts',
      'rebirths',
      'claimed',
      'shopBuys',
      'allClearClaimed',
      'fairies',
      'roulettes',
    ]);
    expect(json).toMatchObject({
      dateKey: '',
      kills: 0,
      albaEntered: false,
      claimed: [],
      shopBuys: {},
    });
  });

  it('round-trips a filled record through text', () => {
    const day = DailyState.fresh('2024-03-04').copyWith({
      kills: 12,
      taps: 3,
      bossRushEntered: true,
      rescueAttempts: 2,
      claimed: new Set<DailyQuest>(['tap', 'login']),
      shopBuys: new Map([
        ['ticket', 2],
        ['__proto__', 1],
      ]),
      roulettes: 1,
    });
    // Real text shows that the set and map became plain JSON values; a bare Set or Map would be
    // written as {}. The claims go in as tap, login and come back as login, tap, which toEqual
    // accepts because it ignores order in sets.
    const back = DailyState.fromJson(JSON.parse(JSON.stringify(day.toJson())) as JsonObject);
    expect(back).toEqual(day);
    // Order in maps is ignored by toEqual too, hence this separate check. The "__proto__" entry
    // survives because fromEntries and JSON.parse both define it as an own property.
    expect([...back.shopBuys.keys()]).toEqual(['ticket', '__proto__']);
  });

  it('reads "claimed" in declaration order without repeats or unknown names, then keeps it', () => {
    const day = DailyState.fromJson({ claimed: ['tap', 'nope', 'tap', 'login', 7] });
    // fromJson walks DailyQuest.values and asks whether each name was saved, so the saved order is
    // lost, the second 'tap' adds nothing, and 'nope' and 7 match no quest.
    expect([...day.claimed]).toEqual(['login', 'tap']);
    expect(day.toJson().claimed).toEqual(['login', 'tap']);
  });

  it('writes claims added later in insertion order', () => {
    const day = DailyState.fresh('2024-03-04').copyWith({
      claimed: new Set<DailyQuest>(['roulette', 'login']),
    });
    expect(day.toJson().claimed).toEqual(['roulette', 'login']);
  });

  it.each([
    { name: 'legacy flag true', json: { rescueEntered: true }, want: 1 },
    { name: 'legacy flag false', json: { rescueEntered: false }, want: 0 },
    { name: 'count wins over flag', json: { rescueEntered: true, rescueAttempts: 3 }, want: 3 },
    {
      name: 'null count falls back to flag',
      json: { rescueEntered: true, rescueAttempts: null },
      want: 1,
    },
    { name: 'neither', json: {}, want: 0 },
  ])('rescue attempts: $name', ({ json, want }) => {
    // Only an absent or null count lets the flag decide, as 1 or 0; a saved 3 is used without
    // reading the flag.
    expect(DailyState.fromJson(json).rescueAttempts).toBe(want);
  });

  it('keeps only numeric shop entries, truncated, in the object order', () => {
    const day = DailyState.fromJson({
      shopBuys: {
        ticket: 2,
        boost: 'x',
        rubies: 1.5,
        pickaxes: null,
        goldSmall: -1.7,
        petTreats: Infinity,
      },
    });
    // Truncation goes toward zero, so -1.7 becomes -1 where rounding down would give -2. Text,
    // null and Infinity are dropped singly, without spoiling their neighbours.
    expect([...day.shopBuys]).toEqual([
      ['ticket', 2],
      ['rubies', 1],
      ['goldSmall', -1],
    ]);
  });

  it.each([
    { name: 'claimed not a list', json: { claimed: 'login' } },
    { name: 'shopBuys not an object', json: { shopBuys: [1, 2] } },
  ])('reads lenient collections as empty: $name', ({ json }) => {
    const day = DailyState.fromJson(json);
    expect(day.claimed.size).toBe(0);
    expect(day.shopBuys.size).toBe(0);
  });

  it.each([
    { name: 'text counter', json: { kills: '5' } },
    { name: 'bool counter', json: { taps: true } },
    { name: 'non-finite counter', json: { pulls: Infinity } },
    { name: 'number flag', json: { albaEntered: 1 } },
    { name: 'number date key', json: { dateKey: 20240304 } },
    { name: 'text legacy flag', json: { rescueEntered: 'yes' } },
  ])('fails on a present value of the wrong kind: $name', ({ json }) => {
    // Defaults are for absent or null keys only; the text '5' is not converted to a number, nor 1
    // to true.
    expect(() => DailyState.fromJson(json)).toThrow(JsonTypeError);
  });

  it('ignores inherited names', () => {
    // JSON.parse makes "__proto__" an own key, while an object literal would set the prototype.
    // The 9 stays nested and must not become the day's kills.
    const day = DailyState.fromJson(JSON.parse('{"__proto__": {"kills": 9}}') as JsonObject);
    expect(day.kills).toBe(0);
  });
});

describe('DailyState quests', () => {
  it.each([
    {
      name: 'kills 49.9 truncates short of 50',
      json: { kills: 49.9 },
      quest: 'kills',
      want: false,
    },
    { name: 'kills 50', json: { kills: 50 }, quest: 'kills', want: true },
    { name: 'login on a fresh day', json: {}, quest: 'login', want: true },
    { name: 'alba not entered', json: {}, quest: 'alba', want: false },
    { name: 'alba entered', json: { albaEntered: true }, quest: 'alba', want: true },
    { name: 'boss rush entered', json: { bossRushEntered: true }, quest: 'bossRush', want: true },
    { name: 'taps 29', json: { taps: 29 }, quest: 'tap', want: false },
    { name: 'upgrades 10', json: { upgrades: 10 }, quest: 'upgrades', want: true },
    { name: 'pulls feed pull', json: { pulls: 1 }, quest: 'pull', want: true },
    { name: 'boss kills feed boss', json: { bossKills: 1 }, quest: 'boss', want: true },
    { name: 'artifact actions', json: { artifactActions: 1 }, quest: 'artifact', want: true },
    { name: 'rescue attempts', json: { rescueAttempts: 1 }, quest: 'rescue', want: true },
    { name: 'mine shaft', json: { mineShaftAttempts: 1 }, quest: 'mineShaft', want: true },
    { name: 'fairies', json: { fairies: 1 }, quest: 'fairy', want: true },
    { name: 'roulettes', json: { roulettes: 1 }, quest: 'roulette', want: true },
    {
      name: 'tower feeds no quest',
      json: { towerAttempts: 9, kills: 0 },
      quest: 'kills',
      want: false,
    },
  ] as const)('isAchieved: $name', ({ json, quest, want }) => {
    // Reading cuts 49.9 to 49, which misses the target of 50. An entry flag counts as 1 against a
    // target of 1, and login is a constant 1, met even by an empty record.
    expect(DailyState.fromJson(json).isAchieved(quest)).toBe(want);
  });

  it('ignores claims when judging a quest', () => {
    const day = DailyState.fresh('2024-03-04').copyWith({ claimed: new Set(['kills'] as const) });
    expect(day.isAchieved('kills')).toBe(false);
  });

  it('counts all quests claimed only with all thirteen', () => {
    const twelve = DailyQuest.values.slice(0, 12);
    const day = DailyState.empty.copyWith({ claimed: new Set(twelve) });
    expect(day.allQuestsClaimed).toBe(false);
    expect(day.copyWith({ claimed: new Set(DailyQuest.values) }).allQuestsClaimed).toBe(true);
  });

  it('has a table entry with a positive target for every quest', () => {
    // A target of 0 would be met by an untouched counter, making the quest achieved before any
    // play.
    for (const quest of DailyQuest.values) expect(DailyQuestSpec[quest].target).toBeGreaterThan(0);
    expect(DailyQuestSpec.rescue).toEqual({ target: 1, diamonds: 50 });
  });

  it('names a quest by its keyed text', () => {
    expect(dailyQuestTitle('bossRush')).toBe('코리사 보스 러시 도전');
  });
});

describe('DailyState.copyWith', () => {
  it('replaces only the given fields and keeps the date key', () => {
    const day = DailyState.fresh('2024-03-04').copyWith({ taps: 4, albaEntered: true });
    const next = day.copyWith({ kills: 7 });
    expect(next).toEqual(DailyState.fromJson({ ...day.toJson(), kills: 7 }));
    expect(next.dateKey).toBe('2024-03-04');
    expect(day.kills).toBe(0);
  });

  it('drops undefined keys and cannot change the date key', () => {
    const day = DailyState.fresh('2024-03-04').copyWith({ kills: 3 });
    expect(day.copyWith({ kills: undefined }).kills).toBe(3);
    // The cast gets past DailyPatch, which has no dateKey. At run time copyWith writes its own
    // dateKey after the patch, so the old date wins.
    const sneaky = { dateKey: '1999-01-01' } as unknown as { kills?: number };
    expect(day.copyWith(sneaky).dateKey).toBe('2024-03-04');
  });

  it('is not changed by later writes to the set it was given', () => {
    const claimed = new Set<DailyQuest>(['login']);
    const day = DailyState.empty.copyWith({ claimed });
    claimed.add('tap');
    // Object.freeze is shallow and does not stop Set.add; the constructor's own copy of the set is
    // what keeps 'tap' out.
    expect([...day.claimed]).toEqual(['login']);
    expect(Object.isFrozen(day)).toBe(true);
  });
});
