/**
 * Rebirth tracks: the permanent upgrades bought with self-esteem points, their bonus record,
 * their prices and caps, the multipliers of the rebirth count itself, and the battle speeds
 * that rebirths unlock. Track levels live in memory as a map from track to level (missing = 0).
 */
import type { RebirthTrack } from './content-ids';

const LN10 = 2.302585092994046;
const log10 = (x: number): number => Math.log(x) / LN10;

export interface RebirthTrackSpec {
  /** Korean track name; screens show the keyed text "tr." + the track name, which matches. */
  readonly koName: string;
  /** Highest level, or null for an uncapped track. */
  readonly maxLevel: number | null;
  readonly costBase: number;
}

export const REBIRTH_TRACKS = {
  attack: { koName: '전체 공격력', maxLevel: null, costBase: 1.0 },
  maxHp: { koName: '최대 체력', maxLevel: null, costBase: 1.0 },
  attackSpeed: { koName: '공격 속도', maxLevel: 50, costBase: 1.4 },
  critChance: { koName: '치명타 확률', maxLevel: 50, costBase: 1.5 },
  critDamage: { koName: '치명타 공격력', maxLevel: 60, costBase: 1.4 },
  doubleAttack: { koName: '더블 공격 확률', maxLevel: 50, costBase: 1.8 },
  gold: { koName: '골드 획득', maxLevel: null, costBase: 1.0 },
  tapDamage: { koName: '탭 공격력', maxLevel: null, costBase: 1.0 },
  classSkill: { koName: '전직 스킬 위력', maxLevel: null, costBase: 1.0 },
  companionPower: { koName: '동료 보조 능력', maxLevel: null, costBase: 1.0 },
  startStage: { koName: '시작 단계 스킵', maxLevel: 18, costBase: 1.0 },
  offline: { koName: '오프라인 효율', maxLevel: 15, costBase: 1.0 },
  gachaDiscount: { koName: '뽑기 비용 할인', maxLevel: 10, costBase: 1.0 },
  selfEsteemGain: { koName: '환생 자존감 획득', maxLevel: 40, costBase: 2.0 },
  artifactPointGain: { koName: '광산 유물 채취량', maxLevel: 40, costBase: 2.2 },
} as const satisfies Record<RebirthTrack, RebirthTrackSpec>;

export type RebirthLevels = ReadonlyMap<RebirthTrack, number>;

/** The bonuses of all track levels; Mult-like fields are 1 and additions 0 at level zero. */
export class RebirthEffects {
  /** Attack multiplier of the attack track (the snapshot uses the same curve as a logarithm). */
  readonly attack: number;
  readonly maxHp: number;
  readonly attackSpeed: number;
  /** Added to the crit chance. */
  readonly critChance: number;
  /** Added to the crit multiplier. */
  readonly critDamage: number;
  /** Added to the double-attack chance. */
  readonly doubleAttack: number;
  readonly gold: number;
  readonly tapDamage: number;
  readonly classSkill: number;
  /** Strength of the companions' support. */
  readonly companionPower: number;
  /** Stage a new run starts at (an integer ≥ 1). */
  readonly startStage: number;
  /** Offline-reward efficiency. */
  readonly offline: number;
  /** Fraction off the summon price. */
  readonly gachaDiscount: number;
  /** Multiplier of the self-esteem a rebirth pays. */
  readonly selfEsteemGain: number;
  /** Multiplier of the artifact mine's yield. */
  readonly artifactPointGain: number;

  constructor(levels: RebirthLevels, runHighestStage: number) {
    const lv = (t: RebirthTrack): number => levels.get(t) ?? 0;
    this.attack = RebirthFormulas.attackMultiplierForLevel(lv('attack'));
    this.maxHp = 1 + 0.05 * lv('maxHp');
    this.attackSpeed = 1 + 0.015 * lv('attackSpeed');
    this.critChance = Math.min(0.002 * lv('critChance'), 0.1);
    this.critDamage = 0.05 * lv('critDamage');
    this.doubleAttack = Math.min(0.0015 * lv('doubleAttack'), 0.075);
    this.gold = 1 + 0.05 * lv('gold');
    this.tapDamage = 1 + 0.05 * lv('tapDamage');
    this.classSkill = 1 + 0.05 * lv('classSkill');
    this.companionPower = 1 + 0.04 * lv('companionPower');
    this.startStage =
      Math.floor(
        Math.max(runHighestStage, 1) * Math.min(0.9, 0.05 * Math.max(lv('startStage'), 0)),
      ) + 1;
    this.offline = Math.min(0.6 + 0.02 * lv('offline'), 0.9);
    this.gachaDiscount = Math.min(0.02 * lv('gachaDiscount'), 0.2);
    this.selfEsteemGain = 1 + 0.0125 * lv('selfEsteemGain');
    this.artifactPointGain = 1 + 0.05 * lv('artifactPointGain');
    Object.freeze(this);
  }
}

/** Above this exponent a plain float cannot hold the multiplier. */
const FLOAT_LOG10_LIMIT = 308;
/** Attack-track levels above this grow only logarithmically. */
const ATTACK_SOFT_CAP = 300;
const BATTLE_SPEEDS = [1, 2, 3, 4] as const;

function finiteMultiplier(x: number): number {
  return x >= FLOAT_LOG10_LIMIT ? Number.MAX_VALUE : Math.pow(10, x);
}

export const RebirthFormulas = {
  tracks: REBIRTH_TRACKS,

  effects(levels: RebirthLevels, options: { runHighestStage?: number } = {}): RebirthEffects {
    return new RebirthEffects(levels, options.runHighestStage ?? 100);
  },

  /** Self-esteem points for level → level + 1, before the relic discount. */
  upgradeCost(level: number, track: RebirthTrack): number {
    return Math.ceil(REBIRTH_TRACKS[track].costBase * Math.pow(level + 1, 1.35));
  },

  isMaxLevel(track: RebirthTrack, level: number): boolean {
    const max = REBIRTH_TRACKS[track].maxLevel;
    return max !== null && level >= max;
  },

  /** ×1.8 per level up to 300, then a soft cap: the effective level grows as 300 · ln(l / 300). */
  attackMultiplierLog10ForLevel(level: number): number {
    const l = Math.max(level, 0);
    const effective =
      l <= ATTACK_SOFT_CAP ? l : ATTACK_SOFT_CAP + ATTACK_SOFT_CAP * Math.log(l / ATTACK_SOFT_CAP);
    return effective * log10(1.8);
  },

  /** A display form: the largest finite float once the logarithm reaches 308. */
  attackMultiplierForLevel(level: number): number {
    return finiteMultiplier(RebirthFormulas.attackMultiplierLog10ForLevel(level));
  },

  /** ×2.5 per rebirth. */
  attackMultiplierLog10ForCount(count: number): number {
    return Math.max(count, 0) * log10(2.5);
  },

  attackMultiplierForCount(count: number): number {
    return finiteMultiplier(RebirthFormulas.attackMultiplierLog10ForCount(count));
  },

  /** ×3 per rebirth. */
  hpMultiplierLog10ForCount(count: number): number {
    return Math.max(count, 0) * log10(3);
  },

  hpMultiplierForCount(count: number): number {
    return finiteMultiplier(RebirthFormulas.hpMultiplierLog10ForCount(count));
  },

  /** Speeds up to 1 below 3 rebirths, 2 from 3, 3 from 10; speed 4 is never unlocked. */
  unlockedBattleSpeeds(count: number): readonly number[] {
    const cap = count >= 10 ? 3 : count >= 3 ? 2 : 1;
    return BATTLE_SPEEDS.filter((s) => s <= cap);
  },

  /** The fastest unlocked speed not above the requested one; 1 when none is. */
  normalizeBattleSpeed(requested: number, count: number): number {
    let result = 1;
    for (const s of RebirthFormulas.unlockedBattleSpeeds(count)) {
      if (s <= requested) result = s;
    }
    return result;
  },
} as const;
