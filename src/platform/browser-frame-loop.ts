/** The browser's frame callback for the game host. */
import type { FrameScheduler } from '../engine/game-host';

export const animationFrameScheduler: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};
