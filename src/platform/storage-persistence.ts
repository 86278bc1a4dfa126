/**
 * Asks the browser to keep the origin's storage under storage pressure, so the save is not
 * evicted with the cache. Some engines ask the player, so the answer is never waited for.
 */
import type { DebugLog } from '../core/debug-log';
import { errorName } from '../core/error-text';

export function requestPersistentStorage(log: DebugLog): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage === undefined || typeof storage.persist !== 'function') return;
  storage
    .persisted()
    .then((already) => (already ? true : storage.persist()))
    .then((granted) => {
      if (!granted) log('브라우저가 저장 공간 유지 요청을 거절했습니다.');
    })
    .catch((e: unknown) => {
      log(`저장 공간 유지 요청 실패: ${errorName(e)}`);
    });
}
