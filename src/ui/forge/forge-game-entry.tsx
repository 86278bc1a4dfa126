import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { at, cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GameIcon } from '../kit/game-icon';
import { chevronRightRounded } from '../kit/icons-on-demand';
import { useMounted } from '../kit/use-mounted';
import { FORGE_ACCENT } from './forge-look';
import './forge.css';

/**
 * The forge game's row at the head of the weapon list: the strikes left today, a dot while
 * one is left, and a tap that opens the game (its screen loads with the first opening).
 */
export function ForgeGameEntry() {
  const controller = useController();
  const stack = useDialogStack();
  const mounted = useMounted();
  const left = useGame(() => controller.forgeStrikesLeft());
  // One game at a time: taps while it loads or is open do not open another.
  const opening = useRef(false);

  const open = () => {
    Sound.button();
    if (opening.current) return;
    opening.current = true;
    import('./forge-game-dialog').then(
      async ({ showForgeGame }) => {
        if (!mounted.current) {
          opening.current = false;
          return;
        }
        await showForgeGame(stack);
        opening.current = false;
      },
      () => {
        opening.current = false;
      },
    );
  };

  const style: CSSProperties = {
    borderColor: cssColor(at(FORGE_ACCENT, left > 0 ? 90 : 35)),
  };
  return (
    <button
      type="button"
      className="forge-entry"
      data-testid={controlKeys.forgeGameOpen}
      style={style}
      onClick={open}
    >
      <span className="forge-entry-icon" aria-hidden="true">
        🔨
      </span>
      <span className="forge-entry-texts">
        <span className="forge-entry-title" dir="auto">
          {L10n.t('forge.title')}
        </span>
        <span className="forge-entry-sub" dir="auto">
          {L10n.tn('forge.left', left)}
        </span>
      </span>
      {left > 0 && <span className="forge-entry-dot" data-testid={controlKeys.forgeGameDot} />}
      <GameIcon glyph={chevronRightRounded} size={20} color={cssColor(named.white60)} />
    </button>
  );
}
