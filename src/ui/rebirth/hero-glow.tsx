import { clamp01 } from '../../engine/easing';

export type HeroGlowProps = { intensity: number };

/** The pink-to-gold light behind the hero of the rebirth scene; it takes no taps. */
export function HeroGlow({ intensity }: HeroGlowProps) {
  const i = clamp01(intensity);
  return (
    <div
      className="rebirth-hero-glow"
      aria-hidden="true"
      style={{
        background: `radial-gradient(circle, rgba(255,95,162,${0.55 * i}) 0%, rgba(255,200,87,${0.18 * i}) 45%, rgba(255,200,87,0) 100%)`,
      }}
    />
  );
}
