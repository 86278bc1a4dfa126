import type { Argb } from '../kit/colors';
import { WHITE, at, cssColor } from '../kit/colors';

export type SkillConnectorProps = { lit: boolean; accent: Argb };

/** The bar between two tiers; lit once the tier above it has opened the one below. */
export function SkillConnector({ lit, accent }: SkillConnectorProps) {
  const style = lit
    ? {
        background: `linear-gradient(to bottom, ${cssColor(accent)}, ${cssColor(at(accent, 50))})`,
        boxShadow: `0 0 8px ${cssColor(at(accent, 55))}`,
      }
    : {
        background: `linear-gradient(to bottom, ${cssColor(at(WHITE, 18))}, ${cssColor(at(WHITE, 8))})`,
      };
  return <div className="skill-connector" data-lit={lit} style={style} />;
}
