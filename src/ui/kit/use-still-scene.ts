/**
 * Hosts a scene on a canvas as a still picture: a game host with no frame loop draws it when it
 * starts, after each resize and whenever the picture changes. Without a 2D context (a test
 * document) the canvas stays blank.
 */
import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { Game } from '../../engine/game';
import type { GameHost, GameHostOptions } from '../../engine/game-host';
import { NO_FRAMES, hostOf } from './scene-canvas';

/** A scene that shows one picture at a time; `show` says whether the picture changed. */
export interface StillScene<T> extends Game {
  show(picture: T): boolean;
}

export type StillSceneOptions = {
  /** Names the picture in the log line of a failed start. */
  readonly what: string;
  /** A backing store of exactly these pixels, whatever the element's box. */
  readonly fixedSize?: { readonly width: number; readonly height: number };
  /** The host painter's options, read once when the host is made. */
  readonly painter?: GameHostOptions['painter'];
};

export function useStillScene<T>(
  canvasRef: RefObject<HTMLCanvasElement | null>,
  scene: StillScene<T>,
  picture: T,
  { what, fixedSize, painter }: StillSceneOptions,
): void {
  const host = useRef<GameHost | null>(null);
  const width = fixedSize?.width;
  const height = fixedSize?.height;
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    const still = hostOf({
      canvas,
      game: scene,
      scheduler: NO_FRAMES,
      adaptiveScale: false,
      still: true,
      ...(width !== undefined && height !== undefined ? { fixedSize: { width, height } } : {}),
      ...(painter !== undefined ? { painter } : {}),
    });
    if (still === null) return undefined;
    host.current = still;
    still.start().catch((error: unknown) => console.error(`${what} failed: ${String(error)}`));
    return () => {
      host.current = null;
      still.dispose();
    };
    // The painter's options are read once, when the host is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canvasRef, scene, what, width, height]);
  useLayoutEffect(() => {
    if (!scene.show(picture)) return;
    if (scene.isLoaded) host.current?.renderNow();
  }, [scene, picture]);
}
