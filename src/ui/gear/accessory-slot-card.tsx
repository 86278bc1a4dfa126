/*
 * Shows one accessory slot and lets the player merge its pieces. What is drawn comes from the slot
 * and the inventory passed in as props; the controller is used just to carry out the merge. The
 * worn grade, found from the inventory, sets the card's colour and its line of text and marks one
 * of the chips. After a merge the parent passes a new inventory, and the chips, the worn piece and
 * the button's state all follow from it.
 */
import { ACCESSORY_GRADES, AccessoryFormulas } from '../../data/accessories';
import type { AccessoryInventory } from '../../data/accessories';
import type { AccessorySlot } from '../../data/content-ids';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { useController } from '../game-store';
import { actionButton } from '../kit/button-styles';
import { cssColor, named } from '../kit/colors';
import { controlKeys } from '../kit/control-keys';
import { GameCard } from '../kit/game-card';
import { GradeChip } from './grade-chip';
import './gear.css';

/**
 * Shared with the panel, so its frame, label and badge match the merge button here.
 */
export const ACCESSORY_ACCENT = 0xffffd54f;

/**
 * A Record over the slot type makes the compiler ask for an entry here and in the names below when
 * a slot is added.
 */
const SLOT_EMOJI: Readonly<Record<AccessorySlot, string>> = { ring: '💍', necklace: '📿' };
/**
 * The Korean names double as translation keys: they go through L10n.tr at render, so this table
 * must hold the source text and not a translated one.
 */
const SLOT_NAME: Readonly<Record<AccessorySlot, string>> = { ring: '반지', necklace: '목걸이' };

/** A multiplier as the shortest decimal with at least one fraction digit: 1.15, 1.7, 5.0. */
export function multiplierText(m: number): string {
  // String keeps the digits the number has, so 1.15 and 1.7 stay as they are, and a whole 5
  // becomes "5.0". A fixed number of digits would pad or round some of them.
  const s = String(m);
  return s.includes('.') ? s : `${s}.0`;
}

export type AccessorySlotCardProps = { slot: AccessorySlot; pieces: AccessoryInventory };

/** One slot: the piece worn, the count of every grade and merging them all. */
export function AccessorySlotCard({ slot, pieces }: AccessorySlotCardProps) {
  // This does not subscribe the card to the record; it redraws through its props.
  const controller = useController();
  const worn = AccessoryFormulas.equippedGrade(pieces, slot);
  // With nothing worn the lookup gives undefined, which leads to the muted colour and the "none
  // yet" text below.
  const grade = ACCESSORY_GRADES[worn];
  const color = grade?.color ?? named.white38;
  const look = actionButton(ACCESSORY_ACCENT, { compact: true });
  return (
    <GameCard accent={color} testId={controlKeys.accessoryCard(slot)}>
      <div className="accessory-top">
        <span className="accessory-emoji" aria-hidden="true">
          {SLOT_EMOJI[slot]}
        </span>
        <div className="accessory-titles">
          <div className="accessory-name" dir="auto">
            {L10n.tr(SLOT_NAME[slot])}
          </div>
          <div
            className="accessory-worn"
            dir="auto"
            data-testid={controlKeys.accessoryEquipped(slot)}
            style={{ color: cssColor(color) }}
          >
            {grade === undefined
              ? L10n.tr('아직 없음')
              : L10n.trf('착용: {0} · ×{1}', [grade.name, multiplierText(grade.multiplier)])}
          </div>
        </div>
        <button
          type="button"
          className={look.className}
          style={look.style}
          data-testid={controlKeys.accessoryMerge(slot)}
          disabled={!AccessoryFormulas.canMerge(pieces, slot)}
          onClick={() => {
            // The sound depends on the merge having done something, and plays once per press
            // however many grades the merge climbed.
            if (controller.mergeAccessories(slot) > 0) Sound.gacha();
          }}
        >
          {L10n.tr('모두 합성')}
        </button>
      </div>
      <div className="accessory-chips">
        {ACCESSORY_GRADES.map((g) => (
          <GradeChip
            key={g.grade}
            grade={g.grade}
            count={pieces.get(AccessoryFormulas.key(slot, g.grade)) ?? 0}
            worn={g.grade === worn}
          />
        ))}
      </div>
    </GameCard>
  );
}
