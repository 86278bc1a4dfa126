/**
 * Artifacts (relics to the player): 27 collectibles, one bonus each, levels 1 to 50. Holds the
 * table, the per-level bonuses and their sum over the owned relics, the two bonuses that change
 * the stage itself, the draw-cost series, the effect texts, and the conversion of saves written
 * when the table held 200 relics in eight grades.
 */
import { divTrunc, roundHalfAway } from '../core/int-math';
import type { JsonObject } from '../core/json-read';
import { L10n } from '../l10n/l10n';
import { ArtifactEffectType } from './content-ids';

/** Relic names by effect position (Korean source texts). */
const KO_NAMES: readonly string[] = [
  '타브렐의 손거울',
  '완벽한 황금 빗',
  '장미빛 향수병',
  '태양 브로치',
  '달빛 망토핀',
  '수정 왕관',
  '승리의 깃털',
  '영웅의 장갑',
  '별빛 부츠',
  '무결점 검집',
  '찬란한 훈장',
  '자존감 일기장',
  '환생 회중시계',
  '프리즘 나침반',
  '검성의 오르골',
  '은하수 탭 장갑',
  '보스의 왕관 조각',
  '동료의 서약서',
  '철벽의 방패끈',
  '저격의 렌즈',
  '치유의 성배',
  '찬양의 지휘봉',
  '행운의 뽑기권',
  '유물공의 망치',
  '코리사의 리본',
  '칼퇴근의 황금 출근부',
  '질주의 박차',
];

/** Effect-line templates (Korean source texts) and how the bonus fills "{0}". */
type TextArg = 'multiplier' | 'percent' | 'integer' | 'regularMonsters' | 'pierceStages';

export const EFFECT_TEXTS = {
  attackBaseMultiplier: ['공격력 배수 {0}', 'multiplier'],
  attackPercent: ['전체 공격력 +{0}', 'percent'],
  hpFlat: ['최대 체력 +{0}', 'integer'],
  hpPercent: ['최대 체력 +{0}', 'percent'],
  attackSpeedPercent: ['공격 속도 +{0}', 'percent'],
  critChanceFlat: ['치명타 확률 +{0}p', 'percent'],
  critDamageFlat: ['치명타 공격력 +{0}p', 'percent'],
  doubleAttackFlat: ['더블 공격 확률 +{0}p', 'percent'],
  goldPercent: ['골드 획득 +{0}', 'percent'],
  offlinePercent: ['오프라인 효율 +{0}p', 'percent'],
  selfEsteemFlat: ['환생 자존감 +{0}', 'integer'],
  selfEsteemPercent: ['환생 자존감 +{0}', 'percent'],
  artifactPointPercent: ['광산 유물 채취량 +{0}', 'percent'],
  tapDamagePercent: ['탭 공격 +{0}', 'percent'],
  classSkillPercent: ['전직 스킬 +{0}', 'percent'],
  normalDamagePercent: ['일반 몬스터 피해 +{0}', 'percent'],
  bossDamagePercent: ['보스 피해 +{0}', 'percent'],
  companionAttackPercent: ['동료 공격 보조 +{0}', 'percent'],
  companionDefensePercent: ['동료 방어 보조 +{0}', 'percent'],
  companionCritPercent: ['동료 치명타 보조 +{0}', 'percent'],
  companionHealPercent: ['동료 회복 보조 +{0}', 'percent'],
  companionSpeedPercent: ['동료 공속 보조 +{0}', 'percent'],
  gachaDiscountFlat: ['동료 뽑기 비용 -{0}p', 'percent'],
  artifactUpgradeDiscount: ['유물 강화 비용 -{0}', 'percent'],
  rebirthUpgradeDiscount: ['자존감 강화 비용 -{0}', 'percent'],
  monsterCountReduction: ['단계당 일반 {0}마리 + 보스 1마리', 'regularMonsters'],
  pierceStageLimit: ['남은 피해가 다음 {0}단계까지 이어짐', 'pierceStages'],
} as const satisfies Record<ArtifactEffectType, readonly [string, TextArg]>;

export const MAX_ARTIFACT_LEVEL = 50;

const clampLevel = (level: number): number => Math.min(Math.max(level, 1), MAX_ARTIFACT_LEVEL);

/** Bonus per level of an effect in grade tier t (0 for the current table, 0..7 for the old). */
export function tierMagnitude(effect: ArtifactEffectType, t: number): number {
  const r = t + 1;
  switch (effect) {
    case 'attackBaseMultiplier':
      // Kept for the record only: the bonus follows the 1.12^level curve.
      return 0.8 * r;
    case 'hpFlat':
      return 300 * Math.pow(4, t);
    case 'selfEsteemFlat':
    case 'monsterCountReduction':
    case 'pierceStageLimit':
      return r;
    case 'critChanceFlat':
    case 'doubleAttackFlat':
    case 'gachaDiscountFlat':
      return 0.001 * r;
    case 'critDamageFlat':
      return 0.01 * r;
    case 'offlinePercent':
      return 0.003 * r;
    case 'artifactUpgradeDiscount':
    case 'rebirthUpgradeDiscount':
      return 0.002 * r;
    case 'companionAttackPercent':
    case 'companionHealPercent':
      return 0.009 * r;
    case 'artifactPointPercent':
    case 'selfEsteemPercent':
      return 0.008 * r;
    case 'bossDamagePercent':
      return 0.04 * r;
    case 'attackPercent':
    case 'hpPercent':
    case 'attackSpeedPercent':
    case 'goldPercent':
    case 'tapDamagePercent':
    case 'classSkillPercent':
    case 'normalDamagePercent':
    case 'companionDefensePercent':
    case 'companionCritPercent':
    case 'companionSpeedPercent':
      return 0.006 * r;
  }
}

export class ArtifactSpec {
  constructor(
    readonly id: string,
    /** Korean source text of the name. */
    readonly koName: string,
    readonly effect: ArtifactEffectType,
    /** Bonus per level. */
    readonly magnitude: number,
    /** 1 for every relic of the current table; raises prices and lowers draw weights. */
    readonly grade: number,
  ) {
    Object.freeze(this);
  }

  /** The name in the current language: the table outlives a change of language. */
  get name(): string {
    return L10n.tr(this.koName);
  }

  /** The display tier of the relic screens (the grade under another name). */
  get tier(): number {
    return this.grade;
  }

  /** The bonus at a level (levels below 1 count as 1). */
  magnitudeAtLevel(level: number): number {
    const l = Math.max(level, 1);
    if (this.effect === 'attackBaseMultiplier') return Math.pow(1.12, l) - 1;
    return this.magnitude * l;
  }

  /** The effect line of the relic screens. */
  effectText(level: number): string {
    const [template, kind] = EFFECT_TEXTS[this.effect];
    const v = this.magnitudeAtLevel(level);
    let arg: string;
    switch (kind) {
      case 'multiplier':
        arg = `×${(1 + v).toFixed(2)}`;
        break;
      case 'percent':
        arg = `${(v * 100).toFixed(1)}%`;
        break;
      case 'integer':
        arg = String(roundHalfAway(v));
        break;
      case 'regularMonsters':
        arg = String(ArtifactFormulas.regularMonstersPerStage(level));
        break;
      case 'pierceStages':
        arg = String(ArtifactFormulas.pierceStagesForLevel(level));
        break;
    }
    return L10n.trf(template, [arg]);
  }
}

/** Relic id of a 0-based table position: "relic_" and the 1-based position in three digits. */
const relicId = (i: number): string => `relic_${String(i + 1).padStart(3, '0')}`;

/** The relic-level map: relic id → level (levels below 1 mean not owned). */
export type ArtifactLevels = ReadonlyMap<string, number>;

/** The sum of all owned relic bonuses; multipliers are 1 and additions 0 with nothing owned. */
/** Relic discounts stop at half the price. */
const MAX_DISCOUNT = 0.5;

export class ArtifactEffects {
  readonly attackBaseMultiplier: number;
  readonly attackPercent: number;
  readonly hpFlat: number;
  readonly hpPercent: number;
  readonly attackSpeedPercent: number;
  readonly critChanceFlat: number;
  readonly critDamageFlat: number;
  readonly doubleAttackFlat: number;
  readonly goldPercent: number;
  /** Added to the offline efficiency (not a multiplier, unlike the other Percent fields). */
  readonly offlinePercent: number;
  readonly selfEsteemFlat: number;
  readonly selfEsteemPercent: number;
  readonly artifactPointPercent: number;
  readonly tapDamagePercent: number;
  readonly classSkillPercent: number;
  readonly normalDamagePercent: number;
  readonly bossDamagePercent: number;
  readonly companionAttackPercent: number;
  readonly companionDefensePercent: number;
  readonly companionCritPercent: number;
  readonly companionHealPercent: number;
  readonly companionSpeedPercent: number;
  readonly gachaDiscountFlat: number;
  /** Fraction off relic upgrade prices, at most 0.5. */
  readonly artifactUpgradeDiscount: number;
  /** Fraction off rebirth-track prices, at most 0.5. */
  readonly rebirthUpgradeDiscount: number;
  /** Monsters per stage, boss included. */
  readonly monsterCountReduction: number;
  /** Later stages that overkill damage may carry into. */
  readonly pierceStageLimit: number;

  constructor(sums: Readonly<Record<ArtifactEffectType, number>>) {
    const mult = (t: ArtifactEffectType): number => 1 + sums[t];
    const discount = (t: ArtifactEffectType): number => Math.min(sums[t], MAX_DISCOUNT);
    this.attackBaseMultiplier = mult('attackBaseMultiplier');
    this.attackPercent = mult('attackPercent');
    this.hpFlat = sums.hpFlat;
    this.hpPercent = mult('hpPercent');
    this.attackSpeedPercent = mult('attackSpeedPercent');
    this.critChanceFlat = sums.critChanceFlat;
    this.critDamageFlat = sums.critDamageFlat;
    this.doubleAttackFlat = sums.doubleAttackFlat;
    this.goldPercent = mult('goldPercent');
    this.offlinePercent = sums.offlinePercent;
    this.selfEsteemFlat = sums.selfEsteemFlat;
    this.selfEsteemPercent = mult('selfEsteemPercent');
    this.artifactPointPercent = mult('artifactPointPercent');
    this.tapDamagePercent = mult('tapDamagePercent');
    this.classSkillPercent = mult('classSkillPercent');
    this.normalDamagePercent = mult('normalDamagePercent');
    this.bossDamagePercent = mult('bossDamagePercent');
    this.companionAttackPercent = mult('companionAttackPercent');
    this.companionDefensePercent = mult('companionDefensePercent');
    this.companionCritPercent = mult('companionCritPercent');
    this.companionHealPercent = mult('companionHealPercent');
    this.companionSpeedPercent = mult('companionSpeedPercent');
    this.gachaDiscountFlat = sums.gachaDiscountFlat;
    this.artifactUpgradeDiscount = discount('artifactUpgradeDiscount');
    this.rebirthUpgradeDiscount = discount('rebirthUpgradeDiscount');
    this.monsterCountReduction = ArtifactFormulas.monstersPerStageForLevel(
      roundHalfAway(sums.monsterCountReduction),
    );
    this.pierceStageLimit = ArtifactFormulas.pierceStagesForLevel(
      roundHalfAway(sums.pierceStageLimit),
    );
    Object.freeze(this);
  }
}

/** Result of converting a stored relic map: the new levels and the points given back. */
export interface ArtifactMigration {
  readonly levels: ArtifactLevels;
  readonly refundPoints: number;
}

let table: readonly ArtifactSpec[] | undefined;
let tableById: ReadonlyMap<string, ArtifactSpec> | undefined;
let legacyTable: readonly ArtifactSpec[] | undefined;
let legacyTableById: ReadonlyMap<string, ArtifactSpec> | undefined;

function buildTable(): readonly ArtifactSpec[] {
  return Object.freeze(
    ArtifactEffectType.values.map(
      (effect, i) =>
        new ArtifactSpec(relicId(i), KO_NAMES[i] as string, effect, tierMagnitude(effect, 0), 1),
    ),
  );
}

/** The 25 effects the 200-relic table cycled through (it had no stage-changing relics). */
const LEGACY_EFFECTS = ArtifactEffectType.values.filter(
  (e) => e !== 'monsterCountReduction' && e !== 'pierceStageLimit',
);
const LEGACY_TABLE_SIZE = 200;

function buildLegacyTable(): readonly ArtifactSpec[] {
  return Object.freeze(
    Array.from({ length: LEGACY_TABLE_SIZE }, (_, a) => {
      const effect = LEGACY_EFFECTS[a % LEGACY_EFFECTS.length] as ArtifactEffectType;
      const t = divTrunc(a, LEGACY_EFFECTS.length);
      const name = KO_NAMES[ArtifactEffectType.indexOf(effect)] as string;
      return new ArtifactSpec(relicId(a), name, effect, tierMagnitude(effect, t), t + 1);
    }),
  );
}

function legacyById(): ReadonlyMap<string, ArtifactSpec> {
  legacyTable ??= buildLegacyTable();
  legacyTableById ??= new Map(legacyTable.map((a) => [a.id, a]));
  return legacyTableById;
}

/** Artifact points for the draw after `owned` relics: ceil(4 · 1.085^owned). */
function drawCost(owned: number): number {
  return Math.ceil(4 * Math.pow(1.085, owned));
}

function drawSeries(n: number): number {
  let sum = 0;
  for (let i = 0; i < n; i++) sum += drawCost(i);
  return sum;
}

/**
 * Artifact points to raise a relic of grade g from `level` to the next, before any discount:
 * ceil((1 + 0.22 · (g − 1)) · 3 · 1.18^(level − 1)); 0 below level 1 and from the cap on.
 */
function levelPrice(grade: number, level: number): number {
  if (level < 1 || level >= MAX_ARTIFACT_LEVEL) return 0;
  if (!Number.isInteger(level)) return priceAt(grade, level);
  let prices = levelPrices.get(grade);
  if (prices === undefined) {
    // Built once per grade: the relic auto-upgrader prices every relic at every purchase.
    prices = Array.from({ length: MAX_ARTIFACT_LEVEL }, (_, l) => (l < 1 ? 0 : priceAt(grade, l)));
    levelPrices.set(grade, prices);
  }
  return prices[level] ?? 0;
}
const levelPrices = new Map<number, readonly number[]>();

function priceAt(grade: number, level: number): number {
  return Math.ceil((1 + 0.22 * (grade - 1)) * 3 * Math.pow(1.18, level - 1));
}

/** Artifact points spent raising a relic of grade g from level 1 to n. */
function levelCost(grade: number, n: number): number {
  let sum = 0;
  for (let i = 1; i < n; i++) sum += levelPrice(grade, i);
  return sum;
}

function entriesOf(stored: ReadonlyMap<string, unknown> | JsonObject): Iterable<[string, unknown]> {
  return stored instanceof Map
    ? (stored as ReadonlyMap<string, unknown>).entries()
    : Object.entries(stored);
}

/** The stored level of an entry, or undefined when the value is no number or below 1. */
function storedLevel(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const whole = Math.trunc(value);
  return whole >= 1 ? clampLevel(whole) : undefined;
}

/** Saves from this version on store levels of the current 27-relic table. */
const CURRENT_TABLE_VERSION = 15;

export const ArtifactFormulas = {
  /** The 27 relics in table order; built once, on first use. */
  get artifacts(): readonly ArtifactSpec[] {
    table ??= buildTable();
    return table;
  },

  get byId(): ReadonlyMap<string, ArtifactSpec> {
    tableById ??= new Map(ArtifactFormulas.artifacts.map((a) => [a.id, a]));
    return tableById;
  },

  effects(levels: ArtifactLevels): ArtifactEffects {
    // A plain loop: building the zero sums with Object.fromEntries costs twice the whole sum.
    const sums = {} as Record<ArtifactEffectType, number>;
    for (const t of ArtifactEffectType.values) sums[t] = 0;
    const byId = ArtifactFormulas.byId;
    for (const [id, level] of levels) {
      const spec = byId.get(id);
      if (spec === undefined || !(level > 0)) continue;
      sums[spec.effect] += spec.magnitudeAtLevel(clampLevel(level));
    }
    return new ArtifactEffects(sums);
  },

  /** Monsters per stage, boss included: 10 without the relic, down to 2 at level 50. */
  monstersPerStageForLevel(level: number): number {
    if (!(level >= 1)) return 10;
    return Math.max(10 - Math.ceil((8 * clampLevel(level)) / 50), 2);
  },

  regularMonstersPerStage(level: number): number {
    return ArtifactFormulas.monstersPerStageForLevel(level) - 1;
  },

  /** Later stages overkill damage may carry into: 0 without the relic, 1 to 10 with it. */
  pierceStagesForLevel(level: number): number {
    if (!(level >= 1)) return 0;
    return Math.ceil((10 * clampLevel(level)) / 50);
  },

  /** Relics of the table with a level of at least 1. */
  ownedCount(levels: ArtifactLevels): number {
    return ArtifactFormulas.artifacts.filter((a) => (levels.get(a.id) ?? 0) >= 1).length;
  },

  drawCost,
  levelPrice,

  /**
   * One discount of the relics (`artifactUpgradeDiscount` or `rebirthUpgradeDiscount`) without
   * building every effect: what `effects(levels)` holds under that name.
   */
  discount(
    levels: ArtifactLevels,
    kind: 'artifactUpgradeDiscount' | 'rebirthUpgradeDiscount',
  ): number {
    let sum = 0;
    const byId = ArtifactFormulas.byId;
    for (const [id, level] of levels) {
      const spec = byId.get(id);
      if (spec === undefined || spec.effect !== kind || !(level > 0)) continue;
      sum += spec.magnitudeAtLevel(clampLevel(level));
    }
    return Math.min(sum, MAX_DISCOUNT);
  },

  /** Artifact points for the first n draws (never more than the table holds). */
  totalDrawCost(n: number): number {
    return n <= 0 ? 0 : drawSeries(Math.min(n, ArtifactFormulas.artifacts.length));
  },

  /** Points granted to saves from before relics were stored: the draws the stage would have paid. */
  legacyMigrationGrant(highestStage: number): number {
    const draws = Math.min(
      Math.max(divTrunc(highestStage, 10), 0),
      ArtifactFormulas.artifacts.length,
    );
    return ArtifactFormulas.totalDrawCost(draws);
  },

  /**
   * Reads a stored relic map. Files of the current table keep their known relics; older files
   * had 200 relics in eight grades, each mapped onto the current relic of its effect (the best
   * level wins), and the points they spent beyond what the new levels are worth come back.
   */
  migrateLevels(
    stored: ReadonlyMap<string, unknown> | JsonObject,
    version: number,
  ): ArtifactMigration {
    const levels = new Map<string, number>();
    if (version >= CURRENT_TABLE_VERSION) {
      const byId = ArtifactFormulas.byId;
      for (const [id, value] of entriesOf(stored)) {
        const level = storedLevel(value);
        if (byId.has(id) && level !== undefined) levels.set(id, level);
      }
      return Object.freeze({ levels, refundPoints: 0 });
    }

    const legacy = legacyById();
    const pairs: [ArtifactSpec, number][] = [];
    for (const [id, value] of entriesOf(stored)) {
      const spec = legacy.get(id);
      const level = storedLevel(value);
      if (spec !== undefined && level !== undefined) pairs.push([spec, level]);
    }
    const current = ArtifactFormulas.artifacts;
    let oldSpent = 0;
    for (const [spec, level] of pairs) {
      const target = current[ArtifactEffectType.indexOf(spec.effect)] as ArtifactSpec;
      levels.set(target.id, Math.max(levels.get(target.id) ?? 0, level));
      oldSpent += levelCost(spec.grade, level);
    }
    let newSpent = 0;
    for (const level of levels.values()) newSpent += levelCost(1, level);
    const oldDraws = drawSeries(pairs.length);
    const newDraws = drawSeries(levels.size);
    const refundPoints = Math.max(0, oldDraws + Math.max(0, oldSpent - newSpent) - newDraws);
    return Object.freeze({ levels, refundPoints });
  },
} as const;

/** Internals exposed for tests of the conversion. */
export const artifactInternals = {
  get legacyArtifacts(): readonly ArtifactSpec[] {
    legacyTable ??= buildLegacyTable();
    return legacyTable;
  },
  levelCost,
} as const;
