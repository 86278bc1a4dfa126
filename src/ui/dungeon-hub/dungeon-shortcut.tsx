import { useState } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { Fit } from '../kit/fit';
import { GameIcon } from '../kit/game-icon';
import { castleRounded } from '../kit/icons';
import { Tooltip } from '../kit/tooltip';
import { useMounted } from '../kit/use-mounted';
import { dungeonNoticeShown } from './dungeon-notice';
import { DungeonNoticeDot } from './dungeon-notice-dot';
import { OpeningGuard } from './opening-guard';
import './dungeon-hub.css';

/**
 * The dungeon button of the battle layer's right-hand menu. The hub's code loads with its first
 * opening; the button holds until the hub has closed, so a double tap opens one hub.
 */
export function DungeonShortcut() {
  const controller = useController();
  const stack = useDialogStack();
  const mounted = useMounted();
  const [guard] = useState(() => new OpeningGuard());
  // Every new record may move the dot, so the button follows the whole state.
  useGame();
  const label = L10n.tr('던전');
  const open = () => {
    Sound.button();
    guard.run(async () => {
      const { showDungeonHub } = await import('./show-dungeon-hub');
      if (mounted.current) await showDungeonHub(stack, controller);
    });
  };
  return (
    <span className="dungeon-shortcut-anchor">
      <Tooltip text={label}>
        <button
          type="button"
          className="dungeon-shortcut"
          data-testid={controlKeys.dungeonButton}
          onClick={open}
        >
          <GameIcon glyph={castleRounded} size={15} />
          <span className="dungeon-shortcut-label" dir="auto">
            <Fit>{label}</Fit>
          </span>
        </button>
      </Tooltip>
      {dungeonNoticeShown(controller) && (
        <span className="dungeon-shortcut-dot">
          <DungeonNoticeDot testId={controlKeys.dungeonNotificationDot} />
        </span>
      )}
    </span>
  );
}
