/**
 * The public ranking board: submits this player's entry and fetches the board. A player is known
 * to the board only by the device's player id; there is no password.
 */
import {
  field,
  isJsonObject,
  JsonTypeError,
  readInt,
  readText,
  type JsonObject,
} from '../core/json-read';
import {
  decodeJsonObject,
  errorCodeOf,
  exchange,
  guardedRequest,
  isSuccess,
  serverAddress,
  type RawReply,
  type ServerConfig,
} from './server-http';

const PLAYER_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const NICKNAME = /^[\p{L}\p{N}_.\- ]{2,12}$/u;

/** True for the canonical text of a random (version 4, standard variant) UUID, any letter case. */
export function isValidPlayerUuid(text: string): boolean {
  return PLAYER_UUID.test(text);
}

/** Trims both ends and turns every inner run of white space into one blank. */
export function normalizeNickname(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** The longest nickname, in code points, as the board counts it. */
export const NICKNAME_MAX_LENGTH = 12;
/** More raw text than any normalised nickname can need; the rest of a huge text is not read. */
const NICKNAME_READ_LIMIT = 4096;

/**
 * A stored nickname as the register dialog would leave it: normalised and cut to the board's
 * limit in code points, without reading past a bounded prefix of a huge text.
 */
export function boundNickname(text: string): string {
  let head = text;
  if (head.length > NICKNAME_READ_LIMIT) {
    head = head.trimStart();
    let end = Math.min(head.length, NICKNAME_READ_LIMIT);
    // Never end on the first half of a surrogate pair.
    if (end < head.length && /[\uD800-\uDBFF]/.test(head.charAt(end - 1))) end -= 1;
    head = head.slice(0, end);
  }
  const points = [...normalizeNickname(head)];
  return points.length <= NICKNAME_MAX_LENGTH
    ? points.join('')
    : points.slice(0, NICKNAME_MAX_LENGTH).join('').trimEnd();
}

/**
 * 2 to 12 code points after normalising, each a letter or number of any script, "_", ".", "-" or
 * a blank. Combining marks and emoji fail, so what the board shows is what was typed.
 */
export function isValidNickname(text: string): boolean {
  return NICKNAME.test(normalizeNickname(text));
}

export class RankingException extends Error {
  constructor(readonly error: string) {
    super(`RankingException(${error})`);
    this.name = 'RankingException';
  }

  override toString(): string {
    return `RankingException(${this.error})`;
  }
}

export class RankingEntry {
  constructor(
    readonly rank: number,
    readonly nickname: string,
    readonly highestStage: number,
    readonly rebirthCount: number,
  ) {}

  static fromJson(obj: JsonObject): RankingEntry {
    return new RankingEntry(
      readInt(field(obj, 'rank'), 0),
      readText(field(obj, 'nickname')),
      readInt(field(obj, 'highestStage'), 1),
      readInt(field(obj, 'rebirthCount'), 0),
    );
  }
}

export class RankingBoard {
  constructor(
    readonly entries: readonly RankingEntry[],
    readonly totalPlayers: number,
    readonly mine: RankingEntry | null,
  ) {}
}

export interface RankingRepository {
  submit(
    highestStage: number,
    nickname: string,
    playerUuid: string,
    rebirthCount: number,
  ): Promise<RankingEntry>;
  fetch(playerUuid: string): Promise<RankingBoard>;
}

export interface HttpRankingOptions extends ServerConfig {
  /** The bound on one whole exchange; 8 s unless a test shortens it. */
  readonly timeoutMs?: number;
}

export class HttpRankingRepository implements RankingRepository {
  private readonly endpoint: string;
  private readonly fetchFn: ServerConfig['fetch'];
  private readonly timeoutMs: number;

  constructor(
    readonly gameBuild: number,
    readonly gameVersion: string,
    options: HttpRankingOptions,
  ) {
    this.endpoint = serverAddress(options.baseUrl, 'ranking.php');
    this.fetchFn = options.fetch;
    this.timeoutMs = options.timeoutMs ?? 8000;
  }

  async submit(
    highestStage: number,
    nickname: string,
    playerUuid: string,
    rebirthCount: number,
  ): Promise<RankingEntry> {
    const body = JSON.stringify({
      uuid: playerUuid,
      nickname,
      highestStage,
      rebirthCount,
      gameVersion: this.gameVersion,
      gameBuild: this.gameBuild,
    });
    const init = {
      ...guardedRequest,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    };
    return this.request(this.endpoint, init, (reply) => {
      const player = field(reply, 'player');
      if (!isJsonObject(player)) throw new RankingException('response');
      return RankingEntry.fromJson(player);
    });
  }

  async fetch(playerUuid: string): Promise<RankingBoard> {
    const url =
      playerUuid === ''
        ? this.endpoint
        : `${this.endpoint}?${new URLSearchParams({ uuid: playerUuid }).toString()}`;
    return this.request(url, { ...guardedRequest, method: 'GET' }, (reply) => {
      const list = field(reply, 'rankings');
      const items: readonly unknown[] = Array.isArray(list) ? list : [];
      const entries = items.filter(isJsonObject).map((e) => RankingEntry.fromJson(e));
      const mine = field(reply, 'mine');
      return new RankingBoard(
        entries,
        readInt(field(reply, 'totalPlayers'), items.length),
        isJsonObject(mine) ? RankingEntry.fromJson(mine) : null,
      );
    });
  }

  private async request<T>(url: string, init: RequestInit, read: (reply: JsonObject) => T) {
    let raw: RawReply;
    try {
      raw = await exchange(this.fetchFn, url, init, this.timeoutMs);
    } catch {
      throw new RankingException('network');
    }
    const obj = decodeJsonObject(raw.body);
    if (obj === undefined) throw new RankingException('response');
    try {
      if (!isSuccess(raw, obj)) throw new RankingException(errorCodeOf(obj));
      return read(obj);
    } catch (e) {
      // A reply value of the wrong type is a malformed reply, reported like any other, so the
      // screens never hang on a raw type failure.
      if (e instanceof JsonTypeError) throw new RankingException('response');
      throw e;
    }
  }
}
