/**
 * The game's one controller: owns the current record and every game operation. The core holds
 * the record, the fight, the frame tick and the save schedule; each area module holds the
 * operations of one part of the game, exposed here under their names.
 */
import type { BigNum } from '../../core/big-num';
import type { ArtifactSpec } from '../../data/artifacts';
import type {
  AccessorySlot,
  ArmorSlot,
  HeroStat,
  PetId,
  RebirthTrack,
  UpgradePurchaseMode,
} from '../../data/content-ids';
import type { HeroClassSpec } from '../../data/hero-classes';
import type { RewardBundle } from '../../data/reward-bundle';
import * as artifacts from './artifacts-area';
import * as rewards from './battle-rewards';
import { ControllerCore } from './controller-core';
import type { ControllerOptions } from './controller-core';
import { combatStatsBreakdownOf, effectSetOf, heroClassSpecOf } from './hero-derivation';
import type { CombatStatsBreakdown, EffectSet } from './hero-derivation';
import * as gear from './gear-area';
import * as rebirths from './rebirth-area';
import * as upgrades from './upgrades';

export class GameController extends ControllerCore {
  constructor(options: ControllerOptions) {
    super(options);
  }

  // ---- hero numbers ----
  private effects(): EffectSet {
    return effectSetOf(this.state, this.daysPlayed());
  }
  get artifactEffects(): EffectSet['artifact'] {
    return this.effects().artifact;
  }
  get accessoryEffects(): EffectSet['accessory'] {
    return this.effects().accessory;
  }
  get petEffects(): EffectSet['pet'] {
    return this.effects().pet;
  }
  get armorEffects(): EffectSet['armor'] {
    return this.effects().armor;
  }
  get heroSkillEffects(): EffectSet['skill'] {
    return this.effects().skill;
  }
  get towerEffects(): EffectSet['tower'] {
    return this.effects().tower;
  }
  get mirrorSkillEffects(): EffectSet['mirror'] {
    return this.effects().mirror;
  }
  get heroClassSpec(): HeroClassSpec {
    return heroClassSpecOf(this.state);
  }
  combatStatsBreakdown(): CombatStatsBreakdown {
    return combatStatsBreakdownOf(this.state, this.moment());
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
}
