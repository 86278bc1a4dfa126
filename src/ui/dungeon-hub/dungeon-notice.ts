import type { GameController } from '../../state/controller/game-controller';

/**
 * Whether the hub's shortcut shows its dot: something to enter, claim or buy is waiting. The
 * tests run in this order and stop at the first that holds; the ore vein takes no part.
 */
export function dungeonNoticeShown(c: GameController): boolean {
  return (
    c.canEnterAlbaDungeon() ||
    c.expeditionsReady() >= 1 ||
    c.rescueAttemptsLeft() >= 1 ||
    c.mirrorTrialAttemptsLeft() >= 1 ||
    c.canUpgradeMirrorSkill() ||
    c.canUpgradeArtifactMine() ||
    c.bossRushAttemptsLeft() >= 1 ||
    c.worldBossAttemptsLeft() >= 1 ||
    c.mineShaftAttemptsLeft() >= 1 ||
    c.canEnterTraining() ||
    c.towerAttemptsLeft() >= 1
  );
}
