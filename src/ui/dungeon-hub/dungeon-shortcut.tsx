import { useState } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { onDemand } from '../kit/on-demand';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { castleRounded } from '../kit/icons';
import { useMounted } from '../kit/use-mounted';
import { MenuShortcutButton } from '../kit/menu-shortcut-button';
import { dungeonNoticeShown } from './dungeon-notice';
import { DungeonNoticeDot } from './dungeon-notice-dot';
import { OpeningGuard } from './opening-guard';
import './dungeon-hub.css';

/** The hub and the dialogs it opens: loaded in the background, or at the first tap. */
const hubChunk = onDemand(() => import('./show-dungeon-hub'));

/** The hub's own violet, unlike the menu's gradient squares. */
const LOOK = {
  background: '#7c4dff',
  borderColor: 'rgb(255 255 255 / 0.7)',
  boxShadow: '0 0 10px rgb(124 77 255 / 0.5)',
  color: '#fff',
} as const;

/**
 * The dungeon button of the battle layer's right-hand menu. The hub's code loads in the
 * background after the start (or at the first tap, if that comes first); the button holds until
 * the hub has closed, so a double tap opens one hub.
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
      const { showDungeonHub } = await hubChunk.load();
      if (mounted.current) await showDungeonHub(stack, controller);
    });
  };
  return (
    <MenuShortcutButton
      label={label}
      icon={castleRounded}
      testId={controlKeys.dungeonButton}
      style={LOOK}
      className="dungeon-shortcut"
      onClick={open}
      onPointerDown={() => void hubChunk.load().catch(() => {})}
      badge={
        dungeonNoticeShown(controller) ? (
          <DungeonNoticeDot testId={controlKeys.dungeonNotificationDot} />
        ) : null
      }
    />
  );
}
