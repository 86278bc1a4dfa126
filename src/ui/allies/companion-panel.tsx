/*
 * Lays out the companion page from the game state, leaving each companion to CompanionRow and the
 * bonds to BondSection. The state supplies the levels, the best stage and the ticket count. The
 * controller is passed down so that a row can ask whether its companion has joined and can spend a
 * ticket.
 */
import { CompanionLevels } from '../../data/companion-levels';
import { CompanionId } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { useController, useGame } from '../game-store';
import { cssColor } from '../kit/colors';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import { GamePanelSkin } from '../kit/game-panel-skin';
import { confirmationNumber } from '../kit/icons-on-demand';
import { BondSection } from './bond-section';
import { COMPANIONS_TEAL } from './companion-look';
import { CompanionRow } from './companion-row';
import './allies.css';

/**
 * The companion page: the upgrade tickets held (when any), one row per companion in table
 * order, and the bonds last.
 */
export function CompanionPanel() {
  const controller = useController();
  // Rows take their numbers from this state, but ask the controller about joining and ticket use.
  const state = useGame();
  const tickets = state.companionUpgradeTickets;
  // A count of 0 hides the ticket card here and the buttons in the rows. A companion with no entry
  // in the levels map gets CompanionLevels.zero, so its row still has levels to show.
  return (
    <GamePanelSkin accent={COMPANIONS_TEAL}>
      <div className="allies-list">
        {tickets > 0 && (
          <GameCard accent={COMPANIONS_TEAL}>
            <div className="companion-tickets">
              <GameIcon glyph={confirmationNumber} size={18} color={cssColor(COMPANIONS_TEAL)} />
              <span className="companion-tickets-label" dir="auto">
                {L10n.tr('동료 강화권')}
              </span>
              <span
                className="companion-tickets-count"
                style={{ color: cssColor(COMPANIONS_TEAL) }}
              >
                {`× ${tickets}`}
              </span>
            </div>
          </GameCard>
        )}
        {CompanionId.values.map((id) => (
          <CompanionRow
            key={id}
            companion={id}
            levels={state.companions.get(id) ?? CompanionLevels.zero}
            highestStage={state.highestStage}
            tickets={tickets}
            controller={controller}
          />
        ))}
        <BondSection />
      </div>
    </GamePanelSkin>
  );
}
