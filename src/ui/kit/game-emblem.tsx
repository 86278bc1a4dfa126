import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from './colors';
import { BLACK, cssColor, INK, WHITE, at, mixed, named } from './colors';
import { GameIcon } from './game-icon';
import type { IconGlyph } from './icon-glyph';
import './kit.css';

export type GameEmblemProps = {
  color: Argb;
  icon: IconGlyph;
  /** Diameter in pixels. */
  size: number;
  /** Drawn clipped to the circle instead of the icon. */
  face?: ReactNode;
  /** The grey, glowless look of locked things. */
  muted?: boolean;
};

/** The fill of a medallion: a radial gradient lit from above left of its middle. */
export function emblemFill(color: Argb, size: number, muted: boolean): string {
  const stops = muted
    ? `${cssColor(0xff2a3350)} 0%, ${cssColor(0xff141a2c)} 100%`
    : `${cssColor(mixed(color, WHITE, 35))} 0%, ${cssColor(color)} 55%, ${cssColor(mixed(color, BLACK, 45))} 100%`;
  // The focus (−0.35, −0.4) on the box's −1..1 scale is 32.5 % across and 30 % down.
  return `radial-gradient(circle ${size / 2}px at 32.5% 30%, ${stops})`;
}

/** The round medallion of popup headers and setting rows. */
export function GameEmblem({ color, icon, size, face, muted = false }: GameEmblemProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    background: emblemFill(color, size, muted),
    borderColor: cssColor(muted ? named.white24 : at(WHITE, 75)),
    boxShadow: muted ? 'none' : `0 0 14px -1px ${cssColor(at(color, 55))}`,
    color: cssColor(muted ? named.white38 : INK),
  };
  return (
    <span className="game-emblem" data-muted={muted} style={style}>
      {face ?? <GameIcon glyph={icon} size={Math.round(size * 0.52)} />}
    </span>
  );
}
