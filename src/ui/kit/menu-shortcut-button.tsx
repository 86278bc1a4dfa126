import type { CSSProperties, ReactNode } from 'react';
import { Fit } from './fit';
import { GameIcon } from './game-icon';
import type { IconGlyph } from './icon-glyph';
import { Tooltip } from './tooltip';
import './menu-shortcut-button.css';

export type MenuShortcutButtonProps = {
  label: string;
  icon: IconGlyph;
  testId: string;
  /** The button's colours; its size and layout are the menu's. */
  style: CSSProperties;
  className?: string;
  onClick: () => void;
  /** The press, before the click: where the popup's code starts loading if it is not in yet. */
  onPointerDown?: () => void;
  /** Shown on the top-right corner, over the border (a notice dot), or nothing. */
  badge: ReactNode | null;
};

/** A 36 px square of the battle layer's right-hand menu: an icon over a fitted label. */
export function MenuShortcutButton(props: MenuShortcutButtonProps) {
  const { label, icon, testId, style, className, onClick, onPointerDown, badge } = props;
  return (
    <span className="hub-shortcut-anchor">
      <Tooltip text={label}>
        <button
          type="button"
          className={className === undefined ? 'hub-shortcut' : `hub-shortcut ${className}`}
          data-testid={testId}
          style={style}
          onClick={onClick}
          onPointerDown={onPointerDown}
        >
          <GameIcon glyph={icon} size={15} />
          <span className="hub-shortcut-title" dir="auto">
            <Fit>{label}</Fit>
          </span>
        </button>
      </Tooltip>
      {badge !== null && <span className="hub-shortcut-dot">{badge}</span>}
    </span>
  );
}
