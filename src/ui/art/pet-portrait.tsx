/**
 * An animated pet in a square box, or its dark silhouette while the pet is locked. Its clock
 * repeats every 6 s from the moment it is shown and stops when it goes away.
 */
import { useContext, useEffect, useRef } from 'react';
import { Painter } from '../../engine/painter';
import { PetPainter } from '../../game/scene-host';
import type { PetId } from '../../data/content-ids';
import { ArtFramesContext } from './art-frames';
import { canvasPixelRatio } from '../kit/canvas-ratio';

export const PET_PORTRAIT_PERIOD = 6;

export type PetPortraitProps = {
  readonly pet: PetId;
  readonly size?: number;
  readonly locked: boolean;
  readonly className?: string;
};

/** Draws one portrait frame at `time` seconds into a canvas of `size` logical pixels. */
export function paintPetPortrait(
  canvas: HTMLCanvasElement,
  pet: PetId,
  size: number,
  locked: boolean,
  time: number,
  pixelRatio: number,
): void {
  const ratio = Math.min(2, Math.max(1, pixelRatio));
  const px = Math.round(size * ratio);
  if (canvas.width !== px) canvas.width = px;
  if (canvas.height !== px) canvas.height = px;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, px, px);
  const painter = new Painter(ctx);
  painter.begin(ratio);
  new PetPainter(pet, time, locked).paint(painter, size, size);
}

export function PetPortrait({ pet, size = 58, locked, className }: PetPortraitProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frames = useContext(ArtFramesContext);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = canvasPixelRatio();
    paintPetPortrait(canvas, pet, size, locked, 0, ratio);
    if (!frames) return;
    let start: number | null = null;
    let lastTime = 0;
    let handle = 0;
    const tick = (ms: number) => {
      start ??= ms;
      const time =
        ((((ms - start) / 1000) % PET_PORTRAIT_PERIOD) + PET_PORTRAIT_PERIOD) % PET_PORTRAIT_PERIOD;
      // Repaint only when the time moved (a frame with the same stamp draws nothing new).
      if (time !== lastTime) paintPetPortrait(canvas, pet, size, locked, time, ratio);
      lastTime = time;
      handle = frames.request(tick);
    };
    handle = frames.request(tick);
    return () => frames.cancel(handle);
  }, [frames, pet, size, locked]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      style={{ width: size, height: size, display: 'block' }}
      role="img"
      aria-label={pet}
    />
  );
}
