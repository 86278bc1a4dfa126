/**
 * auth.php: login, status and logout, and the token check that the save requests share.
 * A login discloses the linked device and the save summary only after the password is verified,
 * and an unknown user id fails exactly like a wrong password.
 */
import { isValidPlayerUuid } from '../src/state/ranking-client';
import type { JsonObject } from '../src/core/json-read';
import {
  ApiError,
  authFailed,
  bool,
  formatTime,
  invalid,
  ok,
  own,
  rateLimited,
  text,
  type Reply,
} from './api-kit';
import { saveSummary, type ApiContext } from './context';
import { newToken, playerKey, sameBytes, TOKEN_SHAPE, tokenHash, verifyPassword } from './secrets';
import type { AccountRow } from './store';

const DAY = 86_400_000;
/** A token lives 90 days from its last use, and never more than a year. */
export const TOKEN_IDLE_MS = 90 * DAY;
export const TOKEN_MAX_MS = 365 * DAY;

const MAX_PASSWORD_BYTES = 128;
const MAX_USERID = 20;
const MAX_LABEL = 60;

/** ASCII lower case: user ids are restricted to ASCII, so this is the one spelling of a key. */
export function useridKey(userid: string): string {
  return userid.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/** Control characters dropped, cut to 60 code points. */
export function cleanLabel(label: string): string {
  return [...label.replace(/\p{Cc}/gu, '')].slice(0, MAX_LABEL).join('');
}

/** A checked player id: the v4 test, else "uuid". */
export function playerUuid(body: JsonObject, key = 'uuid'): string {
  const uuid = text(body, key, Infinity);
  if (!isValidPlayerUuid(uuid)) throw new ApiError(400, 'uuid');
  return uuid;
}

export interface Session {
  readonly account: AccountRow;
  readonly tokenH: Buffer;
  readonly uuidH: Buffer;
}

/**
 * A token is good when it exists, has not expired, was issued to this player id, and that id is
 * still the account's linked device. Each use slides its expiry, up to the absolute cap.
 */
export function authenticate(
  ctx: ApiContext,
  token: unknown,
  uuid: string,
  opts: { allowSuspended?: boolean } = {},
): Session {
  if (typeof token !== 'string' || !TOKEN_SHAPE.test(token)) throw authFailed();
  const now = ctx.now();
  const tokenH = tokenHash(token);
  const row = ctx.store.tokenByHash(tokenH);
  if (row === undefined) throw authFailed();
  if (row.expires_at <= now || row.created_at + TOKEN_MAX_MS <= now) {
    ctx.store.deleteToken(tokenH);
    throw authFailed();
  }
  const uuidH = playerKey(ctx.secret, uuid);
  const account = ctx.store.accountById(row.account_id);
  if (account === undefined || !sameBytes(row.uuid_h, uuidH)) throw authFailed();
  if (!sameBytes(account.link_uuid_h, uuidH)) throw authFailed();
  if (account.suspended !== 0 && opts.allowSuspended !== true) {
    throw new ApiError(403, 'suspended');
  }
  ctx.store.touchToken(tokenH, Math.min(now + TOKEN_IDLE_MS, row.created_at + TOKEN_MAX_MS), now);
  ctx.store.touchAccount(account.id, now);
  return { account, tokenH, uuidH };
}

function member(a: AccountRow): JsonObject {
  return { userid: a.userid, name: a.name };
}

async function login(ctx: ApiContext, body: JsonObject, address: string): Promise<Reply> {
  // Lengths are judged below (or the label cut), not refused here; the body cap bounds them.
  const userid = text(body, 'userid', Infinity).trim();
  const pwd = text(body, 'pwd', Infinity);
  const uuid = playerUuid(body);
  const label = cleanLabel(text(body, 'deviceLabel', Infinity));
  const replace = bool(body, 'replace');

  const byAddress = ctx.limits.loginAttemptsPerAddress.take(address);
  if (byAddress > 0) throw rateLimited(byAddress);
  const idUsable = userid.length > 0 && [...userid].length <= MAX_USERID;
  const key = idUsable ? useridKey(userid) : '';
  // The failure allowance is taken before the check and given back on success, so parallel
  // guesses cannot all slip past it while their hashes run.
  const byUser = ctx.limits.loginFailuresPerUser.take(key);
  if (byUser > 0) throw rateLimited(byUser);

  const pwdUsable = pwd.length > 0 && Buffer.byteLength(pwd, 'utf8') <= MAX_PASSWORD_BYTES;
  const found = idUsable ? ctx.store.accountByKey(key) : undefined;
  // Always run the hash, against a dummy for unknown ids, so timing does not tell them apart.
  const matches = await verifyPassword(pwdUsable ? pwd : '', found?.pwd_hash ?? ctx.dummyHash);
  if (found === undefined || !pwdUsable || !matches) throw new ApiError(401, 'credentials');
  ctx.limits.loginFailuresPerUser.refund(key);

  return ctx.store.immediate(() => {
    const now = ctx.now();
    const account = ctx.store.accountById(found.id);
    if (account === undefined) throw new ApiError(401, 'credentials');
    if (account.suspended !== 0) throw new ApiError(403, 'suspended');
    const h = playerKey(ctx.secret, uuid);
    const sameDevice = sameBytes(account.link_uuid_h, h);
    const elsewhere = account.link_uuid_h !== null && !sameDevice;
    if (elsewhere && !replace) {
      throw new ApiError(409, 'linked_elsewhere', {
        linked: {
          deviceLabel: account.link_label,
          linkedAt: formatTime(account.linked_at),
          lastSeenAt: formatTime(account.last_seen_at),
          save: saveSummary(ctx.store.saveOf(account.id)),
        },
      });
    }
    // A device belongs to one account at a time: another account linked to it lets go.
    for (const other of ctx.store.accountsLinkedTo(h)) {
      if (other.id === account.id) continue;
      ctx.store.clearLink(other.id);
      ctx.store.deleteTokensOf(other.id);
    }
    ctx.store.deleteExpiredTokens(now);
    ctx.store.deleteTokensOf(account.id);
    ctx.store.setLink(account.id, h, label, sameDevice ? account.linked_at : now, now);
    const token = newToken();
    ctx.store.insertToken(tokenHash(token), account.id, h, now, now + TOKEN_IDLE_MS);
    return ok({
      token,
      member: member(account),
      moved: elsewhere,
      save: saveSummary(ctx.store.saveOf(account.id)),
    });
  });
}

function status(ctx: ApiContext, body: JsonObject): Reply {
  const uuid = playerUuid(body);
  const session = authenticate(ctx, own(body, 'token'), uuid);
  const retry = ctx.limits.readsPerAccount.take(String(session.account.id));
  if (retry > 0) throw rateLimited(retry);
  return ok({
    member: member(session.account),
    linkedAt: formatTime(session.account.linked_at),
    save: saveSummary(ctx.store.saveOf(session.account.id)),
  });
}

function logout(ctx: ApiContext, body: JsonObject): Reply {
  const uuid = playerUuid(body);
  // A suspended account may still unlink its device.
  const session = authenticate(ctx, own(body, 'token'), uuid, { allowSuspended: true });
  ctx.store.immediate(() => {
    ctx.store.deleteToken(session.tokenH);
    const account = ctx.store.accountById(session.account.id);
    if (account !== undefined && sameBytes(account.link_uuid_h, session.uuidH)) {
      ctx.store.clearLink(account.id);
    }
  });
  return ok({});
}

export async function handleAuth(
  ctx: ApiContext,
  body: JsonObject,
  address: string,
): Promise<Reply> {
  switch (own(body, 'action')) {
    case 'login':
      return login(ctx, body, address);
    case 'status':
      return status(ctx, body);
    case 'logout':
      return logout(ctx, body);
    default:
      throw invalid();
  }
}
