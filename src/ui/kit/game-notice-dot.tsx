import { cssColor, named } from './colors';
import './kit.css';

export type GameNoticeDotProps = {
  /** Diameter in pixels (the pill tabs use 10, other screens 8 and 11). */
  size: number;
  testId?: string;
};

/** The red dot that marks a control leading to something waiting to be claimed. */
export function GameNoticeDot({ size, testId }: GameNoticeDotProps) {
  return (
    <span
      className="game-notice-dot"
      data-testid={testId}
      style={{ width: size, height: size, boxShadow: `0 0 5px ${cssColor(named.black54)}` }}
    />
  );
}
