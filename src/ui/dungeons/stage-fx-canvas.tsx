/*
 * Sizes a canvas to the stage in device pixels and repaints the sim's effects on it.
 */
import { useLayoutEffect, useRef } from 'react';
import type { DungeonStageSim } from '../../game/dungeons/dungeon-stage-sim';
import { paintFx } from './stage-fx-painter';
import { canvasPixelRatio } from '../kit/canvas-ratio';

export type StageFxCanvasProps = { sim: DungeonStageSim; frame: number };

/** The effects over the whole stage, repainted every frame; it ignores touches. */
export function StageFxCanvas({ sim, frame }: StageFxCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const { width, height } = sim.size;
  // The sim changes in place, so `frame` is the dependency that triggers each repaint.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = canvasPixelRatio();
    const w = Math.max(1, Math.round(width * dpr));
    const h = Math.max(1, Math.round(height * dpr));
    // Assigning a canvas size wipes its pixels and resets its context, even for an equal value,
    // hence the check and the transform being set afterwards.
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintFx(ctx, sim, sim.time);
  }, [sim, frame, width, height]);
  return <canvas ref={ref} className="stage-fx" aria-hidden="true" />;
}
