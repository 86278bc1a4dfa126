/*
 * Sums up a large summon on one headline card and a row of companion cards. The results are
 * tallied once per render; the headline takes its grade and pity badges from that tally, and each
 * companion card takes its own gains. It keeps no state and reports nothing back, so it can be
 * drawn again with the same results at no cost to the game state.
 */
import type { GachaResult } from '../../core/gacha';
import { CompanionId } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { UiStrings } from '../../l10n/ui-strings';
import { CompanionPicture } from '../art/companion-picture';
import { named, cssColor } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameBadge } from '../kit/game-badge';
import { GameCard } from '../kit/game-card';
import { SUMMARY_GRADES, SUMMARY_KINDS, countBulk, gachaKindName } from './bulk-counts';
import { GRADE_COLOR, SUMMON_VIOLET, gradeLabel } from './grade-look';
import './summons.css';

/**
 * Opaque ARGB accent for the companion cards; the headline card uses the summon violet instead, so
 * the two sorts stay apart.
 */
const COMPANION_TEAL = 0xff3dd6c6;

export type BulkGachaResultProps = { results: readonly GachaResult[] };

/**
 * The summary of a bulk summon: how many results fell in each grade, how many the pity rule
 * raised, and what each of the five companions gained in each kind (+0 included).
 */
export function BulkGachaResult({ results }: BulkGachaResultProps) {
  // Both the headline and the companion cards read this one tally, so their figures agree. The
  // pity badge is left out at a count of 0, while grade badges are drawn even for 0.
  const counts = countBulk(results);
  return (
    <div className="bulk-result" data-testid={controlKeys.gachaBulk}>
      <GameCard accent={SUMMON_VIOLET}>
        <div className="bulk-summary">
          <div className="bulk-title" dir="auto">
            {UiStrings.pullAll(results.length)}
          </div>
          <div className="bulk-badges">
            {SUMMARY_GRADES.map((grade) => (
              <GameBadge
                key={grade}
                color={GRADE_COLOR[grade]}
                text={`${gradeLabel(grade)} ${counts.grades[grade]}`}
              />
            ))}
            {counts.pity > 0 && (
              <GameBadge color={SUMMON_VIOLET} text={`${UiStrings.pityLabel} ${counts.pity}`} />
            )}
          </div>
        </div>
      </GameCard>
      {CompanionId.values.map((id) => {
        // A companion may have no entry in the map, hence the optional access below.
        const gains = counts.gains.get(id);
        // The order of the parts comes from SUMMARY_KINDS. A missing entry or kind counts as 0, so
        // a companion that gained nothing still shows "+0" for each kind instead of an empty line.
        const line = SUMMARY_KINDS.map((k) => `${gachaKindName(k)} +${gains?.[k] ?? 0}`).join(
          ' · ',
        );
        // Used twice: as the visible name and as the group's accessible label.
        const name = L10n.t(`comp.${id}.name`);
        return (
          <GameCard key={id} accent={COMPANION_TEAL}>
            <div className="bulk-companion" role="group" aria-label={name}>
              <div className="bulk-companion-picture">
                <CompanionPicture companion={id} />
              </div>
              <div className="bulk-companion-text">
                <div className="bulk-companion-name" dir="auto">
                  {name}
                </div>
                <div
                  className="bulk-companion-gains"
                  dir="auto"
                  style={{ color: cssColor(named.white60) }}
                >
                  {line}
                </div>
              </div>
            </div>
          </GameCard>
        );
      })}
    </div>
  );
}
