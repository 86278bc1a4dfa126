/**
 * The game's one controller: owns the current record and every game operation. The core holds
 * the record, the fight, the frame tick and the save schedule; each area module holds the
 * operations of one part of the game, exposed here under their names.
 */
import type { BigNum } from '../../core/big-num';
import type { HeroStat, UpgradePurchaseMode } from '../../data/content-ids';
import type { HeroClassSpec } from '../../data/hero-classes';
import type { RewardBundle } from '../../data/reward-bundle';
import type { CloudSession, CloudStatus } from '../cloud-save-client';
import type { GameState } from '../game-state';
import type { RankingBoard, RankingEntry } from '../ranking-client';
import * as rewards from './battle-rewards';
import { ControllerCore } from './controller-core';
import type { ControllerOptions } from './controller-core';
import { combatStatsBreakdownOf, effectSetOf, heroClassSpecOf } from './hero-derivation';
import type { CombatStatsBreakdown, EffectSet } from './hero-derivation';
import * as online from './online-area';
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
}
