/*
 * Draws a building's round picture in layers: a dark backdrop tinted with the building's colour, a
 * gradient level as high as the store is full, and an emoji on top.
 */
import { at, cssColor } from '../kit';
import type { Argb } from '../kit';

export type BuildingArtProps = { emoji: string; color: Argb; fill: number; built: boolean };

/** The building's round picture, its store rising from the bottom as a tinted level. */
export function BuildingArt({ emoji, color, fill, built }: BuildingArtProps) {
  // Clamped to 0..1, so a fill of 1.2 draws as 100% and a negative one as an empty circle.
  const level = Math.min(1, Math.max(0, fill));
  return (
    <div
      className="building-art"
      style={{
        background: `radial-gradient(circle, ${cssColor(at(color, 35))}, ${cssColor(0xff080c18)})`,
      }}
    >
      <div
        className="building-art-level"
        style={{
          height: `${level * 100}%`,
          background: `linear-gradient(to top, ${cssColor(at(color, 75))}, ${cssColor(at(color, 25))})`,
        }}
      />
      <span className="building-art-emoji">{built ? emoji : '🏗️'}</span>
    </div>
  );
}
