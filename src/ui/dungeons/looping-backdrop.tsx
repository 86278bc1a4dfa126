import { useCanvasFrames } from '../kit/use-canvas-frames';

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
