import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { controlKeys } from '../kit/control-keys';
import { GameIcon } from '../kit/game-icon';
import { autoAwesome } from '../kit/icons';
import { SceneCanvas } from '../kit/scene-canvas';
import { useAnimationFrame } from '../kit/use-timers';
import { useElementSize } from '../kit/use-element-size';
import type { MineTier } from '../../game/mine/mine-scene-model';
import {
  FLASH_SPARKLE,
  MINE_SCENE_HEIGHT as H,
  MINE_SCENE_WIDTH as W,
  isMineFlash,
  mineTierFor,
} from '../../game/mine/mine-scene-model';
import { MineScene } from '../../game/mine/mine-scene';
import './mine.css';

export type ArtifactMineSceneProps = {
  /** The mine's level (at least 1): it picks the crew, the cart's load and the crystal size. */
  level: number;
};

const CREW_KEY: Record<MineTier, string> = {
  hand: controlKeys.mineHandDigger,
  pickaxe: controlKeys.minePickaxeMotion,
  machine: controlKeys.mineHeavyMachine,
};

/**
 * The animated mine: a cave, the relic vein and a crew that grows with the level, a 360 × 260
 * picture scaled to fit. Pure decoration: it reads only the level it is given. Its motion runs
 * on the display frames from mount to unmount; a new level changes the picture on the next
 * frame without restarting the motion. The scene draws the picture and keeps the motion; this
 * element keeps the flash's sparkle over it, rendering again only when the flash starts or
 * ends.
 */
export function ArtifactMineScene({ level }: ArtifactMineSceneProps) {
  const box = useRef<HTMLDivElement>(null);
  // Measured by layout: the scene mounts inside a popup that is still scaling up.
  const size = useElementSize(box, 'layout');
  const scene = useMemo(() => new MineScene(), []);
  const [flash, setFlash] = useState(false);
  useLayoutEffect(() => scene.setLevel(level), [scene, level]);
  useAnimationFrame((dtMs) => {
    // A hosted scene runs on its host's frames; the sparkle follows the phase it draws.
    if (!scene.isAttached) scene.advance(dtMs);
    setFlash(isMineFlash(scene.phase));
  });

  const scale = size === null ? 1 : Math.min(size.width / W, size.height / H);
  const left = size === null ? 0 : (size.width - W * scale) / 2;
  const top = size === null ? 0 : (size.height - H * scale) / 2;
  const tier = mineTierFor(level);

  return (
    <div
      ref={box}
      className="mine-scene"
      data-testid={controlKeys.artifactMineScene}
      data-tier={tier}
      data-level={level}
    >
      <div className="mine-scene-picture" data-testid={CREW_KEY[tier]}>
        <SceneCanvas scene={scene} className="mine-scene-canvas" label="mine" />
      </div>
      <div
        className="mine-scene-stage"
        style={{
          width: W,
          height: H,
          transform: `translate(${left}px, ${top}px) scale(${scale})`,
          visibility: size === null ? 'hidden' : 'visible',
        }}
      >
        {flash && (
          <span
            className="mine-flash-sparkle"
            data-testid={controlKeys.mineFlashSparkle}
            style={{
              left: W - FLASH_SPARKLE.right - FLASH_SPARKLE.size,
              top: H - FLASH_SPARKLE.bottom - FLASH_SPARKLE.size,
            }}
          >
            <GameIcon glyph={autoAwesome} size={FLASH_SPARKLE.size} color="#81d4fa" />
          </span>
        )}
      </div>
    </div>
  );
}
