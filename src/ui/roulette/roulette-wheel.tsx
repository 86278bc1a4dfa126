import { useLayoutEffect, useRef, useState } from 'react';
import { controlKeys } from '../kit/control-keys';
import { SceneCanvas } from '../kit/scene-canvas';
import { useAnimationFrame } from '../kit/use-timers';
import { restAngle, spinAngle } from '../../game/roulette/spin-physics';
import type { PlannedSpin } from '../../game/roulette/spin-physics';
import { WheelScene } from '../../game/roulette/wheel-scene';
import type { WheelPose } from '../../game/roulette/wheel-scene';
import type { GameHost } from '../../engine/game-host';

export type RouletteWheelProps = {
  /** The running spin, or the last one (the wheel rests where it ended); none at first. */
  spin: PlannedSpin | null;
  spinning: boolean;
  /** One per segment; the wheel keeps the ones it was first given. */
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
 * The wheel as a square scene as wide as its box, drawn when it moves. While a spin runs it is
 * drawn on every display frame straight from the spin's curve, without a React render per
 * frame; at rest it costs nothing.
 */
export function RouletteWheel({
  spin,
  spinning,
  labels,
  highlight,
  onSettled,
}: RouletteWheelProps) {
  const [scene] = useState(
    () => new WheelScene(labels, typeof document === 'undefined' ? null : document.fonts),
  );
  const host = useRef<GameHost | null>(null);
  const progress = useRef<Progress>({ spin: null, elapsedMs: 0, settled: false });

  const draw = (pose: WheelPose) => {
    scene.show(pose);
    if (scene.isLoaded) host.current?.renderNow();
  };

  const angleNow = (): number => {
    if (spin === null) return 0;
    if (!spinning) return restAngle(spin);
    const p = progress.current;
    return p.spin === spin ? spinAngle(spin, p.elapsedMs) : spin.baseAngle;
  };

  // Every render draws the wheel as it stands: a new result or spin.
  useLayoutEffect(() => draw({ angle: angleNow(), highlight }));

  useAnimationFrame(
    (dtMs) => {
      if (spin === null) return;
      const p = progress.current;
      if (p.spin !== spin) progress.current = { spin, elapsedMs: 0, settled: false };
      const now = progress.current;
      now.elapsedMs = Math.min(now.elapsedMs + dtMs, spin.durationMs);
      draw({ angle: spinAngle(spin, now.elapsedMs), highlight });
      if (now.elapsedMs >= spin.durationMs && !now.settled) {
        now.settled = true;
        onSettled(spin);
      }
    },
    spinning && spin !== null,
  );

  return (
    <div
      className="roulette-wheel"
      data-testid={controlKeys.rouletteWheel}
      data-spinning={spinning}
    >
      <SceneCanvas scene={scene} className="roulette-wheel-canvas" still={host} />
    </div>
  );
}
