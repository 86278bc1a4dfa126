/**
 * The board's order-statistic index: a player's rank and the number of players in time bounded
 * by the width of a board key, whatever the size of the board.
 *
 * Each entry has a 24-byte key whose byte order is the board order (see `boardKey`).
 * `ranking_keys` holds the key of every entry. `ranking_counts` is a trie over key prefixes:
 * each node counts the keys that begin with its prefix. A node holding more than
 * `LEAF_CAPACITY` keys is split into one child per next byte, so the keys ahead of a key are the
 * counts of the smaller siblings along its path plus a scan of at most `LEAF_CAPACITY` keys in
 * its leaf. A split node that falls to half that is folded back into a leaf, so the trie keeps
 * about one node per few dozen entries.
 *
 * Both tables are written in the same transaction as the board row, so a crash never leaves
 * them apart from the board.
 */
import type Database from 'better-sqlite3';

export const RANK_INDEX_SCHEMA = `
CREATE TABLE IF NOT EXISTS ranking_keys (key BLOB PRIMARY KEY) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS ranking_counts (
  depth INTEGER NOT NULL,
  prefix BLOB NOT NULL,
  n INTEGER NOT NULL,
  leaf INTEGER NOT NULL,
  PRIMARY KEY (depth, prefix)
) WITHOUT ROWID;
`;

export const KEY_BYTES = 24;
/** Most keys a leaf holds: the longest scan a rank needs at the bottom of the trie. */
export const LEAF_CAPACITY = 64;
const FOLD_AT = LEAF_CAPACITY / 2;
const ALL_ONES = Buffer.alloc(KEY_BYTES + 1, 0xff);

/** What of a board row decides its place. */
export interface BoardPlace {
  readonly id: number;
  readonly highest_stage: number;
  readonly rebirth_count: number;
  readonly stage_reached_at: number;
}

/**
 * The row's key, whose bytes sort as the board does: highest stage and rebirth count descending
 * (stored as 2^32 − 1 minus the value; both are below 2^32), then the time the stage was reached
 * and the row id ascending (64-bit two's complement with the sign bit flipped).
 */
export function boardKey(r: BoardPlace): Buffer {
  // Every byte is written below, so the pooled allocation needs no clearing.
  const key = Buffer.allocUnsafe(KEY_BYTES);
  key.writeUInt32BE(0xffffffff - r.highest_stage, 0);
  key.writeUInt32BE(0xffffffff - r.rebirth_count, 4);
  key.writeBigInt64BE(BigInt(r.stage_reached_at), 8);
  key.writeBigInt64BE(BigInt(r.id), 16);
  key[8] = (key[8] ?? 0) ^ 0x80;
  key[16] = (key[16] ?? 0) ^ 0x80;
  return key;
}

/** The greatest prefix of at most `KEY_BYTES` bytes that begins with `prefix`. */
function lastUnder(prefix: Buffer): Buffer {
  return Buffer.concat([prefix, ALL_ONES.subarray(0, KEY_BYTES - prefix.length)]);
}

interface TrieNode {
  readonly n: number;
  readonly leaf: number;
}

export class RankIndex {
  private readonly s;

  constructor(private readonly db: Database.Database) {
    const p = <T>(sql: string) => db.prepare<unknown[], T>(sql);
    this.s = {
      insertKey: p('INSERT INTO ranking_keys (key) VALUES (?)'),
      deleteKey: p('DELETE FROM ranking_keys WHERE key = ?'),
      node: p<TrieNode>('SELECT n, leaf FROM ranking_counts WHERE depth = ? AND prefix = ?'),
      insertNode: p('INSERT INTO ranking_counts (depth, prefix, n, leaf) VALUES (?, ?, ?, ?)'),
      addToNode: p('UPDATE ranking_counts SET n = n + ? WHERE depth = ? AND prefix = ?'),
      setLeaf: p('UPDATE ranking_counts SET leaf = ? WHERE depth = ? AND prefix = ?'),
      deleteNode: p('DELETE FROM ranking_counts WHERE depth = ? AND prefix = ?'),
      deleteNodesIn: p('DELETE FROM ranking_counts WHERE depth = ? AND prefix BETWEEN ? AND ?'),
      countsBetween: p<{ n: number }>(
        'SELECT total(n) AS n FROM ranking_counts WHERE depth = ? AND prefix >= ? AND prefix < ?',
      ),
      keysBetween: p<{ n: number }>(
        'SELECT COUNT(*) AS n FROM ranking_keys WHERE key >= ? AND key < ?',
      ),
      childCounts: p<{ prefix: Buffer; n: number }>(
        `SELECT substr(key, 1, ?) AS prefix, COUNT(*) AS n FROM ranking_keys
         WHERE key BETWEEN ? AND ? GROUP BY 1`,
      ),
    };
  }

  /** Number of entries. */
  size(): number {
    return this.s.node.get(0, Buffer.alloc(0))?.n ?? 0;
  }

  /** 1 + the number of keys before `key`; `key` itself need not be stored. */
  rank(key: Buffer): number {
    let ahead = 0;
    for (let depth = 0; depth <= KEY_BYTES; depth++) {
      const prefix = key.subarray(0, depth);
      const node = this.s.node.get(depth, prefix);
      if (node === undefined) return 1 + ahead;
      if (node.leaf === 1) return 1 + ahead + (this.s.keysBetween.get(prefix, key)?.n ?? 0);
      ahead += this.s.countsBetween.get(depth + 1, prefix, key.subarray(0, depth + 1))?.n ?? 0;
    }
    throw new Error('rank index: a split node at full key depth');
  }

  insert(key: Buffer): void {
    this.s.insertKey.run(key);
    for (let depth = 0; depth <= KEY_BYTES; depth++) {
      const prefix = key.subarray(0, depth);
      const node = this.s.node.get(depth, prefix);
      if (node === undefined) {
        this.s.insertNode.run(depth, prefix, 1, 1);
        return;
      }
      this.s.addToNode.run(1, depth, prefix);
      if (node.leaf === 1) {
        if (node.n + 1 > LEAF_CAPACITY) this.split(depth, prefix);
        return;
      }
    }
    throw new Error('rank index: a split node at full key depth');
  }

  remove(key: Buffer): void {
    if (this.s.deleteKey.run(key).changes !== 1) throw new Error('rank index: key not stored');
    for (let depth = 0; depth <= KEY_BYTES; depth++) {
      const prefix = key.subarray(0, depth);
      const node = this.s.node.get(depth, prefix);
      if (node === undefined) throw new Error('rank index: a stored key has no node');
      if (node.n === 1) {
        // Every node below holds only this key as well; each goes as the walk reaches it.
        this.s.deleteNode.run(depth, prefix);
      } else {
        this.s.addToNode.run(-1, depth, prefix);
        if (node.leaf === 0 && node.n - 1 <= FOLD_AT) {
          this.fold(depth, prefix);
          return;
        }
      }
      if (node.leaf === 1) return;
    }
  }

  /** Replaces the index with one built from `keys`, which must come in strictly rising order. */
  rebuild(keys: readonly Buffer[]): void {
    this.db.exec('DELETE FROM ranking_keys; DELETE FROM ranking_counts;');
    let last: Buffer | undefined;
    for (const key of keys) {
      if (last !== undefined && Buffer.compare(last, key) >= 0) {
        throw new Error('rank index: keys out of board order');
      }
      this.s.insertKey.run(key);
      last = key;
    }
    this.buildNodes(keys, 0, keys.length, 0);
  }

  /**
   * Everything that disagrees between the index and the board's keys (empty when they agree):
   * for tests and tools, as it reads every key and node.
   */
  audit(boardKeys: readonly Buffer[]): string[] {
    const problems: string[] = [];
    const stored = this.db
      .prepare<[], { key: Buffer }>('SELECT key FROM ranking_keys ORDER BY key')
      .all()
      .map((r) => r.key);
    const want = [...boardKeys].sort((a, b) => Buffer.compare(a, b));
    if (stored.length !== want.length || stored.some((k, i) => !k.equals(want[i] ?? k))) {
      problems.push(`stored keys differ from the board (${stored.length} vs ${want.length})`);
    }
    const nodes = this.db
      .prepare<[], TrieNode & { depth: number; prefix: Buffer }>(
        'SELECT depth, prefix, n, leaf FROM ranking_counts',
      )
      .all();
    const byName = new Map(nodes.map((n) => [`${n.depth}:${n.prefix.toString('hex')}`, n]));
    for (const node of nodes) {
      const name = `${node.depth}:${node.prefix.toString('hex')}`;
      const under = stored.filter((k) => k.subarray(0, node.depth).equals(node.prefix)).length;
      if (node.n !== under) problems.push(`node ${name} counts ${node.n}, holds ${under}`);
      if (node.leaf === 1 && node.n > LEAF_CAPACITY) problems.push(`leaf ${name} overfull`);
      if (node.depth > 0) {
        const parent = byName.get(
          `${node.depth - 1}:${node.prefix.subarray(0, node.depth - 1).toString('hex')}`,
        );
        if (parent === undefined || parent.leaf === 1) problems.push(`node ${name} has no parent`);
      }
    }
    if (stored.length > 0 && byName.get('0:') === undefined) problems.push('no root');
    return problems;
  }

  /** Turns the overfull leaf at `prefix` into a node with one leaf per next byte of its keys. */
  private split(depth: number, prefix: Buffer): void {
    this.s.setLeaf.run(0, depth, prefix);
    const children = this.s.childCounts.all(depth + 1, prefix, lastUnder(prefix));
    for (const child of children) {
      this.s.insertNode.run(depth + 1, child.prefix, child.n, 1);
      if (child.n > LEAF_CAPACITY) this.split(depth + 1, child.prefix);
    }
  }

  /** Turns the node at `prefix` back into a leaf, dropping every node below it. */
  private fold(depth: number, prefix: Buffer): void {
    const last = lastUnder(prefix);
    for (let d = depth + 1; d <= KEY_BYTES; d++) {
      if (this.s.deleteNodesIn.run(d, prefix, last).changes === 0) break;
    }
    this.s.setLeaf.run(1, depth, prefix);
  }

  /** Writes the nodes for `keys[from..to)`, which share their first `depth` bytes. */
  private buildNodes(keys: readonly Buffer[], from: number, to: number, depth: number): void {
    const first = keys[from];
    if (first === undefined) return;
    const n = to - from;
    this.s.insertNode.run(depth, first.subarray(0, depth), n, n <= LEAF_CAPACITY ? 1 : 0);
    if (n <= LEAF_CAPACITY) return;
    let start = from;
    while (start < to) {
      const byte = keys[start]?.[depth];
      let end = start + 1;
      while (end < to && keys[end]?.[depth] === byte) end++;
      this.buildNodes(keys, start, end, depth + 1);
      start = end;
    }
  }
}
