/*
 * Shows the current rank and what stands between the player and the next one, and opens the trial
 * from there. Rank and highest stage come from the game store; PromotionFormulas turns them into
 * the rank's name, the stage the trial needs and whether the button is enabled. A press passes
 * through the on-demand loader, which supplies the dialog component to put on the dialog stack.
 */
import { MAX_PROMOTION_RANK, PromotionFormulas } from '../../data/mirror-skills';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { onDemand, useWithOnDemand } from '../kit/on-demand';
import { useGame } from '../game-store';
import { actionButton } from '../kit/button-styles';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { useDialogStack } from '../kit/dialog-host';
import { GameCard } from '../kit/game-card';
import { PROMOTION_ACCENT } from './promotion-trial';
import './knight.css';

/**
 * The dialog's module is reached only through this dynamic import, not a static one. The handle is
 * exported so that other code can call its load() before the first press.
 */
export const promotionTrialDialog = onDemand(() => import('./promotion-trial-dialog'));

/**
 * The knight's rank at the top of the knight tab: the stage of the next trial and what a rank
 * adds, and the button that opens the trial once that stage is reached.
 */
export function PromotionCard() {
  const rank = useGame((s) => s.promotionRank);
  const highestStage = useGame((s) => s.highestStage);
  const dialogs = useDialogStack();
  const withDialog = useWithOnDemand(promotionTrialDialog);
  // At the top rank there is no further trial, so this one flag swaps the stage line for the
  // closing text and also removes the button.
  const top = rank >= MAX_PROMOTION_RANK;
  const look = actionButton(PROMOTION_ACCENT, { compact: true });
  return (
    <GameCard accent={PROMOTION_ACCENT} testId={controlKeys.promotionCard}>
      <div className="promotion-card">
        <span className="promotion-medal" aria-hidden="true">
          🎖️
        </span>
        <div className="promotion-text">
          <div className="promotion-rank" dir="auto" data-testid={controlKeys.promotionRank}>
            {L10n.tr(PromotionFormulas.rankName(rank))}
          </div>
          <div className="promotion-next" dir="auto" style={{ color: cssColor(named.white60) }}>
            {top
              ? L10n.tr('최고 등급에 올랐습니다')
              : L10n.trf('{0}단계 도달 시 승급 시험 · 공격 ×{1} · 체력 ×{2}', [
                  PromotionFormulas.trialStage(rank),
                  // What one rank multiplies: 1.6 and 1.3.
                  String(PromotionFormulas.attackMultiplier(1)),
                  String(PromotionFormulas.hpMultiplierFor(1)),
                ])}
          </div>
        </div>
        {!top && (
          <button
            type="button"
            className={look.className}
            style={look.style}
            data-testid={controlKeys.promotionChallenge}
            disabled={!PromotionFormulas.trialOpen(rank, highestStage)}
            onClick={() => {
              Sound.button();
              // The dialog is not dismissible, so a running trial ends on screen through its own
              // close button and not through a stray tap outside.
              withDialog(
                ({ PromotionTrialDialog }) =>
                  void dialogs.showDialog(() => <PromotionTrialDialog />, { dismissible: false }),
              );
            }}
          >
            {L10n.tr('승급 시험')}
          </button>
        )}
      </div>
    </GameCard>
  );
}
