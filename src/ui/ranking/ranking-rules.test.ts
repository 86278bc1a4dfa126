/*
 * Checks the display rules of the ranking board and the nickname rules without drawing anything.
 * The cases cover which text key an error leads to, which colour a rank gets, where the player's
 * own entry goes, and how a nickname is normalised, checked, counted and clipped.
 */
import { describe, expect, it } from 'vitest';
import {
  isValidNickname,
  normalizeNickname,
  RankingBoard,
  RankingEntry,
  RankingException,
} from '../../state/ranking-client';
import {
  clipCodePoints,
  codePointLength,
  rankingErrorKey,
  rankingRows,
  rankRowColor,
} from './ranking-rules';

describe('the error line', () => {
  // Three kinds have a message of their own; the remaining kinds, and errors of another class,
  // must all end at the general key.
  it.each([
    { name: 'nickname', error: new RankingException('nickname'), want: 'rank.nicknameError' },
    { name: 'rate', error: new RankingException('rate'), want: 'rank.rateError' },
    { name: 'network', error: new RankingException('network'), want: 'rank.networkError' },
    { name: 'response', error: new RankingException('response'), want: 'rank.error' },
    { name: 'unavailable', error: new RankingException('unavailable'), want: 'rank.error' },
    { name: 'server', error: new RankingException('server'), want: 'rank.error' },
    { name: 'not a ranking error', error: new TypeError('boom'), want: 'rank.error' },
  ])('$name', ({ error, want }) => {
    expect(rankingErrorKey(error)).toBe(want);
  });
});

describe('rows', () => {
  // Builds an entry from its rank alone: e(2) is "p2" at stage 98 with no rebirths.
  const e = (rank: number) => new RankingEntry(rank, `p${rank}`, 100 - rank, 0);

  // The medal is looked up before ownership, so an own row at rank 1 stays gold. Rank 0 has no
  // medal and falls back to the ordinary colour.
  it.each([
    { name: 'medals whoever holds them', rank: 1, mine: true, want: 0xffffd54f },
    { name: 'silver', rank: 2, mine: false, want: 0xffcfd8dc },
    { name: 'bronze, own row', rank: 3, mine: true, want: 0xffffa45b },
    { name: 'own row below the medals', rank: 4, mine: true, want: 0xff3dd6c6 },
    { name: 'another row below the medals', rank: 40, mine: false, want: 0xffff9f43 },
    { name: 'a reply without a rank', rank: 0, mine: false, want: 0xffff9f43 },
  ])('$name', ({ rank, mine, want }) => {
    expect(rankRowColor(rank, mine)).toBe(want);
  });

  it('marks the own listed entry and adds none after it', () => {
    // The own entry is a separate object from the listed one, so the match has to come from the
    // equal rank and not from identity.
    const { listed, extra } = rankingRows(new RankingBoard([e(1), e(2), e(3)], 3, e(2)));
    expect(listed.map((r) => r.isMine)).toEqual([false, true, false]);
    expect(extra).toBeNull();
  });

  it('adds the own entry once after the list when it is below it', () => {
    const { listed, extra } = rankingRows(new RankingBoard([e(1), e(2)], 90, e(77)));
    expect(listed.some((r) => r.isMine)).toBe(false);
    expect(extra?.rank).toBe(77);
  });

  it('marks nothing without an own entry', () => {
    const { listed, extra } = rankingRows(new RankingBoard([e(1)], 1, null));
    expect([listed[0]?.isMine, extra]).toEqual([false, null]);
  });
});

describe('the nickname', () => {
  it.each([
    { typed: '  Sir   Tavrel ', stored: 'Sir Tavrel', valid: true },
    { typed: 'A', stored: 'A', valid: false },
    { typed: '!!', stored: '!!', valid: false },
    { typed: '기사_단.장-1', stored: '기사_단.장-1', valid: true },
    { typed: '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊𠀋', stored: '𠀀𠀁𠀂𠀃𠀄𠀅𠀆𠀇𠀈𠀉𠀊𠀋', valid: true },
    { typed: 'abcdefghijklm', stored: 'abcdefghijklm', valid: false },
  ])('"$typed"', ({ typed, stored, valid }) => {
    expect(normalizeNickname(typed)).toBe(stored);
    // The check receives the raw text: the first case is 15 characters as typed but 10 once
    // normalised, and must pass. Twelve rare ideographs pass as well, though they take 24 UTF-16
    // units.
    expect(isValidNickname(typed)).toBe(valid);
  });

  it('counts and clips in code points, not UTF-16 units', () => {
    const rare = '𠀀𠀁𠀂'; // three ideographs outside the basic plane, six UTF-16 units
    expect(rare.length).toBe(6);
    expect(codePointLength(rare)).toBe(3);
    // Three ideographs and ten letters are 13 code points, so just one letter is dropped and no
    // surrogate pair is split.
    expect(clipCodePoints(`${rare}${'a'.repeat(10)}`, 12)).toBe(`${rare}${'a'.repeat(9)}`);
    expect(clipCodePoints('short', 12)).toBe('short');
  });
});
