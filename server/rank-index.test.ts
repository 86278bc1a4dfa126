/*
 * Compares the ranks the store takes from its rank index with a plain SQL count over the same
 * rows, which serves as the reference. Small hand-made boards fix the order and its tie-breaks;
 * long pseudo-random write sequences then make groups of tied entries grow and shrink. The last
 * part works on real files, to cover reopening and building the index for a board that has none.
 * The generator is seeded, so a failing sequence can be repeated exactly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { LEAF_CAPACITY } from './rank-index';
import { GameStore, openDatabase, type RankingRow, type RankingWrite } from './store';

/** The board's rank as a plain count of the rows ahead: what the index must always agree with. */
function plainRank(db: Database.Database, r: RankingRow): number {
  // A row is ahead with a higher stage, then with more rebirths, then with an earlier stage time,
  // then with a lower id. Each OR branch requires equality on everything before it, so a row is
  // counted once at most. The id makes the order total: no two entries share a rank.
  const ahead = db
    .prepare<unknown[], { n: number }>(
      `SELECT COUNT(*) AS n FROM ranking
       WHERE highest_stage > @hs
          OR (highest_stage = @hs AND rebirth_count > @rc)
          OR (highest_stage = @hs AND rebirth_count = @rc AND stage_reached_at < @at)
          OR (highest_stage = @hs AND rebirth_count = @rc AND stage_reached_at = @at AND id < @id)`,
    )
    .get({ hs: r.highest_stage, rc: r.rebirth_count, at: r.stage_reached_at, id: r.id });
  return 1 + (ahead?.n ?? 0);
}

/**
 * The player's name doubles as the key, so writing the same name again replaces that player's
 * values instead of adding a row.
 */
function entry(player: string, stage: number, rebirths: number, at: number): RankingWrite {
  return {
    uuid_h: Buffer.from(player),
    nickname: player,
    highest_stage: stage,
    rebirth_count: rebirths,
    stage_reached_at: at,
    updated_at: at,
    game_version: '1.0.0',
    game_build: 1,
  };
}

function rankOf(store: GameStore, player: string): number | undefined {
  const row = store.rankingByKey(Buffer.from(player));
  return row === undefined ? undefined : store.rankOf(row);
}

/** Every stored row's rank from the index beside the plain count's. */
function ranksBothWays(store: GameStore): { index: number[]; plain: number[] } {
  // The fixed order by id makes both arrays line up row by row, so a mismatch points to one
  // player.
  const rows = store.db.prepare<[], RankingRow>('SELECT * FROM ranking ORDER BY id').all();
  return {
    index: rows.map((r) => store.rankOf(r)),
    plain: rows.map((r) => plainRank(store.db, r)),
  };
}

/** A small deterministic generator for the write sequences. */
function lcg(seed: number): () => number {
  let x = seed;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned. Dividing by
    // 2 ** 32 then gives a value from 0 up to but not including 1, so Math.floor(random() * n)
    // stays below n.
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    return x / 2 ** 32;
  };
}

/**
 * Writes `count` entries for `players` players with few distinct stages, rebirth counts and
 * times, so most entries tie on stage and rebirths and many on time too, and whole groups
 * outgrow a leaf.
 */
function churn(store: GameStore, seed: number, players: number, count: number, stages: number) {
  const random = lcg(seed);
  for (let i = 0; i < count; i++) {
    // Names repeat, so many writes move an existing entry from one place in the order to another.
    // The order of the random() calls is part of the sequence: changing it changes what a seed
    // produces.
    const player = `p${Math.floor(random() * players)}`;
    const stage = 1 + Math.floor(random() * stages);
    store.writeRanking(entry(player, stage, Math.floor(random() * 2), Math.floor(random() * 4)));
  }
}

/**
 * Months count from 0 here, so 2 is March.
 */
const BASE = Date.UTC(2025, 2, 7);
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its folders, so none is removed again after the
  // next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'rank-index-'));
  dirs.push(dir);
  return join(dir, 'game.sqlite');
}

describe('a player rank from the rank index', () => {
  // Written in this order, so the row id (the last tie-break) follows it.
  const board: readonly RankingWrite[] = [
    entry('early', 50, 2, BASE),
    entry('late', 50, 2, BASE + 1000),
    entry('same-time-second', 50, 2, BASE),
    entry('more-rebirths', 50, 3, BASE + 9000),
    entry('higher-stage', 51, 0, BASE + 9000),
    entry('lower-stage', 49, 9, BASE - 9000),
    entry('epoch', 50, 2, 0),
  ];

  // The epoch row has stage time 0, which must sort as the earliest time and not count as missing.
  // It is therefore third, ahead of "early" and "same-time-second", which share a time and are
  // told apart by their row id.
  it.each([
    { name: 'a higher stage is ahead of any rebirth count', player: 'higher-stage', want: 1 },
    { name: 'on equal stages, more rebirths are ahead', player: 'more-rebirths', want: 2 },
    { name: 'on equal stage and rebirths, the earlier stage time', player: 'epoch', want: 3 },
    { name: 'on an equal time too, the earlier entry', player: 'early', want: 4 },
    { name: 'the later entry of the same time', player: 'same-time-second', want: 5 },
    { name: 'a later stage time', player: 'late', want: 6 },
    { name: 'a lower stage is behind many rebirths', player: 'lower-stage', want: 7 },
    { name: 'a player not on the board has no rank', player: 'unknown', want: undefined },
  ])('$name', ({ player, want }) => {
    const store = new GameStore(openDatabase(':memory:'));
    for (const e of board) store.writeRanking(e);
    expect(rankOf(store, player)).toBe(want);
    expect(store.rankingCount()).toBe(board.length);
  });

  // For "new", five entries are ahead: the higher stage, the one with more rebirths, epoch, and
  // the two at BASE, which gives rank 6. Moving epoch to BASE + 1 puts it behind those two at
  // BASE, so it drops from 3 to 5.
  it.each([
    { name: 'a first submission', write: entry('new', 50, 2, BASE + 500), player: 'new', want: 6 },
    { name: 'a raised stage', write: entry('late', 52, 0, BASE + 2), player: 'late', want: 1 },
    { name: 'a lowered stage', write: entry('early', 1, 0, BASE), player: 'early', want: 7 },
    {
      name: 'more rebirths only',
      write: entry('lower-stage', 49, 99, 0),
      player: 'lower-stage',
      want: 7,
    },
    { name: 'a new time only', write: entry('epoch', 50, 2, BASE + 1), player: 'epoch', want: 5 },
  ])('after $name every rank is the plain count', ({ write, player, want }) => {
    const store = new GameStore(openDatabase(':memory:'));
    for (const e of board) store.writeRanking(e);
    store.writeRanking(write);
    expect(rankOf(store, player)).toBe(want);
    // One write can shift other players as well, so all ranks are compared and not just the
    // writer's.
    const { index, plain } = ranksBothWays(store);
    expect(index).toEqual(plain);
    // Eight after the first submission and seven in the other cases, where a player is rewritten.
    expect(store.rankingCount()).toBe(plain.length);
  });

  it('agrees with the plain count through splits and folds of tied groups', () => {
    const store = new GameStore(openDatabase(':memory:'));
    // Two stages: groups of hundreds of tied entries, far past a leaf's capacity.
    churn(store, 1, 8 * LEAF_CAPACITY, 3000, 2);
    let { index, plain } = ranksBothWays(store);
    expect(index).toEqual(plain);
    expect(store.auditRankIndex()).toEqual([]);
    // Spread the same players over many stages: the big groups shrink and fold back.
    churn(store, 2, 8 * LEAF_CAPACITY, 3000, 300);
    ({ index, plain } = ranksBothWays(store));
    expect(index).toEqual(plain);
    expect(store.auditRankIndex()).toEqual([]);
    expect(store.rankingCount()).toBe(plain.length);
  });
});

describe('the rank index on disk', () => {
  it('is the same after the database file is closed and opened again, and keeps up', () => {
    const path = tempFile();
    let store = new GameStore(openDatabase(path));
    churn(store, 3, 300, 1500, 3);
    const before = ranksBothWays(store).index;
    // Closing first makes sure that the second store reads its index from the file and shares
    // nothing with the first one.
    store.db.close();

    store = new GameStore(openDatabase(path));
    expect(ranksBothWays(store).index).toEqual(before);
    churn(store, 4, 300, 500, 3);
    const { index, plain } = ranksBothWays(store);
    expect(index).toEqual(plain);
    expect(store.auditRankIndex()).toEqual([]);
    store.db.close();
  });

  it('is built when a database file made before it is opened', () => {
    const path = tempFile();
    const old = openDatabase(path);
    // Inserts directly, not through writeRanking, as the rows are to stand for a board written
    // without any index.
    const insert = old.prepare(
      `INSERT INTO ranking (uuid_h, nickname, highest_stage, rebirth_count, stage_reached_at,
         updated_at, game_version, game_build) VALUES (?, 'Old', ?, ?, ?, 0, '1.0.0', 1)`,
    );
    const random = lcg(5);
    for (let i = 0; i < 500; i++) {
      // Three stages, two rebirth counts and seven times allow only 42 combinations for 500 rows,
      // so many ranks are decided by the row id.
      insert.run(Buffer.from(`old${i}`), 1 + Math.floor(random() * 3), i % 2, i % 7);
    }
    // What a server of the version before left: the board alone.
    old.exec('DROP TABLE ranking_keys; DROP TABLE ranking_counts; PRAGMA user_version = 0;');
    old.close();

    // Nothing is written between opening and comparing, so the index must have been built from the
    // existing rows on opening.
    const store = new GameStore(openDatabase(path));
    const { index, plain } = ranksBothWays(store);
    expect(index).toEqual(plain);
    expect(store.rankingCount()).toBe(500);
    expect(store.auditRankIndex()).toEqual([]);
    // These players are named "p…" and not "old…", so they join as new rows, which shows that the
    // index built afterwards also keeps up with later writes.
    churn(store, 6, 600, 300, 3);
    expect(store.auditRankIndex()).toEqual([]);
    store.db.close();
  });
});
