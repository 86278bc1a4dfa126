/**
 * A canvas showing one sprite cell through the engine at the cell's own pixels: the backing
 * store is the cell's size whatever the element's box, so CSS scales it (and `object-fit` takes
 * its aspect from the cell). Drawn when it mounts and when the picture changes; no frame loop.
 * Without a 2D context (a test document) it stays blank.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import type { GameHost } from '../../engine/game-host';
import { SpriteCellScene } from '../../engine/sprite-cell-scene';
import type { SpriteCellPicture } from '../../engine/sprite-cell-scene';
import { NO_FRAMES, hostOf } from './scene-canvas';

export type SpriteCellCanvasProps = {
  readonly picture: SpriteCellPicture;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
};

export function SpriteCellCanvas({ picture, className, style }: SpriteCellCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [scene] = useState(() => new SpriteCellScene(picture));
  const host = useRef<GameHost | null>(null);
  const width = Math.max(1, Math.round(picture.sprite.srcWidth));
  const height = Math.max(1, Math.round(picture.sprite.srcHeight));
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return undefined;
    const still = hostOf({
      canvas,
      game: scene,
      scheduler: NO_FRAMES,
      adaptiveScale: false,
      still: true,
      fixedSize: { width, height },
      // The tint and flash blend over the cell's exact pixels: nothing from cached bitmaps.
      painter: { cacheBitmaps: false },
    });
    if (still === null) return undefined;
    host.current = still;
    still.start().catch((error: unknown) => console.error(`sprite cell failed: ${String(error)}`));
    return () => {
      host.current = null;
      still.dispose();
    };
  }, [scene, width, height]);
  useLayoutEffect(() => {
    if (!scene.show(picture)) return;
    if (scene.isLoaded) host.current?.renderNow();
  }, [scene, picture]);
  return <canvas ref={ref} className={className} style={style} />;
}
