import type { CSSProperties } from 'react';
import type { Argb } from '../kit/colors';
import { at, cssColor } from '../kit/colors';

export type BondEmblemProps = {
  emoji: string;
  color: Argb;
  /** 0 to 3: one turning ring per claimed tier. */
  claimed: number;
};

const SIZE = 44;
const DISC_RADIUS = SIZE / 2 - 6;

/**
 * The bond's emblem: its emoji over a glowing disc, ringed once per claimed tier. Each ring
 * carries a white dot that turns once per 6 s, neighbouring rings in opposite directions; with
 * nothing claimed there is no ring and nothing turns.
 */
export function BondEmblem({ emoji, color, claimed }: BondEmblemProps) {
  const disc: CSSProperties = {
    width: 2 * DISC_RADIUS,
    height: 2 * DISC_RADIUS,
    background: `radial-gradient(circle closest-side, ${cssColor(at(color, claimed > 0 ? 42 : 14))}, ${cssColor(at(color, 2))})`,
  };
  return (
    <span className="bond-emblem" data-spinning={claimed > 0} aria-hidden="true">
      <span className="bond-emblem-layer bond-emblem-disc" style={disc} />
      {Array.from({ length: claimed }, (_, i) => {
        const radius = DISC_RADIUS + 2.2 * (i + 1);
        return (
          <span
            key={i}
            className="bond-emblem-layer bond-emblem-ring"
            data-direction={i % 2 === 0 ? 'clockwise' : 'counter'}
            style={{
              width: 2 * radius,
              height: 2 * radius,
              borderColor: cssColor(at(color, (0.55 - 0.12 * i) * 100)),
              animationDelay: `${-(i / 3) * 6}s`,
            }}
          >
            <span className="bond-emblem-dot" />
          </span>
        );
      })}
      <span
        className="bond-emblem-layer bond-emblem-emoji"
        style={{ opacity: claimed > 0 ? 1 : 0.55 }}
      >
        {emoji}
      </span>
    </span>
  );
}
