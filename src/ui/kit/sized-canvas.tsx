import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { canvasPixelRatio } from './canvas-ratio';

/** The backing store's pixels per CSS pixel, capped: a denser store costs memory and shows nothing. */
const pixelRatio = canvasPixelRatio;

export type SizedCanvasProps = {
  /** Logical size in CSS pixels; the backing store follows the device pixel ratio. */
  width: number;
  height: number;
  /** Draws the picture in logical pixels on a cleared canvas. */
  paint: (ctx: CanvasRenderingContext2D, width: number, height: number) => void;
  /**
   * When given, the picture is repainted only when this key (or the size) changes, so `paint`
   * may be a fresh closure per render. Without it, every render of the owner repaints.
   */
  paintKey?: string;
  className?: string;
  /** Stretch the element over its box (the backing store still follows width and height). */
  fill?: boolean;
  style?: CSSProperties;
};

/**
 * A canvas of a given logical size at the screen's pixel density; it takes no taps. Without a
 * 2D context (a test document) it stays blank.
 */
export function SizedCanvas(props: SizedCanvasProps) {
  const { width, height, paint, paintKey, className, fill = false, style } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = pixelRatio();
  const painted = useRef<{ key: string; width: number; height: number; ratio: number } | null>(
    null,
  );
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d') ?? null;
    if (canvas === null || ctx === null || width <= 0 || height <= 0) return;
    const last = painted.current;
    if (
      paintKey !== undefined &&
      last !== null &&
      last.key === paintKey &&
      last.width === width &&
      last.height === height &&
      last.ratio === ratio
    ) {
      return;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paint(ctx, width, height);
    painted.current = paintKey === undefined ? null : { key: paintKey, width, height, ratio };
  });
  return (
    <canvas
      ref={ref}
      className={className}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{
        width: fill ? '100%' : width,
        height: fill ? '100%' : height,
        pointerEvents: 'none',
        ...style,
      }}
      aria-hidden="true"
    />
  );
}
