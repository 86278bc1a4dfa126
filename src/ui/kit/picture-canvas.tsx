/**
 * A still picture filling its box, drawn through the engine: a game host with no frame loop
 * draws it when it starts, after each resize and when the picture changes. It takes no taps.
 * Without a 2D context (a test document) it stays blank.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import type { GameHost } from '../../engine/game-host';
import { PictureScene } from '../../engine/picture-scene';
import type { PicturePaint } from '../../engine/picture-scene';
import { NO_FRAMES, hostOf } from './scene-canvas';

export type PictureCanvasProps<T> = {
  /** Paints `picture` in a box w × h; a module-level function, so it is stable. */
  paint: PicturePaint<T>;
  /** The picture is drawn again when this changes (by identity) or the box is resized. */
  picture: T;
  className?: string;
  style?: CSSProperties;
  /** Names the painter on the element (`data-painter`), for tests to find one picture. */
  label?: string;
};

export function PictureCanvas<T>({
  paint,
  picture,
  className,
  style,
  label,
}: PictureCanvasProps<T>) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [scene] = useState(() => new PictureScene(paint, picture));
  const host = useRef<GameHost | null>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return undefined;
    const still = hostOf({
      canvas,
      game: scene,
      scheduler: NO_FRAMES,
      adaptiveScale: false,
      still: true,
    });
    if (still === null) return undefined;
    host.current = still;
    still.start().catch((error: unknown) => console.error(`picture failed: ${String(error)}`));
    return () => {
      host.current = null;
      still.dispose();
    };
  }, [scene]);
  useLayoutEffect(() => {
    if (!scene.show(picture)) return;
    if (scene.isLoaded) host.current?.renderNow();
  }, [scene, picture]);
  return (
    <canvas
      ref={ref}
      className={className}
      style={{ pointerEvents: 'none', ...style }}
      aria-hidden="true"
      data-painter={label}
    />
  );
}
