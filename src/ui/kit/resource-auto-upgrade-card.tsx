import { L10n } from '../../l10n/l10n';
import { Sound } from '../../game/sound';
import { actionButton } from './button-styles';
import type { Argb } from './colors';
import { WHITE, at, cssColor, named } from './colors';
import { GameCard } from './game-card';
import { GameIcon } from './game-icon';
import { autoMode, pauseCircleFilled, playCircleFill } from './icons';
import { insets } from './insets';
import './auto-card.css';

/** The colour every auto card shows while its upgrade runs, whatever its own accent. */
export const AUTO_ON_COLOR: Argb = 0xff52f2a8;

export type ResourceAutoUpgradeCardProps = {
  toggleKey: string;
  enabled: boolean;
  /** The line under the title: what the automatic upgrade buys next. */
  detail: string;
  /** The card's colour while off. */
  accent: Argb;
  /** Called after the button sound when the switch is pressed. */
  onToggle: () => void;
};

/** The switch card of one automatic upgrade, the same in every panel that has one. */
export function ResourceAutoUpgradeCard(props: ResourceAutoUpgradeCardProps) {
  const { toggleKey, enabled, detail, accent, onToggle } = props;
  const color = enabled ? AUTO_ON_COLOR : accent;
  const look = actionButton(color, { compact: true });
  return (
    <GameCard accent={color} margin={insets.none}>
      <div className="auto-card" data-enabled={enabled}>
        <span
          className="auto-card-orb"
          style={{
            background: `radial-gradient(circle, ${cssColor(at(WHITE, enabled ? 85 : 28))}, ${cssColor(at(color, 72))} 55%, ${cssColor(at(color, 12))})`,
            borderColor: cssColor(at(color, 80)),
            boxShadow: enabled ? `0 0 12px ${cssColor(at(color, 42))}` : 'none',
            color: cssColor(color),
          }}
        >
          <GameIcon glyph={autoMode} size={23} />
        </span>
        <div className="auto-card-text">
          <div className="auto-card-title" dir="auto">
            {L10n.t('autoUpgrade.title')}
          </div>
          <div
            className="auto-card-detail"
            dir="auto"
            style={{
              color: cssColor(enabled ? color : named.white54),
              fontWeight: enabled ? 700 : 400,
            }}
          >
            {detail}
          </div>
        </div>
        <button
          type="button"
          className={`${look.className} auto-card-button`}
          style={look.style}
          data-testid={toggleKey}
          aria-pressed={enabled}
          onClick={() => {
            Sound.button();
            onToggle();
          }}
        >
          <GameIcon glyph={enabled ? pauseCircleFilled : playCircleFill} size={16} />
          <span>{L10n.t(enabled ? 'autoUpgrade.on' : 'autoUpgrade.off')}</span>
        </button>
      </div>
    </GameCard>
  );
}
