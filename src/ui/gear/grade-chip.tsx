/*
 * Draws one accessory grade as a chip, taking name and colour from the grade table by index, with
 * the count setting how bright it is.
 */
import { ACCESSORY_GRADES } from '../../data/accessories';
import { WHITE, at, cssColor, named } from '../kit/colors';
import './gear.css';

/**
 * No grade lies above this index, so its chip shows the bare count and not a count out of three.
 */
const TOP_GRADE = ACCESSORY_GRADES.length - 1;

export type GradeChipProps = { grade: number; count: number; worn: boolean };

/** One grade of a slot: its name over the count (out of the three a merge takes). */
export function GradeChip({ grade, count, worn }: GradeChipProps) {
  const spec = ACCESSORY_GRADES[grade];
  // A grade outside the table draws nothing.
  if (spec === undefined) return null;
  // Brightness follows the count and the thick border follows worn, independently of each other.
  const owned = count >= 1;
  const c = spec.color;
  return (
    <span
      className="grade-chip"
      data-grade={grade}
      style={{
        background: cssColor(at(c, owned ? 18 : 4)),
        border: worn ? `2px solid ${cssColor(c)}` : `1px solid ${cssColor(at(c, 30))}`,
      }}
    >
      <span className="grade-chip-name" style={{ color: cssColor(owned ? c : named.white38) }}>
        {spec.name}
      </span>
      <span className="grade-chip-count" style={{ color: cssColor(owned ? WHITE : named.white38) }}>
        {grade < TOP_GRADE ? `${count}/3` : String(count)}
      </span>
    </span>
  );
}
