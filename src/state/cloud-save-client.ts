/**
 * The cloud save: links this device's player id to an account of the game's server, reads the
 * link's status and save summary, unlinks, and moves the cloud payload up and down with revision
 * numbers. The client keeps no state beyond its configuration; the link lives in the game state.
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

/** The header that carries the login token on save requests: the raw token, no scheme word. */
export const TOKEN_HEADER = 'Z-Azizod-Oviva';

/** Longest login token the client keeps; the server's are far shorter. */
const TOKEN_MAX = 1024;
/** A token must travel in a header as it is: visible ASCII only, no blank, no line break. */
const USABLE_TOKEN = /^[\x21-\x7e]+$/;

/**
 * The token of a login reply. A success without a usable one cannot make a link, so it counts as
 * a failed sign-in with the server-error code rather than a half-made link.
 */
function readToken(v: unknown): string {
  const token = readText(v);
  if (token.length > TOKEN_MAX || !USABLE_TOKEN.test(token)) throw new CloudException('server');
  return token;
}

export class CloudLinkedDevice {
  constructor(readonly deviceLabel: string) {}

  static fromJson(obj: JsonObject): CloudLinkedDevice {
    return new CloudLinkedDevice(readText(field(obj, 'deviceLabel')));
  }
}

export class CloudException extends Error {
  constructor(
    readonly error: string,
    readonly linked: CloudLinkedDevice | null = null,
  ) {
    super(`CloudException(${error})`);
    this.name = 'CloudException';
  }

  override toString(): string {
    return `CloudException(${this.error})`;
  }
}

export class CloudSaveInfo {
  static readonly empty = new CloudSaveInfo(false, 0, 0, 0, '');

  constructor(
    readonly found: boolean,
    readonly rev: number,
    readonly highestStage: number,
    readonly rebirthCount: number,
    readonly updatedAt: string,
  ) {}

  /** Any value that is not an object with "found" exactly true is the empty summary. */
  static fromJson(v: unknown): CloudSaveInfo {
    if (!isJsonObject(v) || field(v, 'found') !== true) return CloudSaveInfo.empty;
    return new CloudSaveInfo(
      true,
      readInt(field(v, 'rev'), 0),
      readInt(field(v, 'highestStage'), 0),
      readInt(field(v, 'rebirthCount'), 0),
      readText(field(v, 'updatedAt')),
    );
  }
}

export class CloudSession {
  constructor(
    readonly token: string,
    /** The account's user id as the server spells it. */
    readonly userid: string,
    /** The server moved the account's link from another device to this one. */
    readonly moved: boolean,
    readonly save: CloudSaveInfo,
  ) {}
}

export class CloudStatus {
  constructor(readonly save: CloudSaveInfo) {}
}

export class CloudSaveData {
  constructor(
    readonly rev: number,
    readonly payload: JsonObject,
    /** When the server stored it, in Unix seconds; 0 when the reply named no readable time. */
    readonly savedEpochSec: number = 0,
  ) {}
}

const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}) UTC$/;

/**
 * Unix seconds of a server time as the server writes it ("2026-12-21 09:05 UTC"); 0 for any
 * other text, a date that does not exist included.
 */
export function serverTimeSec(text: string): number {
  const m = SERVER_TIME.exec(text);
  if (m === null) return 0;
  const [year, month, day, hour, minute] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Date.UTC(year, month - 1, day, hour, minute);
  const back = new Date(ms);
  const exact =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute;
  return exact && ms > 0 ? ms / 1000 : 0;
}

export interface CloudSaveRepository {
  login(
    userid: string,
    pwd: string,
    playerUuid: string,
    deviceLabel: string,
    replace: boolean,
  ): Promise<CloudSession>;
  status(playerUuid: string, token: string): Promise<CloudStatus>;
  logout(playerUuid: string, token: string): Promise<void>;
  upload(
    baseRev: number | null,
    nickname: string,
    payload: JsonObject,
    playerUuid: string,
    token: string,
  ): Promise<number>;
  download(playerUuid: string, token: string): Promise<CloudSaveData | null>;
}

export interface HttpCloudSaveOptions extends ServerConfig {
  /** The bound on one whole exchange; 12 s unless a test shortens it. */
  readonly timeoutMs?: number;
}

function readPayload(v: unknown): JsonObject {
  if (isJsonObject(v)) return v;
  if (typeof v === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(v);
    } catch {
      throw new CloudException('response');
    }
    if (isJsonObject(decoded)) return decoded;
  }
  throw new CloudException('response');
}

export class HttpCloudSaveRepository implements CloudSaveRepository {
  private readonly authEndpoint: string;
  private readonly saveEndpoint: string;
  private readonly fetchFn: ServerConfig['fetch'];
  private readonly timeoutMs: number;

  constructor(
    readonly gameBuild: number,
    readonly gameVersion: string,
    options: HttpCloudSaveOptions,
  ) {
    this.authEndpoint = serverAddress(options.baseUrl, 'auth.php');
    this.saveEndpoint = serverAddress(options.baseUrl, 'save.php');
    this.fetchFn = options.fetch;
    this.timeoutMs = options.timeoutMs ?? 12_000;
  }

  async login(
    userid: string,
    pwd: string,
    playerUuid: string,
    deviceLabel: string,
    replace: boolean,
  ): Promise<CloudSession> {
    const body = { action: 'login', userid, pwd, uuid: playerUuid, deviceLabel, replace };
    return this.post(this.authEndpoint, body, {}, (reply) => {
      const member = field(reply, 'member');
      const serverId = isJsonObject(member) ? readText(field(member, 'userid'), userid) : userid;
      return new CloudSession(
        readToken(field(reply, 'token')),
        serverId,
        field(reply, 'moved') === true,
        CloudSaveInfo.fromJson(field(reply, 'save')),
      );
    });
  }

  async status(playerUuid: string, token: string): Promise<CloudStatus> {
    const body = { action: 'status', uuid: playerUuid, token };
    return this.post(this.authEndpoint, body, {}, (reply) => {
      return new CloudStatus(CloudSaveInfo.fromJson(field(reply, 'save')));
    });
  }

  async logout(playerUuid: string, token: string): Promise<void> {
    const body = { action: 'logout', uuid: playerUuid, token };
    await this.post(this.authEndpoint, body, {}, () => undefined);
  }

  async upload(
    baseRev: number | null,
    nickname: string,
    payload: JsonObject,
    playerUuid: string,
    token: string,
  ): Promise<number> {
    // The key order is part of the wire form; "baseRev" is left out, never null, when absent.
    const body = {
      uuid: playerUuid,
      payload,
      ...(baseRev === null ? {} : { baseRev }),
      nickname,
      gameVersion: this.gameVersion,
      gameBuild: this.gameBuild,
    };
    return this.post(this.saveEndpoint, body, { [TOKEN_HEADER]: token }, (reply) =>
      readInt(field(reply, 'rev'), 0),
    );
  }

  async download(playerUuid: string, token: string): Promise<CloudSaveData | null> {
    const url = `${this.saveEndpoint}?${new URLSearchParams({ uuid: playerUuid }).toString()}`;
    const init = { ...guardedRequest, method: 'GET', headers: { [TOKEN_HEADER]: token } };
    return this.request(url, init, (reply) => {
      if (field(reply, 'found') !== true) return null;
      const payload = readPayload(field(reply, 'payload'));
      const updatedAt = field(reply, 'updatedAt');
      const savedSec = typeof updatedAt === 'string' ? serverTimeSec(updatedAt) : 0;
      return new CloudSaveData(readInt(field(reply, 'rev'), 0), payload, savedSec);
    });
  }

  private post<T>(
    endpoint: string,
    body: object,
    extraHeaders: Readonly<Record<string, string>>,
    read: (reply: JsonObject) => T,
  ): Promise<T> {
    const init = {
      ...guardedRequest,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...extraHeaders },
      body: JSON.stringify(body),
    };
    return this.request(endpoint, init, read);
  }

  private async request<T>(url: string, init: RequestInit, read: (reply: JsonObject) => T) {
    let raw: RawReply;
    try {
      raw = await exchange(this.fetchFn, url, init, this.timeoutMs);
    } catch {
      throw new CloudException('network');
    }
    const obj = decodeJsonObject(raw.body);
    if (obj === undefined) throw new CloudException('response');
    try {
      if (!isSuccess(raw, obj)) {
        const linked = field(obj, 'linked');
        throw new CloudException(
          errorCodeOf(obj),
          isJsonObject(linked) ? CloudLinkedDevice.fromJson(linked) : null,
        );
      }
      return read(obj);
    } catch (e) {
      // A reply value of the wrong type (say "token": 5) is a malformed reply: reported as
      // "response" so the sign-in popup is never left busy by a raw type failure.
      if (e instanceof JsonTypeError) throw new CloudException('response');
      throw e;
    }
  }
}
