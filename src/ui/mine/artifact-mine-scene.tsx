import { useMemo, useRef, useState } from 'react';
import { controlKeys } from '../kit/control-keys';
import { GameIcon } from '../kit/game-icon';
import { autoAwesome } from '../kit/icons';
import { useAnimationFrame } from '../kit/use-timers';
import { useElementSize } from '../kit/use-element-size';
import { paintMineBackdrop } from './mine-backdrop-painter';
import { paintMineCrew } from './mine-crew-painter';
import { MineLayerCanvas } from './mine-layer-canvas';
import type {
  BackdropFields,
  CrewFields,
  MineTier,
  VeinFields,
} from '../../game/mine/mine-scene-model';
import {
  FLASH_SPARKLE,
  MINE_SCENE_HEIGHT as H,
  MINE_SCENE_WIDTH as W,
  VEIN_BOX,
  backdropRepaint,
  crewFor,
  crewLayout,
  crewRepaint,
  isMineFlash,
  minePhaseAt,
  mineTierFor,
  veinGlowAt,
  veinRepaint,
} from '../../game/mine/mine-scene-model';
import { paintRelicVein } from './relic-vein-painter';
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

const paintBackdrop = (ctx: CanvasRenderingContext2D, w: number, h: number, f: BackdropFields) =>
  paintMineBackdrop(ctx, w, h, f.phase);
const paintVein = (ctx: CanvasRenderingContext2D, w: number, h: number, f: VeinFields) =>
  paintRelicVein(ctx, w, h, f.glow, f.level);
const paintCrew = (ctx: CanvasRenderingContext2D, w: number, h: number, f: CrewFields) =>
  paintMineCrew(ctx, w, h, crewLayout(f.tier, f.crew, w, h), f.phase, f.level);

/**
 * The animated mine: a cave, the relic vein and a crew that grows with the level, on a
 * 360 × 260 canvas scaled to fit. Pure decoration: it reads only the level it is given. Its
 * motion runs on the display frames from mount to unmount; a new level changes the picture on
 * the next frame without restarting the motion.
 */
export function ArtifactMineScene({ level }: ArtifactMineSceneProps) {
  const box = useRef<HTMLDivElement>(null);
  // Measured by layout: the scene mounts inside a popup that is still scaling up.
  const size = useElementSize(box, 'layout');
  const elapsed = useRef(0);
  const [phase, setPhase] = useState(0);
  useAnimationFrame((dtMs) => {
    elapsed.current += dtMs;
    setPhase(minePhaseAt(elapsed.current));
  });

  const scale = size === null ? 1 : Math.min(size.width / W, size.height / H);
  const left = size === null ? 0 : (size.width - W * scale) / 2;
  const top = size === null ? 0 : (size.height - H * scale) / 2;
  const flash = isMineFlash(phase);
  const tier = mineTierFor(level);
  const crew = crewFor(level);
  const backdrop = useMemo(() => ({ phase }), [phase]);
  const glow = veinGlowAt(phase);
  const vein = useMemo(() => ({ glow, level }), [glow, level]);
  const crewFields = useMemo(() => ({ tier, crew, phase, level }), [tier, crew, phase, level]);

  return (
    <div
      ref={box}
      className="mine-scene"
      data-testid={controlKeys.artifactMineScene}
      data-tier={tier}
      data-level={level}
    >
      <div
        className="mine-scene-stage"
        style={{
          width: W,
          height: H,
          transform: `translate(${left}px, ${top}px) scale(${scale})`,
          visibility: size === null ? 'hidden' : 'visible',
        }}
      >
        <MineLayerCanvas
          width={W}
          height={H}
          scale={scale}
          fields={backdrop}
          shouldRepaint={backdropRepaint}
          paint={paintBackdrop}
          style={{ left: 0, top: 0 }}
        />
        <MineLayerCanvas
          width={VEIN_BOX.width}
          height={VEIN_BOX.height}
          scale={scale}
          fields={vein}
          shouldRepaint={veinRepaint}
          paint={paintVein}
          style={{
            left: W - VEIN_BOX.right - VEIN_BOX.width,
            top: H - VEIN_BOX.bottom - VEIN_BOX.height,
          }}
        />
        <MineLayerCanvas
          width={W}
          height={H}
          scale={scale}
          fields={crewFields}
          shouldRepaint={crewRepaint}
          paint={paintCrew}
          style={{ left: 0, top: 0 }}
          testId={CREW_KEY[tier]}
        />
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
