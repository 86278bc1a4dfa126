/**
 * The hero skill tree: sixteen passive skills in four branches of four tiers. A tier opens when
 * the skill one tier below in the same branch reaches level 3; levels are bought with skill
 * points whose price rises every five levels.
 */
import { field, isJsonObject } from '../core/json-read';
import { divTrunc, roundHalfAway } from '../core/int-math';
import { L10n } from '../l10n/l10n';
import { HeroSkill, type SkillBranch } from './content-ids';

export interface SkillBranchSpec {
  /** Korean source text. */
  readonly title: string;
  /** Korean source text. */
  readonly blurb: string;
}

export const SkillBranchSpec = {
  sword: { title: '검술', blurb: '타브렐의 검이 더 빠르고 무겁게' },
  command: { title: '통솔', blurb: '동료 다섯의 힘을 끌어올린다' },
  arcane: { title: '마법', blurb: '치명타·이중 공격·전직 스킬' },
  fortune: { title: '재물', blurb: '골드·보스·오프라인·뽑기' },
} as const satisfies Readonly<Record<SkillBranch, SkillBranchSpec>>;

/** A multiplier skill gives 1 + v × level, a flat one v × level. */
export type SkillEffectKind = 'multiplier' | 'flat';

/** Level a skill must reach before the next tier of its branch opens. */
export const SKILL_UNLOCK_LEVEL = 3;
/** Record stages per skill point (each rebirth pays one more). */
const STAGES_PER_SKILL_POINT = 50;

/** One decimal, dropped when the value is whole; rounding first hides float noise (15.000000000000002). */
function formatValue(x: number): string {
  const r = roundHalfAway(x * 10) / 10;
  return Number.isInteger(r) ? String(r) : r.toFixed(1);
}

export class HeroSkillSpec {
  private constructor(
    readonly skill: HeroSkill,
    readonly branch: SkillBranch,
    /** 1..4 */
    readonly tier: number,
    /** Korean source text. */
    readonly koName: string,
    /** Korean source text with the hole "{v}". */
    readonly koDescription: string,
    readonly valuePerLevel: number,
    readonly maxLevel: number,
    readonly effectKind: SkillEffectKind,
  ) {
    Object.freeze(this);
  }

  static of(skill: HeroSkill): HeroSkillSpec {
    return HeroSkillSpec.table[skill];
  }

  get name(): string {
    return L10n.tr(this.koName);
  }

  /** The description at a level, "{v}" replaced by (valuePerLevel × level) × 100. */
  describe(level: number): string {
    const text = formatValue(this.valuePerLevel * level * 100);
    return L10n.tr(this.koDescription).replaceAll('{v}', () => text);
  }

  /** The effect of the skill at a level: 1 + v·L for a multiplier, v·L for a flat value. */
  effectAt(level: number): number {
    const value = this.valuePerLevel * level;
    return this.effectKind === 'multiplier' ? 1 + value : value;
  }

  static readonly table: Readonly<Record<HeroSkill, HeroSkillSpec>> = (() => {
    const s = (
      skill: HeroSkill,
      branch: SkillBranch,
      tier: number,
      koName: string,
      koDescription: string,
      valuePerLevel: number,
      maxLevel: number,
      kind: SkillEffectKind,
    ) =>
      new HeroSkillSpec(skill, branch, tier, koName, koDescription, valuePerLevel, maxLevel, kind);
    return Object.freeze({
      swordStrike: s(
        'swordStrike',
        'sword',
        1,
        '검기 강타',
        '공격력 +{v}%',
        0.05,
        20,
        'multiplier',
      ),
      tapMastery: s(
        'tapMastery',
        'sword',
        2,
        '연타 숙련',
        '탭 공격 피해 +{v}%',
        0.1,
        15,
        'multiplier',
      ),
      afterimage: s(
        'afterimage',
        'sword',
        3,
        '잔영 검무',
        '공격 속도 +{v}%',
        0.02,
        10,
        'multiplier',
      ),
      transcendence: s(
        'transcendence',
        'sword',
        4,
        '자아 초월검',
        '모든 피해 +{v}%',
        0.03,
        20,
        'multiplier',
      ),
      allyMorale: s(
        'allyMorale',
        'command',
        1,
        '동료 사기',
        '동료 공격 보조 +{v}%',
        0.05,
        20,
        'multiplier',
      ),
      ironWall: s('ironWall', 'command', 2, '철벽 진형', '받는 피해 -{v}%p', 0.01, 10, 'flat'),
      fieldMedic: s(
        'fieldMedic',
        'command',
        3,
        '야전 치료',
        '동료 회복량 +{v}%',
        0.1,
        10,
        'multiplier',
      ),
      allOut: s('allOut', 'command', 4, '총력전', '동료 효과 전체 +{v}%', 0.05, 10, 'multiplier'),
      manaFocus: s('manaFocus', 'arcane', 1, '마력 집중', '치명타 확률 +{v}%p', 0.005, 20, 'flat'),
      arcaneBurst: s(
        'arcaneBurst',
        'arcane',
        2,
        '폭발 마력',
        '치명타 피해 +{v}%p',
        0.1,
        15,
        'flat',
      ),
      twinCast: s('twinCast', 'arcane', 3, '이중 주문', '더블 공격 확률 +{v}%p', 0.005, 10, 'flat'),
      classAwakening: s(
        'classAwakening',
        'arcane',
        4,
        '전직 각성',
        '전직 스킬 피해 +{v}%',
        0.1,
        20,
        'multiplier',
      ),
      goldenHand: s(
        'goldenHand',
        'fortune',
        1,
        '황금 손',
        '골드 획득 +{v}%',
        0.05,
        20,
        'multiplier',
      ),
      bossBounty: s(
        'bossBounty',
        'fortune',
        2,
        '보스 현상금',
        '보스 피해 +{v}%',
        0.05,
        15,
        'multiplier',
      ),
      nightHunt: s(
        'nightHunt',
        'fortune',
        3,
        '야간 사냥',
        '오프라인 효율 +{v}%p',
        0.02,
        10,
        'flat',
      ),
      summonDeal: s('summonDeal', 'fortune', 4, '팬클럽 할인', '뽑기 할인 +{v}%', 0.01, 10, 'flat'),
    });
  })();
}

/** Learned skill levels, keyed by skill; a skill without an entry is at level 0. */
export type SkillLevels = ReadonlyMap<HeroSkill, number>;

/** The skill tree's bonuses: a Mult field is 1 at level 0, every other field 0. */
export class HeroSkillEffects {
  readonly attackMult: number;
  readonly tapDamageMult: number;
  readonly attackSpeedMult: number;
  readonly allDamageMult: number;
  readonly companionAssistMult: number;
  readonly damageReduction: number;
  readonly companionHealMult: number;
  readonly companionEffectMult: number;
  readonly critChanceAdd: number;
  readonly critDamageAdd: number;
  readonly doubleAttackAdd: number;
  readonly classSkillMult: number;
  readonly goldMult: number;
  readonly bossDamageMult: number;
  readonly offlineEfficiencyAdd: number;
  readonly summonDiscount: number;

  constructor(levels: SkillLevels) {
    const e = (skill: HeroSkill) =>
      HeroSkillSpec.of(skill).effectAt(HeroSkillFormulas.levelOf(levels, skill));
    this.attackMult = e('swordStrike');
    this.tapDamageMult = e('tapMastery');
    this.attackSpeedMult = e('afterimage');
    this.allDamageMult = e('transcendence');
    this.companionAssistMult = e('allyMorale');
    this.damageReduction = e('ironWall');
    this.companionHealMult = e('fieldMedic');
    this.companionEffectMult = e('allOut');
    this.critChanceAdd = e('manaFocus');
    this.critDamageAdd = e('arcaneBurst');
    this.doubleAttackAdd = e('twinCast');
    this.classSkillMult = e('classAwakening');
    this.goldMult = e('goldenHand');
    this.bossDamageMult = e('bossBounty');
    this.offlineEfficiencyAdd = e('nightHunt');
    this.summonDiscount = e('summonDeal');
    Object.freeze(this);
  }
}

export const HeroSkillFormulas = {
  /** Skill points earned: one per 50 record stages and one per rebirth (negatives count 0). */
  pointsEarned(highestStage: number, rebirthCount: number): number {
    return divTrunc(Math.max(highestStage, 0), STAGES_PER_SKILL_POINT) + Math.max(rebirthCount, 0);
  },

  /** Record stages still to climb for the next stage-earned point (1..50). */
  stagesToNextPoint(highestStage: number): number {
    return STAGES_PER_SKILL_POINT - (Math.max(highestStage, 0) % STAGES_PER_SKILL_POINT);
  },

  /** The stored level; 0 when absent or negative. */
  levelOf(levels: SkillLevels, skill: HeroSkill): number {
    return Math.max(0, levels.get(skill) ?? 0);
  },

  /** Points to raise a skill from `level` to the next: its tier + level div 5. */
  levelCost(skill: HeroSkill, level: number): number {
    return HeroSkillSpec.of(skill).tier + divTrunc(Math.max(level, 0), 5);
  },

  /** Points spent on every learned level of every skill. */
  spentPoints(levels: SkillLevels): number {
    let total = 0;
    for (const skill of HeroSkill.values) {
      const learned = HeroSkillFormulas.levelOf(levels, skill);
      for (let l = 0; l < learned; l++) total += HeroSkillFormulas.levelCost(skill, l);
    }
    return total;
  },

  /** The skill one tier lower in the same branch; undefined for tier 1. */
  prerequisiteOf(skill: HeroSkill): HeroSkill | undefined {
    const spec = HeroSkillSpec.of(skill);
    return HeroSkill.values.find((other) => {
      const o = HeroSkillSpec.of(other);
      return o.branch === spec.branch && o.tier === spec.tier - 1;
    });
  },

  /** The branch's four skills by tier. */
  branchSkills(branch: SkillBranch): HeroSkill[] {
    return HeroSkill.values
      .filter((skill) => HeroSkillSpec.of(skill).branch === branch)
      .sort((a, b) => HeroSkillSpec.of(a).tier - HeroSkillSpec.of(b).tier);
  },

  isUnlocked(levels: SkillLevels, skill: HeroSkill): boolean {
    const pre = HeroSkillFormulas.prerequisiteOf(skill);
    return pre === undefined || HeroSkillFormulas.levelOf(levels, pre) >= SKILL_UNLOCK_LEVEL;
  },

  isMaxed(levels: SkillLevels, skill: HeroSkill): boolean {
    return HeroSkillFormulas.levelOf(levels, skill) >= HeroSkillSpec.of(skill).maxLevel;
  },

  canLearn(levels: SkillLevels, skill: HeroSkill, freePoints: number): boolean {
    return (
      HeroSkillFormulas.isUnlocked(levels, skill) &&
      !HeroSkillFormulas.isMaxed(levels, skill) &&
      freePoints >= HeroSkillFormulas.levelCost(skill, HeroSkillFormulas.levelOf(levels, skill))
    );
  },

  effects(levels: SkillLevels): HeroSkillEffects {
    return new HeroSkillEffects(levels);
  },

  /**
   * Reads stored levels leniently: anything but an object gives an empty map; per skill, in
   * declaration order, only a finite number above 0 is kept, truncated and capped at the
   * skill's maximum. Other names and values are dropped.
   */
  parse(json: unknown): Map<HeroSkill, number> {
    const levels = new Map<HeroSkill, number>();
    if (!isJsonObject(json)) return levels;
    for (const skill of HeroSkill.values) {
      const v = field(json, skill);
      if (typeof v === 'number' && Number.isFinite(v) && v > 0) {
        levels.set(skill, Math.min(Math.trunc(v), HeroSkillSpec.of(skill).maxLevel));
      }
    }
    return levels;
  },
} as const;
