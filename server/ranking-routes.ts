/**
 * ranking.php: submit (POST) and fetch (GET) of the public board. The board knows a player only
 * by the keyed hash of the player id; entries never carry the id or its hash.
 */
import { isValidNickname, normalizeNickname } from '../src/state/ranking-client';
import type { JsonObject } from '../src/core/json-read';
import { ApiError, formatTime, int, invalid, ok, rateLimited, text, type Reply } from './api-kit';
import { playerUuid } from './auth-routes';
import type { ApiContext } from './context';
import { playerKey } from './secrets';
import type { RankingRow } from './store';

/** The board's header promises the global top 50. */
export const BOARD_SIZE = 50;
const MAX_STAGE = 1_000_000_000;

function entry(row: RankingRow, rank: number): JsonObject {
  return {
    rank,
    nickname: row.nickname,
    highestStage: row.highest_stage,
    rebirthCount: row.rebirth_count,
    updatedAt: formatTime(row.updated_at),
    gameVersion: row.game_version,
    gameBuild: row.game_build,
  };
}

export function submit(ctx: ApiContext, body: JsonObject, address: string): Reply {
  const uuid = playerUuid(body);
  const nickname = normalizeNickname(text(body, 'nickname', Infinity));
  if (!isValidNickname(nickname)) throw new ApiError(400, 'nickname');
  const highestStage = int(body, 'highestStage', 1, MAX_STAGE);
  const rebirthCount = int(body, 'rebirthCount', 0, MAX_STAGE);
  const gameVersion = text(body, 'gameVersion', 32);
  const gameBuild = int(body, 'gameBuild', 0, 2 ** 31 - 1);

  const byAddress = ctx.limits.submitsPerAddress.take(address);
  if (byAddress > 0) throw rateLimited(byAddress);
  const h = playerKey(ctx.secret, uuid);
  const byPlayer = ctx.limits.submitsPerPlayer.take(h.toString('base64'));
  if (byPlayer > 0) throw rateLimited(byPlayer);

  return ctx.store.immediate(() => {
    const now = ctx.now();
    const old = ctx.store.rankingByKey(h);
    // Best values only rise, so a late or replayed submission never lowers an entry; the time
    // the best stage was reached breaks ties and moves only when that stage rises.
    const best = Math.max(old?.highest_stage ?? 0, highestStage);
    ctx.store.writeRanking({
      uuid_h: h,
      nickname,
      highest_stage: best,
      rebirth_count: Math.max(old?.rebirth_count ?? 0, rebirthCount),
      stage_reached_at:
        old !== undefined && best === old.highest_stage ? old.stage_reached_at : now,
      updated_at: now,
      game_version: gameVersion,
      game_build: gameBuild,
    });
    const row = ctx.store.rankingByKey(h);
    if (row === undefined) throw new Error('ranking row vanished inside its transaction');
    return ok({ player: entry(row, ctx.store.rankOf(row)) });
  });
}

export function board(ctx: ApiContext, query: URLSearchParams, address: string): Reply {
  const uuids = query.getAll('uuid');
  if (uuids.length > 1) throw invalid();
  const uuid = uuids[0] ?? '';
  const h = uuid === '' ? null : playerKey(ctx.secret, playerUuid({ uuid }));
  const retry = ctx.limits.boardFetchesPerAddress.take(address);
  if (retry > 0) throw rateLimited(retry);
  return ctx.store.snapshot(() => {
    const top = ctx.store.rankingTop(BOARD_SIZE).map((row, i) => entry(row, i + 1));
    const mine = h === null ? undefined : ctx.store.rankingByKey(h);
    return ok({
      rankings: top,
      totalPlayers: ctx.store.rankingCount(),
      ...(mine === undefined ? {} : { mine: entry(mine, ctx.store.rankOf(mine)) }),
    });
  });
}
