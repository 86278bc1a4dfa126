import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { controlKeys } from '../kit/control-keys';
import { useAnimationFrame } from '../kit/use-timers';
import { useElementSize } from '../kit/use-element-size';
import { restAngle, spinAngle } from '../../game/roulette/spin-physics';
import type { PlannedSpin } from '../../game/roulette/spin-physics';
import { paintWheel, wheelFont, wheelRadius } from './wheel-painter';
import { canvasPixelRatio } from '../kit/canvas-ratio';

export type RouletteWheelProps = {
  /** The running spin, or the last one (the wheel rests where it ended); none at first. */
  spin: PlannedSpin | null;
  spinning: boolean;
  labels: readonly string[];
  highlight: number | null;
  /** Called once per spin, on the display frame it comes to rest. */
  onSettled: (spin: PlannedSpin) => void;
};

/** How far the running spin has got; a new spin starts over from 0. */
interface Progress {
  spin: PlannedSpin | null;
  elapsedMs: number;
  settled: boolean;
}

/**
 * The wheel as a square canvas as wide as its box. While a spin runs it is redrawn on every
 * display frame straight from the spin's curve, without a React render per frame.
 */
export function RouletteWheel({
  spin,
  spinning,
  labels,
  highlight,
  onSettled,
}: RouletteWheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(box);
  const width = size?.width ?? 0;
  const progress = useRef<Progress>({ spin: null, elapsedMs: 0, settled: false });
  const [, fontLoaded] = useReducer((n: number) => n + 1, 0);

  const angleNow = (): number => {
    if (spin === null) return 0;
    if (!spinning) return restAngle(spin);
    const p = progress.current;
    return p.spin === spin ? spinAngle(spin, p.elapsedMs) : spin.baseAngle;
  };

  const paint = (angle: number) => {
    const el = canvas.current;
    const ctx = el?.getContext('2d') ?? null;
    if (el === null || ctx === null || width <= 0) return;
    const ratio = canvasPixelRatio();
    const px = Math.round(width * ratio);
    if (el.width !== px || el.height !== px) {
      el.width = px;
      el.height = px;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintWheel(ctx, width, { angle, labels, highlight });
  };

  // Every render draws the wheel as it stands: a new size, result, spin or loaded font.
  useLayoutEffect(() => paint(angleNow()));

  useAnimationFrame(
    (dtMs) => {
      if (spin === null) return;
      const p = progress.current;
      if (p.spin !== spin) progress.current = { spin, elapsedMs: 0, settled: false };
      const now = progress.current;
      now.elapsedMs = Math.min(now.elapsedMs + dtMs, spin.durationMs);
      paint(spinAngle(spin, now.elapsedMs));
      if (now.elapsedMs >= spin.durationMs && !now.settled) {
        now.settled = true;
        onSettled(spin);
      }
    },
    spinning && spin !== null,
  );

  // The labels' face may still be loading when the wheel is first drawn; draw again once it is.
  const radius = wheelRadius(width);
  useEffect(() => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (fonts === undefined || !(radius > 0)) return;
    let live = true;
    fonts
      .load(wheelFont(radius), labels.join(''))
      .then(() => live && fontLoaded())
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [radius, labels]);

  return (
    <div
      ref={box}
      className="roulette-wheel"
      data-testid={controlKeys.rouletteWheel}
      data-spinning={spinning}
    >
      <canvas ref={canvas} className="roulette-wheel-canvas" aria-hidden="true" />
    </div>
  );
}
