/*
 * Draws one companion's row in one of two forms, chosen by asking the controller whether the
 * companion has joined. The locked form shows the join requirement and a stage count. The joined
 * form shows the three levels, the assist share worked out from them and, when allowed, a button
 * that spends an upgrade ticket. The row keeps no state of its own: a click goes to the
 * controller, and new levels come back through the props.
 */
import type { CompanionLevelValues } from '../../data/companions';
import { CompanionFormulas, CompanionSpec } from '../../data/companions';
import type { CompanionId } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import type { GameController } from '../../state/controller/game-controller';
import { at, cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import { lockRounded } from '../kit/icons';
import { confirmationNumber } from '../kit/icons-on-demand';
import { Tooltip } from '../kit/tooltip';
import { COMPANION_ACCENT, COMPANION_ICON, assistShareText } from './companion-look';

/**
 * The best stage is used only by the locked form, and the levels and ticket count only by the
 * joined one.
 */
export type CompanionRowProps = {
  companion: CompanionId;
  levels: CompanionLevelValues;
  highestStage: number;
  tickets: number;
  controller: GameController;
};

/** The line under a locked companion's name: the boss to clear and the day it can join. */
export function joinRequirementText(companion: CompanionId): string {
  // The stage is shown as the boss to beat, and the day is counted from 1, hence the + 1. For
  // chanyangmi this reads "Joins after the stage 500 boss · From day 7", so its requiredDays is 6.
  const spec = CompanionSpec.of(companion);
  return `${L10n.tn('j.join', spec.unlockStage)} · ${L10n.tn('j.joinDay', spec.requiredDays + 1)}`;
}

/** One companion: its levels and assist share once joined, else what it takes to join. */
export function CompanionRow(props: CompanionRowProps) {
  const { companion: id, levels, highestStage, tickets, controller } = props;
  const accent = COMPANION_ACCENT[id];
  const name = L10n.t(`comp.${id}.name`);
  // Joining depends on the day as well as the stage, so comparing highestStage here would not be
  // enough.
  if (!controller.isCompanionJoined(id)) {
    // The badge's goal is one past the unlock stage, because the boss of that stage has to be
    // beaten first. With an unlock stage of 100 and a best stage of 100 it reads "100/101".
    const spec = CompanionSpec.of(id);
    return (
      <GameCard accent={accent} dimmed>
        <div className="companion-row" role="group" aria-label={name}>
          <span className="companion-tile" style={{ background: cssColor(named.white10) }}>
            <GameIcon glyph={lockRounded} size={20} color={cssColor(named.white54)} />
          </span>
          <div className="companion-text">
            <div className="companion-name" dir="auto">
              {name}
            </div>
            <div className="companion-line" dir="auto" style={{ color: cssColor(named.white54) }}>
              {joinRequirementText(id)}
            </div>
          </div>
          <GameBadge color={accent} text={`${highestStage}/${spec.unlockStage + 1}`} />
        </div>
      </GameCard>
    );
  }
  // The middle name is the companion's own item, the outer two are shared by all: "Attack Up Lv.0
  // · Face Guard Lv.0 · Stat Up Lv.0".
  const line = [
    `${UiStrings.kindAttack} Lv.${levels.attack}`,
    `${L10n.t(`comp.${id}.item`)} Lv.${levels.item}`,
    `${UiStrings.kindStat} Lv.${levels.stat}`,
  ].join(' · ');
  // The ticket button needs both a ticket in hand and the controller's consent for this companion.
  // It holds only an icon and sets no label itself; its accessible name comes from the Tooltip
  // around it.
  return (
    <GameCard accent={accent}>
      <div className="companion-row" role="group" aria-label={name}>
        <span
          className="companion-tile"
          style={{ background: cssColor(at(accent, 18)), color: cssColor(accent) }}
        >
          <GameIcon glyph={COMPANION_ICON[id]} size={22} />
        </span>
        <div className="companion-text">
          <div className="companion-title">
            <span className="companion-name" dir="auto">
              {name}
            </span>
            <GameBadge color={accent} text={L10n.t(`comp.${id}.role`)} />
          </div>
          <div className="companion-line" dir="auto" style={{ color: cssColor(named.white60) }}>
            {line}
          </div>
        </div>
        <div className="companion-share">
          <div className="companion-share-label" style={{ color: cssColor(named.white54) }}>
            {UiStrings.dpsLabel}
          </div>
          <div className="companion-share-value" style={{ color: cssColor(accent) }}>
            {assistShareText(CompanionFormulas.attackAssistBonus(id, levels))}
          </div>
        </div>
        {tickets > 0 && controller.canUseCompanionUpgradeTicket(id) && (
          <Tooltip text={L10n.tr('강화권 사용')}>
            <button
              type="button"
              className="companion-ticket"
              data-testid={controlKeys.companionTicket(id)}
              style={{ background: cssColor(at(accent, 16)), color: cssColor(accent) }}
              onClick={() => void controller.useCompanionUpgradeTicket(id)}
            >
              <GameIcon glyph={confirmationNumber} size={16} />
            </button>
          </Tooltip>
        )}
      </div>
    </GameCard>
  );
}
