/**
 * Accessories: pieces that drop from kills into two slots (ring, necklace) in six grades.
 * Three pieces of a grade merge into one of the next; only the highest grade owned in a slot
 * counts. The inventory maps "slot.grade" keys (ring.0 … necklace.5) to piece counts.
 */
import { L10n } from '../l10n/l10n';
import type { AccessorySlot } from './content-ids';

/** Piece counts by `AccessoryFormulas.key`. */
export type AccessoryInventory = ReadonlyMap<string, number>;

export class AccessoryGrade {
  constructor(
    readonly grade: number,
    /** Korean source text of the grade name. */
    readonly koName: string,
    /** ARGB. */
    readonly color: number,
    /** What a piece of this grade multiplies in its slot. */
    readonly multiplier: number,
  ) {
    Object.freeze(this);
  }

  /** The grade name in the current language. */
  get name(): string {
    return L10n.tr(this.koName);
  }
}

export const ACCESSORY_GRADES: readonly AccessoryGrade[] = Object.freeze([
  new AccessoryGrade(0, '일반', 0xffb0bec5, 1.15),
  new AccessoryGrade(1, '고급', 0xff81c784, 1.35),
  new AccessoryGrade(2, '희귀', 0xff64b5f6, 1.7),
  new AccessoryGrade(3, '영웅', 0xffba68c8, 2.3),
  new AccessoryGrade(4, '전설', 0xffffb74d, 3.3),
  new AccessoryGrade(5, '신화', 0xffff5a6e, 5.0),
]);

const TOP_GRADE = ACCESSORY_GRADES.length - 1;
/** Chances of a dropped piece's grade before any boost: grades 0, 1, 2. */
export const DROP_GRADE_WEIGHTS: readonly number[] = Object.freeze([0.75, 0.22, 0.03]);
const PIECES_PER_MERGE = 3;

/** What the equipped accessories add; all 1 with empty slots. */
export interface AccessoryEffects {
  /** The ring's grade multiplier. */
  readonly attackMultiplier: number;
  /** The necklace's grade multiplier. */
  readonly hpMultiplier: number;
  /** Half the necklace's bonus again, as gold. */
  readonly goldMultiplier: number;
}

export interface AccessoryMergeResult {
  readonly merges: number;
  readonly inventory: ReadonlyMap<string, number>;
}

function countOf(inventory: AccessoryInventory, slot: AccessorySlot, grade: number): number {
  return inventory.get(AccessoryFormulas.key(slot, grade)) ?? 0;
}

function multiplierOf(grade: number): number {
  return ACCESSORY_GRADES[grade]?.multiplier ?? 1;
}

export const AccessoryFormulas = {
  key(slot: AccessorySlot, grade: number): string {
    return `${slot}.${grade}`;
  },

  /** The highest grade with a piece in the slot, or −1 when the slot holds none. */
  equippedGrade(inventory: AccessoryInventory, slot: AccessorySlot): number {
    for (let grade = TOP_GRADE; grade >= 0; grade -= 1) {
      if (countOf(inventory, slot, grade) > 0) return grade;
    }
    return -1;
  },

  effects(inventory: AccessoryInventory): AccessoryEffects {
    const attackMultiplier = multiplierOf(AccessoryFormulas.equippedGrade(inventory, 'ring'));
    const hpMultiplier = multiplierOf(AccessoryFormulas.equippedGrade(inventory, 'necklace'));
    return Object.freeze({
      attackMultiplier,
      hpMultiplier,
      goldMultiplier: (hpMultiplier - 1) / 2 + 1,
    });
  },

  /**
   * The grade of a dropped piece from a roll in [0, 1): below 0.75 grade 0, below 0.97 grade 1,
   * else grade 2 (a roll of 1 or more too); a boosted drop is one grade higher.
   */
  rollGrade(boosted: boolean, roll: number): number {
    let grade = DROP_GRADE_WEIGHTS.length - 1;
    let sum = 0;
    for (let i = 0; i < DROP_GRADE_WEIGHTS.length; i += 1) {
      sum += DROP_GRADE_WEIGHTS[i] ?? 0;
      if (sum > roll) {
        grade = i;
        break;
      }
    }
    return Math.min(grade + (boosted ? 1 : 0), TOP_GRADE);
  },

  /** True when some grade below the top holds enough pieces to merge. */
  canMerge(inventory: AccessoryInventory, slot: AccessorySlot): boolean {
    for (let grade = 0; grade < TOP_GRADE; grade += 1) {
      if (countOf(inventory, slot, grade) >= PIECES_PER_MERGE) return true;
    }
    return false;
  },

  /**
   * Merges the slot in one upward pass: pieces made at a grade merge on when that grade comes
   * next, so one pass can carry up several grades. The new inventory drops every entry (of
   * both slots) that holds no whole piece.
   */
  mergeAll(inventory: AccessoryInventory, slot: AccessorySlot): AccessoryMergeResult {
    const next = new Map(inventory);
    let merges = 0;
    for (let grade = 0; grade < TOP_GRADE; grade += 1) {
      const count = next.get(AccessoryFormulas.key(slot, grade)) ?? 0;
      if (count < PIECES_PER_MERGE) continue;
      const made = Math.trunc(count / PIECES_PER_MERGE);
      next.set(AccessoryFormulas.key(slot, grade), count % PIECES_PER_MERGE);
      const up = AccessoryFormulas.key(slot, grade + 1);
      next.set(up, (next.get(up) ?? 0) + made);
      merges += made;
    }
    for (const [key, count] of next) {
      if (!(count >= 1)) next.delete(key);
    }
    return { merges, inventory: next };
  },
} as const;
