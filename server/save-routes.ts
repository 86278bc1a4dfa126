/**
 * save.php: upload (POST) and download (GET) of the account's one cloud payload. The payload is
 * stored as text and never interpreted beyond the two numbers of its summary.
 */
import { isValidNickname, normalizeNickname } from '../src/state/ranking-client';
import type { JsonObject } from '../src/core/json-read';
import {
  ApiError,
  depthOf,
  formatTime,
  hasKey,
  int,
  invalid,
  object,
  ok,
  own,
  rateLimited,
  text,
  type Reply,
} from './api-kit';
import { authenticate, playerUuid } from './auth-routes';
import type { ApiContext } from './context';

export const MAX_PAYLOAD_DEPTH = 32;
const MAX_VERSION = 32;
const MAX_BUILD = 2 ** 31 - 1;

/** A summary number of the payload: a non-negative integer, or the default when not a number. */
function summaryNumber(payload: JsonObject, key: string, fallback: number): number {
  const v = own(payload, key);
  if (typeof v !== 'number' || !Number.isFinite(v)) return fallback;
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(0, Math.trunc(v)));
}

function tokenOf(header: string | string[] | undefined): string | undefined {
  return typeof header === 'string' ? header : undefined;
}

export function upload(
  ctx: ApiContext,
  body: JsonObject,
  tokenHeader: string | string[] | undefined,
): Reply {
  const uuid = playerUuid(body);
  const payload = object(body, 'payload');
  if (depthOf(payload) > MAX_PAYLOAD_DEPTH) throw invalid();
  const baseRev = hasKey(body, 'baseRev') ? int(body, 'baseRev', 1, Number.MAX_SAFE_INTEGER) : null;
  // A nickname the board would refuse is stored empty; it never fails the upload.
  const nicknameSent = normalizeNickname(text(body, 'nickname', Infinity));
  const gameVersion = text(body, 'gameVersion', MAX_VERSION);
  const gameBuild = int(body, 'gameBuild', 0, MAX_BUILD);

  const session = authenticate(ctx, tokenOf(tokenHeader), uuid);
  const retry = ctx.limits.uploadsPerAccount.take(String(session.account.id));
  if (retry > 0) throw rateLimited(retry);

  const payloadText = JSON.stringify(payload);
  return ctx.store.immediate(() => {
    const now = ctx.now();
    const cur = ctx.store.saveRevOf(session.account.id);
    if (baseRev !== null && baseRev !== cur) throw new ApiError(409, 'conflict', { rev: cur });
    // Without a base revision (a first or forced upload) the write always happens; either way
    // the revision rises by one, so no number is ever reused.
    const rev = cur + 1;
    ctx.store.writeSave({
      account_id: session.account.id,
      rev,
      payload: payloadText,
      highest_stage: summaryNumber(payload, 'highestStage', 1),
      rebirth_count: summaryNumber(payload, 'rebirthCount', 0),
      nickname: isValidNickname(nicknameSent) ? nicknameSent : '',
      game_version: gameVersion,
      game_build: gameBuild,
      bytes: Buffer.byteLength(payloadText, 'utf8'),
      updated_at: now,
    });
    return ok({ rev, updatedAt: formatTime(now) });
  });
}

export function download(
  ctx: ApiContext,
  query: URLSearchParams,
  tokenHeader: string | string[] | undefined,
): Reply {
  const uuids = query.getAll('uuid');
  if (uuids.length !== 1) throw invalid();
  const uuid = playerUuid({ uuid: uuids[0] });
  const session = authenticate(ctx, tokenOf(tokenHeader), uuid);
  const retry = ctx.limits.readsPerAccount.take(String(session.account.id));
  if (retry > 0) throw rateLimited(retry);
  const save = ctx.store.saveOf(session.account.id);
  if (save === undefined) return ok({ found: false });
  // The stored text is JSON this server wrote, so it goes out as it stands, without a re-parse.
  const head = JSON.stringify({
    ok: true,
    found: true,
    rev: save.rev,
    updatedAt: formatTime(save.updated_at),
  });
  return { status: 200, body: `${head.slice(0, -1)},"payload":${save.payload}}` };
}
