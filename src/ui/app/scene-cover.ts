/**
 * The battle behind a covering popup (a dialog over a backdrop that dims the screen) draws at most
 * six times a second instead of every frame, and rarer where drawing is slow (see `DrawRate`):
 * the player sees it only dimmed, and the popup's taps and counters get the main thread. The fight itself runs on every frame. As the last covering
 * popup starts to close, the scene draws every frame again, so its exit shows the battle moving.
 */
import type { DrawRate } from '../../engine/draw-rate';
import { channels } from '../kit/colors';
import type { DialogStack } from '../kit/dialog-stack';

/** The shortest time between the scene's drawn frames behind a covering popup: six a second. */
export const COVERED_DRAW_INTERVAL_MS = 1000 / 6;

/** Follows `stack` from now on; returns the function that stops following it. */
export function drawLessWhileCovered(stack: DialogStack, drawRate: DrawRate): () => void {
  const follow = () => {
    const covered = stack.entries().some((e) => !e.closing && channels(e.barrier)[0] > 0);
    if (covered) drawRate.reduce(COVERED_DRAW_INTERVAL_MS);
    else drawRate.full();
  };
  follow();
  const stop = stack.subscribe(follow);
  return () => {
    stop();
    drawRate.full();
  };
}
