import { useState } from 'react';
import { useAnimationFrame } from '../kit/use-timers';
import type { DungeonStageSim } from './dungeon-stage-sim';

/**
 * Feeds the stage one display frame at a time, reports contact to the owner every frame, and
 * returns a frame number that changes each frame so the stage redraws. Stops with the component.
 */
export function useStageFrames(sim: DungeonStageSim, onContact: (inContact: boolean) => void) {
  const [frame, setFrame] = useState(0);
  useAnimationFrame((dtMs) => {
    onContact(sim.update(dtMs / 1000));
    setFrame((f) => (f + 1) % 1_000_000);
  });
  return frame;
}
