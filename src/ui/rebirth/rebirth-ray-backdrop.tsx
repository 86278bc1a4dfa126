import { useMemo } from 'react';
import type { Argb } from '../../engine/color';
import { RebirthRayScene } from '../../game/rebirth/ray-scene';
import { SceneCanvas } from '../kit/scene-canvas';

export type RebirthRayBackdropProps = { color: Argb; accent: Argb };

/** The endlessly turning sunburst over a card; it takes no taps. */
export function RebirthRayBackdrop({ color, accent }: RebirthRayBackdropProps) {
  const scene = useMemo(() => new RebirthRayScene(color, accent), [color, accent]);
  return <SceneCanvas scene={scene} className="rebirth-ray-backdrop" />;
}
