/** The season pass tab: level and XP, claim-all, and the tiers from the last claimed one on. */
import { SeasonFormulas } from '../../data/reward-calendar';
import { L10n } from '../../l10n/l10n';
import { Sound } from '../../game/sound';
import { useController, useGame } from '../game-store';
import { GameGlowButton, GameProgressBar, controlKeys, useToast } from '../kit';
import { showGot } from '../kit/reward-texts';
import { SeasonRow } from './season-row';
import { SEASON_TIERS, seasonRows } from './season-rows';

export function SeasonView() {
  const controller = useController();
  // Redrawn on every new record: what it reads comes through the controller's getters.
  useGame();
  const toast = useToast();
  const xp = controller.seasonXpNow();
  const claimed = controller.seasonClaimedNow();
  const reached = SeasonFormulas.reached(xp);
  const { xpIntoLevel, levelCost } = SeasonFormulas.progress(xp);
  const open = reached - claimed;
  // A claim that found nothing open is no success: only a count above 0 confirms.
  const claim = (upTo?: number) => {
    Sound.button();
    const [count, bundle] = controller.claimSeason(upTo === undefined ? {} : { upTo });
    if (count > 0) showGot(toast, controller, bundle);
  };
  return (
    <div className="season-view">
      <div className="season-head" data-testid={controlKeys.seasonHead}>
        <div className="season-head-row">
          <span style={{ fontSize: 20 }}>🎖️</span>
          <span className="season-head-level" dir="auto">
            {L10n.tn('season.level', `${Math.min(reached, SEASON_TIERS)}/${SEASON_TIERS}`)}
          </span>
          <span className="season-head-xp">{`${xpIntoLevel} / ${levelCost} XP`}</span>
        </div>
        <GameProgressBar
          value={levelCost === 0 ? 0 : xpIntoLevel / levelCost}
          color={0xffffc83d}
          height={6}
        />
        <div className="shop-hint" dir="auto">
          {L10n.t('season.how')}
        </div>
        <GameGlowButton
          label={open >= 1 ? L10n.tn('season.claimAll', open) : L10n.t('season.nothing')}
          accent={0xffffc83d}
          fullWidth
          height={38}
          {...(open >= 1 ? { onPressed: () => claim() } : {})}
          testId={controlKeys.seasonClaim}
        />
      </div>
      <div className="season-list">
        {seasonRows(claimed, reached).map((row) => (
          <SeasonRow
            key={`${row.bonus ? 'bonus' : 'tier'}-${row.index}`}
            row={row}
            onClaim={() => claim(row.index)}
          />
        ))}
      </div>
    </div>
  );
}
