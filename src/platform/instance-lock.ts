/**
 * One running game per browser profile. Two tabs share the origin's storage, and two controllers
 * writing one save lose progress (the last writer wins), so the page that starts first holds a
 * Web Lock for its whole life and every later page finds it taken.
 */
import type { DebugLog } from '../core/debug-log';
import { errorName } from '../core/error-text';

export const INSTANCE_LOCK_NAME = 'tavrel-game-instance';

/** `held`: this page owns the game; `taken`: another page does; `unsupported`: no Web Locks. */
export type InstanceLock = 'held' | 'taken' | 'unsupported';

export function holdInstanceLock(
  log: DebugLog,
  name: string = INSTANCE_LOCK_NAME,
): Promise<InstanceLock> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined || typeof locks.request !== 'function') {
    log('Web Locks가 없어 다른 탭의 실행을 막지 못합니다.');
    return Promise.resolve('unsupported');
  }
  return new Promise<InstanceLock>((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve('taken');
          return undefined;
        }
        resolve('held');
        // Never settles: the lock is released only when the page goes away.
        return new Promise<never>(() => undefined);
      })
      .catch((e: unknown) => {
        // An engine that refuses locks here (an opaque origin) should not keep the game shut.
        log(`Web Lock 요청 실패: ${errorName(e)}`);
        resolve('unsupported');
      });
  });
}
