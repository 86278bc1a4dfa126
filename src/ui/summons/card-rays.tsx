import { memo } from 'react';
import type { Argb } from '../kit/colors';
import { withAlpha } from './grade-look';

export type CardRaysProps = { color: Argb; width: number; height: number };

/** Ten rays from a point a little above the card's middle, as points of closed triangles. */
export function cardRayTriangles(w: number, h: number): readonly string[] {
  const cx = w / 2;
  const cy = 0.42 * h;
  return Array.from({ length: 10 }, (_, i) => {
    const a = 0.2 + (i * Math.PI) / 5;
    const p = (t: number) => `${cx + h * Math.cos(t)},${cy + h * Math.sin(t)}`;
    return `${cx},${cy} ${p(a - 0.1)} ${p(a + 0.1)}`;
  });
}

/**
 * The rays behind an epic or legendary card's face. Equal colour and size draw the same
 * picture, so the rays are redrawn only when one of them changes.
 */
export const CardRays = memo(function CardRays({ color, width, height }: CardRaysProps) {
  const id = `card-rays-${color.toString(16)}`;
  return (
    <svg className="card-rays" width={width} height={height} aria-hidden="true">
      <defs>
        <radialGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          cx={width / 2}
          cy={0.42 * height}
          r={height}
        >
          <stop offset="0" stopColor={withAlpha(color, 0.45)} />
          <stop offset="1" stopColor={withAlpha(color, 0)} />
        </radialGradient>
      </defs>
      {cardRayTriangles(width, height).map((points) => (
        <polygon key={points} points={points} fill={`url(#${id})`} />
      ))}
    </svg>
  );
});
