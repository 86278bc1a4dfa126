/**
 * Two permanent power ladders won in trials: the mirror skill tree, an endless chain of nodes in
 * cycles of ten whose price rises by one point per cycle, and the thirteen promotion ranks.
 */
import type { BigNum } from '../core/big-num';
import { divTrunc } from '../core/int-math';
import { L10n } from '../l10n/l10n';
import { MirrorSkillType } from './content-ids';
import { Balance } from '../core/balance';

/** A multiplier node adds to a factor that starts at 1; a flat node adds to an amount. */
export type MirrorSkillKind = 'multiplier' | 'flat';

export class MirrorSkillSpec {
  private constructor(
    readonly type: MirrorSkillType,
    readonly koName: string,
    readonly koDescription: string,
    /** Value each learned node of this type adds. */
    readonly perNode: number,
    readonly kind: MirrorSkillKind,
  ) {
    Object.freeze(this);
  }

  get name(): string {
    return L10n.tr(this.koName);
  }

  get description(): string {
    return L10n.tr(this.koDescription);
  }

  /** Every node type in the order of a cycle. */
  static readonly all: readonly MirrorSkillSpec[] = Object.freeze([
    new MirrorSkillSpec('attack', '거울 검술', '공격력 +2%', 0.02, 'multiplier'),
    new MirrorSkillSpec('maxHp', '유리 심장', '최대 체력 +3%', 0.03, 'multiplier'),
    new MirrorSkillSpec('critDamage', '깨진 빛', '치명타 공격력 +2%p', 0.02, 'flat'),
    new MirrorSkillSpec('critChance', '진실의 눈', '치명타 확률 +0.1%p', 0.001, 'flat'),
    new MirrorSkillSpec('companionAttack', '반사된 우정', '동료 공격 보조 +3%', 0.03, 'multiplier'),
    new MirrorSkillSpec('attackSpeed', '잔상 가속', '공격 속도 +1%', 0.01, 'multiplier'),
    new MirrorSkillSpec('bossDamage', '거상 파괴', '보스 피해 +5%', 0.05, 'multiplier'),
    new MirrorSkillSpec('goldGain', '황금 반사', '골드 획득 +3%', 0.03, 'multiplier'),
    new MirrorSkillSpec('doubleAttack', '쌍상 격파', '더블 공격 확률 +0.1%p', 0.001, 'flat'),
    new MirrorSkillSpec('allDamage', '자아 초월', '모든 피해 +2%', 0.02, 'multiplier'),
  ]);

  static of(type: MirrorSkillType): MirrorSkillSpec {
    return MirrorSkillSpec.all[MirrorSkillType.indexOf(type)] as MirrorSkillSpec;
  }
}

/** What the learned mirror nodes add to the hero. */
export class MirrorSkillEffects {
  constructor(
    readonly attackMult: number,
    readonly hpMult: number,
    readonly critDamageAdd: number,
    readonly critChanceAdd: number,
    readonly companionAttackMult: number,
    readonly attackSpeedMult: number,
    readonly bossDamageMult: number,
    readonly goldMult: number,
    readonly doubleAttackAdd: number,
    readonly allDamageMult: number,
  ) {
    Object.freeze(this);
  }
}

/** Nodes in one mirror tree: every tree repeats the node types once each. */
export const MIRROR_NODES_PER_TREE = MirrorSkillType.values.length;
const CYCLE = MIRROR_NODES_PER_TREE;

export const MirrorSkillTree = {
  /** Times node type `type` has been learned among the first `learned` nodes. */
  countOf(type: MirrorSkillType, learned: number): number {
    const n = Math.max(learned, 0);
    const r = n % CYCLE;
    return divTrunc(n, CYCLE) + (r > MirrorSkillType.indexOf(type) ? 1 : 0);
  },

  effects(learned: number): MirrorSkillEffects {
    const v = MirrorSkillSpec.all.map((spec) => {
      const total = MirrorSkillTree.countOf(spec.type, learned) * spec.perNode;
      return spec.kind === 'multiplier' ? 1 + total : total;
    }) as [number, number, number, number, number, number, number, number, number, number];
    return new MirrorSkillEffects(...v);
  },

  /** Points the next node costs after `learned` nodes: 1 for nodes 1–10, 2 for 11–20, ... */
  nodePrice(learned: number): number {
    return divTrunc(Math.max(learned, 0), CYCLE) + 1;
  },

  /** How many further nodes `points` buy, the price rising at each cycle boundary. */
  affordableNodes(learned: number, points: number): number {
    let l = Math.max(learned, 0);
    let p = Math.max(points, 0);
    let total = 0;
    for (;;) {
      const price = MirrorSkillTree.nodePrice(l);
      const room = CYCLE - (l % CYCLE);
      const k = Math.min(divTrunc(p, price), room);
      if (k < 1) return total;
      total += k;
      p -= price * k;
      l += k;
    }
  },
} as const;

/** Rank names, apprentice (0) to transcendent (12); Korean source texts. */
export const PROMOTION_RANK_NAMES = Object.freeze([
  '견습 기사',
  '정식 기사',
  '은빛 기사',
  '금빛 기사',
  '백금 기사',
  '수정 기사',
  '별빛 기사',
  '태양 기사',
  '은하 기사',
  '차원 기사',
  '전설 기사',
  '신화 기사',
  '초월 기사',
] as const);

export const MAX_PROMOTION_RANK = PROMOTION_RANK_NAMES.length - 1;

export const PromotionFormulas = {
  attackMultiplier(rank: number): number {
    return 1.6 ** rank;
  },

  hpMultiplierFor(rank: number): number {
    return 1.3 ** rank;
  },

  /** The Korean name of the rank, clamped to 0..12; callers translate it. */
  rankName(rank: number): string {
    const i = Math.min(Math.max(Math.trunc(rank), 0), MAX_PROMOTION_RANK);
    return PROMOTION_RANK_NAMES[i] as string;
  },

  /** Main stage whose boss the trial at `rank` is measured against. */
  trialStage(rank: number): number {
    return 50 * rank + 50;
  },

  /** The trial at rank r wins rank r + 1; the last rank has none. */
  trialOpen(rank: number, highestStage: number): boolean {
    return rank < MAX_PROMOTION_RANK && highestStage >= PromotionFormulas.trialStage(rank);
  },

  /** The trial boss: four times the boss of stage 50 × rank + 50. */
  trialHp(rank: number): BigNum {
    return Balance.monsterHp(PromotionFormulas.trialStage(rank), { isBoss: true }).scale(4);
  },
} as const;
