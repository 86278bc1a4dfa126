import { useState } from 'react';
import type { ChestPrize } from '../../data/side-games';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { GameGlowButton, controlKeys } from '../kit';
import { keyRounded } from '../kit/icons-on-demand';
import { rewardBundleLabel } from '../kit/reward-texts';
import { ChestCard } from './chest-card';
import './rewards.css';

/** The wait before the two cards not picked turn over, so the player sees what was missed. */
export const OTHER_CARDS_DELAY_MS = 450;

type Opening = { readonly prizes: readonly ChestPrize[]; readonly picked: number };

/**
 * The chest page of the rewards hub. "Open" deals three face-down cards and spends nothing;
 * the tap on a card spends the key, draws the prizes and grants the picked one (the
 * controller does all three). The page starts undealt every time it is shown.
 */
export function LuckyChestPanel() {
  const controller = useController();
  const keys = useGame((s) => s.chestKeys);
  const [dealt, setDealt] = useState(false);
  const [opening, setOpening] = useState<Opening | null>(null);

  const deal = () => {
    Sound.button();
    setDealt(true);
    setOpening(null);
  };
  const pick = (index: number) => {
    if (opening !== null) return;
    const result = controller.openLuckyChest(index);
    // Refused (no key left): nothing was paid, so nothing turns over.
    if (result === null) return;
    const [prizes, picked] = result;
    if (prizes[picked]?.jackpot === true) Sound.rebirth();
    else Sound.coin();
    setOpening({ prizes, picked });
  };

  const pickedPrize = opening === null ? undefined : opening.prizes[opening.picked];
  const waitingForPick = dealt && opening === null;
  const label =
    keys < 1 ? L10n.t('chest.noKey') : L10n.t(opening === null ? 'chest.open' : 'chest.again');
  return (
    <div className="chest-list" data-testid={controlKeys.chestList}>
      <div className="chest-head">
        <span className="chest-hint" dir="auto">
          {L10n.tn('chest.hint', 150).replace('{d}', '10')}
        </span>
        <span className="chest-keys" data-testid={controlKeys.chestKeys}>
          {`🗝️ ${keys}`}
        </span>
      </div>
      <div className="chest-table">
        {dealt ? (
          <div className="chest-cards">
            {[0, 1, 2].map((i) => (
              <ChestCard
                key={i}
                prize={opening?.prizes[i] ?? null}
                picked={opening?.picked === i}
                delayMs={opening === null || opening.picked === i ? 0 : OTHER_CARDS_DELAY_MS}
                onTap={() => pick(i)}
                testId={controlKeys.chestCard(i)}
              />
            ))}
          </div>
        ) : (
          <div className="chest-idle">{keys >= 1 ? '🧰' : '🔒'}</div>
        )}
      </div>
      <div className="chest-result">
        {pickedPrize !== undefined ? (
          <span data-testid={controlKeys.chestGot} dir="auto">
            {`🎉 ${rewardBundleLabel(pickedPrize.reward, controller)}`}
          </span>
        ) : waitingForPick ? (
          <span style={{ color: '#ffe0a3' }} dir="auto">
            {L10n.t('chest.pick')}
          </span>
        ) : null}
      </div>
      {!waitingForPick && (
        <div className="chest-button">
          <GameGlowButton
            label={label}
            accent={0xffffb74d}
            icon={keyRounded}
            fullWidth
            height={44}
            testId={controlKeys.chestOpen}
            {...(keys >= 1 ? { onPressed: deal } : {})}
          />
        </div>
      )}
    </div>
  );
}
