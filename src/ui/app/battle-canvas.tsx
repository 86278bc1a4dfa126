/**
 * The thin React host of the battle scene: a canvas that fills its box, and a game host that
 * shows the one scene in it while `running`. Resizes follow the canvas box. The scene outlives
 * this element (the main screen owns it), so a remount or StrictMode's second effect only
 * attaches a new host; the old one is disposed first, so only one frame loop ever ticks the
 * controller. Taps on overlay controls above the canvas never reach it.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { GameHost } from '../../engine/game-host';
import type { FrameScheduler, GameHostOptions } from '../../engine/game-host';
import type { Game } from '../../engine/game';
import type { BlurMode } from '../../engine/painter';
import { describeError } from '../../core/error-text';
import type { DrawRate } from '../../engine/draw-rate';

export type BattleCanvasProps = {
  readonly game: Game;
  /** The platform's frame callback. */
  readonly scheduler: FrameScheduler;
  /** False while the app is hidden: the host is taken down and the battle stands still. */
  readonly running?: boolean;
  readonly log?: (line: string) => void;
  /**
   * How blurs are drawn. Shadows by default: they look the same as the canvas filter and cost
   * a fraction of it to rasterize (a third to a fifth of the main thread's time per frame in
   * the scene benchmark without a GPU).
   */
  readonly blurMode?: BlurMode;
  /** Fonts to load before the scene lays out its first text. */
  readonly fonts?: GameHostOptions['fonts'];
  /** The backing density follows the frame rate (default); false holds it at the device ratio. */
  readonly adaptiveScale?: boolean;
  /** Which frames draw (default: every one). */
  readonly drawRate?: DrawRate;
  readonly className?: string;
};

export function BattleCanvas({
  game,
  scheduler,
  running = true,
  log,
  fonts,
  blurMode = 'shadow',
  adaptiveScale = true,
  drawRate,
  className,
}: BattleCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const logRef = useRef(log);

  useEffect(() => {
    logRef.current = log;
  }, [log]);

  // A layout effect, so the scene starts loading its pictures as soon as the screen is laid
  // out, before the browser first paints the page and runs the other screens' effects.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !running) return undefined;
    const write = (line: string) => (logRef.current ?? console.error)(line);
    const host = new GameHost({
      canvas,
      game,
      scheduler,
      log: write,
      blurMode,
      adaptiveScale,
      ...(fonts ? { fonts } : {}),
      ...(drawRate ? { drawRate } : {}),
    });
    host.start().catch((error: unknown) => write(`scene start failed: ${describeError(error)}`));
    return () => host.dispose();
  }, [game, scheduler, running, fonts, blurMode, adaptiveScale, drawRate]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      data-testid="battle-canvas"
      style={{ display: 'block', width: '100%', height: '100%', touchAction: 'none' }}
    />
  );
}
