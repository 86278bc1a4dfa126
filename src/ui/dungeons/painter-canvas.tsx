/** The scenes' small canvases: a fixed-size one with a repaint rule, and a looping backdrop. */
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { useCanvasFrames } from '../rebirth/use-canvas-frames';

const pixelRatio = () => Math.min(3, globalThis.devicePixelRatio || 1);

export type PainterCanvasProps = {
  width: number;
  height: number;
  /** The picture is repainted only when this key (or the size) changes. */
  paintKey: string;
  paint: (ctx: CanvasRenderingContext2D) => void;
  className?: string;
  style?: CSSProperties;
};

export function PainterCanvas({
  width,
  height,
  paintKey,
  paint,
  className,
  style,
}: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = pixelRatio();
  const latest = useRef(paint);
  useLayoutEffect(() => {
    latest.current = paint;
  });
  useLayoutEffect(() => {
    const ctx = ref.current?.getContext('2d') ?? null;
    if (ctx === null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    latest.current(ctx);
  }, [paintKey, width, height, ratio]);
  return (
    <canvas
      ref={ref}
      className={className}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      style={{ width, height, pointerEvents: 'none', ...style }}
      aria-hidden="true"
    />
  );
}

export type LoopingBackdropProps = {
  /** One loop of the animation value from 0 to 1. */
  periodMs: number;
  paint: (ctx: CanvasRenderingContext2D, width: number, height: number, u: number) => void;
  className?: string;
};

/** A canvas over its whole box, repainted every display frame with the loop's current value. */
export function LoopingBackdrop({ periodMs, paint, className }: LoopingBackdropProps) {
  const ref = useCanvasFrames((ctx, w, h, elapsedMs) => {
    ctx.clearRect(0, 0, w, h);
    paint(ctx, w, h, (elapsedMs % periodMs) / periodMs);
  });
  return <canvas ref={ref} className={className ?? 'stage-painted'} aria-hidden="true" />;
}
