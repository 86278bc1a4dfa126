/**
 * Keeps every music track for offline play. The service worker caches a track it serves, but
 * on a first visit the page is not yet under its control when the first track plays, and the
 * other tracks are not played for minutes; so once the worker is in charge the page stores
 * each missing track itself, one per idle period, in the cache the worker answers them from.
 */
import { errorName } from '../core/error-text';

/** The cache the service worker keeps the music in (its runtime rule uses the same name). */
export const MUSIC_CACHE = 'tavrel-music';

export interface OfflineMusicDeps {
  /** Resolves once a service worker is active for this page. */
  readonly workerReady: () => Promise<unknown>;
  readonly caches: Pick<CacheStorage, 'open'>;
  readonly nextIdle: () => Promise<void>;
  readonly log: (line: string) => void;
}

/** Stores the tracks (absolute URLs) that the cache lacks; never rejects. */
export async function keepMusicOffline(
  urls: readonly string[],
  deps: OfflineMusicDeps,
): Promise<void> {
  try {
    await deps.workerReady();
    const cache = await deps.caches.open(MUSIC_CACHE);
    for (const url of urls) {
      if ((await cache.match(url)) !== undefined) continue;
      await deps.nextIdle();
      // The whole file, without a range: the worker cuts ranges from the kept copy.
      await cache.add(new Request(url, { credentials: 'same-origin' }));
    }
  } catch (e) {
    deps.log(`배경음악 오프라인 보관 실패: ${errorName(e)}`);
  }
}

/** The browser's pieces: the page's service worker and cache storage, when it has them. */
export function browserOfflineMusic(
  nextIdle: () => Promise<void>,
  log: (line: string) => void,
): OfflineMusicDeps | null {
  if (!('serviceWorker' in navigator) || typeof caches === 'undefined') return null;
  return { workerReady: () => navigator.serviceWorker.ready, caches, nextIdle, log };
}
