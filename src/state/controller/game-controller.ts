/**
 * The game's one controller: owns the current record and every game operation. It composes the
 * core (the record, the fight, the clock, the save schedule) and wires the area modules into it:
 * the fight's callbacks and the ordered tick systems of the frame. Its public surface is what the
 * screens and the scene may use: the game's operations and getters, each one line calling its
 * area function, and read-only views of the few fields the scene and the dialogs show.
 *
 * Longer than the other controller files by design: one short method per operation, grouped by
 * area, so the whole surface a screen may call reads in one place.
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
  FestivalKind,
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
import type { FightHooks, TickSystem } from './controller-core';
import * as bossDungeons from './boss-dungeons-area';
import * as floorDungeons from './floor-dungeons-area';
import * as storyDungeons from './story-dungeons-area';
import { isDungeonUnlocked } from './dungeon-entry';
import * as fight from './fight-area';
import { registerCore } from './test-seam';
import type { BattleView } from '../../core/battle-sim';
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

/**
 * The frame's steps in their order: the fight (with its timers and the gold window), the
 * auto-buyers (stats, rebirth tracks, relics, weapon, armour and pets), auto challenge, and the
 * artifact mine's clock.
 */
export const TICK_SYSTEMS: readonly TickSystem[] = Object.freeze([
  fight.tickFight,
  upgrades.tickAutoUpgrade,
  rebirths.tickAutoRebirthUpgrade,
  artifacts.tickAutoArtifactUpgrade,
  upgrades.tickAutoWeaponUpgrade,
  gear.tickAutoGear,
  fight.tickAutoChallenge,
  mine.tickMineClock,
]);

const fightHooks = (core: ControllerCore): FightHooks => ({
  onGold: (gold) => rewards.earnGold(core, gold),
  onStageChanged: (stage) => rewards.onStageChanged(core, stage),
  onKill: (isBoss) => rewards.onKill(core, isBoss),
  onDefeat: (stage) => rewards.onBattleDefeated(core, stage),
});

export class GameController {
  private readonly core: ControllerCore;

  constructor(options: ControllerOptions) {
    this.core = new ControllerCore(options, { fightHooks, tickSystems: TICK_SYSTEMS });
    registerCore(this, this.core);
  }

  // ---- the record ----
  /** The current record (stable arrow property, for `useSyncExternalStore`). */
  readonly getState = (): GameState => this.core.getState();
  /** Calls `listener` after every new record; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => this.core.subscribe(listener);
  get state(): GameState {
    return this.core.state;
  }

  // ---- the frame and the fight ----
  /** One frame of `dt` real seconds (the scene calls it once per frame). */
  tick(dt: number): void {
    this.core.tick(dt);
  }
  /** The running stage fight, for the scene to draw; replaced on rebirth and cloud download. */
  get sim(): BattleView {
    return this.core.sim;
  }
  get combo(): number {
    return this.core.fight.combo;
  }
  get hasteTimeLeft(): number {
    return this.core.fight.hasteTimeLeft;
  }
  get teamBurstCount(): number {
    return this.core.fight.teamBurstCount;
  }
  get classSkillCooldown(): number {
    return this.core.fight.classSkillCooldown;
  }
  get milestoneStage(): number {
    return this.core.fight.milestoneStage;
  }
  get milestoneCount(): number {
    return this.core.fight.milestoneCount;
  }
  /** Rubies and pet treats of the last offline reward, for its dialog. */
  get lastOfflineRubies(): number {
    return this.core.offline.lastRubies;
  }
  get lastOfflineTreats(): number {
    return this.core.offline.lastTreats;
  }
  /** Kill gold per second over the last full measuring window. */
  get goldPerSec(): BigNum {
    return this.core.goldRate.perSec;
  }
  comboTimeRatio(): number {
    return fight.comboTimeRatio(this.core);
  }
  tapAttack(): boolean {
    return fight.tapAttack(this.core);
  }
  useHeroClassSkill(): boolean {
    return fight.fireClassSkill(this.core);
  }
  setAutoSkillEnabled(on: boolean): void {
    fight.setAutoSkillEnabled(this.core, on);
  }
  chooseBlessing(kind: BlessingKind): boolean {
    return fight.chooseBlessing(this.core, kind);
  }
  activeBlessing(): BlessingKind | null {
    return this.core.activeBlessing();
  }
  lastBlessing(): BlessingKind | null {
    return this.core.lastBlessing();
  }
  challengeNext(): void {
    fight.challengeNext(this.core);
  }
  setAutoChallengeEnabled(on: boolean): void {
    fight.setAutoChallengeEnabled(this.core, on);
  }
  maxBattleSpeed(): number {
    return fight.maxBattleSpeed(this.core);
  }
  availableBattleSpeeds(): readonly number[] {
    return fight.availableBattleSpeeds(this.core);
  }
  setBattleSpeed(speed: number): void {
    fight.setBattleSpeed(this.core, speed);
  }
  armRebirthDefeatAfterResult(): void {
    fight.armRebirthDefeatAfterResult(this.core);
  }
  goldPerHourEstimate(): BigNum {
    return fight.goldPerHourEstimate(this.core);
  }
  daysPlayed(): number {
    return this.core.daysPlayed();
  }
  /** Today's weekday festival, by the controller's clock in the device's time zone. */
  festivalToday(): FestivalKind {
    return this.core.festivalToday();
  }
  nowSec(): number {
    return this.core.nowSec();
  }

  // ---- saving and the end ----
  /** Writes at once (the app calls it when it leaves the foreground). */
  saveNow(): Promise<void> {
    return this.core.saveNow();
  }
  dispose(): void {
    this.core.dispose();
  }

  // ---- hero numbers ----
  artifactEffects(): EffectSet['artifact'] {
    return this.core.effects().artifact;
  }
  accessoryEffects(): EffectSet['accessory'] {
    return this.core.effects().accessory;
  }
  petEffects(): EffectSet['pet'] {
    return this.core.effects().pet;
  }
  armorEffects(): EffectSet['armor'] {
    return this.core.effects().armor;
  }
  heroSkillEffects(): EffectSet['skill'] {
    return this.core.effects().skill;
  }
  towerEffects(): EffectSet['tower'] {
    return this.core.effects().tower;
  }
  mirrorSkillEffects(): EffectSet['mirror'] {
    return this.core.effects().mirror;
  }
  heroClassSpec(): HeroClassSpec {
    return heroClassSpecOf(this.core.state);
  }
  combatStatsBreakdown(): CombatStatsBreakdown {
    return combatStatsBreakdownOf(this.core.state, this.core.moment(), this.core.effects());
  }

  // ---- stat and weapon upgrades ----
  isUpgradeUnlocked(stat: HeroStat): boolean {
    return upgrades.isUpgradeUnlocked(this.core, stat);
  }
  isMaxLevel(stat: HeroStat): boolean {
    return upgrades.isMaxLevel(this.core, stat);
  }
  upgradeBaseCost(stat: HeroStat): BigNum {
    return upgrades.upgradeBaseCost(this.core, stat);
  }
  upgradeBatchCost(stat: HeroStat, n: number): BigNum {
    return upgrades.upgradeBatchCost(this.core, stat, n);
  }
  canUpgrade(stat: HeroStat): boolean {
    return upgrades.canUpgrade(this.core, stat);
  }
  maxAffordableUpgradeLevels(stat: HeroStat): number {
    return upgrades.maxAffordableUpgradeLevels(this.core, stat);
  }
  upgradeCountForMode(stat: HeroStat, mode: UpgradePurchaseMode): number {
    return upgrades.upgradeCountForMode(this.core, stat, mode);
  }
  canBuyUpgradeMode(stat: HeroStat, mode: UpgradePurchaseMode): boolean {
    return upgrades.canBuyUpgradeMode(this.core, stat, mode);
  }
  upgradeCostForMode(stat: HeroStat, mode: UpgradePurchaseMode): BigNum {
    return upgrades.upgradeCostForMode(this.core, stat, mode);
  }
  buyUpgradeMode(stat: HeroStat, mode: UpgradePurchaseMode): number {
    return upgrades.buyUpgradeMode(this.core, stat, mode);
  }
  buyUpgrade(stat: HeroStat): number {
    return upgrades.buyUpgrade(this.core, stat);
  }
  cheapestUpgrade(): HeroStat | null {
    return upgrades.cheapestUpgrade(this.core);
  }
  setAutoUpgradeEnabled(on: boolean): void {
    upgrades.setAutoUpgradeEnabled(this.core, on);
  }
  weaponUpgradeCost(): BigNum {
    return upgrades.weaponUpgradeCost(this.core);
  }
  canUpgradeWeapon(): boolean {
    return upgrades.canUpgradeWeapon(this.core);
  }
  upgradeWeapon(): boolean {
    return upgrades.upgradeWeapon(this.core);
  }
  acquireWeapon(): boolean {
    return upgrades.acquireWeapon(this.core);
  }
  setAutoWeaponUpgradeEnabled(on: boolean): void {
    upgrades.setAutoWeaponUpgradeEnabled(this.core, on);
  }

  // ---- rewards ----
  goldBoostActive(): boolean {
    return rewards.goldBoostActive(this.core);
  }
  goldenHourLeftSec(): number {
    return rewards.goldenHourLeftSec(this.core);
  }
  goldenHourActive(): boolean {
    return rewards.goldenHourActive(this.core);
  }
  rewardGold(bundle: RewardBundle): BigNum {
    return rewards.rewardGold(this.core, bundle);
  }
  applyOfflineReward(nowSec: number): BigNum {
    return rewards.applyOfflineReward(this.core, nowSec);
  }

  // ---- companions and bonds ----
  isCompanionJoined(id: CompanionId): boolean {
    return companions.isCompanionJoined(this.core, id);
  }
  joinedCompanions(): CompanionId[] {
    return companions.joinedCompanions(this.core);
  }
  pendingJoinCutscenes(): CompanionId[] {
    return companions.pendingJoinCutscenes(this.core);
  }
  markCutsceneSeen(id: CompanionId): void {
    companions.markCutsceneSeen(this.core, id);
  }
  canUseCompanionUpgradeTicket(id: CompanionId): boolean {
    return companions.canUseCompanionUpgradeTicket(this.core, id);
  }
  useCompanionUpgradeTicket(id: CompanionId): boolean {
    return companions.useCompanionUpgradeTicket(this.core, id);
  }
  bondProgress(bond: BondSpec): number {
    return companions.bondProgress(this.core, bond);
  }
  bondReached(bond: BondSpec): number {
    return companions.bondReached(this.core, bond);
  }
  bondClaimed(bond: BondSpec): number {
    return companions.bondClaimed(this.core, bond);
  }
  canClaimBond(bond: BondSpec): boolean {
    return companions.canClaimBond(this.core, bond);
  }
  bondClaimableCount(): number {
    return companions.bondClaimableCount(this.core);
  }
  /** Diamonds the bond's next claim pays (its claim button shows them); 0 when maxed. */
  bondClaimDiamonds(bond: BondSpec): number {
    return companions.bondTierDiamonds(bond, companions.bondClaimed(this.core, bond) + 1);
  }
  claimBond(bond: BondSpec): number {
    return companions.claimBond(this.core, bond);
  }

  // ---- skill tree, mirror tree, class and promotion ----
  skillPointsTotal(): number {
    return skills.skillPointsTotal(this.core);
  }
  skillPointsSpent(): number {
    return skills.skillPointsSpent(this.core);
  }
  skillPointsAvailable(): number {
    return skills.skillPointsAvailable(this.core);
  }
  canLearnSkill(skill: HeroSkill): boolean {
    return skills.canLearnSkill(this.core, skill);
  }
  learnSkill(skill: HeroSkill): boolean {
    return skills.learnSkill(this.core, skill);
  }
  canResetSkills(): boolean {
    return skills.canResetSkills(this.core);
  }
  resetSkills(): boolean {
    return skills.resetSkills(this.core);
  }
  mirrorSkillNodeCost(): number {
    return skills.mirrorSkillNodeCost(this.core);
  }
  canUpgradeMirrorSkill(): boolean {
    return skills.canUpgradeMirrorSkill(this.core);
  }
  upgradeMirrorSkill(): boolean {
    return skills.upgradeMirrorSkill(this.core);
  }
  upgradeAllMirrorSkills(): number {
    return skills.upgradeAllMirrorSkills(this.core);
  }
  isHeroClassUnlocked(id: HeroClassId): boolean {
    return skills.isHeroClassUnlocked(this.core, id);
  }
  selectHeroClass(id: HeroClassId): void {
    skills.selectHeroClass(this.core, id);
  }
  promotionTrialOpen(): boolean {
    return skills.promotionTrialOpen(this.core);
  }
  completePromotion(): boolean {
    return skills.completePromotion(this.core);
  }
  promotionTapDamage(): BigNum {
    return skills.promotionTapDamage(this.core);
  }
  promotionTrialDps(): BigNum {
    return skills.promotionTrialDps(this.core);
  }

  // ---- titles, bestiary and blessings ----
  titleClaimed(title: TitleSpec): boolean {
    return titles.titleClaimed(this.core, title);
  }
  titleUnlocked(title: TitleSpec): boolean {
    return titles.titleUnlocked(this.core, title);
  }
  canClaimTitle(title: TitleSpec): boolean {
    return titles.canClaimTitle(this.core, title);
  }
  titleClaimableCount(): number {
    return titles.titleClaimableCount(this.core);
  }
  claimTitle(title: TitleSpec): number {
    return titles.claimTitle(this.core, title);
  }
  equipTitle(title: TitleSpec): void {
    titles.equipTitle(this.core, title);
  }
  equippedTitle(): TitleSpec | null {
    return titles.equippedTitle(this.core);
  }
  bestiaryLevel(monsterId: string): number {
    return titles.bestiaryLevel(this.core, monsterId);
  }
  bestiaryRegisteredLevel(monsterId: string): number {
    return titles.bestiaryRegisteredLevel(this.core, monsterId);
  }
  canRegisterBestiary(monsterId: string): boolean {
    return titles.canRegisterBestiary(this.core, monsterId);
  }
  bestiaryClaimableCount(): number {
    return titles.bestiaryClaimableCount(this.core);
  }
  registerBestiary(monsterId: string): number {
    return titles.registerBestiary(this.core, monsterId);
  }
  registerAllBestiary(): number {
    return titles.registerAllBestiary(this.core);
  }
  blessingPending(): number {
    return titles.blessingPending(this.core);
  }
  blessingLeftSec(): number {
    return titles.blessingLeftSec(this.core);
  }
  rollBlessingOffer(): readonly BlessingKind[] {
    return titles.rollBlessingOffer(this.core);
  }

  // ---- estate and expeditions ----
  estateLevel(building: EstateBuilding): number {
    return estate.estateLevel(this.core, building);
  }
  estateUnlocked(building: EstateBuilding): boolean {
    return estate.estateUnlocked(this.core, building);
  }
  estateUpgradeCost(building: EstateBuilding): BigNum | null {
    return estate.estateUpgradeCost(this.core, building);
  }
  canUpgradeEstate(building: EstateBuilding): boolean {
    return estate.canUpgradeEstate(this.core, building);
  }
  upgradeEstate(building: EstateBuilding): boolean {
    return estate.upgradeEstate(this.core, building);
  }
  estateStored(building: EstateBuilding): number {
    return estate.estateStored(this.core, building);
  }
  estateReady(building: EstateBuilding): boolean {
    return estate.estateReady(this.core, building);
  }
  estateFill(building: EstateBuilding): number {
    return estate.estateFill(this.core, building);
  }
  collectEstate(building: EstateBuilding): RewardBundle | null {
    return estate.collectEstate(this.core, building);
  }
  collectEstateAll(): RewardBundle {
    return estate.collectEstateAll(this.core);
  }
  estateCollectable(): boolean {
    return estate.estateCollectable(this.core);
  }
  estateNotice(): boolean {
    return estate.estateNotice(this.core);
  }
  estateProsperity(): number {
    return estate.estateProsperity(this.core);
  }
  expeditionOf(companion: CompanionId): ExpeditionRun | null {
    return estate.expeditionOf(this.core, companion);
  }
  canStartExpedition(companion: CompanionId): boolean {
    return estate.canStartExpedition(this.core, companion);
  }
  startExpedition(companion: CompanionId, length: ExpeditionLength): boolean {
    return estate.startExpedition(this.core, companion, length);
  }
  expeditionReward(companion: CompanionId, length: ExpeditionLength): RewardBundle {
    return estate.expeditionReward(this.core, companion, length);
  }
  claimExpedition(companion: CompanionId): RewardBundle | null {
    return estate.claimExpedition(this.core, companion);
  }
  expeditionRushCost(companion: CompanionId): number {
    return estate.expeditionRushCost(this.core, companion);
  }
  rushExpedition(companion: CompanionId): RewardBundle | null {
    return estate.rushExpedition(this.core, companion);
  }
  expeditionsReady(): number {
    return estate.expeditionsReady(this.core);
  }
  anyExpeditionReady(): boolean {
    return estate.anyExpeditionReady(this.core);
  }

  // ---- artifact mine and ore vein ----
  artifactMineYieldMultiplier(): number {
    return mine.artifactMineYieldMultiplier(this.core);
  }
  artifactMineActiveYieldMultiplier(): number {
    return mine.artifactMineActiveYieldMultiplier(this.core);
  }
  unclaimedArtifactMinePoints(now: number): number {
    return mine.unclaimedArtifactMinePoints(this.core, now);
  }
  accrueArtifactMinePoints(now: number): number {
    return mine.accrueArtifactMinePoints(this.core, now);
  }
  artifactMineUpgradeCost(): number {
    return mine.artifactMineUpgradeCost(this.core);
  }
  canUpgradeArtifactMine(): boolean {
    return mine.canUpgradeArtifactMine(this.core);
  }
  upgradeArtifactMine(now: number): void {
    mine.upgradeArtifactMine(this.core, now);
  }
  visitArtifactMine(): void {
    mine.visitArtifactMine(this.core);
  }
  currentPickaxeDropChance(): number {
    return rewards.currentPickaxeDropChance(this.core);
  }
  oreBoard(): string {
    return mine.oreBoard(this.core);
  }
  oreRewardIndexAt(cell: number): number {
    return mine.oreRewardIndexAt(this.core, cell);
  }
  oreOpenedAt(cell: number): boolean {
    return mine.oreOpenedAt(this.core, cell);
  }
  oreBoardCleared(): boolean {
    return mine.oreBoardCleared(this.core);
  }
  ensureOreBoard(): void {
    mine.ensureOreBoard(this.core);
  }
  refreshOreBoard(): void {
    mine.refreshOreBoard(this.core);
  }
  canCrackOre(cell: number): boolean {
    return mine.canCrackOre(this.core, cell);
  }
  crackOre(cell: number): RewardBundle | null {
    return mine.crackOre(this.core, cell);
  }

  // ---- artifacts ----
  unlockedArtifactCount(): number {
    return artifacts.unlockedArtifactCount(this.core);
  }
  artifactDrawCost(): number {
    return artifacts.artifactDrawCost(this.core);
  }
  canDrawArtifact(): boolean {
    return artifacts.canDrawArtifact(this.core);
  }
  drawArtifact(): ArtifactSpec | null {
    return artifacts.drawArtifact(this.core);
  }
  artifactUpgradeCost(spec: ArtifactSpec): number {
    return artifacts.artifactUpgradeCost(this.core, spec);
  }
  canUpgradeArtifact(spec: ArtifactSpec): boolean {
    return artifacts.canUpgradeArtifact(this.core, spec);
  }
  cheapestArtifactUpgrade(): ArtifactSpec | null {
    return artifacts.cheapestArtifactUpgrade(this.core);
  }
  upgradeArtifact(spec: ArtifactSpec): void {
    artifacts.upgradeArtifact(this.core, spec);
  }
  setAutoArtifactUpgradeEnabled(on: boolean): void {
    artifacts.setAutoArtifactUpgradeEnabled(this.core, on);
  }

  // ---- rebirth ----
  rebirthEligible(): boolean {
    return rebirths.rebirthEligible(this.core);
  }
  rebirthsToday(): number {
    return rebirths.rebirthsToday(this.core);
  }
  rebirthsLeftToday(): number {
    return rebirths.rebirthsLeftToday(this.core);
  }
  rebirthCooldownLeftSec(): number {
    return rebirths.rebirthCooldownLeftSec(this.core);
  }
  canRebirth(): boolean {
    return rebirths.canRebirth(this.core);
  }
  rebirthStartStagePreview(): number {
    return rebirths.rebirthStartStagePreview(this.core);
  }
  rebirthPointsPreview(): number {
    return rebirths.rebirthPointsPreview(this.core);
  }
  rebirth(): number {
    return rebirths.rebirth(this.core);
  }
  rebirthUpgradeCost(track: RebirthTrack): number {
    return rebirths.rebirthUpgradeCost(this.core, track);
  }
  canBuyRebirthUpgrade(track: RebirthTrack): boolean {
    return rebirths.canBuyRebirthUpgrade(this.core, track);
  }
  buyRebirthUpgrade(track: RebirthTrack): void {
    rebirths.buyRebirthUpgrade(this.core, track);
  }
  nextAutoRebirthUpgrade(): RebirthTrack | null {
    return rebirths.nextAutoRebirthUpgrade(this.core);
  }
  setAutoRebirthUpgradeEnabled(on: boolean): void {
    rebirths.setAutoRebirthUpgradeEnabled(this.core, on);
  }
  rebirthMedalsClaimable(): number {
    return rebirths.rebirthMedalsClaimable(this.core);
  }
  claimRebirthMedal(): RewardBundle | null {
    return rebirths.claimRebirthMedal(this.core);
  }

  // ---- armour, pets and accessories ----
  armorLevel(slot: ArmorSlot): number {
    return gear.armorLevel(this.core, slot);
  }
  armorUpgradeCost(slot: ArmorSlot): number {
    return gear.armorUpgradeCost(this.core, slot);
  }
  canForgeArmor(slot: ArmorSlot): boolean {
    return gear.canForgeArmor(this.core, slot);
  }
  forgeArmor(slot: ArmorSlot, onResult?: (tierUp: boolean) => void): boolean {
    return gear.forgeArmor(this.core, slot, onResult);
  }
  forgeArmorCheapest(): number {
    return gear.forgeArmorCheapest(this.core);
  }
  setAutoArmorEnabled(on: boolean): void {
    gear.setAutoArmorEnabled(this.core, on);
  }
  petLevel(pet: PetId): number {
    return gear.petLevel(this.core, pet);
  }
  activePet(): PetId | null {
    return gear.activePet(this.core);
  }
  petUnlocked(pet: PetId): boolean {
    return gear.petUnlocked(this.core, pet);
  }
  hatchPet(pet: PetId): boolean {
    return gear.hatchPet(this.core, pet);
  }
  petFeedCost(pet: PetId): number {
    return gear.petFeedCost(this.core, pet);
  }
  canFeedPet(pet: PetId): boolean {
    return gear.canFeedPet(this.core, pet);
  }
  feedPet(pet: PetId): boolean {
    return gear.feedPet(this.core, pet);
  }
  feedPetMax(pet: PetId): number {
    return gear.feedPetMax(this.core, pet);
  }
  cheapestFeedablePet(): PetId | null {
    return gear.cheapestFeedablePet(this.core);
  }
  setActivePet(pet: PetId): void {
    gear.setActivePet(this.core, pet);
  }
  petTotalPats(pet: PetId): number {
    return gear.petTotalPats(this.core, pet);
  }
  petAffection(pet: PetId): number {
    return gear.petAffection(this.core, pet);
  }
  petPatsLeft(pet: PetId): number {
    return gear.petPatsLeft(this.core, pet);
  }
  patPet(pet: PetId): boolean {
    return gear.patPet(this.core, pet);
  }
  setAutoPetEnabled(on: boolean): void {
    gear.setAutoPetEnabled(this.core, on);
  }
  canMergeAccessory(slot: AccessorySlot): boolean {
    return gear.canMergeAccessory(this.core, slot);
  }
  anyAccessoryMergeable(): boolean {
    return gear.anyAccessoryMergeable(this.core);
  }
  mergeAccessories(slot: AccessorySlot): number {
    return gear.mergeAccessories(this.core, slot);
  }

  // ---- dungeons ----
  isDungeonUnlocked(kind: DungeonKind): boolean {
    return isDungeonUnlocked(this.core, kind);
  }
  canEnterAlbaDungeon(): boolean {
    return storyDungeons.canEnterAlbaDungeon(this.core);
  }
  enterAlbaDungeon(): boolean {
    return storyDungeons.enterAlbaDungeon(this.core);
  }
  currentAlbaDungeonFloor(): number {
    return storyDungeons.currentAlbaDungeonFloor(this.core);
  }
  albaDungeonReward(): BigNum {
    return storyDungeons.albaDungeonReward(this.core);
  }
  createAlbaDungeonBattle(): AlbaDungeonBattle {
    return storyDungeons.createAlbaDungeonBattle(this.core);
  }
  completeAlbaDungeon(floor: number): boolean {
    return storyDungeons.completeAlbaDungeon(this.core, floor);
  }
  rescueAttemptsLeft(): number {
    return storyDungeons.rescueAttemptsLeft(this.core);
  }
  canEnterRescueDungeon(): boolean {
    return storyDungeons.canEnterRescueDungeon(this.core);
  }
  enterRescueDungeon(): boolean {
    return storyDungeons.enterRescueDungeon(this.core);
  }
  createRescueDungeonBattle(): RescueLaneBattle {
    return storyDungeons.createRescueDungeonBattle(this.core);
  }
  completeRescueDungeon(level: number): boolean {
    return storyDungeons.completeRescueDungeon(this.core, level);
  }
  mirrorTrialAttemptsLeft(): number {
    return storyDungeons.mirrorTrialAttemptsLeft(this.core);
  }
  canSelectMirrorTrialFloor(floor: number): boolean {
    return storyDungeons.canSelectMirrorTrialFloor(this.core, floor);
  }
  enterMirrorTrial(floor: number): boolean {
    return storyDungeons.enterMirrorTrial(this.core, floor);
  }
  mirrorTrialReward(floor: number): number {
    return storyDungeons.mirrorTrialReward(this.core, floor);
  }
  createMirrorTrialBattle(floor: number): MirrorTrialBattle {
    return storyDungeons.createMirrorTrialBattle(this.core, floor);
  }
  completeMirrorTrial(floor: number): number {
    return storyDungeons.completeMirrorTrial(this.core, floor);
  }
  bossRushAttemptsLeft(): number {
    return bossDungeons.bossRushAttemptsLeft(this.core);
  }
  canSweepBossRush(): boolean {
    return bossDungeons.canSweepBossRush(this.core);
  }
  enterBossRush(): boolean {
    return bossDungeons.enterBossRush(this.core);
  }
  createBossRushBattle(
    index: number,
    heroHp: BigNum | null | undefined,
    secondsLeft: number,
  ): SoloFoeBattle {
    return bossDungeons.createBossRushBattle(this.core, index, heroHp, secondsLeft);
  }
  finishBossRush(defeated: number): [number, number] {
    return bossDungeons.finishBossRush(this.core, defeated);
  }
  sweepBossRush(): [number, number] | null {
    return bossDungeons.sweepBossRush(this.core);
  }
  worldBossAttemptsLeft(): number {
    return bossDungeons.worldBossAttemptsLeft(this.core);
  }
  canSweepWorldBoss(): boolean {
    return bossDungeons.canSweepWorldBoss(this.core);
  }
  enterWorldBoss(): boolean {
    return bossDungeons.enterWorldBoss(this.core);
  }
  worldBossYardstick(): BigNum {
    return bossDungeons.worldBossYardstick(this.core);
  }
  worldBossScore(damage: BigNum): number {
    return bossDungeons.worldBossScore(this.core, damage);
  }
  createWorldBossBattle(): SoloFoeBattle {
    return bossDungeons.createWorldBossBattle(this.core);
  }
  finishWorldBoss(damage: BigNum): bossDungeons.WorldBossResult {
    return bossDungeons.finishWorldBoss(this.core, damage);
  }
  sweepWorldBoss(): bossDungeons.WorldBossResult | null {
    return bossDungeons.sweepWorldBoss(this.core);
  }
  mineShaftAttemptsLeft(): number {
    return floorDungeons.mineShaftAttemptsLeft(this.core);
  }
  enterMineShaft(): boolean {
    return floorDungeons.enterMineShaft(this.core);
  }
  mineShaftFloorReward(golden: boolean): number {
    return floorDungeons.mineShaftFloorReward(this.core, golden);
  }
  createMineShaftBattle(floor: number, heroHp?: BigNum | null): [SoloFoeBattle, boolean] {
    return floorDungeons.createMineShaftBattle(this.core, floor, heroHp);
  }
  completeMineShaftFloor(golden: boolean): number {
    return floorDungeons.completeMineShaftFloor(this.core, golden);
  }
  canEnterTraining(): boolean {
    return storyDungeons.canEnterTraining(this.core);
  }
  trainingCompanionToday(): CompanionId | null {
    return storyDungeons.trainingCompanionToday(this.core);
  }
  enterTraining(): boolean {
    return storyDungeons.enterTraining(this.core);
  }
  createTrainingBattle(wave: number, companion: CompanionId, secondsLeft: number): SoloFoeBattle {
    return storyDungeons.createTrainingBattle(this.core, wave, companion, secondsLeft);
  }
  finishTraining(companion: CompanionId, waves: number): number {
    return storyDungeons.finishTraining(this.core, companion, waves);
  }
  towerAttemptsLeft(): number {
    return floorDungeons.towerAttemptsLeft(this.core);
  }
  enterTower(): boolean {
    return floorDungeons.enterTower(this.core);
  }
  createTowerBattle(heroHp?: BigNum | null): SoloFoeBattle {
    return floorDungeons.createTowerBattle(this.core, heroHp);
  }
  recordTowerBossHp(battle: SoloFoeBattle): void {
    floorDungeons.recordTowerBossHp(this.core, battle);
  }
  completeTowerFloor(floor: number): TowerBonusType | null {
    return floorDungeons.completeTowerFloor(this.core, floor);
  }

  // ---- server operations and settings ----
  cloudLogin(
    userId: string,
    password: string,
    options: { replace?: boolean } = {},
  ): Promise<CloudSession> {
    return online.cloudLogin(this.core, userId, password, options);
  }
  cloudStatus(): Promise<CloudStatus> {
    return online.cloudStatus(this.core);
  }
  cloudUpload(options: { force?: boolean } = {}): Promise<number> {
    return online.cloudUpload(this.core, options);
  }
  cloudDownload(): Promise<boolean> {
    return online.cloudDownload(this.core);
  }
  cloudLogout(): Promise<void> {
    return online.cloudLogout(this.core);
  }
  fetchRanking(): Promise<RankingBoard> {
    return online.fetchRanking(this.core);
  }
  registerRanking(nickname: string): Promise<RankingEntry> {
    return online.registerRanking(this.core, nickname);
  }
  syncRankingPresence(): Promise<void> {
    return online.syncRankingPresence(this.core);
  }
  setLangCode(code: string): GameState {
    return online.setLangCode(this.core, code);
  }
  setBgmOn(on: boolean): GameState {
    return online.setBgmOn(this.core, on);
  }
  setSoundOn(on: boolean): GameState {
    return online.setSoundOn(this.core, on);
  }
  ignoreUpdateBuild(build: number): void {
    online.ignoreUpdateBuild(this.core, build);
  }

  // ---- claims ----
  attendanceClaimable(): boolean {
    return claims.attendanceClaimable(this.core);
  }
  claimAttendance(): RewardBundle | null {
    return claims.claimAttendance(this.core);
  }
  todayAttendanceFactor(): number {
    return claims.todayAttendanceFactor(this.core);
  }
  seasonXpNow(): number {
    return claims.seasonXpNow(this.core);
  }
  seasonClaimedNow(): number {
    return claims.seasonClaimedNow(this.core);
  }
  seasonClaimableCount(): number {
    return claims.seasonClaimableCount(this.core);
  }
  claimSeason(options: { upTo?: number } = {}): [number, RewardBundle] {
    return claims.claimSeason(this.core, options);
  }
  weeklyProgress(mission: WeeklyMission): number {
    return claims.weeklyProgress(this.core, mission);
  }
  weeklyClaimable(mission: WeeklyMission): boolean {
    return claims.weeklyClaimable(this.core, mission);
  }
  weeklyChestClaimable(): boolean {
    return claims.weeklyChestClaimable(this.core);
  }
  weeklyClaimableCount(): number {
    return claims.weeklyClaimableCount(this.core);
  }
  claimWeekly(mission: WeeklyMission): RewardBundle | null {
    return claims.claimWeekly(this.core, mission);
  }
  /** What the weekly chest holds (the bundle `claimWeeklyChest` grants). */
  weeklyChestReward(): RewardBundle {
    return claims.WEEKLY_CHEST;
  }
  claimWeeklyChest(): RewardBundle | null {
    return claims.claimWeeklyChest(this.core);
  }
  claimDaily(quest: DailyQuest): void {
    claims.claimDaily(this.core, quest);
  }
  dailyAllClearClaimable(): boolean {
    return claims.dailyAllClearClaimable(this.core);
  }
  claimDailyAllClear(): boolean {
    return claims.claimDailyAllClear(this.core);
  }
  isAchievementDone(spec: AchievementSpec): boolean {
    return claims.isAchievementDone(this.core, spec);
  }
  achievementProgressText(spec: AchievementSpec): string {
    return claims.achievementProgressText(this.core, spec);
  }
  claimAchievement(spec: AchievementSpec): void {
    claims.claimAchievement(this.core, spec);
  }
  gift20Claimable(): boolean {
    return claims.gift20Claimable(this.core);
  }
  claimGift20(): boolean {
    return claims.claimGift20(this.core);
  }
  markIntroSeen(): void {
    claims.markIntroSeen(this.core);
  }
  goldBoostRemainingSec(): number {
    return claims.goldBoostRemainingSec(this.core);
  }
  claimableRewardCount(): number {
    return collect.claimableRewardCount(this.core);
  }
  shopNotice(): boolean {
    return collect.shopNotice(this.core);
  }
  canCollectAll(): boolean {
    return collect.canCollectAll(this.core);
  }
  collectPlaceReady(place: CollectPlace): boolean {
    return collect.collectPlaceReady(this.core, place);
  }
  collectPlacePreview(place: CollectPlace): RewardBundle {
    return collect.collectPlacePreview(this.core, place);
  }
  collectPlace(place: CollectPlace): [number, RewardBundle] {
    return collect.collectPlace(this.core, place);
  }
  collectAll(): [number, RewardBundle] {
    return collect.collectAll(this.core);
  }

  // ---- shop and merchant ----
  shopBoughtToday(item: ShopItem): number {
    return shop.shopBoughtToday(this.core, item);
  }
  canBuy(item: ShopItem): boolean {
    return shop.canBuy(this.core, item);
  }
  buyShopItem(item: ShopItem): boolean {
    return shop.buyShopItem(this.core, item);
  }
  auraOwned(aura: AuraSkin): boolean {
    return shop.auraOwned(this.core, aura);
  }
  buyAura(aura: AuraSkin): boolean {
    return shop.buyAura(this.core, aura);
  }
  equipAura(aura: AuraSkin): void {
    shop.equipAura(this.core, aura);
  }
  merchantUnlocked(): boolean {
    return shop.merchantUnlocked(this.core);
  }
  merchantPresent(): boolean {
    return shop.merchantPresent(this.core);
  }
  merchantSold(slot: number): boolean {
    return shop.merchantSold(this.core, slot);
  }
  merchantHasDeals(): boolean {
    return shop.merchantHasDeals(this.core);
  }
  merchantLeavesInSec(): number {
    return shop.merchantLeavesInSec(this.core);
  }
  merchantNextVisitInSec(): number {
    return shop.merchantNextVisitInSec(this.core);
  }
  merchantGreeting(): number {
    return shop.merchantGreeting(this.core);
  }
  merchantDeals(): readonly MerchantDeal[] {
    return shop.merchantDeals(this.core);
  }
  merchantGoldPrice(deal: MerchantDeal): BigNum {
    return shop.merchantGoldPrice(this.core, deal);
  }
  canBuyMerchantDeal(slot: number): boolean {
    return shop.canBuyMerchantDeal(this.core, slot);
  }
  buyMerchantDeal(slot: number): RewardBundle | null {
    return shop.buyMerchantDeal(this.core, slot);
  }

  // ---- summons ----
  canUseGacha(): boolean {
    return summons.canUseGacha(this.core);
  }
  gachaDiscountRate(): number {
    return summons.gachaDiscountRate(this.core);
  }
  /** Diamonds for `count` summons before the discount (the price label strikes it through). */
  pullListPrice(count: number): number {
    return summons.pullListPrice(count);
  }
  pullCost(count: number): number {
    return summons.pullCost(this.core, count);
  }
  canPull(count: number): boolean {
    return summons.canPull(this.core, count);
  }
  maxAffordablePullCount(): number {
    return summons.maxAffordablePullCount(this.core);
  }
  pull(count: number): GachaResult[] {
    return summons.pull(this.core, count);
  }

  // ---- side games ----
  rouletteSpinsToday(): number {
    return sideGames.rouletteSpinsToday(this.core);
  }
  rouletteFreeAvailable(): boolean {
    return sideGames.rouletteFreeAvailable(this.core);
  }
  roulettePaidLeft(): number {
    return sideGames.roulettePaidLeft(this.core);
  }
  canSpinRoulette(): boolean {
    return sideGames.canSpinRoulette(this.core);
  }
  spinRoulette(): [number, RewardBundle] | null {
    return sideGames.spinRoulette(this.core);
  }
  forgeStrikesUsedToday(): number {
    return sideGames.forgeStrikesUsedToday(this.core);
  }
  forgeStrikesLeft(): number {
    return sideGames.forgeStrikesLeft(this.core);
  }
  playForgeStrike(offset: number): [ForgeGrade, RewardBundle] | null {
    return sideGames.playForgeStrike(this.core, offset);
  }
  chestKeys(): number {
    return sideGames.chestKeys(this.core);
  }
  openLuckyChest(pick: number): [readonly ChestPrize[], number] | null {
    return sideGames.openLuckyChest(this.core, pick);
  }
  fairyCatchesLeft(): number {
    return sideGames.fairyCatchesLeft(this.core);
  }
  catchFairy(): RewardBundle | null {
    return sideGames.catchFairy(this.core);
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
