/*
 * Turns a health ratio into a bar width and prints the caller's text over it.
 */
import { cssColor } from '../kit/colors';
import { GameIcon } from '../kit/game-icon';
import { favorite } from '../kit/icons';

/**
 * valueText is shown as given and is not checked against ratio.
 */
export type HeroHpBarProps = { label: string; ratio: number; valueText: string };

/** The hero's health as a gold bar that eases to each new ratio over 160 ms. */
export function HeroHpBar({ label, ratio, valueText }: HeroHpBarProps) {
  // Keeps the width valid: 1.3 becomes 1 and -0.2 becomes 0, while NaN and both infinities give an
  // empty bar. A ratio of 0.375 fills 37.5%.
  const fill = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0));
  return (
    <div className="hero-hp-bar" role="group" aria-label={label}>
      <GameIcon glyph={favorite} size={18} color={cssColor(0xffff6e80)} />
      <span className="hero-hp-label" dir="auto">
        {label}
      </span>
      <span className="hero-hp-track">
        <span className="hero-hp-fill" data-ratio={fill} style={{ width: `${fill * 100}%` }} />
        <span className="hero-hp-value">{valueText}</span>
      </span>
    </div>
  );
}
