/**
 * The ore vein's popup: nine tiles of a board, each cracked for one pickaxe to show what it
 * hid, and a new board once all nine are open. The reward shows only on the opened tile.
 */
import { useEffect, useState } from 'react';
import { ORE_CELLS, ORE_JACKPOT } from '../../data/ore';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { cssColor, insets, named } from '../kit';
import { controlKeys } from '../kit/control-keys';
import type { DialogPromise, DialogStack } from '../kit/dialog-stack';
import { GameBadge } from '../kit/game-badge';
import { GameGlowButton } from '../kit/game-glow-button';
import { GamePopup } from '../kit/game-popup';
import { autoMode, diamondRounded } from '../kit/icons';
import { useUiPlatform } from '../kit/ui-platform';
import { MINE_ACCENT, ORE_AMBER } from './mine-look';
import { OreTile } from './ore-tile';
import './mine.css';

/** Opens the ore vein's popup; a tap outside, Escape or the back gesture closes it. */
export function showOreVein(stack: DialogStack): DialogPromise<void> {
  return stack.showDialog<void>(() => <OreVeinDialog />);
}

const CELLS = Array.from({ length: ORE_CELLS }, (_, i) => i);

export function OreVeinDialog() {
  const controller = useController();
  const state = useGame();
  const { frames } = useUiPlatform();
  const [lastCracked, setLastCracked] = useState<number | null>(null);

  // A missing or damaged board is replaced once the popup is on screen (drawing does not save).
  useEffect(() => {
    const handle = frames.request(() => controller.ensureOreBoard());
    return () => frames.cancel(handle);
  }, [frames, controller]);

  const crack = (cell: number) => {
    // The controller refuses an opened cell, so a second tap on the same tile pays nothing.
    if (controller.crackOre(cell) === null) return;
    if (controller.oreRewardIndexAt(cell) === ORE_JACKPOT) Sound.rebirth();
    else Sound.coin();
    setLastCracked(cell);
  };
  const refresh = () => {
    Sound.join();
    controller.refreshOreBoard();
    setLastCracked(null);
  };

  const cleared = controller.oreBoardCleared();
  return (
    <GamePopup
      accent={MINE_ACCENT}
      icon={diamondRounded}
      title={L10n.t('ore.title')}
      subtitle={L10n.t('ore.subtitle')}
      headerTrailing={
        <GameBadge
          text={`⛏️ ${state.pickaxes}`}
          color={ORE_AMBER}
          testId={controlKeys.orePickaxes}
        />
      }
      maxWidth={420}
      heightFactor={0.8}
      sidewaysWidth={620}
      bodyPadding={insets.only({ left: 16, top: 6, right: 16, bottom: 16 })}
      testId={controlKeys.oreVeinDialog}
      closeTestId={controlKeys.oreVeinClose}
    >
      <div className="ore-grid">
        {CELLS.map((cell) => {
          return (
            <OreTile
              key={cell}
              cell={cell}
              opened={controller.oreOpenedAt(cell)}
              fresh={cell === lastCracked}
              rewardIndex={controller.oreRewardIndexAt(cell)}
              enabled={controller.canCrackOre(cell)}
              onTap={() => crack(cell)}
            />
          );
        })}
      </div>
      {cleared ? (
        <div className="ore-refresh">
          <GameGlowButton
            label={L10n.t('ore.refresh')}
            accent={MINE_ACCENT}
            icon={autoMode}
            fullWidth
            height={42}
            onPressed={refresh}
            testId={controlKeys.oreRefresh}
          />
        </div>
      ) : (
        <div className="ore-hint" dir="auto" style={{ color: cssColor(named.white54) }}>
          {L10n.t('ore.hint')}
        </div>
      )}
    </GamePopup>
  );
}
