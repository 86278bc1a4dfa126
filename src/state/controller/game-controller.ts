/**
 * The game's one controller: owns the current record and every game operation. The core holds
 * the record, the fight, the frame tick and the save schedule; each area module holds the
 * operations of one part of the game, exposed here under their names.
 */
import type { BigNum } from '../../core/big-num';
import type { SoloFoeBattle } from '../../core/dungeon/solo-foe-battle';
import type {
  AlbaDungeonBattle,
  MirrorTrialBattle,
  RescueLaneBattle,
} from '../../core/dungeon/story-dungeon-battles';
import type {
  CompanionId,
  DungeonKind,
  HeroStat,
  TowerBonusType,
  UpgradePurchaseMode,
} from '../../data/content-ids';
import type { HeroClassSpec } from '../../data/hero-classes';
import type { RewardBundle } from '../../data/reward-bundle';
import * as rewards from './battle-rewards';
import { ControllerCore } from './controller-core';
import * as dungeons from './dungeons-area';
import type { ControllerOptions } from './controller-core';
import { combatStatsBreakdownOf, effectSetOf, heroClassSpecOf } from './hero-derivation';
import type { CombatStatsBreakdown, EffectSet } from './hero-derivation';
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

  // ---- dungeons ----
  isDungeonUnlocked(kind: DungeonKind): boolean {
    return dungeons.isDungeonUnlocked(this, kind);
  }
  get canEnterAlbaDungeon(): boolean {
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
  get rescueAttemptsLeft(): number {
    return dungeons.rescueAttemptsLeft(this);
  }
  get canEnterRescueDungeon(): boolean {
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
  get mirrorTrialAttemptsLeft(): number {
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
  get bossRushAttemptsLeft(): number {
    return dungeons.bossRushAttemptsLeft(this);
  }
  get canSweepBossRush(): boolean {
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
  get worldBossAttemptsLeft(): number {
    return dungeons.worldBossAttemptsLeft(this);
  }
  get canSweepWorldBoss(): boolean {
    return dungeons.canSweepWorldBoss(this);
  }
  enterWorldBoss(): boolean {
    return dungeons.enterWorldBoss(this);
  }
  get worldBossYardstick(): BigNum {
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
  get mineShaftAttemptsLeft(): number {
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
  get canEnterTraining(): boolean {
    return dungeons.canEnterTraining(this);
  }
  get trainingCompanionToday(): CompanionId | null {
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
  get towerAttemptsLeft(): number {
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
}
