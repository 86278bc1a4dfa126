/**
 * The five companions: who they are, when they join, what their levels add to the hero (party
 * effects), and the bonds that tie pairs of them together.
 */
import { calendarDaysBetween } from '../core/local-date';
import { L10n } from '../l10n/l10n';
import { CompanionId } from './content-ids';
import type { BondEffect } from './content-ids';

/** The three upgrade levels of one companion (the companion-level record has these fields). */
export interface CompanionLevelValues {
  readonly attack: number;
  readonly item: number;
  readonly stat: number;
}

/** Companion levels keyed by `CompanionId` member name; a missing entry is all zeros. */
export type CompanionLevelMap = ReadonlyMap<string, CompanionLevelValues>;

const NO_LEVELS: CompanionLevelValues = Object.freeze({ attack: 0, item: 0, stat: 0 });

function levelsOf(map: CompanionLevelMap, id: CompanionId): CompanionLevelValues {
  return map.get(id) ?? NO_LEVELS;
}

export class CompanionSpec {
  private constructor(
    readonly id: CompanionId,
    /** Korean source texts; the same texts stand under "comp." + id + ".name" / ".role" / ... */
    readonly koName: string,
    readonly koRole: string,
    /** Joins once the highest stage is strictly above this. */
    readonly unlockStage: number,
    /** ... and the game has been played on at least this many calendar days since the first. */
    readonly requiredDays: number,
    readonly koItem: string,
    readonly koQuip: string,
    /** Share of the hero's attack the companion adds at level zero. */
    readonly assistBase: number,
  ) {
    Object.freeze(this);
  }

  get name(): string {
    return L10n.tr(this.koName);
  }

  /** Every companion in `CompanionId` order. */
  static readonly all: readonly CompanionSpec[] = Object.freeze([
    new CompanionSpec(
      'cheolbyeokmi',
      '철벽미',
      '방어 지원',
      100,
      0,
      '면상수호',
      '타브렐 님 얼굴에 흠집은 제가 용납 못 합니다. 전부 대신 맞겠습니다!',
      0.03,
    ),
    new CompanionSpec(
      'jeogyeokmi',
      '저격미',
      '치명타 지원',
      200,
      1,
      '직찍',
      '합류 기념 직찍 한 장만 찍을게요… 찰칵. 역시 완벽해요.',
      0.06,
    ),
    new CompanionSpec(
      'chiyumi',
      '치유미',
      '회복 지원',
      300,
      2,
      '호들갑',
      '다치시면 안 돼요! 힐은 세계 제일인 제가… 어지러워…',
      0.04,
    ),
    new CompanionSpec(
      'pokbalmi',
      '폭발미',
      '화력 지원',
      400,
      4,
      '화보촬영',
      '뒤에서 크게 터뜨리겠습니다. 타브렐 님이 더 빛나도록!',
      0.09,
    ),
    new CompanionSpec(
      'chanyangmi',
      '찬양미',
      '속도 지원',
      500,
      6,
      '용비어천가',
      '♪ 타브렐~ 그는 완벽~ (2절 가사는 아직 작곡 중)',
      0.05,
    ),
  ]);

  static of(id: CompanionId): CompanionSpec {
    return CompanionSpec.all[CompanionId.indexOf(id)] as CompanionSpec;
  }
}

/** Item levels at which the item multiplier doubles again. */
const ITEM_DOUBLINGS = [10, 30, 60, 100] as const;

export const CompanionFormulas = {
  /** Highest stage strictly above the join stage and enough calendar days played. */
  isJoined(id: CompanionId, highestStage: number, daysPlayed: number): boolean {
    const spec = CompanionSpec.of(id);
    return highestStage > spec.unlockStage && daysPlayed >= spec.requiredDays;
  },

  /**
   * Whole local calendar days from the day of the first play to today; 0 when the first play
   * is unset (below 1) or lies in the future. Counted on dates, not in 24-hour blocks, so a
   * daylight-saving change between the two days never loses a day.
   */
  daysPlayed(firstPlayEpochSec: number, now: Date): number {
    if (!(firstPlayEpochSec >= 1)) return 0;
    const days = calendarDaysBetween(new Date(firstPlayEpochSec * 1000), now);
    return days > 0 ? days : 0;
  },

  /** (1 + 0.1 × item) × 2^k, k = how many of 10, 30, 60, 100 the item level reaches. */
  itemMultiplier(item: number): number {
    const k = ITEM_DOUBLINGS.filter((t) => item >= t).length;
    return (1 + 0.1 * item) * 2 ** k;
  },

  /** The companion's share of the hero's attack at these levels. */
  attackAssistBonus(id: CompanionId, levels: CompanionLevelValues): number {
    return (
      CompanionSpec.of(id).assistBase *
      (1 + 0.04 * levels.attack) *
      (1 + 0.02 * levels.stat) *
      Math.sqrt(CompanionFormulas.itemMultiplier(levels.item))
    );
  },
} as const;

/** What the joined companions add to the hero. */
export class PartyEffects {
  constructor(
    /** 1 plus the assist shares of all joined companions. */
    readonly assistAttackMult: number,
    readonly critChanceAdd: number,
    readonly attackSpeedMult: number,
    /** Fraction of damage taken that is removed. */
    readonly damageReduction: number,
    /** Healing strength. */
    readonly healFraction: number,
    readonly goldMult: number,
  ) {
    Object.freeze(this);
  }

  static readonly none = new PartyEffects(1, 0, 1, 0, 0, 1);

  static fromCompanions(
    companions: CompanionLevelMap,
    highestStage: number,
    daysPlayed: number,
  ): PartyEffects {
    let assist = 1;
    let crit = 0;
    let speed = 1;
    let reduction = 0;
    let heal = 0;
    let gold = 1;
    for (const id of CompanionId.values) {
      if (!CompanionFormulas.isJoined(id, highestStage, daysPlayed)) continue;
      const levels = levelsOf(companions, id);
      const s = levels.stat;
      assist += CompanionFormulas.attackAssistBonus(id, levels);
      switch (id) {
        case 'cheolbyeokmi':
          reduction = Math.min(0.08 + 0.004 * s, 0.55);
          break;
        case 'jeogyeokmi':
          crit = Math.min(0.04 + 0.001 * s, 0.2);
          break;
        case 'chiyumi':
          heal = Math.min(0.012 + 0.0003 * s, 0.08);
          break;
        case 'pokbalmi':
          break;
        case 'chanyangmi':
          gold = Math.min(1.03 + 0.005 * s, 2.0);
          speed = Math.min(1.06 + 0.002 * s, 1.5);
          break;
      }
    }
    return new PartyEffects(assist, crit, speed, reduction, heal, gold);
  }
}

export class BondSpec {
  private constructor(
    readonly id: string,
    readonly members: readonly CompanionId[],
    readonly effect: BondEffect,
    /** Bonus per claimed tier (a fraction). */
    readonly perTier: number,
    readonly emoji: string,
    /** ARGB. */
    readonly color: number,
  ) {
    Object.freeze(this);
  }

  get nameKey(): string {
    return `bond.${this.id}`;
  }

  /** The five bonds in display order. */
  static readonly all: readonly BondSpec[] = Object.freeze([
    new BondSpec('guardians', ['cheolbyeokmi', 'chiyumi'], 'hp', 0.1, '🛡️', 0xff7fd3ff),
    new BondSpec('firepower', ['jeogyeokmi', 'pokbalmi'], 'attack', 0.06, '🎯', 0xffff7a59),
    new BondSpec('fanclub', ['jeogyeokmi', 'chanyangmi'], 'gold', 0.08, '📸', 0xffffd54f),
    new BondSpec('stage', ['pokbalmi', 'chanyangmi'], 'attack', 0.06, '🎤', 0xffc59bff),
    new BondSpec('order', CompanionId.values, 'attackGold', 0.1, '👑', 0xfffff176),
  ]);

  static byId(id: string): BondSpec | undefined {
    return BondSpec.all.find((b) => b.id === id);
  }
}

/** Progress a bond needs for tiers 1, 2 and 3. */
export const BOND_TIER_THRESHOLDS = [15, 50, 120] as const;
/** Claimed tiers above this count as this many. */
export const MAX_BOND_TIER = 3;

/** Claimed bond tiers keyed by bond id. */
export type BondTierMap = ReadonlyMap<string, number>;

function bondMultiplier(claimed: BondTierMap, counts: readonly BondEffect[]): number {
  let sum = 0;
  for (const bond of BondSpec.all) {
    if (!counts.includes(bond.effect)) continue;
    const tier = Math.min(claimed.get(bond.id) ?? 0, MAX_BOND_TIER);
    sum += bond.perTier * tier;
  }
  return 1 + sum;
}

export const BondFormulas = {
  /** The smallest attack + item + stat total among the bond's members (missing counts 0). */
  progress(bond: BondSpec, companions: CompanionLevelMap): number {
    return Math.min(
      ...bond.members.map((id) => {
        const l = levelsOf(companions, id);
        return l.attack + l.item + l.stat;
      }),
    );
  },

  /** 0..3: how many tier thresholds the progress reaches. */
  reachedTier(bond: BondSpec, companions: CompanionLevelMap): number {
    const p = BondFormulas.progress(bond, companions);
    return BOND_TIER_THRESHOLDS.filter((t) => p >= t).length;
  },

  /** Only claimed tiers count. */
  attackMultiplier(claimed: BondTierMap): number {
    return bondMultiplier(claimed, ['attack', 'attackGold']);
  },

  goldMultiplier(claimed: BondTierMap): number {
    return bondMultiplier(claimed, ['gold', 'attackGold']);
  },

  maxHpMultiplier(claimed: BondTierMap): number {
    return bondMultiplier(claimed, ['hp']);
  },
} as const;
