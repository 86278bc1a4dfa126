import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { canvasPixelRatio } from '../kit/canvas-ratio';

export type MineLayerCanvasProps<F> = {
  /** Logical size of the layer; the backing store follows `scale` and the device pixel ratio. */
  width: number;
  height: number;
  scale: number;
  fields: F;
  /** Whether new fields differ from the last painted ones in a way the picture shows. */
  shouldRepaint: (next: F, last: F) => boolean;
  paint: (ctx: CanvasRenderingContext2D, width: number, height: number, fields: F) => void;
  style?: CSSProperties;
  testId?: string;
};

/**
 * One painted layer of the mine scene. It repaints only when its painter's fields changed
 * (or its backing store was resized), so a still layer costs nothing per frame.
 */
export function MineLayerCanvas<F>(props: MineLayerCanvasProps<F>) {
  const { width, height, scale, fields, shouldRepaint, paint, style, testId } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ fields: F; pixels: number } | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const pixels = canvasPixelRatio() * Math.max(scale, 0.01);
    const previous = last.current;
    if (
      previous !== null &&
      previous.pixels === pixels &&
      !shouldRepaint(fields, previous.fields)
    ) {
      return;
    }
    const w = Math.max(1, Math.round(width * pixels));
    const h = Math.max(1, Math.round(height * pixels));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    ctx.setTransform(w / width, 0, 0, h / height, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx, width, height, fields);
    last.current = { fields, pixels };
  });
  return (
    <canvas
      ref={ref}
      className="mine-layer"
      aria-hidden="true"
      data-testid={testId}
      style={{ width, height, ...style }}
    />
  );
}
