/**
 * The game's one controller: owns the current record and every game operation. It composes the
 * core (the record, the fight, the clock, the save schedule) and wires the area modules into it:
 * the fight's callbacks and the ordered tick systems of the frame. Its public surface is what the
 * screens and the scene may use: the game's operations and getters, each one line calling its
 * area function, and read-only views of the few fields the scene and the dialogs show. Each
 * operation runs through `op`, so whatever it commits reaches the screens as one notice.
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
import type { CollectPlace } from '../../data/collect-places';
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

/**
 * Takes the core as an argument because the core receives this function, not a finished set of
 * hooks, in its own constructor call. Each hook closes over that core, so the fight can report an
 * event without knowing about rewards. The hooks pass the core straight on rather than through
 * `op`: they are called from within the fight, so whoever drives the fight decides how the changes
 * are announced.
 */
const fightHooks = (core: ControllerCore): FightHooks => ({
  // The short arrow form hands the result of `earnGold` back to the fight. Adding braces without a
  // `return` would silently turn that result into undefined.
  onGold: (gold) => rewards.earnGold(core, gold),
  onStageChanged: (stage) => rewards.onStageChanged(core, stage),
  onKill: (isBoss) => rewards.onKill(core, isBoss),
  // The stage comes from the fight as an argument, so the reward code works with the stage the
  // fight reports and need not look it up again.
  onDefeat: (stage) => rewards.onBattleDefeated(core, stage),
});

/**
 * A reading method passes `this.core` straight to its area function; a method that changes the
 * game wraps the call in `op`. Keep that split when adding one: a change made outside `op` is not
 * gathered into a single notice, and a plain read gains nothing from an operation. Put the rule
 * itself in the area module, so that the frame's automatic steps and the screens share it.
 */
export class GameController {
  /**
   * `private` is enforced by the type checker, so screens cannot compile against the core. The
   * members listed in the test, such as `commit`, `save` and `fight`, must stay on the core: the
   * test looks for those names on the controller itself with `in` and fails if one appears.
   */
  private readonly core: ControllerCore;

  /**
   * The options go to the core whole and the controller keeps no copy of them. All lasting state
   * therefore sits in the core, and the controller has nothing of its own to keep in step.
   */
  constructor(options: ControllerOptions) {
    // The arrow fields `getState` and `subscribe` are initialised before this line runs, while
    // `core` is still unset. That works because they read `this.core` only when called; a field
    // initialiser that read it at once would find undefined.
    this.core = new ControllerCore(options, { fightHooks, tickSystems: TICK_SYSTEMS });
    // Ties this controller to its core so that tests can get from one to the other with
    // `coreOf(c)`, as the read-only test does to set `fight.combo`. It has to follow the
    // assignment above, otherwise undefined would be registered.
    registerCore(this, this.core);
  }

  /** One operation: whatever it commits reaches the listeners as one new record. */
  private op<T>(run: (core: ControllerCore) => T): T {
    // `run` gets the core as an argument, so an area function needs no access to the controller.
    // Its return value comes back unchanged, which lets one helper serve methods returning
    // booleans, counts, bundles or nothing. `run` should finish its work synchronously: an async
    // function would return its promise at its first await, with the rest of its changes still to
    // come.
    return this.core.operation(() => run(this.core));
  }

  // ---- the record ----
  /** The current record (stable arrow property, for `useSyncExternalStore`). */
  readonly getState = (): GameState => this.core.getState();
  /**
   * Calls `listener` once per operation that changed the record, and for the frame's changes
   * after the frame, a few times a second at most; returns the unsubscribe function.
   */
  readonly subscribe = (listener: () => void): (() => void) => this.core.subscribe(listener);
  /**
   * Reads through to the core on each access, so it gives the record of that moment. A caller that
   * keeps the result in a variable across an operation may be holding the earlier record.
   */
  get state(): GameState {
    return this.core.state;
  }

  // ---- the frame and the fight ----
  /** One frame of `dt` real seconds (the scene calls it once per frame); tells nobody inside it. */
  tick(dt: number): void {
    // Goes to the core directly, not through `op`, because a notice for every frame would make the
    // screens redraw at frame rate. The core runs the steps of `TICK_SYSTEMS` it was given in the
    // constructor, so a new step for each frame belongs in that list and not here.
    this.core.tick(dt);
  }
  /** The running stage fight, for the scene to draw; replaced on rebirth and cloud download. */
  get sim(): BattleView {
    // Read this afresh whenever it is needed: a reference kept from before a rebirth or a cloud
    // download points at the old fight. The `BattleView` type leaves out `tick` and makes
    // `farming` read-only, and the test holds both rules with lines that must fail to compile.
    return this.core.sim;
  }
  /**
   * A getter with no setter. After the fight sets its combo to 7, this reads 7; assigning 3 from
   * outside throws a TypeError, since module code is strict, and the value is still 7 afterwards.
   * Adding a setter or a plain field would break that test, and a plain field would also go stale.
   */
  get combo(): number {
    return this.core.fight.combo;
  }
  /**
   * Reads the running fight's value directly and not the record, so a component that redraws only
   * on `subscribe` notices can show an older value. The scene should read it in its own frame. The
   * same holds for the other fight getters here.
   */
  get hasteTimeLeft(): number {
    return this.core.fight.hasteTimeLeft;
  }
  get teamBurstCount(): number {
    return this.core.fight.teamBurstCount;
  }
  get classSkillCooldown(): number {
    return this.core.fight.classSkillCooldown;
  }
  /**
   * To be read together with `milestoneCount`: both come live from the fight, so take the two in
   * the same frame, or the stage and the count may belong to different moments.
   */
  get milestoneStage(): number {
    return this.core.fight.milestoneStage;
  }
  get milestoneCount(): number {
    return this.core.fight.milestoneCount;
  }
  /** Rubies and pet treats of the last offline reward, for its dialog. */
  get lastOfflineRubies(): number {
    // Kept beside the record in the core's offline part, because `applyOfflineReward` returns a
    // single BigNum and has no room for the rubies and treats. Read it after that call.
    return this.core.offline.lastRubies;
  }
  get lastOfflineTreats(): number {
    return this.core.offline.lastTreats;
  }
  /** Kill gold per second over the last full measuring window. */
  get goldPerSec(): BigNum {
    // A measured figure, which changes when a window closes and not with each kill.
    // `goldPerHourEstimate` is a separate calculation in the fight area, so do not assume that one
    // is the other times 3600.
    return this.core.goldRate.perSec;
  }
  comboTimeRatio(): number {
    return fight.comboTimeRatio(this.core);
  }
  /**
   * The area function's boolean passes through `op` untouched, so the scene gets its answer in the
   * same call that commits the change.
   */
  tapAttack(): boolean {
    return this.op((c) => fight.tapAttack(c));
  }
  useHeroClassSkill(): boolean {
    return this.op((c) => fight.fireClassSkill(c));
  }
  /**
   * The braces drop the operation's result, so this returns nothing. The caller learns the new
   * setting from the record, as any other listener does.
   */
  setAutoSkillEnabled(on: boolean): void {
    this.op((c) => fight.setAutoSkillEnabled(c, on));
  }
  /**
   * Finishes the choice that `rollBlessingOffer` starts. The offer comes from the titles area and
   * the choice is made in the fight area, so a change to the way blessings work has to look at
   * both modules.
   */
  chooseBlessing(kind: BlessingKind): boolean {
    return this.op((c) => fight.chooseBlessing(c, kind));
  }
  activeBlessing(): BlessingKind | null {
    return this.core.activeBlessing();
  }
  lastBlessing(): BlessingKind | null {
    return this.core.lastBlessing();
  }
  /**
   * The manual counterpart of the `tickAutoChallenge` step. This one runs as an operation of its
   * own, while the automatic step runs inside the frame, after the auto-buyers have had their
   * turn.
   */
  challengeNext(): void {
    this.op((c) => fight.challengeNext(c));
  }
  setAutoChallengeEnabled(on: boolean): void {
    this.op((c) => fight.setAutoChallengeEnabled(c, on));
  }
  maxBattleSpeed(): number {
    return fight.maxBattleSpeed(this.core);
  }
  availableBattleSpeeds(): readonly number[] {
    return fight.availableBattleSpeeds(this.core);
  }
  /**
   * Takes any number as far as the type goes. Offer the values from `availableBattleSpeeds`, which
   * depend on the current core, and fetch that list again rather than keeping it, since it can
   * change with progress.
   */
  setBattleSpeed(speed: number): void {
    this.op((c) => fight.setBattleSpeed(c, speed));
  }
  /**
   * Unlike the setters around it, this passes the core without `op`. The call therefore opens no
   * operation and is no place to add a record change that screens should hear about as one notice.
   */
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
  /**
   * Use this instead of the device clock when a screen needs the time for a countdown. The core
   * works from the clock it was given in the options, so a test with its own clock sees the screen
   * and the rules agree.
   */
  nowSec(): number {
    return this.core.nowSec();
  }

  // ---- saving and the end ----
  /** Writes at once (the app calls it when it leaves the foreground). */
  saveNow(): Promise<void> {
    // Hands back the core's own promise, so a caller that must know the write has ended can await
    // it. Ignoring the promise also ignores a rejection.
    return this.core.saveNow();
  }
  dispose(): void {
    this.core.dispose();
  }

  // ---- hero numbers ----
  artifactEffects(): EffectSet['artifact'] {
    // Takes one part out of the core's combined effect set. The return type is looked up in
    // `EffectSet`, so a change to the shape of that part reaches the screens through the type
    // checker, with no second definition to update.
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
  /**
   * Needs the record alone, whereas `combatStatsBreakdown` also needs the moment and the effects.
   * The class specification therefore follows from the saved state and not from the time of day.
   */
  heroClassSpec(): HeroClassSpec {
    return heroClassSpecOf(this.core.state);
  }
  /**
   * The derivation function gets all it needs as arguments: the record, the current moment and the
   * combined effects. All three are read from the core in this one expression, so the breakdown
   * shown on screen describes a single point in time.
   */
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
  /**
   * `n` is given by the caller and nothing here limits it. For a purchase mode, use
   * `upgradeCostForMode`, which works from the mode itself, so the screen need not turn a mode
   * into a count first.
   */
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
  /**
   * Returns a number where `upgradeWeapon` returns a boolean. Compare it with 0 instead of
   * treating it as a yes or no, and do not assume it equals the count shown before the click,
   * since the record may have changed in between.
   */
  buyUpgradeMode(stat: HeroStat, mode: UpgradePurchaseMode): number {
    return this.op((c) => upgrades.buyUpgradeMode(c, stat, mode));
  }
  buyUpgrade(stat: HeroStat): number {
    return this.op((c) => upgrades.buyUpgrade(c, stat));
  }
  /**
   * Can be null, so check before passing the result to `buyUpgrade`. It only names a stat and buys
   * nothing.
   */
  cheapestUpgrade(): HeroStat | null {
    return upgrades.cheapestUpgrade(this.core);
  }
  /**
   * The switch and the buying are separate: this stores the choice as an operation, and the
   * purchases are made by `tickAutoUpgrade`, which comes right after the fight in the frame. Gold
   * earned by the fight step is thus already counted when the buyer runs.
   */
  setAutoUpgradeEnabled(on: boolean): void {
    this.op((c) => upgrades.setAutoUpgradeEnabled(c, on));
  }
  weaponUpgradeCost(): BigNum {
    return upgrades.weaponUpgradeCost(this.core);
  }
  canUpgradeWeapon(): boolean {
    return upgrades.canUpgradeWeapon(this.core);
  }
  upgradeWeapon(): boolean {
    return this.op((c) => upgrades.upgradeWeapon(c));
  }
  acquireWeapon(): boolean {
    return this.op((c) => upgrades.acquireWeapon(c));
  }
  setAutoWeaponUpgradeEnabled(on: boolean): void {
    this.op((c) => upgrades.setAutoWeaponUpgradeEnabled(c, on));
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
  /**
   * Works out an amount for the given bundle and pays nothing, which is why it runs outside `op`.
   * It needs the core, so the same bundle can be worth a different amount later.
   */
  rewardGold(bundle: RewardBundle): BigNum {
    return rewards.rewardGold(this.core, bundle);
  }
  /**
   * The caller supplies `nowSec`, so the length of the absence is measured up to the time passed
   * in. Call it before opening the offline dialog: the gold is the return value, and the dialog's
   * rubies and treats are then read from `lastOfflineRubies` and `lastOfflineTreats`.
   */
  applyOfflineReward(nowSec: number): BigNum {
    return this.op((c) => rewards.applyOfflineReward(c, nowSec));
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
  /**
   * Takes one id, while `pendingJoinCutscenes` returns a list. Mark each scene once it has been
   * shown; marking the whole list in advance would lose the remaining scenes if the player left
   * halfway.
   */
  markCutsceneSeen(id: CompanionId): void {
    this.op((c) => companions.markCutsceneSeen(c, id));
  }
  canUseCompanionUpgradeTicket(id: CompanionId): boolean {
    return companions.canUseCompanionUpgradeTicket(this.core, id);
  }
  useCompanionUpgradeTicket(id: CompanionId): boolean {
    return this.op((c) => companions.useCompanionUpgradeTicket(c, id));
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
    // Claims are counted from the tiers already taken, so the next one is that count plus one:
    // with 2 tiers claimed it asks for the diamonds of tier 3, and with none claimed for tier 1.
    // Without the plus one, the button would show the payment of the tier already claimed. After
    // the last tier the number asked for lies past the end, and the 0 comes from
    // `bondTierDiamonds`.
    return companions.bondTierDiamonds(bond, companions.bondClaimed(this.core, bond) + 1);
  }
  claimBond(bond: BondSpec): number {
    return this.op((c) => companions.claimBond(c, bond));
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
    return this.op((c) => skills.learnSkill(c, skill));
  }
  canResetSkills(): boolean {
    return skills.canResetSkills(this.core);
  }
  resetSkills(): boolean {
    return this.op((c) => skills.resetSkills(c));
  }
  mirrorSkillNodeCost(): number {
    return skills.mirrorSkillNodeCost(this.core);
  }
  canUpgradeMirrorSkill(): boolean {
    return skills.canUpgradeMirrorSkill(this.core);
  }
  /**
   * Returns a boolean for one step, while `upgradeAllMirrorSkills` returns a number. The bulk
   * version is a single operation, so the screens get one notice for the whole run; calling this
   * method in a loop would send one for each step.
   */
  upgradeMirrorSkill(): boolean {
    return this.op((c) => skills.upgradeMirrorSkill(c));
  }
  upgradeAllMirrorSkills(): number {
    return this.op((c) => skills.upgradeAllMirrorSkills(c));
  }
  isHeroClassUnlocked(id: HeroClassId): boolean {
    return skills.isHeroClassUnlocked(this.core, id);
  }
  /**
   * Returns nothing, so the caller cannot tell from the call whether the class changed. Ask
   * `isHeroClassUnlocked` first, or read `heroClassSpec` afterwards.
   */
  selectHeroClass(id: HeroClassId): void {
    this.op((c) => skills.selectHeroClass(c, id));
  }
  promotionTrialOpen(): boolean {
    return skills.promotionTrialOpen(this.core);
  }
  completePromotion(): boolean {
    return this.op((c) => skills.completePromotion(c));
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
    return this.op((c) => titles.claimTitle(c, title));
  }
  equipTitle(title: TitleSpec): void {
    this.op((c) => titles.equipTitle(c, title));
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
    return this.op((c) => titles.registerBestiary(c, monsterId));
  }
  registerAllBestiary(): number {
    return this.op((c) => titles.registerAllBestiary(c));
  }
  blessingPending(): number {
    return titles.blessingPending(this.core);
  }
  blessingLeftSec(): number {
    return titles.blessingLeftSec(this.core);
  }
  /**
   * Runs without `op` even though it rolls: drawing an offer is not an operation, and the record
   * changes when `chooseBlessing` is called. Keep the returned list for as long as the dialog is
   * open instead of calling this on every render, because each call asks for a roll again.
   */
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
  /**
   * The cost can be null, so a screen has to handle that before formatting the number or comparing
   * it with the player's gold.
   */
  estateUpgradeCost(building: EstateBuilding): BigNum | null {
    return estate.estateUpgradeCost(this.core, building);
  }
  canUpgradeEstate(building: EstateBuilding): boolean {
    return estate.canUpgradeEstate(this.core, building);
  }
  upgradeEstate(building: EstateBuilding): boolean {
    return this.op((c) => estate.upgradeEstate(c, building));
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
  /**
   * May return null, whereas `collectEstateAll` returns a bundle in every case. After collecting
   * everything, look inside the bundle to see whether there is something to show; a null check
   * would not tell.
   */
  collectEstate(building: EstateBuilding): RewardBundle | null {
    return this.op((c) => estate.collectEstate(c, building));
  }
  collectEstateAll(): RewardBundle {
    return this.op((c) => estate.collectEstateAll(c));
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
    return this.op((c) => estate.startExpedition(c, companion, length));
  }
  /**
   * Takes the length as an argument, so a screen can show the reward of each length before an
   * expedition starts. For one already under way, pass the length that run was started with.
   */
  expeditionReward(companion: CompanionId, length: ExpeditionLength): RewardBundle {
    return estate.expeditionReward(this.core, companion, length);
  }
  claimExpedition(companion: CompanionId): RewardBundle | null {
    return this.op((c) => estate.claimExpedition(c, companion));
  }
  expeditionRushCost(companion: CompanionId): number {
    return estate.expeditionRushCost(this.core, companion);
  }
  /**
   * Has the same result type as `claimExpedition`, so both can share one reward dialog. Show
   * `expeditionRushCost` beforehand, since the returned bundle holds the reward and not the price.
   */
  rushExpedition(companion: CompanionId): RewardBundle | null {
    return this.op((c) => estate.rushExpedition(c, companion));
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
  /**
   * `now` comes from the caller and not from the controller's clock. Use one reading for both
   * `unclaimedArtifactMinePoints` and this call; with two readings, the number shown and the
   * number added are worked out for different moments.
   */
  accrueArtifactMinePoints(now: number): number {
    return this.op((c) => mine.accrueArtifactMinePoints(c, now));
  }
  artifactMineUpgradeCost(): number {
    return mine.artifactMineUpgradeCost(this.core);
  }
  canUpgradeArtifactMine(): boolean {
    return mine.canUpgradeArtifactMine(this.core);
  }
  upgradeArtifactMine(now: number): void {
    this.op((c) => mine.upgradeArtifactMine(c, now));
  }
  visitArtifactMine(): void {
    this.op((c) => mine.visitArtifactMine(c));
  }
  /**
   * Sits with the mine for the screens, but the calculation is in the rewards module, next to the
   * kill handling. A change to the drop rule belongs there and not in the mine area.
   */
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
  /**
   * A separate operation because `oreBoard` and the cell queries are plain reads and do not run
   * through `op`. Call it when the screen opens, from an event or effect and not during rendering,
   * since it can notify listeners.
   */
  ensureOreBoard(): void {
    this.op((c) => mine.ensureOreBoard(c));
  }
  refreshOreBoard(): void {
    this.op((c) => mine.refreshOreBoard(c));
  }
  canCrackOre(cell: number): boolean {
    return mine.canCrackOre(this.core, cell);
  }
  crackOre(cell: number): RewardBundle | null {
    return this.op((c) => mine.crackOre(c, cell));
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
    return this.op((c) => artifacts.drawArtifact(c));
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
  /**
   * Returns nothing, so use `canUpgradeArtifact` to decide whether the button works. The automatic
   * buyer is the `tickAutoArtifactUpgrade` step, which runs after the stat and rebirth buyers in
   * the frame.
   */
  upgradeArtifact(spec: ArtifactSpec): void {
    this.op((c) => artifacts.upgradeArtifact(c, spec));
  }
  setAutoArtifactUpgradeEnabled(on: boolean): void {
    this.op((c) => artifacts.setAutoArtifactUpgradeEnabled(c, on));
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
  /**
   * The running fight is replaced here, so anything the scene took from `sim` before the call must
   * be fetched again. Read `rebirthPointsPreview` and `rebirthStartStagePreview` before calling,
   * because afterwards they describe the next rebirth.
   */
  rebirth(): number {
    return this.op((c) => rebirths.rebirth(c));
  }
  rebirthUpgradeCost(track: RebirthTrack): number {
    return rebirths.rebirthUpgradeCost(this.core, track);
  }
  canBuyRebirthUpgrade(track: RebirthTrack): boolean {
    return rebirths.canBuyRebirthUpgrade(this.core, track);
  }
  buyRebirthUpgrade(track: RebirthTrack): void {
    this.op((c) => rebirths.buyRebirthUpgrade(c, track));
  }
  nextAutoRebirthUpgrade(): RebirthTrack | null {
    return rebirths.nextAutoRebirthUpgrade(this.core);
  }
  setAutoRebirthUpgradeEnabled(on: boolean): void {
    this.op((c) => rebirths.setAutoRebirthUpgradeEnabled(c, on));
  }
  rebirthMedalsClaimable(): number {
    return rebirths.rebirthMedalsClaimable(this.core);
  }
  claimRebirthMedal(): RewardBundle | null {
    return this.op((c) => rebirths.claimRebirthMedal(c));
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
  /**
   * There are two separate answers: the return value, and `tierUp`, which reaches the optional
   * callback. The callback is handed to the area function inside the operation, so it can run
   * before this method has returned; it should not rely on the screens having seen the new record
   * yet.
   */
  forgeArmor(slot: ArmorSlot, onResult?: (tierUp: boolean) => void): boolean {
    return this.op((c) => gear.forgeArmor(c, slot, onResult));
  }
  forgeArmorCheapest(): number {
    return this.op((c) => gear.forgeArmorCheapest(c));
  }
  setAutoArmorEnabled(on: boolean): void {
    this.op((c) => gear.setAutoArmorEnabled(c, on));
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
    return this.op((c) => gear.hatchPet(c, pet));
  }
  petFeedCost(pet: PetId): number {
    return gear.petFeedCost(this.core, pet);
  }
  canFeedPet(pet: PetId): boolean {
    return gear.canFeedPet(this.core, pet);
  }
  feedPet(pet: PetId): boolean {
    return this.op((c) => gear.feedPet(c, pet));
  }
  feedPetMax(pet: PetId): number {
    return this.op((c) => gear.feedPetMax(c, pet));
  }
  cheapestFeedablePet(): PetId | null {
    return gear.cheapestFeedablePet(this.core);
  }
  /**
   * Accepts a pet and not null, although `activePet` can return null. This method can therefore
   * switch pets but not clear the choice.
   */
  setActivePet(pet: PetId): void {
    this.op((c) => gear.setActivePet(c, pet));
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
    return this.op((c) => gear.patPet(c, pet));
  }
  setAutoPetEnabled(on: boolean): void {
    this.op((c) => gear.setAutoPetEnabled(c, on));
  }
  canMergeAccessory(slot: AccessorySlot): boolean {
    return gear.canMergeAccessory(this.core, slot);
  }
  anyAccessoryMergeable(): boolean {
    return gear.anyAccessoryMergeable(this.core);
  }
  mergeAccessories(slot: AccessorySlot): number {
    return this.op((c) => gear.mergeAccessories(c, slot));
  }

  // ---- dungeons ----
  isDungeonUnlocked(kind: DungeonKind): boolean {
    // The bare name means the function imported from `dungeon-entry`, not this method: a class
    // method is reached only through `this`. Writing `this.isDungeonUnlocked` here would call
    // itself until the stack overflowed.
    return isDungeonUnlocked(this.core, kind);
  }
  canEnterAlbaDungeon(): boolean {
    return storyDungeons.canEnterAlbaDungeon(this.core);
  }
  enterAlbaDungeon(): boolean {
    return this.op((c) => storyDungeons.enterAlbaDungeon(c));
  }
  currentAlbaDungeonFloor(): number {
    return storyDungeons.currentAlbaDungeonFloor(this.core);
  }
  albaDungeonReward(): BigNum {
    return storyDungeons.albaDungeonReward(this.core);
  }
  /**
   * This is the one battle factory here that runs through `op`; the other `create…Battle` methods
   * pass the core directly. Building this battle can therefore notify listeners, so create it once
   * on entry and never while rendering.
   */
  createAlbaDungeonBattle(): AlbaDungeonBattle {
    return this.op((c) => storyDungeons.createAlbaDungeonBattle(c));
  }
  /**
   * The caller passes the floor it fought, as `currentAlbaDungeonFloor` may give another answer
   * once the record has moved on. Note the floor at the start of the battle and hand that same
   * number in here.
   */
  completeAlbaDungeon(floor: number): boolean {
    return this.op((c) => storyDungeons.completeAlbaDungeon(c, floor));
  }
  rescueAttemptsLeft(): number {
    return storyDungeons.rescueAttemptsLeft(this.core);
  }
  canEnterRescueDungeon(): boolean {
    return storyDungeons.canEnterRescueDungeon(this.core);
  }
  enterRescueDungeon(): boolean {
    return this.op((c) => storyDungeons.enterRescueDungeon(c));
  }
  /**
   * Creating a battle is separate from entering: `enterRescueDungeon` is the operation and reports
   * success as a boolean, while this only builds the fight from the current core. Check that
   * boolean first, then create the battle.
   */
  createRescueDungeonBattle(): RescueLaneBattle {
    return storyDungeons.createRescueDungeonBattle(this.core);
  }
  completeRescueDungeon(level: number): boolean {
    return this.op((c) => storyDungeons.completeRescueDungeon(c, level));
  }
  mirrorTrialAttemptsLeft(): number {
    return storyDungeons.mirrorTrialAttemptsLeft(this.core);
  }
  canSelectMirrorTrialFloor(floor: number): boolean {
    return storyDungeons.canSelectMirrorTrialFloor(this.core, floor);
  }
  enterMirrorTrial(floor: number): boolean {
    return this.op((c) => storyDungeons.enterMirrorTrial(c, floor));
  }
  mirrorTrialReward(floor: number): number {
    return storyDungeons.mirrorTrialReward(this.core, floor);
  }
  createMirrorTrialBattle(floor: number): MirrorTrialBattle {
    return storyDungeons.createMirrorTrialBattle(this.core, floor);
  }
  completeMirrorTrial(floor: number): number {
    return this.op((c) => storyDungeons.completeMirrorTrial(c, floor));
  }
  bossRushAttemptsLeft(): number {
    return bossDungeons.bossRushAttemptsLeft(this.core);
  }
  canSweepBossRush(): boolean {
    return bossDungeons.canSweepBossRush(this.core);
  }
  enterBossRush(): boolean {
    return this.op((c) => bossDungeons.enterBossRush(c));
  }
  /**
   * A rush is a series of separate battles, so what carries over is passed in by the caller: the
   * position in the series, the hero's remaining health and the seconds left. `heroHp` may be null
   * or undefined, for when there is no health to carry over.
   */
  createBossRushBattle(
    index: number,
    heroHp: BigNum | null | undefined,
    secondsLeft: number,
  ): SoloFoeBattle {
    return bossDungeons.createBossRushBattle(this.core, index, heroHp, secondsLeft);
  }
  finishBossRush(defeated: number): [number, number] {
    return this.op((c) => bossDungeons.finishBossRush(c, defeated));
  }
  /**
   * Gives the same pair as `finishBossRush`, or null. Handle the null before destructuring,
   * because taking apart null throws.
   */
  sweepBossRush(): [number, number] | null {
    return this.op((c) => bossDungeons.sweepBossRush(c));
  }
  worldBossAttemptsLeft(): number {
    return bossDungeons.worldBossAttemptsLeft(this.core);
  }
  canSweepWorldBoss(): boolean {
    return bossDungeons.canSweepWorldBoss(this.core);
  }
  enterWorldBoss(): boolean {
    return this.op((c) => bossDungeons.enterWorldBoss(c));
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
  /**
   * Takes the raw damage and returns the full result, with no separate call to settle the score.
   * That step, `settleWorldBoss`, is kept off the controller on purpose and the test checks that
   * screens cannot compile a call to it. `worldBossScore` is the plain read for showing a score
   * during the fight.
   */
  finishWorldBoss(damage: BigNum): bossDungeons.WorldBossResult {
    return this.op((c) => bossDungeons.finishWorldBoss(c, damage));
  }
  sweepWorldBoss(): bossDungeons.WorldBossResult | null {
    return this.op((c) => bossDungeons.sweepWorldBoss(c));
  }
  mineShaftAttemptsLeft(): number {
    return floorDungeons.mineShaftAttemptsLeft(this.core);
  }
  enterMineShaft(): boolean {
    return this.op((c) => floorDungeons.enterMineShaft(c));
  }
  mineShaftFloorReward(golden: boolean): number {
    return floorDungeons.mineShaftFloorReward(this.core, golden);
  }
  /**
   * Returns a pair, the battle and a boolean, so destructure it instead of using the result as a
   * battle. Pass the hero's remaining health to carry it to the next floor, or leave `heroHp` out
   * when there is none to carry.
   */
  createMineShaftBattle(floor: number, heroHp?: BigNum | null): [SoloFoeBattle, boolean] {
    return floorDungeons.createMineShaftBattle(this.core, floor, heroHp);
  }
  /**
   * Takes the golden flag but no floor number. The caller has to bring the flag belonging to the
   * floor just fought; `mineShaftFloorReward` with the same flag gives the amount to show.
   */
  completeMineShaftFloor(golden: boolean): number {
    return this.op((c) => floorDungeons.completeMineShaftFloor(c, golden));
  }
  canEnterTraining(): boolean {
    return storyDungeons.canEnterTraining(this.core);
  }
  trainingCompanionToday(): CompanionId | null {
    return storyDungeons.trainingCompanionToday(this.core);
  }
  /**
   * Always names a companion, whereas `trainingCompanionToday` may return null. Use this one for
   * drawing the card, and the other where having no companion today matters.
   */
  trainingCardCompanion(): CompanionId {
    return storyDungeons.trainingCardCompanion(this.core);
  }
  enterTraining(): boolean {
    return this.op((c) => storyDungeons.enterTraining(c));
  }
  createTrainingBattle(wave: number, companion: CompanionId, secondsLeft: number): SoloFoeBattle {
    return storyDungeons.createTrainingBattle(this.core, wave, companion, secondsLeft);
  }
  /**
   * The companion comes first and the wave count second, the reverse of `createTrainingBattle`,
   * which takes the wave first. `waves` is a total for the whole session, so call this once at the
   * end and not after every wave.
   */
  finishTraining(companion: CompanionId, waves: number): number {
    return this.op((c) => storyDungeons.finishTraining(c, companion, waves));
  }
  towerAttemptsLeft(): number {
    return floorDungeons.towerAttemptsLeft(this.core);
  }
  enterTower(): boolean {
    return this.op((c) => floorDungeons.enterTower(c));
  }
  createTowerBattle(heroHp?: BigNum | null): SoloFoeBattle {
    return floorDungeons.createTowerBattle(this.core, heroHp);
  }
  /**
   * Takes the battle object itself, so the health is read from the fight as it stands at the time
   * of the call. Record it once the fight is over and before dropping the reference.
   */
  recordTowerBossHp(battle: SoloFoeBattle): void {
    this.op((c) => floorDungeons.recordTowerBossHp(c, battle));
  }
  completeTowerFloor(floor: number): TowerBonusType | null {
    return this.op((c) => floorDungeons.completeTowerFloor(c, floor));
  }

  // ---- server operations and settings ----
  cloudLogin(
    userId: string,
    password: string,
    options: { replace?: boolean } = {},
  ): Promise<CloudSession> {
    // The network operations get the core without `op`, because an operation is synchronous and
    // cannot stay open while a server answers. Leaving out the options gives an empty object, so
    // `replace` is undefined and not false; test it for truth and not with `=== false`.
    return online.cloudLogin(this.core, userId, password, options);
  }
  cloudStatus(): Promise<CloudStatus> {
    return online.cloudStatus(this.core);
  }
  cloudUpload(options: { force?: boolean } = {}): Promise<number> {
    return online.cloudUpload(this.core, options);
  }
  /**
   * The running fight is replaced after a download, so the scene must read `sim` again once the
   * promise resolves. Check the boolean as well: a promise that resolves is not the same as an
   * answer of true.
   */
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
  /**
   * Returns a record, unlike the other setters, which return nothing. The caller can use the new
   * settings at once without waiting for its listener to fire.
   */
  setLangCode(code: string): GameState {
    return this.op((c) => online.setLangCode(c, code));
  }
  setBgmOn(on: boolean): GameState {
    return this.op((c) => online.setBgmOn(c, on));
  }
  setSoundOn(on: boolean): GameState {
    return this.op((c) => online.setSoundOn(c, on));
  }
  ignoreUpdateBuild(build: number): void {
    this.op((c) => online.ignoreUpdateBuild(c, build));
  }

  // ---- claims ----
  attendanceClaimable(): boolean {
    return claims.attendanceClaimable(this.core);
  }
  claimAttendance(): RewardBundle | null {
    return this.op((c) => claims.claimAttendance(c));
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
  /**
   * Without `upTo` the options are an empty object and the claim has no upper limit from the
   * caller. The result is a number together with one bundle, so several levels claimed in one call
   * can be shown in a single dialog.
   */
  claimSeason(options: { upTo?: number } = {}): [number, RewardBundle] {
    return this.op((c) => claims.claimSeason(c, options));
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
    return this.op((c) => claims.claimWeekly(c, mission));
  }
  /** What the weekly chest holds (the bundle `claimWeeklyChest` grants). */
  weeklyChestReward(): RewardBundle {
    // A fixed bundle from the claims module, so the core is not needed. Each call returns the same
    // object: treat it as read-only, since changing it would also change what later calls show.
    return claims.WEEKLY_CHEST;
  }
  claimWeeklyChest(): RewardBundle | null {
    return this.op((c) => claims.claimWeeklyChest(c));
  }
  claimDaily(quest: DailyQuest): void {
    this.op((c) => claims.claimDaily(c, quest));
  }
  dailyAllClearClaimable(): boolean {
    return claims.dailyAllClearClaimable(this.core);
  }
  claimDailyAllClear(): boolean {
    return this.op((c) => claims.claimDailyAllClear(c));
  }
  isAchievementDone(spec: AchievementSpec): boolean {
    return claims.isAchievementDone(this.core, spec);
  }
  achievementProgressText(spec: AchievementSpec): string {
    return claims.achievementProgressText(this.core, spec);
  }
  claimAchievement(spec: AchievementSpec): void {
    this.op((c) => claims.claimAchievement(c, spec));
  }
  gift20Claimable(): boolean {
    return claims.gift20Claimable(this.core);
  }
  claimGift20(): boolean {
    return this.op((c) => claims.claimGift20(c));
  }
  markIntroSeen(): void {
    this.op((c) => claims.markIntroSeen(c));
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
  /**
   * Runs outside `op`, so a screen may ask for it while rendering. `collectPlace` is the operation
   * and returns the bundle from the claim itself; show that one afterwards, because time may have
   * passed since the preview.
   */
  collectPlacePreview(place: CollectPlace): RewardBundle {
    return collect.collectPlacePreview(this.core, place);
  }
  collectPlace(place: CollectPlace): [number, RewardBundle] {
    return this.op((c) => collect.collectPlace(c, place));
  }
  /**
   * The whole sweep is one operation, so listeners hear of it once however many places pay out.
   * Calling `collectPlace` for each place from a screen would send a notice for each and leave the
   * screen to add up the bundles.
   */
  collectAll(): [number, RewardBundle] {
    return this.op((c) => collect.collectAll(c));
  }

  // ---- shop and merchant ----
  shopBoughtToday(item: ShopItem): number {
    return shop.shopBoughtToday(this.core, item);
  }
  canBuy(item: ShopItem): boolean {
    return shop.canBuy(this.core, item);
  }
  buyShopItem(item: ShopItem): boolean {
    return this.op((c) => shop.buyShopItem(c, item));
  }
  auraOwned(aura: AuraSkin): boolean {
    return shop.auraOwned(this.core, aura);
  }
  buyAura(aura: AuraSkin): boolean {
    return this.op((c) => shop.buyAura(c, aura));
  }
  equipAura(aura: AuraSkin): void {
    this.op((c) => shop.equipAura(c, aura));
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
  /**
   * Takes the deal itself, while `canBuyMerchantDeal`, `buyMerchantDeal` and `merchantSold` take a
   * slot number. A list on screen therefore needs to keep both the deal and its slot.
   */
  merchantGoldPrice(deal: MerchantDeal): BigNum {
    return shop.merchantGoldPrice(this.core, deal);
  }
  canBuyMerchantDeal(slot: number): boolean {
    return shop.canBuyMerchantDeal(this.core, slot);
  }
  buyMerchantDeal(slot: number): RewardBundle | null {
    return this.op((c) => shop.buyMerchantDeal(c, slot));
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
    // Needs only the count and not the core, so the list price is the same for every player and
    // moment. `pullCost` does take the core; charge and compare with that one, and use this figure
    // for display alone.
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
  /**
   * Returns the results as an array even for a single summon, so the screen can use one reveal for
   * both cases. All the summons of a call belong to one operation.
   */
  pull(count: number): GachaResult[] {
    return this.op((c) => summons.pull(c, count));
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
  /**
   * Null and a pair are the two outcomes, so check for null before destructuring. The result is
   * settled when the call returns: a wheel animation has to end on the number it was given and
   * must not decide the prize itself.
   */
  spinRoulette(): [number, RewardBundle] | null {
    return this.op((c) => sideGames.spinRoulette(c));
  }
  forgeStrikesUsedToday(): number {
    return sideGames.forgeStrikesUsedToday(this.core);
  }
  forgeStrikesLeft(): number {
    return sideGames.forgeStrikesLeft(this.core);
  }
  playForgeStrike(offset: number): [ForgeGrade, RewardBundle] | null {
    return this.op((c) => sideGames.playForgeStrike(c, offset));
  }
  chestKeys(): number {
    return sideGames.chestKeys(this.core);
  }
  /**
   * The caller's `pick` goes in and the full list of prizes comes back with a number, or null when
   * there is no result. Because the prizes arrive only after the pick, the screen cannot show the
   * contents beforehand.
   */
  openLuckyChest(pick: number): [readonly ChestPrize[], number] | null {
    return this.op((c) => sideGames.openLuckyChest(c, pick));
  }
  fairyCatchesLeft(): number {
    return sideGames.fairyCatchesLeft(this.core);
  }
  catchFairy(): RewardBundle | null {
    return this.op((c) => sideGames.catchFairy(c));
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
  // Every call builds a separate controller with its own core; nothing here remembers an earlier
  // one. Calling it inside a component would start another game on each render.
  createDefault(platform: ControllerPlatform): GameController {
    // The fixed values stand after the spread, so they win over a property of the same name in
    // `platform`. An object with extra fields, such as a store, can therefore not change the
    // default setup.
    return new GameController({
      ...platform,
      state: GameState.initial,
      store: null,
      ranking: null,
      cloud: null,
      device: '',
    });
  },
  // The type of `overrides` is every controller option except the four the platform supplies. An
  // option added to `ControllerOptions` later as required then becomes a compile error at each
  // call of this method, as well as in `createDefault`.
  create(
    platform: ControllerPlatform,
    overrides: Omit<ControllerOptions, keyof ControllerPlatform>,
  ) {
    // The overrides are spread last, so they would win if both objects held the same key. The
    // types keep the two sets apart, but an object with extra keys can pass the type check, and
    // then the order decides.
    return new GameController({ ...platform, ...overrides });
  },
} as const;
