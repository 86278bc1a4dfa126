import type { Argb } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { SizedCanvas } from '../kit/sized-canvas';
import { drawSlab } from './reveal-drawings';
import { easeIn } from '../../game/relics/reveal-math';
import './relics.css';

/** Room around the slab's area for its blurred glow, which would otherwise end at a hard edge. */
const GLOW_ROOM = 60;

export type ExcavationSlabProps = { d: number; b: number; accent: Argb };

/** The slab trembling more as the dig goes on, then swelling and fading as it breaks. */
export function ExcavationSlab({ d, b, accent }: ExcavationSlabProps) {
  const dx = 6 * d * d * Math.sin(70 * d);
  const dy = 4 * d * d * Math.cos(53 * d);
  return (
    <div
      className="relic-reveal-slab"
      data-testid={controlKeys.artifactDiscoverySlab}
      style={{
        transform: `translate(${dx}px, ${dy}px) scale(${1 + 0.35 * b})`,
        opacity: 1 - easeIn(b),
      }}
    >
      <SizedCanvas
        width={190 + 2 * GLOW_ROOM}
        height={230 + 2 * GLOW_ROOM}
        style={{ display: 'block', margin: -GLOW_ROOM }}
        paint={(ctx) => {
          ctx.translate(GLOW_ROOM, GLOW_ROOM);
          drawSlab(ctx, 190, 230, d, accent);
        }}
      />
    </div>
  );
}
