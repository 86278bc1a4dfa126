/**
 * Stage balance: the exponential curves of monster hit points, monster attack and kill gold,
 * the daily golden hours, the twelve monster kinds and which one appears where, and the
 * weekday festivals. Pure: callers pass the stage, the local time or the weekday.
 */
import { BigNum } from './big-num';
import { modNonNeg } from './int-math';
import { FestivalKind } from '../data/content-ids';

const LN10 = 2.302585092994046;

function log10(x: number): number {
  return Math.log(x) / LN10;
}

/** One monster kind: `id` keys the bestiary maps and the name text; `cell` is its atlas cell. */
export class MonsterSpec {
  constructor(
    readonly id: string,
    readonly cell: number,
  ) {
    Object.freeze(this);
  }

  /** The key of the monster's display name. */
  get nameKey(): string {
    return `monster.${this.id}`;
  }
}

/** The monster kinds in table order; the position is what encounters and bosses index. */
export const MONSTERS: readonly MonsterSpec[] = Object.freeze([
  new MonsterSpec('mirrorSlime', 0),
  new MonsterSpec('heartBat', 1),
  new MonsterSpec('shyGolem', 2),
  new MonsterSpec('crystalBunny', 3),
  new MonsterSpec('sunsetCrab', 4),
  new MonsterSpec('goldCactus', 5),
  new MonsterSpec('auroraPenguin', 6),
  new MonsterSpec('lavaImp', 7),
  new MonsterSpec('cloudSheep', 8),
  new MonsterSpec('neonCat', 9),
  new MonsterSpec('mirrorFox', 10),
  new MonsterSpec('crownMimic', 11),
]);

/** Table positions of the bosses of stages 1, 2, … 12; the cycle repeats every 12 stages. */
export const BOSS_ORDER: readonly number[] = Object.freeze([11, 7, 10, 2, 5, 6, 3, 9, 1, 8, 4, 0]);

function monsterAt(position: number): MonsterSpec {
  const spec = MONSTERS[position];
  if (spec === undefined) throw new RangeError(`no monster at table position ${position}`);
  return spec;
}

/**
 * b · g^(stage − 1), evaluated in logarithms so that no stage overflows. Stages below 1 are not
 * clamped: the curve simply continues below its base.
 */
function growthCurve(base: number, growth: number, stage: number): BigNum {
  return BigNum.fromLog10(log10(base) + (stage - 1) * log10(growth));
}

const GOLDEN_HOURS: readonly number[] = [12, 18, 21];
/** A golden hour runs for the first ten minutes of its hour. */
const GOLDEN_MINUTES = 10;

export const Balance = {
  /**
   * Monster hit points. Early stages carry an extra factor 1 + 30 · e^(−(stage − 1)/250) (×31 at
   * stage 1, fading toward ×1) so the first stages are not trivial; a boss has 1.5 times more.
   */
  monsterHp(stage: number, { isBoss = false }: { readonly isBoss?: boolean } = {}): BigNum {
    const early = 1 + 30 * Math.exp(-Math.max(stage - 1, 0) / 250);
    const hp = growthCurve(20, 1.2, stage).scale(early);
    return isBoss ? hp.scale(1.5) : hp;
  },

  /** Damage of one monster hit, before the hero's damage reduction and the elite factor. */
  monsterAtk(stage: number): BigNum {
    return growthCurve(2, 1.17, stage);
  },

  /** Gold for a kill; a boss pays three times as much. */
  goldReward(stage: number, { isBoss = false }: { readonly isBoss?: boolean } = {}): BigNum {
    const gold = growthCurve(5, 1.12, stage);
    return isBoss ? gold.scale(3) : gold;
  },

  /**
   * Whole seconds left of the golden hour running at this local time (at most 600), or 0 when
   * none runs. Golden hours are 12:00–12:10, 18:00–18:10 and 21:00–21:10 local time.
   */
  goldenHourLeftSec(local: Date): number {
    const h = local.getHours();
    const m = local.getMinutes();
    if (!GOLDEN_HOURS.includes(h) || m >= GOLDEN_MINUTES) return 0;
    return GOLDEN_MINUTES * 60 - 60 * m - local.getSeconds();
  },
} as const;

/**
 * The monster kind of one encounter. Ordinary monsters of a stage walk through the table in
 * order, each stage starting 9 positions further on; bosses follow their own 12-stage cycle.
 * Stages below 1 count as stage 1 and monster numbers below 1 as the first monster.
 */
export function monsterForEncounter(isBoss: boolean, number: number, stage: number): MonsterSpec {
  const s = Math.max(stage - 1, 0);
  if (isBoss) return monsterAt(BOSS_ORDER[modNonNeg(s, 12)] ?? 0);
  const n = Math.max(number, 1);
  return monsterAt(modNonNeg(9 * s + n - 1, MONSTERS.length));
}

/** What a festival does on its day; every factor is 1 on the days it does not touch. */
export interface FestivalEffect {
  readonly killGoldMult: number;
  readonly heroAttackMult: number;
  readonly bossDamageMult: number;
  /** Season-pass experience from kills. */
  readonly seasonXpMult: number;
  /** Pet treats from kills. */
  readonly petTreatMult: number;
  /** Rubies from kills. */
  readonly rubyMult: number;
}

const NO_EFFECT: FestivalEffect = {
  killGoldMult: 1,
  heroAttackMult: 1,
  bossDamageMult: 1,
  seasonXpMult: 1,
  petTreatMult: 1,
  rubyMult: 1,
};

function effect(patch: Partial<FestivalEffect>): FestivalEffect {
  return Object.freeze({ ...NO_EFFECT, ...patch });
}

export const FESTIVAL_EFFECTS: Readonly<Record<FestivalKind, FestivalEffect>> = Object.freeze({
  gold: effect({ killGoldMult: 1.5 }),
  attack: effect({ heroAttackMult: 1.3 }),
  seasonXp: effect({ seasonXpMult: 2 }),
  boss: effect({ bossDamageMult: 1.5 }),
  treats: effect({ petTreatMult: 2 }),
  rubies: effect({ rubyMult: 2 }),
  sunday: effect({ killGoldMult: 1.3, heroAttackMult: 1.15 }),
});

export const FestivalFormulas = {
  /** The festivals in weekday order, Monday first. */
  festivals: FestivalKind.values,

  /** The festival of an ISO weekday (1 = Monday … 7 = Sunday); out-of-range days are clamped. */
  forWeekday(weekday: number): FestivalKind {
    const index = Math.min(Math.max(weekday - 1, 0), 6);
    return FestivalKind.values[index] ?? 'gold';
  },

  /** 1 = Monday … 7 = Sunday: the number in the festival's text keys. */
  dayNumber(kind: FestivalKind): number {
    return FestivalKind.indexOf(kind) + 1;
  },

  /** Key of the festival's short weekday label. */
  dayLabelKey(kind: FestivalKind): string {
    return `fest.w${FestivalFormulas.dayNumber(kind)}`;
  },

  /** Key of the text naming the festival's bonus. */
  effectTextKey(kind: FestivalKind): string {
    return `fest.e${FestivalFormulas.dayNumber(kind)}`;
  },

  effectOf(kind: FestivalKind): FestivalEffect {
    return FESTIVAL_EFFECTS[kind];
  },
} as const;
