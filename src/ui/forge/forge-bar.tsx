import { useMemo, useRef } from 'react';
import { controlKeys } from '../kit/control-keys';
import { SceneCanvas } from '../kit/scene-canvas';
import { useAnimationFrame } from '../kit/use-timers';
import type { ForgeNeedle } from '../../game/forge/forge-timing';
import { BAR_HEIGHT, ForgeBarScene } from '../../game/forge/forge-bar-scene';
import './forge.css';

export type ForgeBarProps = { target: number; needle: ForgeNeedle };

/**
 * The bar with its target zones and the needle. It moves the needle every display frame while
 * the needle runs, without rendering the dialog again; its scene draws the needle where it is.
 */
export function ForgeBar({ target, needle }: ForgeBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const scene = useMemo(() => new ForgeBarScene(needle, target), [needle, target]);

  useAnimationFrame((dtMs) => {
    needle.advance(dtMs);
    box.current?.setAttribute('data-needle', needle.value.toFixed(4));
  }, needle.running);

  return (
    <div
      ref={box}
      className="forge-bar"
      data-testid={controlKeys.forgeBar}
      data-target={target.toFixed(4)}
      data-needle={needle.value.toFixed(4)}
      style={{ height: BAR_HEIGHT }}
      aria-hidden="true"
    >
      <SceneCanvas scene={scene} className="forge-bar-canvas" />
    </div>
  );
}
