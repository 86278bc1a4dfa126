/**
 * The server's SQLite tables and every statement it runs. All statements are prepared once with
 * bound parameters: no SQL text is ever built from request data.
 */
import Database from 'better-sqlite3';
import { boardKey, RANK_INDEX_SCHEMA, RankIndex, type BoardPlace } from './rank-index';

/**
 * Every statement has IF NOT EXISTS, so the whole text runs at each opening and leaves existing
 * tables alone; a column added here would therefore not reach an old file. The UNIQUE and PRIMARY
 * KEY columns also carry the upserts: ON CONFLICT needs uuid_h unique in ranking and account_id
 * unique in saves, which limits an account to one save.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  userid_key TEXT NOT NULL UNIQUE,
  userid TEXT NOT NULL,
  name TEXT NOT NULL,
  pwd_hash TEXT NOT NULL,
  suspended INTEGER NOT NULL DEFAULT 0,
  link_uuid_h BLOB,
  link_label TEXT NOT NULL DEFAULT '',
  linked_at INTEGER NOT NULL DEFAULT 0,
  last_seen_at INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS accounts_link ON accounts (link_uuid_h);
CREATE TABLE IF NOT EXISTS tokens (
  token_h BLOB PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id),
  uuid_h BLOB NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_account ON tokens (account_id);
CREATE INDEX IF NOT EXISTS tokens_expiry ON tokens (expires_at);
CREATE TABLE IF NOT EXISTS saves (
  account_id INTEGER PRIMARY KEY REFERENCES accounts (id),
  rev INTEGER NOT NULL,
  payload TEXT NOT NULL,
  highest_stage INTEGER NOT NULL,
  rebirth_count INTEGER NOT NULL,
  nickname TEXT NOT NULL,
  game_version TEXT NOT NULL,
  game_build INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS ranking (
  id INTEGER PRIMARY KEY,
  uuid_h BLOB NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  highest_stage INTEGER NOT NULL,
  rebirth_count INTEGER NOT NULL,
  stage_reached_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  game_version TEXT NOT NULL,
  game_build INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS ranking_order
  ON ranking (highest_stage DESC, rebirth_count DESC, stage_reached_at, id);
`;

/**
 * The queries use SELECT *, so rows also hold created_at at run time though the type leaves it
 * out. suspended is 0 or 1, and link_uuid_h is null while no device is linked.
 */
export interface AccountRow {
  readonly id: number;
  readonly userid_key: string;
  readonly userid: string;
  readonly name: string;
  readonly pwd_hash: string;
  readonly suspended: number;
  readonly link_uuid_h: Buffer | null;
  readonly link_label: string;
  readonly linked_at: number;
  readonly last_seen_at: number;
}

/**
 * The lookup already has the token's hash, so the row does not repeat it.
 */
export interface TokenRow {
  readonly account_id: number;
  readonly uuid_h: Buffer;
  readonly created_at: number;
  readonly expires_at: number;
}

export interface SaveRow {
  readonly rev: number;
  readonly payload: string;
  readonly highest_stage: number;
  readonly rebirth_count: number;
  readonly nickname: string;
  readonly game_version: string;
  readonly game_build: number;
  readonly bytes: number;
  readonly updated_at: number;
}

/**
 * Has no uuid_h, matching RANKING_COLUMNS, so an entry read for the board cannot carry the
 * player's hash along.
 */
export interface RankingRow {
  readonly id: number;
  readonly nickname: string;
  readonly highest_stage: number;
  readonly rebirth_count: number;
  readonly stage_reached_at: number;
  readonly updated_at: number;
  readonly game_version: string;
  readonly game_build: number;
}

export interface NewSave extends SaveRow {
  readonly account_id: number;
}

/**
 * Carries no id: SQLite assigns one on the first write, and a later write for the same uuid_h
 * keeps it.
 */
export interface RankingWrite {
  readonly uuid_h: Buffer;
  readonly nickname: string;
  readonly highest_stage: number;
  readonly rebirth_count: number;
  readonly stage_reached_at: number;
  readonly updated_at: number;
  readonly game_version: string;
  readonly game_build: number;
}

/**
 * The database's layout version (SQLite's user_version). 1: the board has its rank index. A file
 * of an older version gets the index built from its board when it is opened.
 */
const SCHEMA_VERSION = 1;

/** Opens (and creates when new) the database: a file path, or ":memory:" for tests. */
export function openDatabase(path: string): Database.Database {
  const db = new Database(path);
  // With write-ahead logging, readers go on while another connection writes. An in-memory database
  // keeps its own journal mode instead.
  db.pragma('journal_mode = WAL');
  // Waits up to 5 seconds for another connection's lock before failing with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  // This setting belongs to the connection, not to the file. With it, a token or save for an
  // account that does not exist is refused.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.exec(RANK_INDEX_SCHEMA);
  // A function rather than a value, since the version must be read again once the write lock is
  // held.
  const version = () => db.pragma('user_version', { simple: true }) as number;
  // A new file reports version 0, so it takes this path too, with an empty board.
  if (version() < SCHEMA_VERSION) {
    // One pass over the board in its index order, before the server takes requests; another
    // process opening the same old file at once waits and then finds the work done.
    db.transaction(() => {
      // Another process may have finished the work between the first check and getting the lock.
      if (version() >= SCHEMA_VERSION) return;
      // The keys are gathered first because better-sqlite3 refuses writes on a connection while
      // one of its iterators is open.
      const keys: Buffer[] = [];
      const places = db.prepare<[], BoardPlace>(
        `SELECT ${PLACE_COLUMNS} FROM ranking ${BOARD_ORDER}`,
      );
      for (const row of places.iterate()) keys.push(boardKey(row));
      new RankIndex(db).rebuild(keys);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }).immediate();
  }
  return db;
}

const RANKING_COLUMNS =
  'id, nickname, highest_stage, rebirth_count, stage_reached_at, updated_at, game_version, game_build';
/**
 * Just the columns that decide an entry's place, which are what boardKey needs. With equal stages
 * more rebirths come first, then the earlier stage_reached_at, then the lower id.
 */
const PLACE_COLUMNS = 'id, highest_stage, rebirth_count, stage_reached_at';
/** The board order, which the `ranking_order` index serves without a sort. */
const BOARD_ORDER = 'ORDER BY highest_stage DESC, rebirth_count DESC, stage_reached_at ASC, id ASC';

/**
 * Wraps one open connection: thin methods run the prepared statements, while ranking writes also
 * keep the rank index in step with the table. Ranks and the entry count come from that index, so a
 * change to the ranking table that bypasses writeRanking would make them wrong.
 */
export class GameStore {
  /**
   * Has no written type: TypeScript infers it from the assignment in the constructor, which keeps
   * each statement's row type.
   */
  private readonly s;
  private readonly ranks: RankIndex;

  /**
   * Preparing compiles the SQL against the existing tables, so the connection must have been
   * through openDatabase first.
   */
  constructor(readonly db: Database.Database) {
    this.ranks = new RankIndex(db);
    const p = <T>(sql: string) => db.prepare<unknown[], T>(sql);
    this.s = {
      accountByKey: p<AccountRow>('SELECT * FROM accounts WHERE userid_key = ?'),
      accountById: p<AccountRow>('SELECT * FROM accounts WHERE id = ?'),
      accountsByLink: p<AccountRow>('SELECT * FROM accounts WHERE link_uuid_h = ?'),
      insertAccount: p(
        `INSERT INTO accounts (userid_key, userid, name, pwd_hash, created_at)
         VALUES (@userid_key, @userid, @name, @pwd_hash, @created_at)`,
      ),
      setPassword: p('UPDATE accounts SET pwd_hash = ? WHERE id = ?'),
      setSuspended: p('UPDATE accounts SET suspended = ? WHERE id = ?'),
      setLink: p(
        `UPDATE accounts SET link_uuid_h = @h, link_label = @label, linked_at = @linked_at,
         last_seen_at = @now WHERE id = @id`,
      ),
      clearLink: p(
        "UPDATE accounts SET link_uuid_h = NULL, link_label = '', linked_at = 0 WHERE id = ?",
      ),
      touchAccount: p('UPDATE accounts SET last_seen_at = ? WHERE id = ?'),
      tokenByHash: p<TokenRow>(
        'SELECT account_id, uuid_h, created_at, expires_at FROM tokens WHERE token_h = ?',
      ),
      insertToken: p(
        `INSERT INTO tokens (token_h, account_id, uuid_h, created_at, expires_at, last_seen_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
      touchToken: p('UPDATE tokens SET expires_at = ?, last_seen_at = ? WHERE token_h = ?'),
      deleteToken: p('DELETE FROM tokens WHERE token_h = ?'),
      deleteTokensOf: p('DELETE FROM tokens WHERE account_id = ?'),
      deleteExpiredTokens: p('DELETE FROM tokens WHERE expires_at <= ?'),
      saveOf: p<SaveRow>('SELECT * FROM saves WHERE account_id = ?'),
      saveRevOf: p<{ rev: number }>('SELECT rev FROM saves WHERE account_id = ?'),
      upsertSave: p(
        `INSERT INTO saves (account_id, rev, payload, highest_stage, rebirth_count, nickname,
           game_version, game_build, bytes, updated_at)
         VALUES (@account_id, @rev, @payload, @highest_stage, @rebirth_count, @nickname,
           @game_version, @game_build, @bytes, @updated_at)
         ON CONFLICT (account_id) DO UPDATE SET rev = excluded.rev, payload = excluded.payload,
           highest_stage = excluded.highest_stage, rebirth_count = excluded.rebirth_count,
           nickname = excluded.nickname, game_version = excluded.game_version,
           game_build = excluded.game_build, bytes = excluded.bytes,
           updated_at = excluded.updated_at`,
      ),
      rankingByKey: p<RankingRow>(`SELECT ${RANKING_COLUMNS} FROM ranking WHERE uuid_h = ?`),
      upsertRanking: p(
        `INSERT INTO ranking (uuid_h, nickname, highest_stage, rebirth_count, stage_reached_at,
           updated_at, game_version, game_build)
         VALUES (@uuid_h, @nickname, @highest_stage, @rebirth_count, @stage_reached_at,
           @updated_at, @game_version, @game_build)
         ON CONFLICT (uuid_h) DO UPDATE SET nickname = excluded.nickname,
           highest_stage = excluded.highest_stage, rebirth_count = excluded.rebirth_count,
           stage_reached_at = excluded.stage_reached_at, updated_at = excluded.updated_at,
           game_version = excluded.game_version, game_build = excluded.game_build`,
      ),
      rankingTop: p<RankingRow>(`SELECT ${RANKING_COLUMNS} FROM ranking ${BOARD_ORDER} LIMIT ?`),
      rankingPlaces: p<BoardPlace>(`SELECT ${PLACE_COLUMNS} FROM ranking`),
    };
  }

  /** Runs `fn` in one BEGIN IMMEDIATE transaction, so a read and the write it decides are one step. */
  immediate<T>(fn: () => T): T {
    // fn must be synchronous, since the transaction commits when it returns; if it throws,
    // everything rolls back. Inside another transaction better-sqlite3 uses a savepoint, so the
    // methods here that open their own can be called from fn.
    return this.db.transaction(fn).immediate();
  }

  /** Runs `fn` in one read transaction, so its reads see one state of the tables. */
  snapshot<T>(fn: () => T): T {
    // A deferred transaction takes no lock at its start; the state it sees is fixed by its first
    // read.
    return this.db.transaction(fn).deferred();
  }

  /**
   * Compares userid_key exactly, case included, so the caller must pass the key form and not the
   * userid as displayed.
   */
  accountByKey(key: string): AccountRow | undefined {
    return this.s.accountByKey.get(key);
  }
  accountById(id: number): AccountRow | undefined {
    return this.s.accountById.get(id);
  }
  /**
   * Returns a list because the index on link_uuid_h is not unique: several accounts may hold the
   * same link.
   */
  accountsLinkedTo(h: Buffer): AccountRow[] {
    return this.s.accountsByLink.all(h);
  }
  /**
   * Throws when userid_key is already taken. The columns not given start at their defaults: not
   * suspended, no link, last seen 0.
   */
  insertAccount(a: {
    userid_key: string;
    userid: string;
    name: string;
    pwd_hash: string;
    created_at: number;
  }): void {
    this.s.insertAccount.run(a);
  }
  /**
   * Takes the finished hash, not the password, and leaves the account's tokens in place. An
   * unknown id changes nothing and raises no error.
   */
  setPassword(id: number, hash: string): void {
    this.s.setPassword.run(hash, id);
  }
  setSuspended(id: number, suspended: boolean): void {
    // better-sqlite3 cannot bind booleans, hence the 1 or 0.
    this.s.setSuspended.run(suspended ? 1 : 0, id);
  }
  /**
   * linkedAt is separate from now, so a caller can refresh the label and last_seen_at while
   * keeping the time of the original link.
   */
  setLink(id: number, h: Buffer, label: string, linkedAt: number, now: number): void {
    this.s.setLink.run({ id, h, label, linked_at: linkedAt, now });
  }
  /**
   * Leaves last_seen_at as it was; tokens are not touched either.
   */
  clearLink(id: number): void {
    this.s.clearLink.run(id);
  }
  touchAccount(id: number, now: number): void {
    this.s.touchAccount.run(now, id);
  }

  /**
   * Does not look at expires_at, so a token past its time is still returned until it is deleted.
   */
  tokenByHash(h: Buffer): TokenRow | undefined {
    return this.s.tokenByHash.get(h);
  }
  insertToken(h: Buffer, accountId: number, uuidH: Buffer, now: number, expiresAt: number): void {
    // now is passed twice: a new token counts as last seen at the moment it was created.
    this.s.insertToken.run(h, accountId, uuidH, now, expiresAt, now);
  }
  touchToken(h: Buffer, expiresAt: number, now: number): void {
    this.s.touchToken.run(expiresAt, now, h);
  }
  deleteToken(h: Buffer): void {
    this.s.deleteToken.run(h);
  }
  deleteTokensOf(accountId: number): void {
    this.s.deleteTokensOf.run(accountId);
  }
  /**
   * The bound is inclusive: with now = 1000, a token that expires at 1000 goes and one that
   * expires at 1001 stays.
   */
  deleteExpiredTokens(now: number): void {
    this.s.deleteExpiredTokens.run(now);
  }

  saveOf(accountId: number): SaveRow | undefined {
    return this.s.saveOf.get(accountId);
  }
  saveRevOf(accountId: number): number {
    // 0 means the account has no save yet.
    return this.s.saveRevOf.get(accountId)?.rev ?? 0;
  }
  /**
   * Replaces the whole row and stores rev as given, without comparing it to the old one. A caller
   * that decides by the current revision should read it and write within one immediate().
   */
  writeSave(save: NewSave): void {
    this.s.upsertSave.run(save);
  }

  rankingByKey(h: Buffer): RankingRow | undefined {
    return this.s.rankingByKey.get(h);
  }
  /** Writes the entry and moves its key in the rank index, in one transaction. */
  writeRanking(r: RankingWrite): void {
    this.db.transaction(() => {
      // Must be read before the upsert, which overwrites the values from which the old index key
      // is built.
      const old = this.s.rankingByKey.get(r.uuid_h);
      const { lastInsertRowid } = this.s.upsertRanking.run(r);
      // When the upsert updates a row, SQLite does not set lastInsertRowid to that row, so the id
      // comes from the old entry; the row id is used just for a first write.
      const next = boardKey({ ...r, id: old?.id ?? Number(lastInsertRowid) });
      if (old === undefined) {
        this.ranks.insert(next);
        return;
      }
      const previous = boardKey(old);
      // A new nickname or game version alone does not change the place, so the index is left as it
      // is. equals compares the bytes; === would compare two separate objects.
      if (previous.equals(next)) return;
      // Going from stage 5 to 7, say, takes out the key for 5 and adds the one for 7. Leaving the
      // old key would count the player twice.
      this.ranks.remove(previous);
      this.ranks.insert(next);
    })();
  }
  rankingTop(limit: number): RankingRow[] {
    return this.s.rankingTop.all(limit);
  }
  /** 1 + the entries ahead in board order; the order is total, so ranks are unique. */
  rankOf(r: RankingRow): number {
    // The key is built from the row passed in, so the row should be as currently stored; read it
    // and rank it in one snapshot() if writes may come between.
    return this.ranks.rank(boardKey(r));
  }
  /**
   * Taken from the index, which spares a count over the table.
   */
  rankingCount(): number {
    return this.ranks.size();
  }
  /** Where the rank index disagrees with the board (empty when it agrees); reads every row. */
  auditRankIndex(): string[] {
    // The rows are read without ORDER BY, so the keys reach the audit in no promised order.
    return this.ranks.audit(this.s.rankingPlaces.all().map(boardKey));
  }
}
