import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';

export type RevealCanvasProps = {
  /** Logical size in pixels. */
  width: number;
  height: number;
  /** Draws the picture; called after every render of the owner. */
  paint: (ctx: CanvasRenderingContext2D, width: number, height: number) => void;
  className?: string;
  /** Stretch the element over its box (the buffer still follows width and height). */
  fill?: boolean;
  style?: CSSProperties;
};

/**
 * A canvas at the screen's pixel density that repaints whenever its owner renders; it takes no
 * taps. Without a 2D context (a test document) it stays blank.
 */
export function RevealCanvas(props: RevealCanvasProps) {
  const { width, height, paint, className, fill = false, style } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = Math.min(typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1, 3);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d') ?? null;
    if (canvas === null || ctx === null || width <= 0 || height <= 0) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paint(ctx, width, height);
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
