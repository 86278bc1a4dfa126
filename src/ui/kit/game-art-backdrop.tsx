/*
 * Paints a decorative box from an accent colour and a seed. The outer component lays the gradient
 * as CSS and measures its own div; the inner one turns that size and the seed into an SVG. While
 * the size is still null, or has no area, the gradient stands alone.
 */
import { useRef } from 'react';
import type { Argb } from './colors';
import { BLACK, WHITE, at, cssColor, mixed } from './colors';
import { artBackdropGeometry } from './painters';
import { useElementSize } from './use-element-size';
import './kit.css';

export type GameArtBackdropProps = {
  accent: Argb;
  /** The index of the thing shown, so that each portrait gets its own fan and sparkles. */
  seed: number;
};

/** The painted backdrop behind portraits: a dark gradient, a fan of rays, a glow, sparkles. */
export function GameArtBackdrop({ accent, seed }: GameArtBackdropProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const from = cssColor(mixed(accent, BLACK, 55));
  const to = cssColor(mixed(accent, BLACK, 82));
  return (
    <div
      ref={box}
      className="game-art-backdrop"
      data-seed={seed}
      style={{ background: `linear-gradient(to bottom right, ${from}, ${to})` }}
      aria-hidden="true"
    >
      {size !== null && size.width > 0 && size.height > 0 && (
        <BackdropPicture accent={accent} seed={seed} w={size.width} h={size.height} />
      )}
    </div>
  );
}

/**
 * `w` and `h` are the measured box, both above zero because the caller checks them before it draws
 * this.
 */
type BackdropPictureProps = { accent: Argb; seed: number; w: number; h: number };

function BackdropPicture({ accent, seed, w, h }: BackdropPictureProps) {
  // The geometry is in the same units as `w` and `h`: the view box equals the SVG's own size, so
  // nothing is scaled.
  const g = artBackdropGeometry(w, h, seed);
  // Ids count for the whole document, so backdrops with another seed or accent need their own.
  // Seed 3 with accent 0xff000001 gives `art-glow-3-4278190081`.
  const glowId = `art-glow-${seed}-${accent}`;
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
      <defs>
        <radialGradient
          id={glowId}
          gradientUnits="userSpaceOnUse"
          cx={g.cx}
          cy={g.cy}
          r={g.glowRadius}
        >
          <stop offset="0" stopColor={cssColor(at(accent, 42))} />
          <stop offset="1" stopColor={cssColor(at(accent, 0))} />
        </radialGradient>
      </defs>
      {g.rays.map((ray, i) => (
        <polygon
          key={i}
          points={ray.map(([x, y]) => `${x},${y}`).join(' ')}
          fill={cssColor(at(accent, 10))}
        />
      ))}
      <circle cx={g.cx} cy={g.cy} r={g.glowRadius} fill={`url(#${glowId})`} />
      {g.sparkles.map((s, j) => (
        <circle key={j} cx={s.x} cy={s.y} r={s.r} fill={cssColor(at(WHITE, 55))} />
      ))}
    </svg>
  );
}
