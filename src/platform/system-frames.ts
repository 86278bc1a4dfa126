/*
 * Runs frame callbacks through the browser, hiding its numeric ids as handles.
 */
import type { FrameHandle, Frames } from '../core/frames';

export const systemFrames: Frames = {
  request: (run) => requestAnimationFrame(run) as unknown as FrameHandle,
  cancel: (handle) => cancelAnimationFrame(handle as unknown as number),
};
