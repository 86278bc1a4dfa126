/*
 * Draws the button that opens the title dialog and tells how many titles can be claimed. One count
 * from the controller drives the label and the colours: from 1 up the pill glows and shows the
 * number, at 0 it is faint and shows the word alone.
 */
import type { CSSProperties } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { at, controlKeys, cssColor, useDialogStack } from '../kit';
import { TITLE_GOLD } from './title-look';
import { TitleDialog } from './title-dialog';
import './collection.css';

/** The titles entry: the word, and the count waiting to be claimed, on a bright pill. */
export function TitleChip() {
  const controller = useController();
  const stack = useDialogStack();
  // The result is unused: the call ties the chip to the game store, while the count comes from the
  // controller.
  useGame();
  const n = controller.titleClaimableCount();
  const word = L10n.t('title.dialog');
  const style = {
    background: cssColor(at(TITLE_GOLD, n >= 1 ? 90 : 16)),
    borderColor: cssColor(TITLE_GOLD),
    boxShadow: n >= 1 ? `0 0 10px ${cssColor(0x88ffd54f)}` : 'none',
    color: cssColor(n >= 1 ? 0xff332600 : 0xffffffff),
  } satisfies CSSProperties;
  return (
    <button
      type="button"
      className="collection-chip"
      data-testid={controlKeys.titleOpen}
      style={style}
      onClick={() => {
        Sound.button();
        void stack.showDialog(() => <TitleDialog />);
      }}
    >
      {n >= 1 ? `🏷️ ${word} · ${n}` : `🏷️ ${word}`}
    </button>
  );
}
