/**
 * The three pets: when they hatch, how their level, stars and affection make a power level, what
 * that power adds to the hero, and what feeding costs. All pets count at once; which one walks
 * beside the hero changes nothing here.
 */
import { ArmorFormulas } from './armor';
import { roundHalfAway } from '../core/int-math';
import { L10n } from '../l10n/l10n';
import { PetId } from './content-ids';

export class PetSpec {
  private constructor(
    readonly id: PetId,
    /** Can be hatched once the highest stage is at least this. */
    readonly unlockStage: number,
    readonly emoji: string,
    /** ARGB. */
    readonly color: number,
    readonly glowColor: number,
  ) {
    Object.freeze(this);
  }

  get name(): string {
    return L10n.t(`pet.name.${this.id}`);
  }

  /** Every pet in `PetId` order. */
  static readonly all: readonly PetSpec[] = Object.freeze([
    new PetSpec('phoenix', 150, '🔥', 0xffff7043, 0xffffd54f),
    new PetSpec('frostWolf', 400, '🐺', 0xff4fc3f7, 0xffe1f5fe),
    new PetSpec('thunderDrake', 1000, '🐉', 0xffb388ff, 0xfffff59d),
  ]);

  static of(id: PetId): PetSpec {
    return PetSpec.all[PetId.indexOf(id)] as PetSpec;
  }
}

/** What the pets add to the hero. */
export class PetEffects {
  constructor(
    readonly attackMult: number,
    readonly bossDamageMult: number,
    readonly hpMult: number,
    readonly damageReduction: number,
    readonly critChanceAdd: number,
    readonly critDamageAdd: number,
  ) {
    Object.freeze(this);
  }

  static readonly none = new PetEffects(1, 1, 1, 0, 0, 0);
}

/** Pet levels (or pat counts) keyed by `PetId` member name. */
export type PetCountMap = ReadonlyMap<string, number>;

/** Levels at which a pet gains a star. */
const STAR_LEVELS = [25, 50, 100] as const;

/** A stored level; missing or negative reads as 0, the same rule as armour levels. */
function storedLevel(levels: PetCountMap, id: PetId): number {
  return ArmorFormulas.levelOf(levels, id);
}

export const PetFormulas = {
  /** 0..3: how many of 25, 50, 100 the level reaches. */
  stars(level: number): number {
    return STAR_LEVELS.filter((t) => level >= t).length;
  },

  effectiveLevel(level: number): number {
    return level * (1 + 0.1 * PetFormulas.stars(level));
  },

  /** 1.0 to 1.2: +0.02 per 10 pats, at most 10 steps. */
  affectionMult(pats: number): number {
    return 1 + 0.02 * Math.min(Math.trunc(Math.max(pats, 0) / 10), 10);
  },

  powerLevel(level: number, pats: number): number {
    return PetFormulas.effectiveLevel(level) * PetFormulas.affectionMult(pats);
  },

  effects(levels: PetCountMap, pats: PetCountMap): PetEffects {
    const power = (id: PetId) => PetFormulas.powerLevel(storedLevel(levels, id), pats.get(id) ?? 0);
    const phoenix = power('phoenix');
    const wolf = power('frostWolf');
    const drake = power('thunderDrake');
    return new PetEffects(
      1 + 0.05 * phoenix,
      1 + 0.02 * phoenix,
      1 + 0.06 * wolf,
      Math.min(0.003 * wolf, 0.15),
      Math.min(0.002 * drake, 0.1),
      0.04 * drake,
    );
  },

  /** Pet treats to raise the pet from `level` to `level + 1`. */
  feedCost(level: number): number {
    return roundHalfAway((level + 2) * 1.045 ** level);
  },

  /**
   * The two bonus texts of a pet card ("+50%", "-3.0%", "+0.2%p" ...), to be placed into the
   * card's "{n}" texts.
   */
  effectValues(id: PetId, level: number, pats: number): readonly [string, string] {
    const p = PetFormulas.powerLevel(level, pats);
    const percent = (x: number) => `+${roundHalfAway(x * 100)}%`;
    switch (id) {
      case 'phoenix':
        return [percent(p * 0.05), percent(p * 0.02)];
      case 'frostWolf':
        return [percent(p * 0.06), `-${(Math.min(p * 0.003, 0.15) * 100).toFixed(1)}%`];
      case 'thunderDrake':
        return [`+${(Math.min(p * 0.002, 0.1) * 100).toFixed(1)}%p`, percent(p * 0.04)];
    }
  },
} as const;
