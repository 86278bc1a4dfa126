import type { Argb } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { RevealCanvas } from './reveal-canvas';
import { drawSlab } from './reveal-drawings';
import { easeIn } from './reveal-math';
import './relics.css';

export type ExcavationSlabProps = { d: number; b: number; accent: Argb };

/** The slab trembling more as the dig goes on, then swelling and fading as it breaks. */
export function ExcavationSlab({ d, b, accent }: ExcavationSlabProps) {
  const dx = 6 * d * d * Math.sin(70 * d);
  const dy = 4 * d * d * Math.cos(53 * d);
  return (
    <div
      className="reveal-slab"
      data-testid={controlKeys.artifactDiscoverySlab}
      style={{
        transform: `translate(${dx}px, ${dy}px) scale(${1 + 0.35 * b})`,
        opacity: 1 - easeIn(b),
      }}
    >
      <RevealCanvas
        width={190}
        height={230}
        paint={(ctx, w, h) => drawSlab(ctx, w, h, d, accent)}
      />
    </div>
  );
}
