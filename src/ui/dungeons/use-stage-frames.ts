import { useState } from 'react';
import { useAnimationFrame } from '../kit/use-timers';
import type { DungeonStageSim } from '../../game/dungeons/dungeon-stage-sim';

/**
 * Feeds the stage one display frame at a time, reports contact to the owner every frame, and
 * returns a frame number that changes each frame so the stage redraws. Stops with the component.
 */
export function useStageFrames(
  sim: DungeonStageSim,
  onContact: (inContact: boolean) => void,
  /** Runs after each frame step, before the redraw: where scenes keep their per-frame state. */
  onFrame?: (time: number, hitCount: number) => void,
) {
  const [frame, setFrame] = useState(0);
  useAnimationFrame((dtMs) => {
    onContact(sim.update(dtMs / 1000));
    onFrame?.(sim.time, sim.hitCount);
    setFrame((f) => (f + 1) % 1_000_000);
  });
  return frame;
}
