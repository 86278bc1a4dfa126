import type { IconGlyph } from './icon-glyph';

export type GameIconProps = {
  glyph: IconGlyph;
  /** Width and height in pixels. */
  size: number;
  /** Any CSS colour; the default follows the text colour. */
  color?: string;
};

/** An icon drawn in one colour; decorative, so hidden from assistive technology. */
export function GameIcon({ glyph, size, color = 'currentColor' }: GameIconProps) {
  return (
    <svg
      className="game-icon"
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d={glyph.path} />
    </svg>
  );
}
