/**
 * Sixteen named titles. A title whose goal is met can be claimed once for diamonds and then
 * worn; its position in the table sets the reward.
 */
import { ArmorFormulas } from './armor';
import { L10n } from '../l10n/l10n';
import type { TitleMetric } from './content-ids';

export class TitleSpec {
  constructor(
    readonly id: string,
    readonly metric: TitleMetric,
    readonly target: number,
    /** ARGB colour of the title's plate and name. */
    readonly color: number,
  ) {
    Object.freeze(this);
  }

  /** Text key of the title's name. */
  get nameKey(): string {
    return `title.${this.id}`;
  }

  /** The requirement line in the current language, the target in place of "{n}". */
  get requirementText(): string {
    return L10n.tn(`title.req.${this.metric}`, this.target);
  }

  /** The title table, in reward order. */
  static readonly all: readonly TitleSpec[] = Object.freeze([
    new TitleSpec('rookie', 'stage', 50, 0xffb0bec5),
    new TitleSpec('reborn', 'rebirth', 1, 0xfff48fb1),
    new TitleSpec('hunter', 'kills', 10000, 0xff81c784),
    new TitleSpec('stage500', 'stage', 500, 0xff64b5f6),
    new TitleSpec('scholar', 'bestiary', 6, 0xffc59bff),
    new TitleSpec('explorer', 'expeditions', 20, 0xffffb74d),
    new TitleSpec('faithful', 'attendance', 14, 0xff4dd0e1),
    new TitleSpec('cycle', 'rebirth', 10, 0xffff80ab),
    new TitleSpec('abyss', 'stage', 2000, 0xff7986cb),
    new TitleSpec('slayer', 'kills', 1000000, 0xffff7043),
    new TitleSpec('medalist', 'medals', 10, 0xffffd54f),
    new TitleSpec('legend', 'stage', 10000, 0xfffff176),
    new TitleSpec('comboMaster', 'combo', 300, 0xffff5a3c),
    new TitleSpec('armored', 'armorSet', 4, 0xffffb74d),
    new TitleSpec('tamer', 'petLevels', 60, 0xffffa26b),
    new TitleSpec('titanSlayer', 'worldBoss', 64, 0xffff7043),
  ]);
}

/** The game-state fields the title goals read. */
export interface TitleProgressSource {
  readonly highestStage: number;
  readonly rebirthCount: number;
  readonly totalKills: number;
  /** Registered bestiary level per monster id. */
  readonly bestiaryRegistered: ReadonlyMap<string, number>;
  readonly totalExpeditions: number;
  readonly attendanceDays: number;
  readonly rebirthMedals: number;
  readonly bestCombo: number;
  /** Armour level per armour slot member name. */
  readonly armorLevels: ReadonlyMap<string, number>;
  /** Level per pet member name. */
  readonly petLevels: ReadonlyMap<string, number>;
  readonly worldBossBest: number;
}

function sumOf(values: Iterable<number>): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum;
}

const byId = new Map(TitleSpec.all.map((spec) => [spec.id, spec]));

export const TitleFormulas = {
  byId(id: string): TitleSpec | undefined {
    return byId.get(id);
  },

  /** The value a title metric measures in the game state. */
  progress(metric: TitleMetric, state: TitleProgressSource): number {
    switch (metric) {
      case 'stage':
        return state.highestStage;
      case 'rebirth':
        return state.rebirthCount;
      case 'kills':
        return state.totalKills;
      case 'bestiary': {
        // Kinds registered, not the sum of their levels.
        let kinds = 0;
        for (const level of state.bestiaryRegistered.values()) if (level >= 1) kinds++;
        return kinds;
      }
      case 'expeditions':
        return state.totalExpeditions;
      case 'attendance':
        return state.attendanceDays;
      case 'medals':
        return state.rebirthMedals;
      case 'combo':
        return state.bestCombo;
      case 'armorSet':
        return ArmorFormulas.setTier(state.armorLevels);
      case 'petLevels':
        return sumOf(state.petLevels.values());
      case 'worldBoss':
        return Math.floor(state.worldBossBest);
    }
  },

  unlocked(spec: TitleSpec, state: TitleProgressSource): boolean {
    return TitleFormulas.progress(spec.metric, state) >= spec.target;
  },

  /** 30 + 20 × the title's table position; 10 for a title that is not in the table. */
  rewardDiamonds(spec: TitleSpec): number {
    const i = TitleSpec.all.indexOf(spec);
    return i < 0 ? 10 : 30 + 20 * i;
  },
} as const;
