/**
 * An animated pet in a square box, or its dark silhouette while the pet is locked, drawn through
 * the engine. Its clock repeats every 6 s from the moment it is shown and stops when it goes
 * away.
 */
import { useContext, useLayoutEffect, useMemo, useRef } from 'react';
import { PetPortraitScene } from '../../game/scene-host';
import type { PetId } from '../../data/content-ids';
import { NO_FRAMES, hostOf } from '../kit/scene-canvas';
import { ArtFramesContext } from './art-frames';

export const PET_PORTRAIT_PERIOD = 6;

export type PetPortraitProps = {
  readonly pet: PetId;
  readonly size?: number;
  readonly locked: boolean;
  readonly className?: string;
};

export function PetPortrait({ pet, size = 58, locked, className }: PetPortraitProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const artFrames = useContext(ArtFramesContext);
  const scene = useMemo(() => new PetPortraitScene(pet, locked), [pet, locked]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const host = hostOf({
      canvas,
      game: scene,
      scheduler: NO_FRAMES,
      adaptiveScale: false,
      still: true,
      // Every frame drawn alike, the first too (a portrait often stays still): its halo and dots
      // come from their bitmaps from the start.
      painter: { firstFrameInPlace: false },
    });
    if (host === null) return undefined;
    scene.time = 0;
    host.start().catch((error: unknown) => console.error(`pet portrait failed: ${String(error)}`));
    if (!artFrames) return () => host.dispose();
    let start: number | null = null;
    let handle = 0;
    const tick = (ms: number) => {
      start ??= ms;
      const time =
        ((((ms - start) / 1000) % PET_PORTRAIT_PERIOD) + PET_PORTRAIT_PERIOD) % PET_PORTRAIT_PERIOD;
      // Repaint only when the time moved (a frame with the same stamp draws nothing new).
      if (time !== scene.time && scene.isLoaded) {
        scene.time = time;
        host.renderNow();
      }
      handle = artFrames.request(tick);
    };
    handle = artFrames.request(tick);
    return () => {
      artFrames.cancel(handle);
      host.dispose();
    };
  }, [artFrames, scene]);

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
