/**
 * The thin React host of a screen's scene (a reveal, a stage, a mini-game's picture): a canvas
 * that fills the box its class gives it, and a game host that shows the scene in it on the
 * platform's display frames while mounted. The scene draws through the engine; this element
 * only mounts, resizes (the host follows the canvas box) and disposes. It takes no taps: the
 * dialog above it holds the controls. Without a 2D context (a test document) it stays blank.
 */
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, RefObject } from 'react';
import type { FrameHandle, Frames } from '../../core/frames';
import type { Game } from '../../engine/game';
import { GameHost } from '../../engine/game-host';
import type { FrameScheduler, GameHostOptions } from '../../engine/game-host';
import { useUiPlatform } from './ui-platform';

export type SceneCanvasProps = {
  readonly scene: Game;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Names the scene on the element (`data-painter`), for tests to find one picture. */
  readonly label?: string;
  /**
   * A scene drawn only when asked, with no frame loop: once it has loaded, after a resize, and
   * on each `renderNow` of the host this ref holds while mounted (for a picture that moves only
   * at times, driven by the screen's own frames).
   */
  readonly still?: RefObject<GameHost | null>;
};

export function SceneCanvas({ scene, className, style, label, still }: SceneCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { frames } = useUiPlatform();
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return undefined;
    const host = hostOf({
      canvas,
      game: scene,
      scheduler: schedulerOf(frames),
      adaptiveScale: false,
      still: still !== undefined,
    });
    if (host === null) return undefined;
    if (still !== undefined) still.current = host;
    host.start().catch((error: unknown) => console.error(`scene start failed: ${String(error)}`));
    return () => {
      if (still !== undefined) still.current = null;
      host.dispose();
    };
  }, [scene, frames, still]);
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

/**
 * The scheduler of a still host, which never asks for a frame: still pictures need no display
 * frames, so they draw wherever they are mounted, with or without the app's platform.
 */
export const NO_FRAMES: FrameScheduler = { request: () => 0, cancel: () => {} };

/** A game host over the canvas, or null where the canvas has no 2D context (a test document). */
export function hostOf(options: GameHostOptions): GameHost | null {
  try {
    return new GameHost({ log: (line) => console.error(line), ...options });
  } catch {
    return null;
  }
}

/** The platform's display frames as the game host's scheduler (numbered handles). */
export function schedulerOf(frames: Frames): FrameScheduler {
  const pending = new Map<number, FrameHandle>();
  let next = 1;
  return {
    request(callback) {
      const id = next++;
      pending.set(
        id,
        frames.request((timeMs) => {
          pending.delete(id);
          callback(timeMs);
        }),
      );
      return id;
    },
    cancel(id) {
      const handle = pending.get(id);
      if (handle === undefined) return;
      pending.delete(id);
      frames.cancel(handle);
    },
  };
}
