/*
 * Holds the content enumerations to a written copy of their names and member order. The module is
 * imported as a namespace and its enumerations are picked out by shape, so a newly exported one is
 * tested without being listed by hand, and fails until the table has its line. A deliberate change
 * of members therefore has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import * as ids from './content-ids';
import type { Enumeration } from '../core/enumeration';

// Declaration order is observable (save loops, effect sums, display order): pin it.
const ORDER: Record<string, string> = {
  HeroStat:
    'attack hp attackSpeed critChance critDamage doubleAttackChance tripleAttackChance goldGain',
  UpgradePurchaseMode: 'one ten hundred max',
  UpgradeKind: 'attack item stat',
  GachaGrade: 'common rare epic legendary',
  ArmorSlot: 'helmet chest gloves boots',
  AccessorySlot: 'ring necklace',
  RebirthTrack:
    'attack maxHp attackSpeed critChance critDamage doubleAttack gold tapDamage classSkill companionPower startStage offline gachaDiscount selfEsteemGain artifactPointGain',
  ArtifactEffectType:
    'attackBaseMultiplier attackPercent hpFlat hpPercent attackSpeedPercent critChanceFlat critDamageFlat doubleAttackFlat goldPercent offlinePercent selfEsteemFlat selfEsteemPercent artifactPointPercent tapDamagePercent classSkillPercent normalDamagePercent bossDamagePercent companionAttackPercent companionDefensePercent companionCritPercent companionHealPercent companionSpeedPercent gachaDiscountFlat artifactUpgradeDiscount rebirthUpgradeDiscount monsterCountReduction pierceStageLimit',
  HeroClassId:
    'novice knight solarSwordSaint infinityMirrorEmperor nebulaDimensionSovereign genesisRadianceDeity',
  FestivalKind: 'gold attack seasonXp boss treats rubies sunday',
  AppLang: 'ko en ja zh es zhHant fr de pt ru it id vi th tr ar hi pl nl ms',
  HeroSkill:
    'swordStrike tapMastery afterimage transcendence allyMorale ironWall fieldMedic allOut manaFocus arcaneBurst twinCast classAwakening goldenHand bossBounty nightHunt summonDeal',
  SkillBranch: 'sword command arcane fortune',
  CompanionId: 'cheolbyeokmi jeogyeokmi chiyumi pokbalmi chanyangmi',
  BondEffect: 'hp attack gold attackGold',
  PetId: 'phoenix frostWolf thunderDrake',
  EstateBuilding: 'goldMine gemWorkshop rubyFurnace petRanch pickaxeWorkshop',
  ExpeditionLength: 'short medium long',
  DungeonKind:
    'alba artifactMine mirrorTrial rescue mineShaft bossRush training tower worldBoss oreVein',
  AlbaBattleResult: 'fighting victory defeat',
  MirrorSkillType:
    'attack maxHp critDamage critChance companionAttack attackSpeed bossDamage goldGain doubleAttack allDamage',
  TowerBonusType: 'attack maxHp bossDamage gold',
  TitleMetric:
    'stage rebirth kills bestiary expeditions attendance medals combo armorSet petLevels worldBoss',
  AchMetric: 'stage rebirth pulls kills upgrades gold item selfEsteem',
  DailyQuest:
    'login kills upgrades pull boss tap alba rescue artifact bossRush mineShaft fairy roulette',
  WeeklyMission: 'kills bosses dungeons expeditions allClear attendance',
  ShopItem: 'goldSmall goldLarge pickaxes ticket boost rubies petTreats',
  MerchantPay: 'goldHours diamonds rubies petTreats',
  ForgeGrade: 'perfect great good miss',
  BlessingKind: 'might fortune haste slayer precision',
};

/**
 * The info tables are exported objects too, but they have no values key and drop out. The typeof
 * check must come first, since the in operator throws on a primitive. The cast is needed because
 * this filter does not narrow the entry types.
 */
const enums = Object.entries(ids).filter(
  ([, value]) => typeof value === 'object' && 'values' in value,
) as unknown as [string, Enumeration<string>][];

describe('content enumerations', () => {
  it('are exactly the thirty pinned ones', () => {
    // Both sides are sorted because a namespace lists its exports alphabetically, while the table
    // follows declaration order. Equality catches a missing enumeration as well as an extra one.
    expect(enums.map(([name]) => name).sort()).toEqual(Object.keys(ORDER).sort());
  });

  it.each(enums)('%s keeps its declaration order', (name, e) => {
    // The type name passed to enumeration() is a plain string that the compiler does not tie to
    // the constant's name, so a copied declaration with a stale name fails here.
    expect(e.typeName).toBe(name);
    expect(e.values.join(' ')).toBe(ORDER[name]);
    e.values.forEach((member, i) => expect(e.indexOf(member)).toBe(i));
  });

  it('parses stored names case-sensitively', () => {
    expect(ids.AppLang.parse('zhHant')).toBe('zhHant');
    expect(ids.AppLang.parse('zhhant')).toBeUndefined();
    expect(ids.HeroClassId.parse('Knight')).toBeUndefined();
    expect(ids.HeroClassId.parse(5)).toBeUndefined();
    // Every ordinary object inherits a toString property, so a parse built on a bare property
    // lookup would wrongly accept this name.
    expect(ids.HeroStat.parse('toString')).toBeUndefined();
    expect(ids.HeroStat.textOf('attack')).toBe('HeroStat.attack');
  });
});
