import { useState } from 'react';
import { L10n } from '../../l10n/l10n';
import { controlKeys } from '../kit/control-keys';
import { GameIcon } from '../kit/game-icon';
import { closeRounded } from '../kit/icons';
import { useAppLanguage } from './use-app-language';
import './save-not-kept-notice.css';

/**
 * A lasting line over the top of the game: this browser keeps no save, so progress lasts only as
 * long as the page (the cloud save keeps it). It stays until the player closes it, once per app
 * start; the game plays on underneath.
 */
export function SaveNotKeptNotice() {
  // Looked up in the language shown, also after a change of language.
  useAppLanguage();
  const [open, setOpen] = useState(true);
  if (!open) return null;
  const closeLabel = L10n.tr('닫기');
  return (
    <div className="save-not-kept" role="status" data-testid={controlKeys.saveNotKeptNotice}>
      <span className="save-not-kept-text" dir="auto">
        {L10n.t('app.saveNotKept')}
      </span>
      <button
        type="button"
        className="save-not-kept-close"
        aria-label={closeLabel}
        data-testid={controlKeys.saveNotKeptClose}
        onClick={() => setOpen(false)}
      >
        <GameIcon glyph={closeRounded} size={18} />
      </button>
    </div>
  );
}
