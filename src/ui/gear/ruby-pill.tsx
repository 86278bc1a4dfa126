/*
 * Draws the ruby count it is given as a tinted pill; it reads no game state, so the parent has to
 * pass each new balance.
 */
import { at, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import './gear.css';

const RUBY = 0xffff4f7b;

export type RubyPillProps = { rubies: number };

/** The ruby balance in the armour forge's header. */
export function RubyPill({ rubies }: RubyPillProps) {
  return (
    <span
      className="ruby-pill"
      data-testid={controlKeys.armorRubies}
      style={{ background: cssColor(at(RUBY, 18)), borderColor: cssColor(at(RUBY, 80)) }}
    >
      {`♦️ ${rubies}`}
    </span>
  );
}
