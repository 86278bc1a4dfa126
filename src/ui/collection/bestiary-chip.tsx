/*
 * Draws the button that opens the bestiary and doubles as a reminder: from one waiting
 * registration on it turns bright, glows and carries the count. Pressing it opens the dialog on
 * the shared stack.
 */
import type { CSSProperties } from 'react';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { at, controlKeys, cssColor, useDialogStack } from '../kit';
import { BestiaryDialog } from './bestiary-dialog';
import { BESTIARY_VIOLET } from './bestiary-texts';
import './collection.css';

/** The bestiary entry: dim, or bright with the count of cards waiting to be registered. */
export function BestiaryChip() {
  const controller = useController();
  const stack = useDialogStack();
  // Called only for its subscription. The count below comes from the controller, which triggers no
  // render by itself, so without this line the number would go stale.
  useGame();
  const n = controller.bestiaryClaimableCount();
  const title = L10n.t('book.title');
  // Text turns dark on the bright fill and stays white on the dim one.
  const style = {
    background: cssColor(at(BESTIARY_VIOLET, n >= 1 ? 90 : 16)),
    borderColor: cssColor(BESTIARY_VIOLET),
    boxShadow: n >= 1 ? `0 0 10px ${cssColor(at(BESTIARY_VIOLET, 55))}` : 'none',
    color: cssColor(n >= 1 ? 0xff1e0f33 : 0xffffffff),
  } satisfies CSSProperties;
  return (
    <button
      type="button"
      className="collection-chip"
      data-testid={controlKeys.bestiaryOpen}
      style={style}
      onClick={() => {
        Sound.button();
        void stack.showDialog(() => <BestiaryDialog />);
      }}
    >
      {n >= 1 ? `📖 ${title} · ${n}` : `📖 ${title}`}
    </button>
  );
}
