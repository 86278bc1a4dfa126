/*
 * Draws the glowing orb shown while a summon gathers, holding no state of its own. Each render
 * turns the progress into one diameter, and the halo and core are sized from it, so they swell and
 * pulse together while the sparkle only grows steadily.
 */
import type { CSSProperties } from 'react';
import type { Argb } from '../kit/colors';
import { WHITE, cssColor, mixed } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameIcon } from '../kit/game-icon';
import { autoAwesome } from '../kit/icons';
import { SUMMON_VIOLET } from './grade-look';
import { withAlpha } from './grade-look';

export type SummonOrbProps = {
  /** The summoning value, 0..1. */
  progress: number;
  color: Argb;
};

/** The orb's diameter: it grows with the summoning and pulses three times. */
export function orbSize(s: number): number {
  // The sine is zero at both ends, so the orb goes from 60 × 0.85 = 51 px at 0 to 150 × 0.85 =
  // 127.5 px at 1. In between the factor swings between 0.77 and 0.93.
  return (90 * s + 60) * (0.85 + 0.08 * Math.sin(6 * Math.PI * s));
}

/** The gathering orb of the summoning phase: a halo, a lit core and a sparkle. */
export function SummonOrb({ progress: s, color: c }: SummonOrbProps) {
  const k = orbSize(s);
  // At progress 0 the grade colour is fully transparent here, so only the faint violet ring shows.
  const halo: CSSProperties = {
    width: 1.9 * k,
    height: 1.9 * k,
    background: `radial-gradient(circle closest-side, ${withAlpha(c, 0.35 * s)} 0%, ${withAlpha(SUMMON_VIOLET, 0.12)} 50%, transparent 100%)`,
  };
  const core: CSSProperties = {
    width: k,
    height: k,
    background: `radial-gradient(circle farthest-corner at 35% 32.5%, ${cssColor(WHITE)} 0%, ${cssColor(mixed(c, WHITE, 30))} 35%, ${cssColor(SUMMON_VIOLET)} 100%)`,
    boxShadow: `0 0 ${40 * s + 30}px ${8 * s}px ${withAlpha(c, 0.7 * s)}`,
  };
  return (
    <div className="summon-orb" data-testid={controlKeys.gachaSummonOrb}>
      <span className="summon-orb-layer" style={halo} />
      <span className="summon-orb-layer summon-orb-core" style={core} />
      <span className="summon-orb-layer" style={{ color: withAlpha(WHITE, 0.85) }}>
        <GameIcon glyph={autoAwesome} size={30 * s + 28} />
      </span>
    </div>
  );
}
