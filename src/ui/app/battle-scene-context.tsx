import { createContext, useContext } from 'react';
import type { FrameScheduler, GameHostOptions } from '../../engine/game-host';
import type { Game } from '../../engine/game';
import type { DrawRate } from '../../engine/draw-rate';

/**
 * The one battle scene of the app and what its canvas host needs. The composition root makes it
 * once, over the one controller, so neither StrictMode nor a remount of the screen can make a
 * second scene; a page without it (a test page) shows the battle layer without a scene.
 */
export interface BattleScene {
  readonly game: Game;
  readonly scheduler: FrameScheduler;
  readonly fonts?: GameHostOptions['fonts'];
  /** False holds the canvas at the device ratio (capped) instead of following the frame rate. */
  readonly adaptiveScale?: boolean;
  /** Settles once the scene's first frame has drawn; what the first frame can do without waits for it. */
  readonly shown?: Promise<void>;
  /** Which frames draw: fewer while a popup covers the battle. */
  readonly drawRate?: DrawRate;
}

export const BattleSceneContext = createContext<BattleScene | null>(null);

export function useBattleScene(): BattleScene | null {
  return useContext(BattleSceneContext);
}
