import type { Argb } from './colors';
import { SwitchTrack } from './switch-track';
import './kit.css';

export type GameSwitchProps = {
  value: boolean;
  accent: Argb;
  onChanged: (value: boolean) => void;
  /** The accessible name (a switch inside a toggle row is named by the row instead). */
  label?: string;
  testId?: string;
};

/** A switch on its own: a button that asks for the other value; the caller keeps the state. */
export function GameSwitch({ value, accent, onChanged, label, testId }: GameSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="game-switch-button"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChanged(!value)}
    >
      <SwitchTrack value={value} accent={accent} />
    </button>
  );
}
