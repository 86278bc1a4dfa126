import { useState } from 'react';
import type { BlessingKind } from '../../data/content-ids';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController } from '../game-store';
import {
  GameIcon,
  GamePopup,
  WHITE,
  at,
  controlKeys,
  cssColor,
  insets,
  mixed,
  named,
  useDialogEntry,
} from '../kit';
import { autoAwesome } from '../kit/icons';
import { touchAppRounded } from '../kit/icons-on-demand';
import { BLESSING_LOOKS } from './blessing-look';
import './blessings.css';

/**
 * The offer of three blessings, rolled once when the dialog opens and kept while it is open.
 * A pick the controller refuses (no chance left) changes nothing and keeps the dialog open.
 */
export function BlessingDialog() {
  const controller = useController();
  const entry = useDialogEntry();
  const [offer] = useState(() => controller.rollBlessingOffer());
  const pick = (kind: BlessingKind) => {
    if (!controller.chooseBlessing(kind)) return;
    Sound.rebirth();
    entry?.close();
  };
  return (
    <GamePopup
      accent={0xffffe082}
      icon={autoAwesome}
      title={L10n.t('bless.title')}
      subtitle={L10n.t('bless.hint')}
      maxWidth={430}
      heightFactor={0.75}
      bodyPadding={insets.only({ left: 12, top: 4, right: 12, bottom: 14 })}
      testId={controlKeys.blessingDialog}
      closeTestId={controlKeys.blessingClose}
    >
      <div className="blessing-cards">
        {offer.map((kind) => {
          const look = BLESSING_LOOKS[kind];
          return (
            <button
              key={kind}
              type="button"
              className="blessing-card"
              data-testid={controlKeys.blessingPick(kind)}
              onClick={() => pick(kind)}
              style={{
                background: `linear-gradient(to right, ${cssColor(at(look.color, 30))}, ${cssColor(0xcc0c1326)})`,
                borderColor: cssColor(look.color),
                boxShadow: `0 0 12px ${cssColor(at(look.color, 35))}`,
              }}
            >
              <span className="blessing-card-emoji">{look.emoji}</span>
              <span className="blessing-card-texts">
                <span className="blessing-card-name" dir="auto">
                  {L10n.t(`bless.k.${kind}`)}
                </span>
                <span
                  className="blessing-card-effect"
                  dir="auto"
                  style={{ color: cssColor(mixed(look.color, WHITE, 30)) }}
                >
                  {L10n.t(`bless.e.${kind}`)}
                </span>
              </span>
              <GameIcon glyph={touchAppRounded} size={20} color={cssColor(named.white30)} />
            </button>
          );
        })}
      </div>
      <div className="blessing-auto-note" dir="auto" data-testid={controlKeys.blessingAutoNote}>
        {L10n.t('bless.auto')}
      </div>
    </GamePopup>
  );
}
