/**
 * Armour: four slots, each with its own ruby-bought level. Ten levels make a tier; when all
 * four slots reach a tier together, the set bonus adds 15 % per tier to the helmet's and the
 * gloves' multipliers.
 */
import { roundHalfAway } from '../core/int-math';
import { ArmorSlot } from './content-ids';

/** A level map keyed by enum member names, as the save stores it. */
export type LevelMap = ReadonlyMap<string, number>;

/** One armour tier: its name (text key "armor.tier." + name), colour and aura strength. */
export class ArmorTier {
  constructor(
    readonly index: number,
    readonly name: string,
    /** ARGB. */
    readonly color: number,
    /** Strength of the armour aura the scene draws, 0 to 1. */
    readonly glow: number,
  ) {
    Object.freeze(this);
  }

  get nameKey(): string {
    return `armor.tier.${this.name}`;
  }
}

export const ARMOR_TIERS: readonly ArmorTier[] = Object.freeze([
  new ArmorTier(0, 'leather', 0xffa1887f, 0.0),
  new ArmorTier(1, 'bronze', 0xffd08b4e, 0.15),
  new ArmorTier(2, 'steel', 0xffb0c4de, 0.3),
  new ArmorTier(3, 'mithril', 0xff7fe7ff, 0.5),
  new ArmorTier(4, 'orichalcum', 0xffffb74d, 0.65),
  new ArmorTier(5, 'dragon', 0xffff5a6e, 0.8),
  new ArmorTier(6, 'celestial', 0xffe1beff, 0.9),
  new ArmorTier(7, 'mythic', 0xfffff176, 1.0),
]);

const LEVELS_PER_TIER = 10;
const TOP_TIER = ARMOR_TIERS.length - 1;
/** The set bonus to all damage and HP per set tier. */
export const SET_BONUS_PER_TIER = 0.15;
const DAMAGE_REDUCTION_CAP = 0.24;

/** What the armour adds to the hero; every multiplier is 1 and the reduction 0 at level 0. */
export interface ArmorEffects {
  /** Helmet, with the set bonus. */
  readonly hpMultiplier: number;
  /** Chest: the fraction of incoming damage taken off. */
  readonly damageReduction: number;
  /** Gloves, with the set bonus. */
  readonly attackMultiplier: number;
  /** Boots. */
  readonly goldMultiplier: number;
}

function tierIndexOf(level: number): number {
  return Math.min(Math.max(Math.floor(level / LEVELS_PER_TIER), 0), TOP_TIER);
}

function damageReductionOf(chestLevel: number): number {
  return Math.min(0.004 * chestLevel, DAMAGE_REDUCTION_CAP);
}

export const ArmorFormulas = {
  /** The stored level of a member, 0 when missing or negative. Pet levels are read the same way. */
  levelOf(levels: LevelMap, member: string): number {
    const level = levels.get(member);
    return level !== undefined && level > 0 ? level : 0;
  },

  tierOf(level: number): ArmorTier {
    return ARMOR_TIERS[tierIndexOf(level)] ?? (ARMOR_TIERS[0] as ArmorTier);
  },

  /** The tier all four slots have reached (0 to 7). */
  setTier(levels: LevelMap): number {
    return Math.min(...ArmorSlot.values.map((s) => tierIndexOf(ArmorFormulas.levelOf(levels, s))));
  },

  effects(levels: LevelMap): ArmorEffects {
    const level = (slot: ArmorSlot) => ArmorFormulas.levelOf(levels, slot);
    const set = 1 + SET_BONUS_PER_TIER * ArmorFormulas.setTier(levels);
    return Object.freeze({
      hpMultiplier: (1 + 0.1 * level('helmet')) * set,
      damageReduction: damageReductionOf(level('chest')),
      attackMultiplier: (1 + 0.06 * level('gloves')) * set,
      goldMultiplier: 1 + 0.06 * level('boots'),
    });
  },

  /** Rubies for level → level + 1, the same in every slot. */
  upgradeCost(level: number): number {
    return roundHalfAway((2 * level + 4) * Math.pow(1.06, level));
  },

  /** The slot tile's bonus label, without the set bonus: "+250%", "-12.0%". */
  slotBonusText(slot: ArmorSlot, level: number): string {
    switch (slot) {
      case 'helmet':
        return `+${roundHalfAway(level * 10)}%`;
      case 'gloves':
      case 'boots':
        return `+${roundHalfAway(level * 6)}%`;
      case 'chest':
        return `-${(damageReductionOf(level) * 100).toFixed(1)}%`;
    }
  },
} as const;
