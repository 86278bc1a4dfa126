import type { Argb } from './colors';
import { WHITE, at, cssColor } from './colors';
import './kit.css';

export type GameProgressBarProps = {
  /** Fill fraction; drawn clamped to 0..1 (a value that is not a number draws empty). */
  value: number;
  color: Argb;
  /** Bar height in pixels, also its corner radius. */
  height: number;
};

export function clampFraction(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/** A thin bar filled from the left; it jumps to a new value without animating. */
export function GameProgressBar({ value, color, height }: GameProgressBarProps) {
  const fraction = clampFraction(value);
  const percent = Math.round(fraction * 1000) / 10;
  return (
    <div
      className="game-progress-bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ height, borderRadius: height, background: cssColor(at(WHITE, 8)) }}
    >
      <div
        className="game-progress-fill"
        style={{ width: `${percent}%`, background: cssColor(color) }}
      />
    </div>
  );
}
