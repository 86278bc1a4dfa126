/*
 * Draws a strip of one or two buttons that ask for a smaller or larger bottom panel. It keeps no
 * mode of its own: the parent passes the current mode in, a tap goes out through a callback, and
 * the strip changes only when a new mode comes back. The selected tab decides the accent shared by
 * the border, divider and buttons.
 */
import { L10n } from '../../l10n/l10n';
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameIcon } from '../kit/game-icon';
import type { IconGlyph } from '../kit/icon-glyph';
import { keyboardArrowDown, keyboardArrowUp } from '../kit/icons';
import { TAB_ACCENT } from './main-screen-layout';
import type { BottomTab, PanelMode } from './main-screen-layout';
import './main-screen.css';

export type PanelModeBarProps = {
  tab: BottomTab;
  mode: PanelMode;
  onShrink: () => void;
  onGrow: () => void;
};

/** The strip above the tab bar that shrinks and grows the bottom panel. */
export function PanelModeBar({ tab, mode, onShrink, onGrow }: PanelModeBarProps) {
  const accent = TAB_ACCENT[tab];
  // The expanded mode has nothing larger to grow to, so it drops the divider and grow button, and
  // its shrink button reads as collapse; in other modes that same button offers tabs only.
  const expanded = mode === 'expanded';
  return (
    <div className="panel-mode-bar" style={{ borderTopColor: cssColor(at(accent, 55)) }}>
      <PanelModeButton
        testId={controlKeys.panelShrinkToggle}
        icon={keyboardArrowDown}
        label={L10n.t(expanded ? 'panel.collapse' : 'panel.tabsOnly')}
        color={accent}
        onTap={onShrink}
      />
      {!expanded && (
        <>
          <span className="panel-mode-divider" style={{ background: cssColor(at(accent, 35)) }} />
          <PanelModeButton
            testId={controlKeys.panelExpandToggle}
            icon={keyboardArrowUp}
            label={L10n.t('panel.expand')}
            color={accent}
            onTap={onGrow}
          />
        </>
      )}
    </div>
  );
}

type PanelModeButtonProps = {
  testId: string;
  icon: IconGlyph;
  label: string;
  /**
   * Numeric colour, turned into CSS text only when the button is drawn.
   */
  color: number;
  onTap: () => void;
};

function PanelModeButton({ testId, icon, label, color, onTap }: PanelModeButtonProps) {
  return (
    <button
      type="button"
      className="panel-mode-button"
      data-testid={testId}
      style={{ color: cssColor(color) }}
      onClick={onTap}
    >
      <GameIcon glyph={icon} size={20} />
      <span className="panel-mode-label" dir="auto">
        {label}
      </span>
    </button>
  );
}
