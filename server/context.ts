/** What every request handler works with: the store, the secret, the clock and the rate limits. */
import { RateLimiter, type RateLimits, type RateRule } from './rate-limit';
import type { GameStore, SaveRow } from './store';
import { formatTime } from './api-kit';
import type { JsonObject } from '../src/core/json-read';

export type Limiters = { readonly [K in keyof RateLimits]: RateLimiter };

export interface ApiContext {
  readonly store: GameStore;
  /** Key of the player-id hash; never logged, never sent. */
  readonly secret: Buffer;
  readonly now: () => number;
  readonly limits: Limiters;
  /** Verified against for unknown user ids, so both login failures cost the same. */
  readonly dummyHash: string;
}

export function makeLimiters(limits: RateLimits, now: () => number): Limiters {
  const entries = Object.entries(limits).map(([k, rule]: [string, RateRule]) => [
    k,
    new RateLimiter(rule, now),
  ]);
  return Object.fromEntries(entries) as Limiters;
}

/** The save summary that login, status and the linked-device reply carry. */
export function saveSummary(save: SaveRow | undefined): JsonObject {
  if (save === undefined) return { found: false };
  return {
    found: true,
    rev: save.rev,
    highestStage: save.highest_stage,
    rebirthCount: save.rebirth_count,
    updatedAt: formatTime(save.updated_at),
    nickname: save.nickname,
    gameVersion: save.game_version,
    gameBuild: save.game_build,
    bytes: save.bytes,
  };
}
