/** The browser's frame callback for the game host. */
import type { FrameScheduler } from '../engine/game-host';

export const animationFrameScheduler: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The performance mark set once the battle scene has drawn its first frame. */
export const BATTLE_FIRST_FRAME_MARK = 'battle-first-frame';

/** The performance mark set once every screen left out of the first download has loaded. */
export const SCREENS_PRELOADED_MARK = 'screens-preloaded';

/**
 * The scheduler, calling `onFirstFrame` once, right after the first frame it runs has returned.
 * The game host asks for frames only once its scene has loaded, so that first frame is the
 * first one drawn; a frame that throws is not counted.
 */
export function withFirstFrame(
  scheduler: FrameScheduler,
  onFirstFrame: () => void,
): FrameScheduler {
  let seen = false;
  return {
    request: (callback) =>
      scheduler.request((timeMs) => {
        callback(timeMs);
        if (seen) return;
        seen = true;
        onFirstFrame();
      }),
    cancel: (handle) => scheduler.cancel(handle),
    ...(scheduler.runningLate ? { runningLate: () => scheduler.runningLate?.() === true } : {}),
  };
}
