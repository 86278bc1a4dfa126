/**
 * Every content enumeration. Member names are the keys of the save's level maps, the values of
 * enum-valued save fields and parts of text keys, so renaming or reordering a member changes
 * saved data and observable order.
 */
import { enumeration } from '../core/enumeration';
import type { MemberOf } from '../core/enumeration';

/**
 * The constant is the runtime list and the type below it the union of its members. They can share
 * a name because TypeScript keeps values and types apart, and one import brings both.
 */
export const HeroStat = enumeration('HeroStat', [
  'attack',
  'hp',
  'attackSpeed',
  'critChance',
  'critDamage',
  'doubleAttackChance',
  'tripleAttackChance',
  'goldGain',
]);
export type HeroStat = MemberOf<typeof HeroStat>;

/**
 * Each mode needs an entry in PURCHASE_MODE_INFO, whose satisfies clause stops the build when one
 * is missing. Code that uses the count must handle max separately, as its count is null.
 */
export const UpgradePurchaseMode = enumeration('UpgradePurchaseMode', [
  'one',
  'ten',
  'hundred',
  'max',
]);
export type UpgradePurchaseMode = MemberOf<typeof UpgradePurchaseMode>;

/**
 * These names are also the field names of CompanionLevels: levelOf reads this[kind], and add
 * builds its patch from the same key. Rename a member only together with that field.
 */
export const UpgradeKind = enumeration('UpgradeKind', ['attack', 'item', 'stat']);
export type UpgradeKind = MemberOf<typeof UpgradeKind>;

/**
 * Each grade is a key of GACHA_GRADE_INFO, where the weights sum to 100 (60 + 30 + 9 + 1). A new
 * grade has to take its weight from the others to keep that total.
 */
export const GachaGrade = enumeration('GachaGrade', ['common', 'rare', 'epic', 'legendary']);
export type GachaGrade = MemberOf<typeof GachaGrade>;

export const ArmorSlot = enumeration('ArmorSlot', ['helmet', 'chest', 'gloves', 'boots']);
export type ArmorSlot = MemberOf<typeof ArmorSlot>;

export const AccessorySlot = enumeration('AccessorySlot', ['ring', 'necklace']);
export type AccessorySlot = MemberOf<typeof AccessorySlot>;

/**
 * Close to HeroStat but not interchangeable: maxHp, doubleAttack and gold stand here where
 * HeroStat has hp, doubleAttackChance and goldGain. In a map keyed by plain strings the wrong
 * spelling finds no entry and raises no error.
 */
export const RebirthTrack = enumeration('RebirthTrack', [
  'attack',
  'maxHp',
  'attackSpeed',
  'critChance',
  'critDamage',
  'doubleAttack',
  'gold',
  'tapDamage',
  'classSkill',
  'companionPower',
  'startStage',
  'offline',
  'gachaDiscount',
  'selfEsteemGain',
  'artifactPointGain',
]);
export type RebirthTrack = MemberOf<typeof RebirthTrack>;

export const ArtifactEffectType = enumeration('ArtifactEffectType', [
  'attackBaseMultiplier',
  'attackPercent',
  'hpFlat',
  'hpPercent',
  'attackSpeedPercent',
  'critChanceFlat',
  'critDamageFlat',
  'doubleAttackFlat',
  'goldPercent',
  'offlinePercent',
  'selfEsteemFlat',
  'selfEsteemPercent',
  'artifactPointPercent',
  'tapDamagePercent',
  'classSkillPercent',
  'normalDamagePercent',
  'bossDamagePercent',
  'companionAttackPercent',
  'companionDefensePercent',
  'companionCritPercent',
  'companionHealPercent',
  'companionSpeedPercent',
  'gachaDiscountFlat',
  'artifactUpgradeDiscount',
  'rebirthUpgradeDiscount',
  'monsterCountReduction',
  'pierceStageLimit',
]);
export type ArtifactEffectType = MemberOf<typeof ArtifactEffectType>;

export const HeroClassId = enumeration('HeroClassId', [
  'novice',
  'knight',
  'solarSwordSaint',
  'infinityMirrorEmperor',
  'nebulaDimensionSovereign',
  'genesisRadianceDeity',
]);
export type HeroClassId = MemberOf<typeof HeroClassId>;

/** Weekday festivals, Monday to Sunday. */
export const FestivalKind = enumeration('FestivalKind', [
  'gold',
  'attack',
  'seasonXp',
  'boss',
  'treats',
  'rubies',
  'sunday',
]);
/**
 * Index 0 is Monday, whereas Date.getDay() returns 0 for Sunday. (getDay() + 6) % 7 converts:
 * Sunday 0 becomes 6, the member sunday, and Monday 1 becomes 0, the member gold.
 */
export type FestivalKind = MemberOf<typeof FestivalKind>;

/**
 * Not every member is a standard language tag: zhHant lacks the hyphen of zh-Hant, so a browser
 * locale must be mapped before parsing. The member id is the code for Indonesian, not an
 * identifier.
 */
export const AppLang = enumeration('AppLang', [
  'ko',
  'en',
  'ja',
  'zh',
  'es',
  'zhHant',
  'fr',
  'de',
  'pt',
  'ru',
  'it',
  'id',
  'vi',
  'th',
  'tr',
  'ar',
  'hi',
  'pl',
  'nl',
  'ms',
]);
export type AppLang = MemberOf<typeof AppLang>;

export const HeroSkill = enumeration('HeroSkill', [
  'swordStrike',
  'tapMastery',
  'afterimage',
  'transcendence',
  'allyMorale',
  'ironWall',
  'fieldMedic',
  'allOut',
  'manaFocus',
  'arcaneBurst',
  'twinCast',
  'classAwakening',
  'goldenHand',
  'bossBounty',
  'nightHunt',
  'summonDeal',
]);
export type HeroSkill = MemberOf<typeof HeroSkill>;

export const SkillBranch = enumeration('SkillBranch', ['sword', 'command', 'arcane', 'fortune']);
export type SkillBranch = MemberOf<typeof SkillBranch>;

/**
 * CompanionSpec.all must keep this order, because CompanionSpec.of uses the index from here. A
 * further member needs a spec at the same position and a case in PartyEffects.fromCompanions. It
 * also joins the order bond, which takes these values as its members; since progress is the
 * minimum, a companion without levels sets that bond's progress to 0.
 */
export const CompanionId = enumeration('CompanionId', [
  'cheolbyeokmi',
  'jeogyeokmi',
  'chiyumi',
  'pokbalmi',
  'chanyangmi',
]);
export type CompanionId = MemberOf<typeof CompanionId>;

/**
 * attackGold counts toward both the attack and the gold multiplier, while the other three feed one
 * each. A new effect would change nothing until one of the lists passed to bondMultiplier names
 * it.
 */
export const BondEffect = enumeration('BondEffect', ['hp', 'attack', 'gold', 'attackGold']);
export type BondEffect = MemberOf<typeof BondEffect>;

export const PetId = enumeration('PetId', ['phoenix', 'frostWolf', 'thunderDrake']);
export type PetId = MemberOf<typeof PetId>;

export const EstateBuilding = enumeration('EstateBuilding', [
  'goldMine',
  'gemWorkshop',
  'rubyFurnace',
  'petRanch',
  'pickaxeWorkshop',
]);
export type EstateBuilding = MemberOf<typeof EstateBuilding>;

export const ExpeditionLength = enumeration('ExpeditionLength', ['short', 'medium', 'long']);
export type ExpeditionLength = MemberOf<typeof ExpeditionLength>;

export const DungeonKind = enumeration('DungeonKind', [
  'alba',
  'artifactMine',
  'mirrorTrial',
  'rescue',
  'mineShaft',
  'bossRush',
  'training',
  'tower',
  'worldBoss',
  'oreVein',
]);
export type DungeonKind = MemberOf<typeof DungeonKind>;

export const AlbaBattleResult = enumeration('AlbaBattleResult', ['fighting', 'victory', 'defeat']);
export type AlbaBattleResult = MemberOf<typeof AlbaBattleResult>;

export const MirrorSkillType = enumeration('MirrorSkillType', [
  'attack',
  'maxHp',
  'critDamage',
  'critChance',
  'companionAttack',
  'attackSpeed',
  'bossDamage',
  'goldGain',
  'doubleAttack',
  'allDamage',
]);
export type MirrorSkillType = MemberOf<typeof MirrorSkillType>;

/**
 * Members such as attack and maxHp also occur in MirrorSkillType and RebirthTrack. These types are
 * unions of string literals, so the compiler accepts a shared member of one where another is
 * expected.
 */
export const TowerBonusType = enumeration('TowerBonusType', [
  'attack',
  'maxHp',
  'bossDamage',
  'gold',
]);
export type TowerBonusType = MemberOf<typeof TowerBonusType>;

export const TitleMetric = enumeration('TitleMetric', [
  'stage',
  'rebirth',
  'kills',
  'bestiary',
  'expeditions',
  'attendance',
  'medals',
  'combo',
  'armorSet',
  'petLevels',
  'worldBoss',
]);
export type TitleMetric = MemberOf<typeof TitleMetric>;

export const AchMetric = enumeration('AchMetric', [
  'stage',
  'rebirth',
  'pulls',
  'kills',
  'upgrades',
  'gold',
  'item',
  'selfEsteem',
]);
export type AchMetric = MemberOf<typeof AchMetric>;

/**
 * Some names match DungeonKind exactly (alba, rescue, bossRush, mineShaft), but artifact does not
 * match artifactMine, so a dungeon kind cannot simply be reused as a quest key.
 */
export const DailyQuest = enumeration('DailyQuest', [
  'login',
  'kills',
  'upgrades',
  'pull',
  'boss',
  'tap',
  'alba',
  'rescue',
  'artifact',
  'bossRush',
  'mineShaft',
  'fairy',
  'roulette',
]);
export type DailyQuest = MemberOf<typeof DailyQuest>;

/**
 * kills is a daily quest too, so one map keyed by bare member name could not hold both counts.
 * Note bosses here against boss in DailyQuest.
 */
export const WeeklyMission = enumeration('WeeklyMission', [
  'kills',
  'bosses',
  'dungeons',
  'expeditions',
  'allClear',
  'attendance',
]);
export type WeeklyMission = MemberOf<typeof WeeklyMission>;

export const ShopItem = enumeration('ShopItem', [
  'goldSmall',
  'goldLarge',
  'pickaxes',
  'ticket',
  'boost',
  'rubies',
  'petTreats',
]);
export type ShopItem = MemberOf<typeof ShopItem>;

export const MerchantPay = enumeration('MerchantPay', [
  'goldHours',
  'diamonds',
  'rubies',
  'petTreats',
]);
export type MerchantPay = MemberOf<typeof MerchantPay>;

export const ForgeGrade = enumeration('ForgeGrade', ['perfect', 'great', 'good', 'miss']);
export type ForgeGrade = MemberOf<typeof ForgeGrade>;

export const BlessingKind = enumeration('BlessingKind', [
  'might',
  'fortune',
  'haste',
  'slayer',
  'precision',
]);
export type BlessingKind = MemberOf<typeof BlessingKind>;

/** Levels granted, roll weight (of 100) and Korean label of each summon grade. */
export const GACHA_GRADE_INFO = {
  common: { levels: 1, weight: 60, koLabel: '일반' },
  rare: { levels: 3, weight: 30, koLabel: '희귀' },
  epic: { levels: 8, weight: 9, koLabel: '영웅' },
  legendary: { levels: 20, weight: 1, koLabel: '전설' },
} as const satisfies Record<GachaGrade, { levels: number; weight: number; koLabel: string }>;

/** Levels one purchase buys (null: as many as the gold pays for) and the button label. */
export const PURCHASE_MODE_INFO = {
  one: { count: 1, label: '×1' },
  ten: { count: 10, label: '×10' },
  hundred: { count: 100, label: '×100' },
  max: { count: null, label: 'MAX' },
} as const satisfies Record<UpgradePurchaseMode, { count: number | null; label: string }>;
