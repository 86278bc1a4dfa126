/**
 * The game's one controller: owns the current record and every game operation. The core holds
 * the record, the fight, the frame tick and the save schedule; each area module holds the
 * operations of one part of the game, exposed here under their names.
 */
import type { BigNum } from '../../core/big-num';
import type { GachaResult } from '../../core/gacha';
import type { AchievementSpec } from '../../data/achievements';
import type { AuraSkin } from '../../data/auras-blessings';
import type {
  AccessorySlot,
  ArmorSlot,
  BlessingKind,
  CompanionId,
  DailyQuest,
  DungeonKind,
  EstateBuilding,
  ExpeditionLength,
  ForgeGrade,
  HeroClassId,
  HeroSkill,
  HeroStat,
  PetId,
  RebirthTrack,
  ShopItem,
  TowerBonusType,
  UpgradePurchaseMode,
  WeeklyMission,
} from '../../data/content-ids';
import type { ExpeditionRun } from '../../data/expedition-run';
import type { BondSpec } from '../../data/companions';
import type { SoloFoeBattle } from '../../core/dungeon/solo-foe-battle';
import type {
  AlbaDungeonBattle,
  MirrorTrialBattle,
  RescueLaneBattle,
} from '../../core/dungeon/story-dungeon-battles';
import type { HeroClassSpec } from '../../data/hero-classes';
import type { MerchantDeal } from '../../data/merchant';
import type { RewardBundle } from '../../data/reward-bundle';
import type { ChestPrize } from '../../data/side-games';
import * as rewards from './battle-rewards';
import * as claims from './claims-area';
import * as collect from './collect-area';
import type { CollectPlace } from './collect-area';
import type { TitleSpec } from '../../data/titles';
import * as companions from './companions-area';
import { ControllerCore } from './controller-core';
import * as dungeons from './dungeons-area';
import type { ControllerOptions } from './controller-core';
import { combatStatsBreakdownOf, heroClassSpecOf } from './hero-derivation';
import type { CombatStatsBreakdown, EffectSet } from './hero-derivation';
import * as shop from './shop-area';
import * as sideGames from './side-games-area';
import * as summons from './summons-area';
import * as skills from './skills-area';
import * as titles from './titles-area';
import * as upgrades from './upgrades';
import * as estate from './estate-area';
import * as mine from './mine-area';
import { GameState } from '../game-state';
import type { ArtifactSpec } from '../../data/artifacts';
import * as artifacts from './artifacts-area';
import type { CloudSession, CloudStatus } from '../cloud-save-client';
import type { RankingBoard, RankingEntry } from '../ranking-client';
import * as gear from './gear-area';
import * as rebirths from './rebirth-area';
import * as online from './online-area';

export class GameController extends ControllerCore {
  constructor(options: ControllerOptions) {
    super(options);
  }

  // ---- hero numbers ----
  artifactEffects(): EffectSet['artifact'] {
    return this.effects().artifact;
  }
  accessoryEffects(): EffectSet['accessory'] {
    return this.effects().accessory;
  }
  petEffects(): EffectSet['pet'] {
    return this.effects().pet;
  }
  armorEffects(): EffectSet['armor'] {
    return this.effects().armor;
  }
  heroSkillEffects(): EffectSet['skill'] {
    return this.effects().skill;
  }
  towerEffects(): EffectSet['tower'] {
    return this.effects().tower;
  }
  mirrorSkillEffects(): EffectSet['mirror'] {
    return this.effects().mirror;
  }
  heroClassSpec(): HeroClassSpec {
    return heroClassSpecOf(this.state);
  }
  combatStatsBreakdown(): CombatStatsBreakdown {
    return combatStatsBreakdownOf(this.state, this.moment(), this.effects());
  }

  // ---- stat and weapon upgrades ----
  isUpgradeUnlocked(stat: HeroStat): boolean {
    return upgrades.isUpgradeUnlocked(this, stat);
  }
  isMaxLevel(stat: HeroStat): boolean {
    return upgrades.isMaxLevel(this, stat);
  }
  upgradeBaseCost(stat: HeroStat): BigNum {
    return upgrades.upgradeBaseCost(this, stat);
  }
  upgradeBatchCost(stat: HeroStat, n: number): BigNum {
    return upgrades.upgradeBatchCost(this, stat, n);
  }
  canUpgrade(stat: HeroStat): boolean {
    return upgrades.canUpgrade(this, stat);
  }
  maxAffordableUpgradeLevels(stat: HeroStat): number {
    return upgrades.maxAffordableUpgradeLevels(this, stat);
  }
  upgradeCountForMode(stat: HeroStat, mode: UpgradePurchaseMode): number {
    return upgrades.upgradeCountForMode(this, stat, mode);
  }
  canBuyUpgradeMode(stat: HeroStat, mode: UpgradePurchaseMode): boolean {
    return upgrades.canBuyUpgradeMode(this, stat, mode);
  }
  upgradeCostForMode(stat: HeroStat, mode: UpgradePurchaseMode): BigNum {
    return upgrades.upgradeCostForMode(this, stat, mode);
  }
  buyUpgradeMode(stat: HeroStat, mode: UpgradePurchaseMode): number {
    return upgrades.buyUpgradeMode(this, stat, mode);
  }
  buyUpgrade(stat: HeroStat): number {
    return upgrades.buyUpgrade(this, stat);
  }
  cheapestUpgrade(): HeroStat | null {
    return upgrades.cheapestUpgrade(this);
  }
  setAutoUpgradeEnabled(on: boolean): void {
    upgrades.setAutoUpgradeEnabled(this, on);
  }
  weaponUpgradeCost(): BigNum {
    return upgrades.weaponUpgradeCost(this);
  }
  canUpgradeWeapon(): boolean {
    return upgrades.canUpgradeWeapon(this);
  }
  upgradeWeapon(options: { persist?: boolean } = {}): boolean {
    return upgrades.upgradeWeapon(this, options);
  }
  acquireWeapon(): boolean {
    return upgrades.acquireWeapon(this);
  }
  setAutoWeaponUpgradeEnabled(on: boolean): void {
    upgrades.setAutoWeaponUpgradeEnabled(this, on);
  }

  // ---- rewards ----
  goldBoostActive(): boolean {
    return rewards.goldBoostActive(this);
  }
  goldenHourLeftSec(): number {
    return rewards.goldenHourLeftSec(this);
  }
  goldenHourActive(): boolean {
    return rewards.goldenHourActive(this);
  }
  rewardGold(bundle: RewardBundle): BigNum {
    return rewards.rewardGold(this, bundle);
  }
  grant(bundle: RewardBundle): void {
    rewards.grant(this, bundle);
  }
  applyOfflineReward(nowSec: number): BigNum {
    return rewards.applyOfflineReward(this, nowSec);
  }

  // ---- companions and bonds ----
  isCompanionJoined(id: CompanionId): boolean {
    return companions.isCompanionJoined(this, id);
  }
  joinedCompanions(): CompanionId[] {
    return companions.joinedCompanions(this);
  }
  pendingJoinCutscenes(): CompanionId[] {
    return companions.pendingJoinCutscenes(this);
  }
  markCutsceneSeen(id: CompanionId): void {
    companions.markCutsceneSeen(this, id);
  }
  canUseCompanionUpgradeTicket(id: CompanionId): boolean {
    return companions.canUseCompanionUpgradeTicket(this, id);
  }
  useCompanionUpgradeTicket(id: CompanionId): boolean {
    return companions.useCompanionUpgradeTicket(this, id);
  }
  bondProgress(bond: BondSpec): number {
    return companions.bondProgress(this, bond);
  }
  bondReached(bond: BondSpec): number {
    return companions.bondReached(this, bond);
  }
  bondClaimed(bond: BondSpec): number {
    return companions.bondClaimed(this, bond);
  }
  canClaimBond(bond: BondSpec): boolean {
    return companions.canClaimBond(this, bond);
  }
  bondClaimableCount(): number {
    return companions.bondClaimableCount(this);
  }
  claimBond(bond: BondSpec): number {
    return companions.claimBond(this, bond);
  }

  // ---- skill tree, mirror tree, class and promotion ----
  skillPointsTotal(): number {
    return skills.skillPointsTotal(this);
  }
  skillPointsSpent(): number {
    return skills.skillPointsSpent(this);
  }
  skillPointsAvailable(): number {
    return skills.skillPointsAvailable(this);
  }
  canLearnSkill(skill: HeroSkill): boolean {
    return skills.canLearnSkill(this, skill);
  }
  learnSkill(skill: HeroSkill): boolean {
    return skills.learnSkill(this, skill);
  }
  canResetSkills(): boolean {
    return skills.canResetSkills(this);
  }
  resetSkills(): boolean {
    return skills.resetSkills(this);
  }
  mirrorSkillNodeCost(): number {
    return skills.mirrorSkillNodeCost(this);
  }
  canUpgradeMirrorSkill(): boolean {
    return skills.canUpgradeMirrorSkill(this);
  }
  upgradeMirrorSkill(): boolean {
    return skills.upgradeMirrorSkill(this);
  }
  upgradeAllMirrorSkills(): number {
    return skills.upgradeAllMirrorSkills(this);
  }
  isHeroClassUnlocked(id: HeroClassId): boolean {
    return skills.isHeroClassUnlocked(this, id);
  }
  selectHeroClass(id: HeroClassId): void {
    skills.selectHeroClass(this, id);
  }
  promotionTrialOpen(): boolean {
    return skills.promotionTrialOpen(this);
  }
  completePromotion(): boolean {
    return skills.completePromotion(this);
  }
  promotionTapDamage(): BigNum {
    return skills.promotionTapDamage(this);
  }
  promotionTrialDps(): BigNum {
    return skills.promotionTrialDps(this);
  }

  // ---- titles, bestiary and blessings ----
  titleClaimed(title: TitleSpec): boolean {
    return titles.titleClaimed(this, title);
  }
  titleUnlocked(title: TitleSpec): boolean {
    return titles.titleUnlocked(this, title);
  }
  canClaimTitle(title: TitleSpec): boolean {
    return titles.canClaimTitle(this, title);
  }
  titleClaimableCount(): number {
    return titles.titleClaimableCount(this);
  }
  claimTitle(title: TitleSpec): number {
    return titles.claimTitle(this, title);
  }
  equipTitle(title: TitleSpec): void {
    titles.equipTitle(this, title);
  }
  equippedTitle(): TitleSpec | null {
    return titles.equippedTitle(this);
  }
  bestiaryLevel(monsterId: string): number {
    return titles.bestiaryLevel(this, monsterId);
  }
  bestiaryRegisteredLevel(monsterId: string): number {
    return titles.bestiaryRegisteredLevel(this, monsterId);
  }
  canRegisterBestiary(monsterId: string): boolean {
    return titles.canRegisterBestiary(this, monsterId);
  }
  bestiaryClaimableCount(): number {
    return titles.bestiaryClaimableCount(this);
  }
  registerBestiary(monsterId: string): number {
    return titles.registerBestiary(this, monsterId);
  }
  registerAllBestiary(): number {
    return titles.registerAllBestiary(this);
  }
  blessingPending(): number {
    return titles.blessingPending(this);
  }
  blessingLeftSec(): number {
    return titles.blessingLeftSec(this);
  }
  rollBlessingOffer(): readonly BlessingKind[] {
    return titles.rollBlessingOffer(this);
  }

  // ---- estate and expeditions ----
  estateLevel(building: EstateBuilding): number {
    return estate.estateLevel(this, building);
  }
  estateUnlocked(building: EstateBuilding): boolean {
    return estate.estateUnlocked(this, building);
  }
  estateUpgradeCost(building: EstateBuilding): BigNum | null {
    return estate.estateUpgradeCost(this, building);
  }
  canUpgradeEstate(building: EstateBuilding): boolean {
    return estate.canUpgradeEstate(this, building);
  }
  upgradeEstate(building: EstateBuilding): boolean {
    return estate.upgradeEstate(this, building);
  }
  estateStored(building: EstateBuilding): number {
    return estate.estateStored(this, building);
  }
  estateReady(building: EstateBuilding): boolean {
    return estate.estateReady(this, building);
  }
  estateFill(building: EstateBuilding): number {
    return estate.estateFill(this, building);
  }
  collectEstate(building: EstateBuilding): RewardBundle | null {
    return estate.collectEstate(this, building);
  }
  collectEstateAll(): RewardBundle {
    return estate.collectEstateAll(this);
  }
  estateCollectable(): boolean {
    return estate.estateCollectable(this);
  }
  estateNotice(): boolean {
    return estate.estateNotice(this);
  }
  estateProsperity(): number {
    return estate.estateProsperity(this);
  }
  expeditionOf(companion: CompanionId): ExpeditionRun | null {
    return estate.expeditionOf(this, companion);
  }
  canStartExpedition(companion: CompanionId): boolean {
    return estate.canStartExpedition(this, companion);
  }
  startExpedition(companion: CompanionId, length: ExpeditionLength): boolean {
    return estate.startExpedition(this, companion, length);
  }
  expeditionReward(companion: CompanionId, length: ExpeditionLength): RewardBundle {
    return estate.expeditionReward(this, companion, length);
  }
  claimExpedition(companion: CompanionId): RewardBundle | null {
    return estate.claimExpedition(this, companion);
  }
  expeditionRushCost(companion: CompanionId): number {
    return estate.expeditionRushCost(this, companion);
  }
  rushExpedition(companion: CompanionId): RewardBundle | null {
    return estate.rushExpedition(this, companion);
  }
  expeditionsReady(): number {
    return estate.expeditionsReady(this);
  }
  anyExpeditionReady(): boolean {
    return estate.anyExpeditionReady(this);
  }

  // ---- artifact mine and ore vein ----
  artifactMineYieldMultiplier(): number {
    return mine.artifactMineYieldMultiplier(this);
  }
  artifactMineActiveYieldMultiplier(): number {
    return mine.artifactMineActiveYieldMultiplier(this);
  }
  unclaimedArtifactMinePoints(now: number): number {
    return mine.unclaimedArtifactMinePoints(this, now);
  }
  accrueArtifactMinePoints(now: number): number {
    return mine.accrueArtifactMinePoints(this, now);
  }
  accrueArtifactMineActiveTime(now: number, played: number): number {
    return mine.accrueArtifactMineActiveTime(this, now, played);
  }
  artifactMineUpgradeCost(): number {
    return mine.artifactMineUpgradeCost(this);
  }
  canUpgradeArtifactMine(): boolean {
    return mine.canUpgradeArtifactMine(this);
  }
  upgradeArtifactMine(now: number): void {
    mine.upgradeArtifactMine(this, now);
  }
  visitArtifactMine(): void {
    mine.visitArtifactMine(this);
  }
  currentPickaxeDropChance(): number {
    return mine.currentPickaxeDropChance(this);
  }
  oreBoard(): string {
    return mine.oreBoard(this);
  }
  oreRewardIndexAt(cell: number): number {
    return mine.oreRewardIndexAt(this, cell);
  }
  oreOpenedAt(cell: number): boolean {
    return mine.oreOpenedAt(this, cell);
  }
  oreBoardCleared(): boolean {
    return mine.oreBoardCleared(this);
  }
  ensureOreBoard(): void {
    mine.ensureOreBoard(this);
  }
  refreshOreBoard(): void {
    mine.refreshOreBoard(this);
  }
  canCrackOre(cell: number): boolean {
    return mine.canCrackOre(this, cell);
  }
  crackOre(cell: number): RewardBundle | null {
    return mine.crackOre(this, cell);
  }

  // ---- artifacts ----
  unlockedArtifactCount(): number {
    return artifacts.unlockedArtifactCount(this);
  }
  artifactDrawCost(): number {
    return artifacts.artifactDrawCost(this);
  }
  canDrawArtifact(): boolean {
    return artifacts.canDrawArtifact(this);
  }
  drawArtifact(): ArtifactSpec | null {
    return artifacts.drawArtifact(this);
  }
  artifactUpgradeCost(spec: ArtifactSpec): number {
    return artifacts.artifactUpgradeCost(this, spec);
  }
  canUpgradeArtifact(spec: ArtifactSpec): boolean {
    return artifacts.canUpgradeArtifact(this, spec);
  }
  cheapestArtifactUpgrade(): ArtifactSpec | null {
    return artifacts.cheapestArtifactUpgrade(this);
  }
  upgradeArtifact(spec: ArtifactSpec, options: { persist?: boolean } = {}): void {
    artifacts.upgradeArtifact(this, spec, options);
  }
  setAutoArtifactUpgradeEnabled(on: boolean): void {
    artifacts.setAutoArtifactUpgradeEnabled(this, on);
  }

  // ---- rebirth ----
  rebirthEligible(): boolean {
    return rebirths.rebirthEligible(this);
  }
  rebirthsToday(): number {
    return rebirths.rebirthsToday(this);
  }
  rebirthsLeftToday(): number {
    return rebirths.rebirthsLeftToday(this);
  }
  rebirthCooldownLeftSec(): number {
    return rebirths.rebirthCooldownLeftSec(this);
  }
  canRebirth(): boolean {
    return rebirths.canRebirth(this);
  }
  rebirthStartStagePreview(): number {
    return rebirths.rebirthStartStagePreview(this);
  }
  rebirthPointsPreview(): number {
    return rebirths.rebirthPointsPreview(this);
  }
  rebirth(): number {
    return rebirths.rebirth(this);
  }
  rebirthUpgradeCost(track: RebirthTrack): number {
    return rebirths.rebirthUpgradeCost(this, track);
  }
  canBuyRebirthUpgrade(track: RebirthTrack): boolean {
    return rebirths.canBuyRebirthUpgrade(this, track);
  }
  buyRebirthUpgrade(track: RebirthTrack, options: { persist?: boolean } = {}): void {
    rebirths.buyRebirthUpgrade(this, track, options);
  }
  nextAutoRebirthUpgrade(): RebirthTrack | null {
    return rebirths.nextAutoRebirthUpgrade(this);
  }
  setAutoRebirthUpgradeEnabled(on: boolean): void {
    rebirths.setAutoRebirthUpgradeEnabled(this, on);
  }
  rebirthMedalsClaimable(): number {
    return rebirths.rebirthMedalsClaimable(this);
  }
  claimRebirthMedal(): RewardBundle | null {
    return rebirths.claimRebirthMedal(this);
  }

  // ---- armour, pets and accessories ----
  armorLevel(slot: ArmorSlot): number {
    return gear.armorLevel(this, slot);
  }
  armorUpgradeCost(slot: ArmorSlot): number {
    return gear.armorUpgradeCost(this, slot);
  }
  canForgeArmor(slot: ArmorSlot): boolean {
    return gear.canForgeArmor(this, slot);
  }
  forgeArmor(slot: ArmorSlot, onResult?: (tierUp: boolean) => void): boolean {
    return gear.forgeArmor(this, slot, onResult);
  }
  forgeArmorCheapest(): number {
    return gear.forgeArmorCheapest(this);
  }
  setAutoArmorEnabled(on: boolean): void {
    gear.setAutoArmorEnabled(this, on);
  }
  petLevel(pet: PetId): number {
    return gear.petLevel(this, pet);
  }
  activePet(): PetId | null {
    return gear.activePet(this);
  }
  petUnlocked(pet: PetId): boolean {
    return gear.petUnlocked(this, pet);
  }
  hatchPet(pet: PetId): boolean {
    return gear.hatchPet(this, pet);
  }
  petFeedCost(pet: PetId): number {
    return gear.petFeedCost(this, pet);
  }
  canFeedPet(pet: PetId): boolean {
    return gear.canFeedPet(this, pet);
  }
  feedPet(pet: PetId): boolean {
    return gear.feedPet(this, pet);
  }
  feedPetMax(pet: PetId): number {
    return gear.feedPetMax(this, pet);
  }
  cheapestFeedablePet(): PetId | null {
    return gear.cheapestFeedablePet(this);
  }
  setActivePet(pet: PetId): void {
    gear.setActivePet(this, pet);
  }
  petTotalPats(pet: PetId): number {
    return gear.petTotalPats(this, pet);
  }
  petAffection(pet: PetId): number {
    return gear.petAffection(this, pet);
  }
  petPatsLeft(pet: PetId): number {
    return gear.petPatsLeft(this, pet);
  }
  patPet(pet: PetId): boolean {
    return gear.patPet(this, pet);
  }
  setAutoPetEnabled(on: boolean): void {
    gear.setAutoPetEnabled(this, on);
  }
  canMergeAccessory(slot: AccessorySlot): boolean {
    return gear.canMergeAccessory(this, slot);
  }
  anyAccessoryMergeable(): boolean {
    return gear.anyAccessoryMergeable(this);
  }
  mergeAccessories(slot: AccessorySlot): number {
    return gear.mergeAccessories(this, slot);
  }

  // ---- dungeons ----
  isDungeonUnlocked(kind: DungeonKind): boolean {
    return dungeons.isDungeonUnlocked(this, kind);
  }
  canEnterAlbaDungeon(): boolean {
    return dungeons.canEnterAlbaDungeon(this);
  }
  enterAlbaDungeon(): boolean {
    return dungeons.enterAlbaDungeon(this);
  }
  currentAlbaDungeonFloor(): number {
    return dungeons.currentAlbaDungeonFloor(this);
  }
  albaDungeonReward(): BigNum {
    return dungeons.albaDungeonReward(this);
  }
  createAlbaDungeonBattle(): AlbaDungeonBattle {
    return dungeons.createAlbaDungeonBattle(this);
  }
  completeAlbaDungeon(floor: number): boolean {
    return dungeons.completeAlbaDungeon(this, floor);
  }
  rescueAttemptsLeft(): number {
    return dungeons.rescueAttemptsLeft(this);
  }
  canEnterRescueDungeon(): boolean {
    return dungeons.canEnterRescueDungeon(this);
  }
  enterRescueDungeon(): boolean {
    return dungeons.enterRescueDungeon(this);
  }
  createRescueDungeonBattle(): RescueLaneBattle {
    return dungeons.createRescueDungeonBattle(this);
  }
  completeRescueDungeon(level: number): boolean {
    return dungeons.completeRescueDungeon(this, level);
  }
  mirrorTrialAttemptsLeft(): number {
    return dungeons.mirrorTrialAttemptsLeft(this);
  }
  canSelectMirrorTrialFloor(floor: number): boolean {
    return dungeons.canSelectMirrorTrialFloor(this, floor);
  }
  enterMirrorTrial(floor: number): boolean {
    return dungeons.enterMirrorTrial(this, floor);
  }
  mirrorTrialReward(floor: number): number {
    return dungeons.mirrorTrialReward(this, floor);
  }
  createMirrorTrialBattle(floor: number): MirrorTrialBattle {
    return dungeons.createMirrorTrialBattle(this, floor);
  }
  completeMirrorTrial(floor: number): number {
    return dungeons.completeMirrorTrial(this, floor);
  }
  bossRushAttemptsLeft(): number {
    return dungeons.bossRushAttemptsLeft(this);
  }
  canSweepBossRush(): boolean {
    return dungeons.canSweepBossRush(this);
  }
  enterBossRush(): boolean {
    return dungeons.enterBossRush(this);
  }
  createBossRushBattle(
    index: number,
    heroHp: BigNum | null | undefined,
    secondsLeft: number,
  ): SoloFoeBattle {
    return dungeons.createBossRushBattle(this, index, heroHp, secondsLeft);
  }
  finishBossRush(defeated: number): [number, number] {
    return dungeons.finishBossRush(this, defeated);
  }
  sweepBossRush(): [number, number] | null {
    return dungeons.sweepBossRush(this);
  }
  worldBossAttemptsLeft(): number {
    return dungeons.worldBossAttemptsLeft(this);
  }
  canSweepWorldBoss(): boolean {
    return dungeons.canSweepWorldBoss(this);
  }
  enterWorldBoss(): boolean {
    return dungeons.enterWorldBoss(this);
  }
  worldBossYardstick(): BigNum {
    return dungeons.worldBossYardstick(this);
  }
  worldBossScore(damage: BigNum): number {
    return dungeons.worldBossScore(this, damage);
  }
  createWorldBossBattle(): SoloFoeBattle {
    return dungeons.createWorldBossBattle(this);
  }
  settleWorldBoss(score: number): dungeons.WorldBossResult {
    return dungeons.settleWorldBoss(this, score);
  }
  finishWorldBoss(damage: BigNum): dungeons.WorldBossResult {
    return dungeons.finishWorldBoss(this, damage);
  }
  sweepWorldBoss(): dungeons.WorldBossResult | null {
    return dungeons.sweepWorldBoss(this);
  }
  mineShaftAttemptsLeft(): number {
    return dungeons.mineShaftAttemptsLeft(this);
  }
  enterMineShaft(): boolean {
    return dungeons.enterMineShaft(this);
  }
  mineShaftFloorReward(golden: boolean): number {
    return dungeons.mineShaftFloorReward(this, golden);
  }
  createMineShaftBattle(floor: number, heroHp?: BigNum | null): [SoloFoeBattle, boolean] {
    return dungeons.createMineShaftBattle(this, floor, heroHp);
  }
  completeMineShaftFloor(golden: boolean): number {
    return dungeons.completeMineShaftFloor(this, golden);
  }
  canEnterTraining(): boolean {
    return dungeons.canEnterTraining(this);
  }
  trainingCompanionToday(): CompanionId | null {
    return dungeons.trainingCompanionToday(this);
  }
  enterTraining(): boolean {
    return dungeons.enterTraining(this);
  }
  createTrainingBattle(wave: number, companion: CompanionId, secondsLeft: number): SoloFoeBattle {
    return dungeons.createTrainingBattle(this, wave, companion, secondsLeft);
  }
  finishTraining(companion: CompanionId, waves: number): number {
    return dungeons.finishTraining(this, companion, waves);
  }
  towerAttemptsLeft(): number {
    return dungeons.towerAttemptsLeft(this);
  }
  enterTower(): boolean {
    return dungeons.enterTower(this);
  }
  createTowerBattle(heroHp?: BigNum | null): SoloFoeBattle {
    return dungeons.createTowerBattle(this, heroHp);
  }
  recordTowerBossHp(battle: SoloFoeBattle): void {
    dungeons.recordTowerBossHp(this, battle);
  }
  completeTowerFloor(floor: number): TowerBonusType | null {
    return dungeons.completeTowerFloor(this, floor);
  }

  // ---- server operations and settings ----
  cloudLogin(
    userId: string,
    password: string,
    options: { replace?: boolean } = {},
  ): Promise<CloudSession> {
    return online.cloudLogin(this, userId, password, options);
  }
  cloudStatus(): Promise<CloudStatus> {
    return online.cloudStatus(this);
  }
  cloudUpload(options: { force?: boolean } = {}): Promise<number> {
    return online.cloudUpload(this, options);
  }
  cloudDownload(): Promise<boolean> {
    return online.cloudDownload(this);
  }
  cloudLogout(): Promise<void> {
    return online.cloudLogout(this);
  }
  fetchRanking(): Promise<RankingBoard> {
    return online.fetchRanking(this);
  }
  registerRanking(nickname: string): Promise<RankingEntry> {
    return online.registerRanking(this, nickname);
  }
  syncRankingPresence(): Promise<void> {
    return online.syncRankingPresence(this);
  }
  setLangCode(code: string): GameState {
    return online.setLangCode(this, code);
  }
  setBgmOn(on: boolean): GameState {
    return online.setBgmOn(this, on);
  }
  setSoundOn(on: boolean): GameState {
    return online.setSoundOn(this, on);
  }
  ignoreUpdateBuild(build: number): void {
    online.ignoreUpdateBuild(this, build);
  }

  // ---- claims ----
  attendanceClaimable(): boolean {
    return claims.attendanceClaimable(this);
  }
  claimAttendance(): RewardBundle | null {
    return claims.claimAttendance(this);
  }
  todayAttendanceFactor(): number {
    return claims.todayAttendanceFactor(this);
  }
  seasonXpNow(): number {
    return claims.seasonXpNow(this);
  }
  seasonClaimedNow(): number {
    return claims.seasonClaimedNow(this);
  }
  seasonClaimableCount(): number {
    return claims.seasonClaimableCount(this);
  }
  claimSeason(options: { upTo?: number } = {}): [number, RewardBundle] {
    return claims.claimSeason(this, options);
  }
  weeklyProgress(mission: WeeklyMission): number {
    return claims.weeklyProgress(this, mission);
  }
  weeklyClaimable(mission: WeeklyMission): boolean {
    return claims.weeklyClaimable(this, mission);
  }
  weeklyChestClaimable(): boolean {
    return claims.weeklyChestClaimable(this);
  }
  weeklyClaimableCount(): number {
    return claims.weeklyClaimableCount(this);
  }
  claimWeekly(mission: WeeklyMission): RewardBundle | null {
    return claims.claimWeekly(this, mission);
  }
  claimWeeklyChest(): RewardBundle | null {
    return claims.claimWeeklyChest(this);
  }
  claimDaily(quest: DailyQuest): void {
    claims.claimDaily(this, quest);
  }
  dailyAllClearClaimable(): boolean {
    return claims.dailyAllClearClaimable(this);
  }
  claimDailyAllClear(): boolean {
    return claims.claimDailyAllClear(this);
  }
  isAchievementDone(spec: AchievementSpec): boolean {
    return claims.isAchievementDone(this, spec);
  }
  achievementProgressText(spec: AchievementSpec): string {
    return claims.achievementProgressText(this, spec);
  }
  claimAchievement(spec: AchievementSpec): void {
    claims.claimAchievement(this, spec);
  }
  gift20Claimable(): boolean {
    return claims.gift20Claimable(this);
  }
  claimGift20(): boolean {
    return claims.claimGift20(this);
  }
  markIntroSeen(): void {
    claims.markIntroSeen(this);
  }
  goldBoostRemainingSec(): number {
    return claims.goldBoostRemainingSec(this);
  }
  claimableRewardCount(): number {
    return collect.claimableRewardCount(this);
  }
  shopNotice(): boolean {
    return collect.shopNotice(this);
  }
  canCollectAll(): boolean {
    return collect.canCollectAll(this);
  }
  collectPlaceReady(place: CollectPlace): boolean {
    return collect.collectPlaceReady(this, place);
  }
  collectPlacePreview(place: CollectPlace): RewardBundle {
    return collect.collectPlacePreview(this, place);
  }
  collectPlace(place: CollectPlace): [number, RewardBundle] {
    return collect.collectPlace(this, place);
  }
  collectAll(): [number, RewardBundle] {
    return collect.collectAll(this);
  }

  // ---- shop and merchant ----
  shopBoughtToday(item: ShopItem): number {
    return shop.shopBoughtToday(this, item);
  }
  canBuy(item: ShopItem): boolean {
    return shop.canBuy(this, item);
  }
  buyShopItem(item: ShopItem): boolean {
    return shop.buyShopItem(this, item);
  }
  auraOwned(aura: AuraSkin): boolean {
    return shop.auraOwned(this, aura);
  }
  buyAura(aura: AuraSkin): boolean {
    return shop.buyAura(this, aura);
  }
  equipAura(aura: AuraSkin): void {
    shop.equipAura(this, aura);
  }
  merchantUnlocked(): boolean {
    return shop.merchantUnlocked(this);
  }
  merchantPresent(): boolean {
    return shop.merchantPresent(this);
  }
  merchantSold(slot: number): boolean {
    return shop.merchantSold(this, slot);
  }
  merchantHasDeals(): boolean {
    return shop.merchantHasDeals(this);
  }
  merchantLeavesInSec(): number {
    return shop.merchantLeavesInSec(this);
  }
  merchantNextVisitInSec(): number {
    return shop.merchantNextVisitInSec(this);
  }
  merchantGreeting(): number {
    return shop.merchantGreeting(this);
  }
  merchantDeals(): readonly MerchantDeal[] {
    return shop.merchantDeals(this);
  }
  merchantGoldPrice(deal: MerchantDeal): BigNum {
    return shop.merchantGoldPrice(this, deal);
  }
  canBuyMerchantDeal(slot: number): boolean {
    return shop.canBuyMerchantDeal(this, slot);
  }
  buyMerchantDeal(slot: number): RewardBundle | null {
    return shop.buyMerchantDeal(this, slot);
  }

  // ---- summons ----
  canUseGacha(): boolean {
    return summons.canUseGacha(this);
  }
  gachaDiscountRate(): number {
    return summons.gachaDiscountRate(this);
  }
  pullCost(count: number): number {
    return summons.pullCost(this, count);
  }
  canPull(count: number): boolean {
    return summons.canPull(this, count);
  }
  maxAffordablePullCount(): number {
    return summons.maxAffordablePullCount(this);
  }
  pull(count: number): GachaResult[] {
    return summons.pull(this, count);
  }

  // ---- side games ----
  rouletteSpinsToday(): number {
    return sideGames.rouletteSpinsToday(this);
  }
  rouletteFreeAvailable(): boolean {
    return sideGames.rouletteFreeAvailable(this);
  }
  roulettePaidLeft(): number {
    return sideGames.roulettePaidLeft(this);
  }
  canSpinRoulette(): boolean {
    return sideGames.canSpinRoulette(this);
  }
  spinRoulette(): [number, RewardBundle] | null {
    return sideGames.spinRoulette(this);
  }
  forgeStrikesUsedToday(): number {
    return sideGames.forgeStrikesUsedToday(this);
  }
  forgeStrikesLeft(): number {
    return sideGames.forgeStrikesLeft(this);
  }
  playForgeStrike(offset: number): [ForgeGrade, RewardBundle] | null {
    return sideGames.playForgeStrike(this, offset);
  }
  chestKeys(): number {
    return sideGames.chestKeys(this);
  }
  openLuckyChest(pick: number): [readonly ChestPrize[], number] | null {
    return sideGames.openLuckyChest(this, pick);
  }
  fairyCatchesLeft(): number {
    return sideGames.fairyCatchesLeft(this);
  }
  catchFairy(): RewardBundle | null {
    return sideGames.catchFairy(this);
  }
}

/** What the platform supplies to every controller: time, timers and random streams. */
export type ControllerPlatform = Pick<ControllerOptions, 'clock' | 'timers' | 'rng' | 'log'>;

/**
 * The app-wide source of the one controller. Its default is a new game with no store, no server
 * clients and an empty device label; start-up overrides it with the loaded record, the save
 * store, both clients and the device label. Build it once, outside any component.
 */
export const gameControllerProvider = {
  createDefault(platform: ControllerPlatform): GameController {
    return new GameController({
      ...platform,
      state: GameState.initial,
      store: null,
      ranking: null,
      cloud: null,
      device: '',
    });
  },
  create(
    platform: ControllerPlatform,
    overrides: Omit<ControllerOptions, keyof ControllerPlatform>,
  ) {
    return new GameController({ ...platform, ...overrides });
  },
} as const;
