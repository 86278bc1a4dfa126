/** Test support: a frame scheduler whose frames run when the test says. */
import type { FrameScheduler } from './game-host';

/** Frames run by hand: `runFrame` runs every callback requested since the last frame. */
export function manualFrames() {
  const pending = new Map<number, (timeMs: number) => void>();
  let next = 1;
  const scheduler: FrameScheduler = {
    request: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (handle) => pending.delete(handle),
  };
  const runFrame = (timeMs: number) => {
    const due = [...pending.values()];
    pending.clear();
    for (const run of due) run(timeMs);
  };
  return { scheduler, pending, runFrame };
}
