/*
 * Draws one relic as a card whose look follows from its level: below 1 it is grey, dimmed and
 * locked, from 1 up it takes its tier's colour, its own icon and its effect text. The row keeps no
 * state. A tap goes to the controller, and the new level comes back as a prop from the owner.
 * Whether the button is enabled is the controller's decision, apart from the label worked out
 * here.
 */
import { MAX_ARTIFACT_LEVEL } from '../../data/artifacts';
import type { ArtifactSpec } from '../../data/artifacts';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import type { GameController } from '../../state/controller/game-controller';
import { tonalButton } from '../kit/button-styles';
import { WHITE, at, cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { GameIcon } from '../kit/game-icon';
import { lockRounded } from '../kit/icons';
import { artifactIcon, artifactTierColor } from './artifact-look';
import './relics.css';

/**
 * Replaces the tier colour on the card, icon, badge and button while the level is below 1.
 */
const UNOWNED = 0xff78909c;

export type ArtifactRowProps = { spec: ArtifactSpec; level: number; controller: GameController };

/** One relic: its name and effect (or that it is undiscovered), its level and its upgrade. */
export function ArtifactRow({ spec, level, controller }: ArtifactRowProps) {
  const owned = level >= 1;
  const color = owned ? artifactTierColor(spec.tier) : UNOWNED;
  const look = tonalButton(color);
  // The cases must run in this order, so that a price is asked for only from level 1 up to one
  // below the maximum. Level 0 gives the dash, level 1 a price, MAX_ARTIFACT_LEVEL the maximum
  // label.
  let label: string;
  if (!owned) label = '—';
  else if (level >= MAX_ARTIFACT_LEVEL) label = UiStrings.maxLabel;
  else label = `🔷${controller.artifactUpgradeCost(spec)}`;
  return (
    <div data-testid={controlKeys.artifactRow(spec.id)} data-owned={owned}>
      <GameCard accent={color} dimmed={!owned}>
        <div className="artifact-row" role="group" aria-label={spec.name}>
          <span
            className="artifact-row-icon"
            style={{ background: cssColor(at(color, 18)), color: cssColor(color) }}
          >
            <GameIcon glyph={owned ? artifactIcon(spec.effect) : lockRounded} size={18} />
          </span>
          <div className="artifact-row-text">
            <div className="artifact-row-name" dir="auto" style={{ color: cssColor(WHITE) }}>
              {spec.name}
            </div>
            <div
              className="artifact-row-effect"
              dir="auto"
              style={{ color: cssColor(owned ? color : named.white38) }}
            >
              {owned ? spec.effectText(level) : L10n.t('relic.notOwned')}
            </div>
          </div>
          <GameBadge text={owned ? `Lv.${level}` : `T${spec.tier}`} color={color} />
          <button
            type="button"
            className={`${look.className} artifact-row-button`}
            style={look.style}
            data-testid={controlKeys.artifactUpgrade(spec.id)}
            disabled={!controller.canUpgradeArtifact(spec)}
            onClick={() => {
              // The click sounds whatever the upgrade's outcome, since the result is not looked
              // at.
              Sound.button();
              controller.upgradeArtifact(spec);
            }}
          >
            {label}
          </button>
        </div>
      </GameCard>
    </div>
  );
}
