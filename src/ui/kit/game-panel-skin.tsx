import type { ReactNode } from 'react';
import type { Argb } from './colors';
import { at, cssColor, surface } from './colors';
import './kit.css';

export type GamePanelSkinProps = { accent: Argb; children: ReactNode };

/** The background of the bottom-panel pages: a dark gradient tinted at its top edge. */
export function GamePanelSkin({ accent, children }: GamePanelSkinProps) {
  const style = {
    background: `linear-gradient(to bottom, ${cssColor(at(accent, 12))} 0%, ${cssColor(surface.base)} 32%, ${cssColor(surface.deep)} 100%)`,
    borderTopColor: cssColor(at(accent, 50)),
  };
  return (
    <div className="game-panel-skin" style={style}>
      {children}
    </div>
  );
}
