import { useRef } from 'react';
import type { RefObject } from 'react';
import { useAnimationFrame } from './use-timers';
import { canvasPixelRatio } from './canvas-ratio';

/**
 * Paints a canvas every display frame with the milliseconds since it was first shown, sized to
 * its box at the device pixel ratio. The frames stop when the canvas's element goes away.
 */
export function useCanvasFrames(
  paint: (ctx: CanvasRenderingContext2D, width: number, height: number, elapsedMs: number) => void,
  /** Called every frame before painting, also where the canvas cannot be drawn on. */
  onTime?: (elapsedMs: number) => void,
): RefObject<HTMLCanvasElement | null> {
  const canvas = useRef<HTMLCanvasElement>(null);
  const elapsed = useRef(0);
  useAnimationFrame((dt) => {
    elapsed.current += dt;
    onTime?.(elapsed.current);
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (el === null || ctx === null || ctx === undefined) return;
    const width = el.clientWidth;
    const height = el.clientHeight;
    const ratio = canvasPixelRatio();
    const w = Math.round(width * ratio);
    const h = Math.round(height * ratio);
    if (el.width !== w || el.height !== h) {
      el.width = w;
      el.height = h;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paint(ctx, width, height, elapsed.current);
  });
  return canvas;
}
