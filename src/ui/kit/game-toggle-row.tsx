import type { Argb } from './colors';
import { rowStyle, SettingRowContent } from './setting-row-content';
import { SwitchTrack } from './switch-track';
import type { IconGlyph } from './icon-glyph';
import './kit.css';

export type GameToggleRowProps = {
  icon: IconGlyph;
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  accent: Argb;
  testId?: string;
};

/**
 * A settings row with a switch. The whole row is the one switch control, and the switch at
 * its end only shows the value, so a tap anywhere flips the value exactly once.
 */
export function GameToggleRow({
  icon,
  title,
  value,
  onChanged,
  accent,
  testId,
}: GameToggleRowProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className="game-setting-row"
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={rowStyle(accent)}
    >
      <SettingRowContent
        icon={icon}
        title={title}
        accent={accent}
        trailing={<SwitchTrack value={value} accent={accent} />}
      />
    </button>
  );
}
