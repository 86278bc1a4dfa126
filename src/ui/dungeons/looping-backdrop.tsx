import { useMemo } from 'react';
import { LoopingScene } from '../../game/dungeons/looping-scene';
import type { LoopPaint } from '../../game/dungeons/looping-scene';
import { SceneCanvas } from '../kit/scene-canvas';

export type LoopingBackdropProps = {
  /** One loop of the animation value from 0 to 1. */
  periodMs: number;
  /** A module-level drawing, so it is stable. */
  paint: LoopPaint;
  className?: string;
};

/** A canvas over its whole box, drawn every display frame at the loop's current value. */
export function LoopingBackdrop({ periodMs, paint, className }: LoopingBackdropProps) {
  const scene = useMemo(() => new LoopingScene(periodMs, paint), [periodMs, paint]);
  return <SceneCanvas scene={scene} className={className ?? 'stage-painted'} />;
}
