/**
 * The hero's combat numbers, derived from the whole game state: the one place where stats,
 * weapon, rebirth, relics, skill trees, gear, pets, companions, bonds, bestiary, medals, titles,
 * promotion, class, festival, blessing and haste meet. Pure: the moment's festival, blessing,
 * haste and days played come in as a context.
 */
import { BigNum } from '../../core/big-num';
import { HERO_SNAPSHOT_CAPS } from '../../core/hero-snapshot';
import type { HeroSnapshot } from '../../core/hero-snapshot';
import { AccessoryFormulas } from '../../data/accessories';
import type { AccessoryEffects } from '../../data/accessories';
import { ArmorFormulas } from '../../data/armor';
import type { ArmorEffects } from '../../data/armor';
import { ArtifactFormulas } from '../../data/artifacts';
import type { ArtifactEffects } from '../../data/artifacts';
import { BestiaryFormulas } from '../../data/bestiary';
import { BondFormulas, PartyEffects } from '../../data/companions';
import type { CompanionLevelMap } from '../../data/companions';
import type { BlessingKind, FestivalKind, HeroClassId, HeroStat } from '../../data/content-ids';
import { TowerFormulas } from '../../data/dungeons';
import type { TowerEffects } from '../../data/dungeons';
import { HeroClassFormulas } from '../../data/hero-classes';
import type { HeroClassSpec } from '../../data/hero-classes';
import { HeroSkillFormulas } from '../../data/hero-skills';
import type { HeroSkillEffects, SkillLevels } from '../../data/hero-skills';
import { HeroFormulas } from '../../data/hero-stats';
import { MirrorSkillTree, PromotionFormulas } from '../../data/mirror-skills';
import type { MirrorSkillEffects } from '../../data/mirror-skills';
import { PetFormulas } from '../../data/pets';
import type { PetEffects } from '../../data/pets';
import { RebirthFormulas } from '../../data/rebirth';
import type { RebirthEffects, RebirthLevels } from '../../data/rebirth';
import { WeaponFormulas } from '../../data/weapon';

/** The state fields the derivation reads. */
export interface SnapshotSource {
  /**
   * Must hold all the stats the derivation looks up, even those still at level 1; statLevel throws
   * on a gap.
   */
  readonly statLevels: ReadonlyMap<HeroStat, number>;
  readonly weaponLevel: number;
  /**
   * May be sparse: a missing attack entry counts as level 0, unlike a gap in statLevels.
   */
  readonly rebirthLevels: RebirthLevels;
  readonly rebirthCount: number;
  readonly artifactLevels: ReadonlyMap<string, number>;
  readonly mirrorSkillNodes: number;
  /**
   * Handed to the tower formulas less one, so floor 1 stands for zero floors.
   */
  readonly towerFloor: number;
  readonly skillLevels: SkillLevels;
  readonly armorLevels: ReadonlyMap<string, number>;
  readonly petLevels: ReadonlyMap<string, number>;
  readonly petPats: ReadonlyMap<string, number>;
  readonly accessoryPieces: ReadonlyMap<string, number>;
  readonly companions: CompanionLevelMap;
  /**
   * Enters the numbers through the party effects alone.
   */
  readonly highestStage: number;
  readonly bondTiers: ReadonlyMap<string, number>;
  readonly bestiaryRegistered: ReadonlyMap<string, number>;
  /**
   * Each medal adds 2 points to one factor shared by attack and gold.
   */
  readonly rebirthMedals: number;
  /**
   * Only the size counts here: 3 % per title on attack and gold, whichever titles they are.
   */
  readonly titlesClaimed: ReadonlySet<string>;
  readonly promotionRank: number;
  readonly heroClass: HeroClassId;
}

/** What the moment adds: today's festival, the active blessing, the haste timer, days played. */
export interface SnapshotMoment {
  readonly festival: FestivalKind;
  /**
   * Null when no blessing is active; each blessing factor then falls back to its neutral value.
   */
  readonly blessing: BlessingKind | null;
  /**
   * Separate from the haste blessing; with both on, their speed factors multiply.
   */
  readonly hasteActive: boolean;
  /**
   * Read only while the party effects are built, so deriveWith itself never looks at it.
   */
  readonly daysPlayed: number;
}

/** Every effect record the derivation combines, computed fresh from the state. */
export interface EffectSet {
  readonly party: PartyEffects;
  readonly rebirth: RebirthEffects;
  readonly artifact: ArtifactEffects;
  readonly mirror: MirrorSkillEffects;
  readonly tower: TowerEffects;
  readonly skill: HeroSkillEffects;
  readonly armor: ArmorEffects;
  readonly pet: PetEffects;
  readonly accessory: AccessoryEffects;
}

/**
 * Builds the set that deriveWith and combatStatsBreakdownOf share. It is a picture of one state
 * and one day: after a change to either, build it again, or the numbers mix old effects with new
 * levels.
 */
export function effectSetOf(state: SnapshotSource, daysPlayed: number): EffectSet {
  return {
    party: PartyEffects.fromCompanions(state.companions, state.highestStage, daysPlayed),
    rebirth: RebirthFormulas.effects(state.rebirthLevels),
    artifact: ArtifactFormulas.effects(state.artifactLevels),
    mirror: MirrorSkillTree.effects(state.mirrorSkillNodes),
    tower: TowerFormulas.effects(state.towerFloor - 1),
    skill: HeroSkillFormulas.effects(state.skillLevels),
    armor: ArmorFormulas.effects(state.armorLevels),
    pet: PetFormulas.effects(state.petLevels, state.petPats),
    accessory: AccessoryFormulas.effects(state.accessoryPieces),
  };
}

export function heroClassSpecOf(state: Pick<SnapshotSource, 'heroClass'>): HeroClassSpec {
  return HeroClassFormulas.specOf(state.heroClass);
}

function statLevel(state: SnapshotSource, stat: HeroStat): number {
  const level = state.statLevels.get(stat);
  // The record always holds all eight stats; a gap is a broken invariant, not a level.
  if (level === undefined) throw new Error(`stat level missing: ${stat}`);
  return level;
}

/** The tap's damage factor. */
export function tapDamageMultiplierOf(
  e: Pick<EffectSet, 'artifact' | 'rebirth' | 'skill'>,
): number {
  // A factor on top of the snapshot's attack, which does not contain it; it is 1 when no bonus
  // applies.
  return e.artifact.tapDamagePercent * e.rebirth.tapDamage * e.skill.tapDamageMult;
}

/** The bonus factor on the class skill's damage. */
export function classSkillBonusOf(e: Pick<EffectSet, 'artifact' | 'rebirth' | 'skill'>): number {
  // Holds the bonuses only. The class's own skillDamageMultiplier is multiplied in by
  // combatStatsBreakdownOf, so a caller working from this value alone has to add that factor.
  return e.artifact.classSkillPercent * e.rebirth.classSkill * e.skill.classSkillMult;
}

/**
 * The boss festival gives 1 here because it acts through the boss damage multiplier in deriveWith
 * instead.
 */
function attackFestivalFactor(festival: FestivalKind): number {
  return festival === 'attack' ? 1.3 : festival === 'sunday' ? 1.15 : 1;
}

/** The hero's numbers with every cap applied. */
export function deriveHeroSnapshot(state: SnapshotSource, moment: SnapshotMoment): HeroSnapshot {
  // A caller that already holds the effect set for this state and day can call deriveWith and skip
  // building it again.
  return deriveWith(state, moment, effectSetOf(state, moment.daysPlayed));
}

/**
 * Combines state, moment and effects into one snapshot. Attack, health, gold, speed and boss
 * damage multiply their bonuses, while crit, double attack and damage reduction add them up. The
 * effect set must come from the same state and day, since levels are read from the state and
 * bonuses from the set, and nothing here checks that they match.
 */
export function deriveWith(
  state: SnapshotSource,
  moment: SnapshotMoment,
  e: EffectSet,
): HeroSnapshot {
  const { party: P, rebirth: R, artifact: A, mirror: M, tower: T, skill: S } = e;
  const { armor: Ar, pet: Pe, accessory: Ac } = e;
  const { festival, blessing } = moment;
  const L = (stat: HeroStat) => statLevel(state, stat);
  const caps = HERO_SNAPSHOT_CAPS;

  // Strengthens every companion share below: attack, speed, gold, crit, damage reduction and
  // healing.
  const companionBoost = R.companionPower * S.companionEffectMult;
  // Boosts act on the part above 1 only, and the 1 is put back afterwards. With a party factor of
  // 1.2 and boosts of 2 in total, the result is 0.2 · 2 + 1 = 1.4, not 2.4. A party that adds
  // nothing stays at 1 however large the boosts are.
  const companionAttack =
    (P.assistAttackMult - 1) *
      A.companionAttackPercent *
      companionBoost *
      M.companionAttackMult *
      S.companionAssistMult +
    1;
  const companionSpeed = (P.attackSpeedMult - 1) * A.companionSpeedPercent * companionBoost + 1;
  const companionGold = (P.goldMult - 1) * companionBoost + 1;
  // Medals add up rather than compound: 10 medals give 1 + 0.02 · 10 = 1.2. Titles on the next
  // line work the same way at 0.03 each.
  const medalFactor = 1 + 0.02 * state.rebirthMedals;
  const titleFactor = 1 + 0.03 * state.titlesClaimed.size;

  // The artifact's flat health is added before the first scaling, so every multiplier below raises
  // it too; added last, it would count only once. The rebirth count comes in as a log10, which
  // keeps a factor that grows with each rebirth from overflowing a plain number.
  const maxHp = HeroFormulas.maxHp(L('hp'))
    .add(BigNum.fromNum(A.hpFlat))
    .scale(A.hpPercent * R.maxHp)
    .scale(M.hpMult * T.hpMult)
    .scale(Ar.hpMultiplier * Pe.hpMult)
    .scale(BondFormulas.maxHpMultiplier(state.bondTiers))
    .scale(Ac.hpMultiplier * PromotionFormulas.hpMultiplierFor(state.promotionRank))
    .scaleLog10(RebirthFormulas.hpMultiplierLog10ForCount(state.rebirthCount));

  // Gathers the factors that fit in a plain number, to be applied in one scaling below. Armor,
  // pets, accessories and promotion join them only in the attack chain.
  const sharedAttack =
    companionAttack *
    heroClassSpecOf(state).attackMultiplier *
    A.attackPercent *
    M.attackMult *
    M.allDamageMult *
    T.attackMult *
    S.attackMult *
    S.allDamageMult *
    BestiaryFormulas.attackMultiplier(state.bestiaryRegistered) *
    medalFactor *
    titleFactor *
    BondFormulas.attackMultiplier(state.bondTiers);
  // Weapon level, the attack rebirth track and the rebirth count are applied as log10 values,
  // because as plain factors they could outgrow a double. For example, level 1 with a level-10
  // weapon and one title gives 5.25 · 3.7321 · 1.03 ≈ 20.18.
  const attack = HeroFormulas.attackDamage(L('attack'))
    .scale(attackFestivalFactor(festival))
    .scale(blessing === 'might' ? 1.5 : 1)
    .scaleLog10(WeaponFormulas.attackMultiplierLog10(state.weaponLevel))
    .scale(A.attackBaseMultiplier)
    .scaleLog10(
      RebirthFormulas.attackMultiplierLog10ForLevel(state.rebirthLevels.get('attack') ?? 0),
    )
    .scaleLog10(RebirthFormulas.attackMultiplierLog10ForCount(state.rebirthCount))
    .scale(
      sharedAttack *
        Ar.attackMultiplier *
        Pe.attackMult *
        Ac.attackMultiplier *
        PromotionFormulas.attackMultiplier(state.promotionRank),
    );

  // Still uncapped here. The haste timer and the haste blessing stack to 1.5 · 1.3 = 1.95, and the
  // cap at the return cuts whatever exceeds it.
  const speed =
    HeroFormulas.statValue('attackSpeed', L('attackSpeed')) *
    companionSpeed *
    A.attackSpeedPercent *
    R.attackSpeed *
    M.attackSpeedMult *
    S.attackSpeedMult *
    (moment.hasteActive ? 1.5 : 1) *
    (blessing === 'haste' ? 1.3 : 1);

  // Terms are fractions added together, so precision turns 0.05 into 0.20 rather than scaling it.
  // The companion term needs no 1 taken off, as it is a plain addition that starts at 0. The total
  // is capped at the return.
  const crit =
    HeroFormulas.statValue('critChance', L('critChance')) +
    P.critChanceAdd * A.companionCritPercent * companionBoost +
    A.critChanceFlat +
    R.critChance +
    M.critChanceAdd +
    S.critChanceAdd +
    Pe.critChanceAdd +
    (blessing === 'precision' ? 0.15 : 0);

  // The cap covers the stat's share alone. Bonuses are added after it, so the final multiplier may
  // exceed that cap; moving them inside Math.min would make them worthless to a maxed stat.
  const critMultiplier =
    Math.min(HeroFormulas.statValue('critDamage', L('critDamage')), caps.critStatMultiplier) +
    A.critDamageFlat +
    R.critDamage +
    M.critDamageAdd +
    S.critDamageAdd +
    Pe.critDamageAdd;

  // Medals, titles, bonds and the bestiary raise gold as well as attack. Festival, blessing and
  // haste are not read here.
  const goldMultiplier =
    HeroFormulas.statValue('goldGain', L('goldGain')) *
    companionGold *
    R.gold *
    A.goldPercent *
    M.goldMult *
    T.goldMult *
    S.goldMult *
    BestiaryFormulas.goldMultiplier(state.bestiaryRegistered) *
    medalFactor *
    titleFactor *
    BondFormulas.goldMultiplier(state.bondTiers) *
    Ar.goldMultiplier *
    Ac.goldMultiplier;

  const doubleAttack =
    HeroFormulas.statValue('doubleAttackChance', L('doubleAttackChance')) +
    A.doubleAttackFlat +
    R.doubleAttack +
    M.doubleAttackAdd +
    S.doubleAttackAdd;

  // Kept apart from attack, so that only hits on bosses gain from it. Boss festival and slayer
  // together give 1.5 · 2 = 3.
  const bossDamage =
    A.bossDamagePercent *
    M.bossDamageMult *
    T.bossDamageMult *
    S.bossDamageMult *
    Pe.bossDamageMult *
    (festival === 'boss' ? 1.5 : 1) *
    (blessing === 'slayer' ? 2 : 1);

  // Shares are added without a limit here; the cap at the return is what bounds the sum.
  const reduction =
    P.damageReduction * A.companionDefensePercent * companionBoost +
    S.damageReduction +
    Ar.damageReduction +
    Pe.damageReduction;

  // A fraction of max health per second. With no healing in the party it is 0, and so is the
  // regeneration.
  const regenFactor =
    P.healFraction * A.companionHealPercent * companionBoost * S.companionHealMult;

  // Caps are applied at this last step, after all bonuses, so bonuses beyond a cap are lost. The
  // crit, gold, normal and boss damage multipliers get no overall cap here. Regeneration is taken
  // from the finished max health and so grows with every health bonus.
  return Object.freeze({
    attack,
    attacksPerSecond: Math.min(speed, caps.attacksPerSecond),
    critChance: Math.min(crit, caps.critChance),
    critMultiplier,
    maxHp,
    goldMultiplier,
    doubleAttackChance: Math.min(doubleAttack, caps.doubleAttackChance),
    tripleAttackChance: Math.min(
      HeroFormulas.statValue('tripleAttackChance', L('tripleAttackChance')),
      caps.tripleAttackChance,
    ),
    normalDamageMultiplier: A.normalDamagePercent,
    bossDamageMultiplier: bossDamage,
    damageReduction: Math.min(reduction, caps.damageReduction),
    hpRegenPerSecond: maxHp.scale(regenFactor),
  });
}

/** The numbers behind the combat statistics dialog. */
export interface CombatStatsBreakdown {
  readonly attackLevel: number;
  readonly weaponMultiplier: BigNum;
  /**
   * The attack formula at level 1, before any multiplier; levelAttack is the same formula at the
   * current level.
   */
  readonly baseAttack: BigNum;
  readonly levelAttack: BigNum;
  readonly artifactBaseMultiplier: number;
  readonly rebirthAttackMultiplier: number;
  readonly rebirthCountMultiplier: number;
  readonly rebirthHpMultiplier: number;
  /** Leaves out the two hero-skill factors the snapshot applies to companions. */
  readonly companionMultiplier: number;
  readonly classMultiplier: number;
  readonly artifactAttackMultiplier: number;
  readonly finalAttack: BigNum;
  /**
   * One hit without a crit. The boss, crit and tap hits each apply their own factor to finalAttack
   * instead of building on this one.
   */
  readonly normalHit: BigNum;
  readonly bossHit: BigNum;
  readonly critHit: BigNum;
  readonly tapHit: BigNum;
  /** The whole class-skill burst. */
  readonly classSkillDamage: BigNum;
  /**
   * An average over time that weighs in crits and extra attacks, not the damage of a single hit.
   */
  readonly normalDps: BigNum;
  readonly tapMultiplier: number;
  /**
   * The class's own skill factor times the shared bonuses; classSkillDamage is finalAttack scaled
   * by it.
   */
  readonly classSkillMultiplier: number;
  readonly mirrorEffects: MirrorSkillEffects;
  readonly snapshot: HeroSnapshot;
}

/**
 * Uses one effect set for both the snapshot and the single factors, so the rows describe the same
 * hero as the totals. A caller passing its own set must have built it from this state and the
 * moment's daysPlayed.
 */
export function combatStatsBreakdownOf(
  state: SnapshotSource,
  moment: SnapshotMoment,
  e: EffectSet = effectSetOf(state, moment.daysPlayed),
): CombatStatsBreakdown {
  const snapshot = deriveWith(state, moment, e);
  const classSpec = heroClassSpecOf(state);
  const tap = tapDamageMultiplierOf(e);
  const classSkill = classSpec.skillDamageMultiplier * classSkillBonusOf(e);
  const { attack } = snapshot;
  // Expected hits per attack: a double adds one hit and a triple adds two. With chances of 0.2 and
  // 0.1 that is 1 + 0.2 + 2 · 0.1 = 1.4.
  const hitsPerAttack = 1 + snapshot.doubleAttackChance + 2 * snapshot.tripleAttackChance;
  // Only the part above a normal hit is weighted by the chance: 0.05 at a multiplier of 2 gives 1
  // + 0.05 · 1 = 1.05.
  const critAverage = 1 + snapshot.critChance * (snapshot.critMultiplier - 1);
  return Object.freeze({
    attackLevel: statLevel(state, 'attack'),
    weaponMultiplier: WeaponFormulas.attackMultiplier(state.weaponLevel),
    baseAttack: HeroFormulas.attackDamage(1),
    levelAttack: HeroFormulas.attackDamage(statLevel(state, 'attack')),
    artifactBaseMultiplier: e.artifact.attackBaseMultiplier,
    rebirthAttackMultiplier: e.rebirth.attack,
    rebirthCountMultiplier: RebirthFormulas.attackMultiplierForCount(state.rebirthCount),
    rebirthHpMultiplier: RebirthFormulas.hpMultiplierForCount(state.rebirthCount),
    companionMultiplier:
      (e.party.assistAttackMult - 1) *
        e.artifact.companionAttackPercent *
        e.rebirth.companionPower *
        e.mirror.companionAttackMult +
      1,
    classMultiplier: classSpec.attackMultiplier,
    artifactAttackMultiplier: e.artifact.attackPercent,
    finalAttack: attack,
    normalHit: attack.scale(snapshot.normalDamageMultiplier),
    bossHit: attack.scale(snapshot.bossDamageMultiplier),
    critHit: attack.scale(snapshot.critMultiplier),
    tapHit: attack.scale(tap),
    classSkillDamage: attack.scale(classSkill),
    normalDps: attack.scale(
      snapshot.normalDamageMultiplier * critAverage * snapshot.attacksPerSecond * hitsPerAttack,
    ),
    tapMultiplier: tap,
    classSkillMultiplier: classSkill,
    mirrorEffects: e.mirror,
    snapshot,
  });
}
