/*
 * Shows the slab scene on a canvas and moves, scales and fades the element around it from d and b.
 * The canvas is larger than the slab by the glow room on each side, and an equal negative margin
 * keeps that extra out of the layout.
 */
import { useLayoutEffect, useState } from 'react';
import type { Argb } from '../../engine/color';
import { controlKeys } from '../kit/control-keys';
import { SceneCanvas } from '../kit/scene-canvas';
import { easeIn } from '../../game/relics/reveal-math';
import {
  ExcavationSlabScene,
  SLAB_GLOW_ROOM,
  SLAB_HEIGHT,
  SLAB_WIDTH,
} from '../../game/relics/reveal-scenes';
import './relics.css';

export type ExcavationSlabProps = { d: number; b: number; accent: Argb };

/** The slab trembling more as the dig goes on, then swelling and fading as it breaks. */
export function ExcavationSlab({ d, b, accent }: ExcavationSlabProps) {
  const [scene] = useState(() => new ExcavationSlabScene());
  // Without a dependency list this runs after each render, so the one kept scene gets the new
  // phases before the browser paints.
  useLayoutEffect(() => scene.show({ d, b, r: 0, a: 0 }, accent));
  // The swing grows with the square of d: at most 1.5 px across at 0.5 and 6 px at 1.
  const dx = 6 * d * d * Math.sin(70 * d);
  const dy = 4 * d * d * Math.cos(53 * d);
  return (
    <div
      className="relic-reveal-slab"
      data-testid={controlKeys.artifactDiscoverySlab}
      style={{
        transform: `translate(${dx}px, ${dy}px) scale(${1 + 0.35 * b})`,
        opacity: 1 - easeIn(b),
      }}
    >
      <SceneCanvas
        scene={scene}
        style={{
          display: 'block',
          margin: -SLAB_GLOW_ROOM,
          width: SLAB_WIDTH + 2 * SLAB_GLOW_ROOM,
          height: SLAB_HEIGHT + 2 * SLAB_GLOW_ROOM,
        }}
      />
    </div>
  );
}
