import { useLayoutEffect, useRef } from 'react';
import { useElementSize } from './use-element-size';
import { canvasPixelRatio } from './canvas-ratio';

export type PaintedCanvasProps<T> = {
  /** Paints `picture` in CSS pixels of a box w × h; a module-level function, so it is stable. */
  paint: (ctx: CanvasRenderingContext2D, w: number, h: number, picture: T) => void;
  /** The picture is repainted when this changes (by identity) or the box is resized. */
  picture: T;
  className: string;
  /** Names the painter on the element (`data-painter`), for tests to find one picture. */
  label?: string;
};

/** A still picture filling its box, painted once per size and per picture. */
export function PaintedCanvas<T>({ paint, picture, className, label }: PaintedCanvasProps<T>) {
  const ref = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(ref);
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || size === null || size.width <= 0 || size.height <= 0) return;
    const dpr = canvasPixelRatio();
    canvas.width = Math.max(1, Math.round(size.width * dpr));
    canvas.height = Math.max(1, Math.round(size.height * dpr));
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    paint(ctx, size.width, size.height, picture);
  }, [paint, picture, size]);
  return <canvas ref={ref} className={className} aria-hidden="true" data-painter={label} />;
}
