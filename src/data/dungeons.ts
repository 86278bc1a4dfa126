/**
 * Dungeon hub rules: what opens each dungeon, how its enemies scale (from the main-stage curves
 * at a derived stage, or from the hero's own attack and health so a dungeon stays a fixed
 * challenge relative to the hero), what runs pay, and the bonuses tower floors award.
 */
import type { BigNum } from '../core/big-num';
import { divTrunc, modNonNeg, roundHalfAway } from '../core/int-math';
import { isoWeekday } from '../core/local-date';
import { L10n } from '../l10n/l10n';
import { Balance } from '../core/balance';
import type { CompanionLevelValues } from './companions';
import { CompanionId, DungeonKind, TowerBonusType } from './content-ids';
import { RewardBundle } from './reward-bundle';

/** The hero numbers the training dummy is sized from. */
export interface TrainingHero {
  readonly attack: BigNum;
  readonly attacksPerSecond: number;
}

export class DungeonUnlock {
  constructor(
    readonly kind: DungeonKind,
    /** Highest stage needed. */
    readonly minStage: number,
    /** Rebirths needed. */
    readonly minRebirths: number,
  ) {
    Object.freeze(this);
  }

  /** The lock label of a closed dungeon's tile. */
  get short(): string {
    return this.minRebirths < 1
      ? L10n.trf('🔒 {0}단계', [this.minStage])
      : L10n.trf('🔒 환생 {0}회', [this.minRebirths]);
  }

  /** The full requirement line. */
  get requirement(): string {
    if (this.minStage > 0 && this.minRebirths > 0) {
      return L10n.trf('{0}단계 · 환생 {1}회 이상 입장 가능', [this.minStage, this.minRebirths]);
    }
    if (this.minRebirths < 1) return L10n.trf('{0}단계 이상 도전 가능', [this.minStage]);
    return L10n.trf('환생 {0}회 이상 입장 가능', [this.minRebirths]);
  }

  /** Every dungeon in `DungeonKind` order. */
  static readonly all: readonly DungeonUnlock[] = Object.freeze([
    new DungeonUnlock('alba', 30, 0),
    new DungeonUnlock('artifactMine', 60, 0),
    new DungeonUnlock('mirrorTrial', 100, 0),
    new DungeonUnlock('rescue', 0, 1),
    new DungeonUnlock('mineShaft', 0, 2),
    new DungeonUnlock('bossRush', 0, 3),
    new DungeonUnlock('training', 0, 5),
    new DungeonUnlock('tower', 0, 10),
    new DungeonUnlock('worldBoss', 200, 0),
    new DungeonUnlock('oreVein', 80, 0),
  ]);

  static of(kind: DungeonKind): DungeonUnlock {
    return DungeonUnlock.all[DungeonKind.indexOf(kind)] as DungeonUnlock;
  }
}

const LOG10_1_35 = Math.log10(1.35);
const LOG10_1_25 = Math.log10(1.25);
const LOG10_1_5 = Math.log10(1.5);
const MINE_COST_CAP = 1_000_000_000;
/** The rescue levels climb to this one and stay there. */
export const RESCUE_MAX_LEVEL = 100;
/** Training dummies in one training run; beating all of them raises the partner. */
export const TRAINING_WAVES = 5;
const WORLD_BOSS_TOP_TIER = 12;

export const DungeonFormulas = {
  clampRescueLevel(level: number): number {
    return Math.min(Math.max(level, 1), RESCUE_MAX_LEVEL);
  },

  /** The companion caged at a rescue level: all of them take turns, level 1 the first. */
  cagedCompanion(rescueLevel: number): CompanionId {
    const all = CompanionId.values;
    return all[modNonNeg(rescueLevel - 1, all.length)] as CompanionId;
  },

  rescueDiamondReward(rescueLevel: number): number {
    return DungeonFormulas.clampRescueLevel(rescueLevel) + 50;
  },

  /** The main stage whose monsters the rescue lane fights; at least 10. */
  rescueMainStage(rescueLevel: number, highestStage: number): number {
    const level = DungeonFormulas.clampRescueLevel(rescueLevel);
    return Math.max(10, roundHalfAway(Math.max(highestStage, 1) * (0.3 + 0.008 * level)));
  },

  /** The mirror double: the boss of main stage 10 × floor. */
  mirrorEnemyHp(floor: number): BigNum {
    return Balance.monsterHp(Math.max(floor, 1) * 10, { isBoss: true });
  },

  /** One shift's pay: ten kills' gold of the highest stage, times the hero's gold multiplier. */
  albaReward(highestStage: number, goldMultiplier: number): BigNum {
    return Balance.goldReward(Math.max(highestStage, 1)).scale(goldMultiplier * 10);
  },

  /** Enemy health as a multiple of the hero's attack: 0.08 per floor to 10, then ×1.35 each. */
  dungeonEnemyHp(floor: number, heroAttack: BigNum): BigNum {
    const l = Math.max(floor, 1);
    if (l <= 10) return heroAttack.scale(0.08 * l);
    return heroAttack.scale(0.8).scaleLog10((l - 10) * LOG10_1_35);
  },

  /** Enemy hit as a multiple of the hero's max HP: 0.0015 per floor to 10, then ×1.25 each. */
  dungeonEnemyAttack(floor: number, heroMaxHp: BigNum): BigNum {
    const l = Math.max(floor, 1);
    if (l <= 10) return heroMaxHp.scale(0.0015 * l);
    return heroMaxHp.scale(0.015).scaleLog10((l - 10) * LOG10_1_25);
  },

  /**
   * Pickaxes to raise the artifact mine from `level`: doubling to 512 at level 10, then ×1.25
   * per level up to 1,000,000,000. Evaluated through exp and ln exactly as the price has always
   * been shown, so some levels sit one above the exact power (level 13 costs 1001).
   */
  mineUpgradeCost(level: number): number {
    if (level < 1) return 0;
    if (level <= 10) return 2 ** (level - 1);
    const k = level - 10;
    if (k * Math.log(1.25) >= Math.log(1_953_125)) return MINE_COST_CAP;
    return Math.min(Math.ceil(512 * Math.exp(k * Math.log(1.25))), MINE_COST_CAP);
  },
} as const;

export const SpecialDungeonFormulas = {
  /** Main stage of a tower floor's boss. */
  towerStage(floor: number, highestStage: number): number {
    return Math.max(floor, 1) * 10 + roundHalfAway(Math.max(highestStage, 1) * 0.5);
  },

  /** Main stage of a boss rush's boss `index` (from 0); the bosses stand ten stages apart. */
  bossRushStage(highestStage: number, index: number): number {
    const first = Math.max(10, roundHalfAway((Math.max(highestStage, 1) * 0.5) / 10) * 10);
    return first + Math.max(index, 0) * 10;
  },

  /** Self-esteem paid for `base` bosses beaten; multiplied from highest stage 80 on. */
  bossRushSelfEsteem(base: number, highestStage: number): number {
    const b = Math.max(base, 0);
    if (highestStage <= 80) return b;
    const x = (highestStage - 80) / 100;
    return b * Math.max(1, divTrunc(Math.floor(150 * x ** 1.35), 1000));
  },

  /** Monday to Friday each bring one companion in order; weekends none. */
  trainingCompanionFor(local: Date): CompanionId | undefined {
    const weekday = isoWeekday(local);
    return weekday <= 5 ? CompanionId.values[weekday - 1] : undefined;
  },

  /**
   * The partner the training card shows on a local date: the weekday's, or at the weekend (when
   * the player picks) the second companion on Saturday and the third on Sunday.
   */
  trainingCardCompanion(local: Date): CompanionId {
    const weekday = isoWeekday(local);
    if (weekday <= 5) return CompanionId.values[weekday - 1] as CompanionId;
    return CompanionId.values[weekday === 6 ? 1 : 2] as CompanionId;
  },

  trainingAssistMultiplier(levels: CompanionLevelValues): number {
    return Math.min(3, 1 + (levels.attack + levels.item + levels.stat) / 100);
  },

  /** Health of training dummy `wave` (1 = first): attack × speed × 4, ×1.5 per later dummy. */
  trainingDummyHp(wave: number, hero: TrainingHero): BigNum {
    return hero.attack
      .scale(hero.attacksPerSecond * 4)
      .scaleLog10(Math.max(wave - 1, 0) * LOG10_1_5);
  },

  mineShaftFoeHp(floor: number, heroAttack: BigNum): BigNum {
    return DungeonFormulas.dungeonEnemyHp(floor, heroAttack).scale(5);
  },

  mineShaftFoeAttack(floor: number, heroMaxHp: BigNum): BigNum {
    return DungeonFormulas.dungeonEnemyAttack(floor, heroMaxHp).scale(3);
  },

  /** Pickaxes of one mine-shaft floor: 5 % of the mine's upgrade price, at least 3. */
  mineShaftPickaxes(mineLevel: number, golden: boolean): number {
    const n = Math.max(3, Math.ceil(0.05 * DungeonFormulas.mineUpgradeCost(mineLevel)));
    return golden ? n * 3 : n;
  },
} as const;

/** What the tower bonuses multiply. */
export class TowerEffects {
  constructor(
    readonly attackMult: number,
    readonly hpMult: number,
    readonly bossDamageMult: number,
    readonly goldMult: number,
  ) {
    Object.freeze(this);
  }
}

/** Korean source texts of the tower bonuses' names. */
export const TOWER_BONUS_LABEL: Readonly<Record<TowerBonusType, string>> = {
  attack: '공격력 +2%',
  maxHp: '최대 체력 +3%',
  bossDamage: '보스 피해 +3%',
  gold: '골드 획득 +3%',
};

export const TowerFormulas = {
  /**
   * Awards of one type after `floorsCleared`: every tenth floor awards the next type in
   * the cycle attack, maxHp, bossDamage, gold.
   */
  countOf(type: TowerBonusType, floorsCleared: number): number {
    const t = divTrunc(Math.max(floorsCleared, 0), 10);
    const full = divTrunc(t, 4);
    return TowerBonusType.indexOf(type) < t % 4 ? full + 1 : full;
  },

  effects(floorsCleared: number): TowerEffects {
    const n = (type: TowerBonusType) => TowerFormulas.countOf(type, floorsCleared);
    return new TowerEffects(
      1 + 0.02 * n('attack'),
      1 + 0.03 * n('maxHp'),
      1 + 0.03 * n('bossDamage'),
      1 + 0.03 * n('gold'),
    );
  },

  name(type: TowerBonusType): string {
    return L10n.tr(TOWER_BONUS_LABEL[type]);
  },
} as const;

export const WorldBossFormulas = {
  /** The reward tier of a score: 0 below 1 (and for NaN), then one per doubling, 12 from 2048. */
  tier(score: number): number {
    if (!(score >= 1)) return 0;
    return Math.min(WORLD_BOSS_TOP_TIER, Math.floor(Math.log(score) / Math.LN2) + 1);
  },

  /** The reward of damage tier `tier` (0..12). */
  reward(tier: number): RewardBundle {
    return new RewardBundle({
      diamonds: 8 * tier + 15,
      rubies: 6 * tier + 10,
      petTreats: 2 * tier + 4,
    });
  },
} as const;
