import type { Argb } from '../kit/colors';
import { RAY_TURN_MS, drawRays } from './ray-drawing';
import { useCanvasFrames } from '../kit/use-canvas-frames';

export type RebirthRayBackdropProps = { color: Argb; accent: Argb };

/** The endlessly turning sunburst over a card; it takes no taps. */
export function RebirthRayBackdrop({ color, accent }: RebirthRayBackdropProps) {
  const canvas = useCanvasFrames((ctx, width, height, elapsedMs) =>
    drawRays(ctx, width, height, (elapsedMs % RAY_TURN_MS) / RAY_TURN_MS, color, accent),
  );
  return <canvas ref={canvas} className="rebirth-ray-backdrop" aria-hidden="true" />;
}
