/*
 * Checks the promise that a controller call tells its subscribers once if it replaced the game
 * record and not at all if it left the record alone. Each row of the operations table gets its own
 * controller built from the rich record, is made ready by its setup, and then runs while a
 * listener counts, once on the starting day and once a day later. The reads go the other way:
 * those callable without arguments run in a row on a single controller and must cause no notice
 * and no new record. The names in the three lists are also compared with the methods on the
 * controller's prototype, so a method added without being sorted into a list fails the test.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { AccessoryFormulas } from '../../data/accessories';
import { achievementAt } from '../../data/achievements';
import { ArtifactFormulas } from '../../data/artifacts';
import { AuraSkin } from '../../data/auras-blessings';
import { CompanionLevels } from '../../data/companion-levels';
import { BondSpec } from '../../data/companions';
import { CompanionId, DailyQuest } from '../../data/content-ids';
import { ORE_ALL_OPENED } from '../../data/ore';
import { SeasonFormulas } from '../../data/reward-calendar';
import { TitleSpec } from '../../data/titles';
import type { SoloFoeBattle } from '../../core/dungeon/solo-foe-battle';
import type { GameStatePatch } from '../game-state';
import { makeController, TEST_START_MS } from './controller-fixture';
import type { TestController } from './controller-fixture';
import { GameController } from './game-controller';
import { coreOf } from './test-seam';

/**
 * 24 × 60 × 60 × 1000 milliseconds. Moving the clock by a whole day crosses a midnight whatever
 * time of day the fixture starts at.
 */
const DAY_MS = 86_400_000;
/**
 * The record's epoch fields count seconds while the test clock moves in milliseconds, hence the
 * division. The value stays fixed at the start, so rows that pass it hand over the starting time
 * in the midnight run too.
 */
const NOW_SEC = TEST_START_MS / 1000;
/**
 * The built record holds this relic at level 1, so the upgrade row works on one already owned. Its
 * id is read while the module loads, so an empty relic list would stop the whole suite there.
 */
const RELIC = ArtifactFormulas.artifacts[0]!;
/**
 * Left unclaimed in the built record for the claim row; the equip row adds it to the claimed
 * titles in its own setup.
 */
const TITLE = TitleSpec.all[0]!;
/**
 * Its row has no setup, so the companion levels in the built record must be enough to make this
 * bond claimable.
 */
const BOND = BondSpec.all[0]!;

/**
 * A late record where nearly every operation has something to do: every currency plentiful,
 * every dungeon open, companions joined and levelled, rewards waiting.
 */
const BUILT: GameStatePatch = {
  stage: 600,
  highestStage: 600,
  runHighestStage: 600,
  rewardedHighestStage: 600,
  rebirthCount: 12,
  rebirthDefeatStage: 600,
  lastRebirthEpochSec: NOW_SEC - 86_400,
  gold: BigNum.fromLog10(80),
  diamonds: 1_000_000,
  rubies: 1e9,
  petTreats: 1e9,
  selfEsteem: 1e9,
  artifactPoints: 1e9,
  pickaxes: 1000,
  chestKeys: 10,
  companionUpgradeTickets: 5,
  mirrorSkillPoints: 1e6,
  blessingPending: 2,
  weaponLevel: 10,
  artifactLevels: new Map([[RELIC.id, 1]]),
  petLevels: new Map([['phoenix', 1]]),
  companions: new Map(CompanionId.values.map((id) => [id, new CompanionLevels(20, 20, 20)])),
  seenJoinCutscenes: new Set(),
  accessoryPieces: new Map([[AccessoryFormulas.key('ring', 0), 10]]),
  bestiaryKills: new Map([['mirrorSlime', 50]]),
  totalKills: 100_000,
  totalGoldEarned: BigNum.fromLog10(80),
  seasonXp: 100_000,
  hasSeenIntro: true,
  lastSaveEpochSec: NOW_SEC - 3600,
  firstPlayEpochSec: NOW_SEC - 30 * 86_400,
  seasonKey: SeasonFormulas.seasonKeyFor(new Date(TEST_START_MS)),
  artifactMineLastClaimEpochSec: NOW_SEC - 3600,
};

/**
 * One row makes two tests, one for each clock setting.
 */
type Row = {
  /**
   * Must be the exact method name: it titles the test and is also matched against the controller's
   * prototype.
   */
  readonly name: string;
  /**
   * The result is dropped and a promise would not be awaited, so a row suits only operations that
   * finish their work and their notice before returning.
   */
  readonly run: (c: GameController) => unknown;
  /** Readies the record or the controller for the operation; its own changes are not counted. */
  readonly setup?: (t: TestController) => void;
  /** The operation may do its work without changing the record (it changes the fight only). */
  readonly mayKeepRecord?: true;
};

/**
 * Rows do not depend on each other's order, as none sees what another did. The setup helpers
 * further down are function declarations and so can already be named here; `patch` even runs while
 * the table is being built, but only to return the setup.
 */
const OPERATIONS: readonly Row[] = [
  // the fight
  { name: 'tapAttack', setup: walkIn, run: (c) => c.tapAttack() },
  {
    name: 'useHeroClassSkill',
    setup: walkIn,
    // As the row may keep its record, only the demand for a change is lifted. The count is still
    // checked: no notice with the same record, one with a new one.
    run: (c) => c.useHeroClassSkill(),
    mayKeepRecord: true,
  },
  { name: 'setAutoSkillEnabled', run: (c) => c.setAutoSkillEnabled(true) },
  { name: 'chooseBlessing', run: (c) => c.chooseBlessing('might') },
  { name: 'challengeNext', run: (c) => c.challengeNext(), mayKeepRecord: true },
  { name: 'setAutoChallengeEnabled', run: (c) => c.setAutoChallengeEnabled(true) },
  { name: 'setBattleSpeed', run: (c) => c.setBattleSpeed(2) },
  // upgrades
  { name: 'buyUpgradeMode', run: (c) => c.buyUpgradeMode('attack', 'ten') },
  { name: 'buyUpgrade', run: (c) => c.buyUpgrade('hp') },
  { name: 'setAutoUpgradeEnabled', run: (c) => c.setAutoUpgradeEnabled(true) },
  { name: 'upgradeWeapon', run: (c) => c.upgradeWeapon() },
  { name: 'acquireWeapon', setup: patch({ weaponLevel: 0 }), run: (c) => c.acquireWeapon() },
  { name: 'setAutoWeaponUpgradeEnabled', run: (c) => c.setAutoWeaponUpgradeEnabled(true) },
  // rewards
  { name: 'applyOfflineReward', run: (c) => c.applyOfflineReward(NOW_SEC) },
  // companions
  { name: 'markCutsceneSeen', run: (c) => c.markCutsceneSeen('chiyumi') },
  { name: 'useCompanionUpgradeTicket', run: (c) => c.useCompanionUpgradeTicket('chiyumi') },
  { name: 'claimBond', run: (c) => c.claimBond(BOND) },
  // skills, class and promotion
  { name: 'learnSkill', run: (c) => c.learnSkill('swordStrike') },
  {
    name: 'resetSkills',
    setup: patch({ skillLevels: new Map([['swordStrike', 1]]) }),
    // The built record lists no learned skill, so the setup puts one in place for the reset to
    // take back.
    run: (c) => c.resetSkills(),
  },
  { name: 'upgradeMirrorSkill', run: (c) => c.upgradeMirrorSkill() },
  { name: 'upgradeAllMirrorSkills', run: (c) => c.upgradeAllMirrorSkills() },
  { name: 'selectHeroClass', run: (c) => c.selectHeroClass('solarSwordSaint') },
  { name: 'completePromotion', run: (c) => c.completePromotion() },
  // titles and the bestiary
  { name: 'claimTitle', run: (c) => c.claimTitle(TITLE) },
  {
    name: 'equipTitle',
    setup: patch({ titlesClaimed: new Set([TITLE.id]) }),
    // Writing the claimed title straight into the record keeps this row independent of whether
    // claiming works.
    run: (c) => c.equipTitle(TITLE),
  },
  { name: 'registerBestiary', run: (c) => c.registerBestiary('mirrorSlime') },
  { name: 'registerAllBestiary', run: (c) => c.registerAllBestiary() },
  // estate and expeditions
  { name: 'upgradeEstate', run: (c) => c.upgradeEstate('goldMine') },
  { name: 'collectEstate', setup: builtEstate, run: (c) => c.collectEstate('goldMine') },
  { name: 'collectEstateAll', setup: builtEstate, run: (c) => c.collectEstateAll() },
  { name: 'startExpedition', run: (c) => c.startExpedition('chiyumi', 'short') },
  { name: 'claimExpedition', setup: finishedExpedition, run: (c) => c.claimExpedition('chiyumi') },
  { name: 'rushExpedition', setup: runningExpedition, run: (c) => c.rushExpedition('chiyumi') },
  // the artifact mine and the ore vein
  { name: 'accrueArtifactMinePoints', run: (c) => c.accrueArtifactMinePoints(NOW_SEC) },
  { name: 'upgradeArtifactMine', run: (c) => c.upgradeArtifactMine(NOW_SEC) },
  { name: 'visitArtifactMine', run: (c) => c.visitArtifactMine() },
  { name: 'ensureOreBoard', run: (c) => c.ensureOreBoard() },
  { name: 'refreshOreBoard', setup: clearedOreBoard, run: (c) => c.refreshOreBoard() },
  { name: 'crackOre', setup: (t) => t.c.ensureOreBoard(), run: (c) => c.crackOre(0) },
  // relics
  { name: 'drawArtifact', run: (c) => c.drawArtifact() },
  { name: 'upgradeArtifact', run: (c) => c.upgradeArtifact(RELIC) },
  { name: 'setAutoArtifactUpgradeEnabled', run: (c) => c.setAutoArtifactUpgradeEnabled(true) },
  // rebirth
  { name: 'rebirth', run: (c) => c.rebirth() },
  { name: 'buyRebirthUpgrade', run: (c) => c.buyRebirthUpgrade('attack') },
  { name: 'setAutoRebirthUpgradeEnabled', run: (c) => c.setAutoRebirthUpgradeEnabled(true) },
  { name: 'claimRebirthMedal', run: (c) => c.claimRebirthMedal() },
  // armour, pets and accessories
  { name: 'forgeArmor', run: (c) => c.forgeArmor('helmet') },
  { name: 'forgeArmorCheapest', run: (c) => c.forgeArmorCheapest() },
  { name: 'setAutoArmorEnabled', run: (c) => c.setAutoArmorEnabled(true) },
  { name: 'hatchPet', run: (c) => c.hatchPet('frostWolf') },
  { name: 'feedPet', run: (c) => c.feedPet('phoenix') },
  { name: 'feedPetMax', run: (c) => c.feedPetMax('phoenix') },
  { name: 'setActivePet', run: (c) => c.setActivePet('phoenix') },
  { name: 'patPet', run: (c) => c.patPet('phoenix') },
  { name: 'setAutoPetEnabled', run: (c) => c.setAutoPetEnabled(true) },
  { name: 'mergeAccessories', run: (c) => c.mergeAccessories('ring') },
  // dungeons
  { name: 'enterAlbaDungeon', run: (c) => c.enterAlbaDungeon() },
  { name: 'createAlbaDungeonBattle', run: (c) => c.createAlbaDungeonBattle(), mayKeepRecord: true },
  { name: 'completeAlbaDungeon', run: (c) => c.completeAlbaDungeon(1) },
  { name: 'enterRescueDungeon', run: (c) => c.enterRescueDungeon() },
  { name: 'completeRescueDungeon', run: (c) => c.completeRescueDungeon(1) },
  { name: 'enterMirrorTrial', run: (c) => c.enterMirrorTrial(1) },
  { name: 'completeMirrorTrial', run: (c) => c.completeMirrorTrial(1) },
  { name: 'enterBossRush', run: (c) => c.enterBossRush() },
  { name: 'finishBossRush', run: (c) => c.finishBossRush(3) },
  { name: 'sweepBossRush', setup: patch({ bossRushBest: 3 }), run: (c) => c.sweepBossRush() },
  { name: 'enterWorldBoss', run: (c) => c.enterWorldBoss() },
  { name: 'finishWorldBoss', run: (c) => c.finishWorldBoss(BigNum.fromLog10(30)) },
  { name: 'sweepWorldBoss', setup: patch({ worldBossBest: 1000 }), run: (c) => c.sweepWorldBoss() },
  { name: 'enterMineShaft', run: (c) => c.enterMineShaft() },
  { name: 'completeMineShaftFloor', run: (c) => c.completeMineShaftFloor(true) },
  { name: 'enterTraining', run: (c) => c.enterTraining() },
  { name: 'finishTraining', run: (c) => c.finishTraining('chiyumi', 5) },
  { name: 'enterTower', run: (c) => c.enterTower() },
  { name: 'recordTowerBossHp', run: (c) => c.recordTowerBossHp(woundedTowerBoss(c)) },
  { name: 'completeTowerFloor', run: (c) => c.completeTowerFloor(1) },
  // settings
  { name: 'setLangCode', run: (c) => c.setLangCode('en') },
  { name: 'setBgmOn', run: (c) => c.setBgmOn(false) },
  { name: 'setSoundOn', run: (c) => c.setSoundOn(false) },
  { name: 'ignoreUpdateBuild', run: (c) => c.ignoreUpdateBuild(99) },
  // claims
  { name: 'claimAttendance', run: (c) => c.claimAttendance() },
  { name: 'claimSeason', run: (c) => c.claimSeason() },
  { name: 'claimWeekly', setup: weeklyDone, run: (c) => c.claimWeekly('kills') },
  { name: 'claimWeeklyChest', setup: weeklyAllClaimed, run: (c) => c.claimWeeklyChest() },
  { name: 'claimDaily', setup: dailyDone, run: (c) => c.claimDaily('kills') },
  { name: 'claimDailyAllClear', setup: dailyAllClaimed, run: (c) => c.claimDailyAllClear() },
  { name: 'claimAchievement', run: (c) => c.claimAchievement(achievementAt('kills', 0)) },
  { name: 'claimGift20', run: (c) => c.claimGift20() },
  { name: 'markIntroSeen', setup: patch({ hasSeenIntro: false }), run: (c) => c.markIntroSeen() },
  { name: 'collectPlace', setup: finishedExpedition, run: (c) => c.collectPlace('expedition') },
  { name: 'collectAll', setup: finishedExpedition, run: (c) => c.collectAll() },
  // shop, merchant, summons and side games
  { name: 'buyShopItem', run: (c) => c.buyShopItem('goldSmall') },
  { name: 'buyAura', run: (c) => c.buyAura(AuraSkin.all[0]!) },
  {
    name: 'equipAura',
    setup: patch({ aurasOwned: new Set(['flame']) }),
    // The setup names the owned aura by id while this call takes the first in the list. The row
    // presumes both are the same aura, so putting another at the front calls for a new id above.
    run: (c) => c.equipAura(AuraSkin.all[0]!),
  },
  { name: 'buyMerchantDeal', run: (c) => c.buyMerchantDeal(0) },
  { name: 'pull', run: (c) => c.pull(10) },
  { name: 'spinRoulette', run: (c) => c.spinRoulette() },
  { name: 'playForgeStrike', run: (c) => c.playForgeStrike(0) },
  { name: 'openLuckyChest', run: (c) => c.openLuckyChest(0) },
  { name: 'catchFairy', run: (c) => c.catchFairy() },
];

/** What changes nothing on the record: getters, prices, previews and the dungeons' battles. */
const READS: readonly (keyof GameController)[] = [
  'state',
  'sim',
  'combo',
  'hasteTimeLeft',
  'teamBurstCount',
  'classSkillCooldown',
  'milestoneStage',
  'milestoneCount',
  'lastOfflineRubies',
  'lastOfflineTreats',
  'goldPerSec',
  'comboTimeRatio',
  'activeBlessing',
  'lastBlessing',
  'maxBattleSpeed',
  'availableBattleSpeeds',
  'armRebirthDefeatAfterResult',
  'goldPerHourEstimate',
  'daysPlayed',
  'festivalToday',
  'nowSec',
  'artifactEffects',
  'accessoryEffects',
  'petEffects',
  'armorEffects',
  'heroSkillEffects',
  'towerEffects',
  'mirrorSkillEffects',
  'heroClassSpec',
  'combatStatsBreakdown',
  'isUpgradeUnlocked',
  'isMaxLevel',
  'upgradeBaseCost',
  'upgradeBatchCost',
  'canUpgrade',
  'maxAffordableUpgradeLevels',
  'upgradeCountForMode',
  'canBuyUpgradeMode',
  'upgradeCostForMode',
  'cheapestUpgrade',
  'weaponUpgradeCost',
  'canUpgradeWeapon',
  'goldBoostActive',
  'goldenHourLeftSec',
  'goldenHourActive',
  'rewardGold',
  'isCompanionJoined',
  'joinedCompanions',
  'pendingJoinCutscenes',
  'canUseCompanionUpgradeTicket',
  'bondProgress',
  'bondReached',
  'bondClaimed',
  'canClaimBond',
  'bondClaimableCount',
  'bondClaimDiamonds',
  'skillPointsTotal',
  'skillPointsSpent',
  'skillPointsAvailable',
  'canLearnSkill',
  'canResetSkills',
  'mirrorSkillNodeCost',
  'canUpgradeMirrorSkill',
  'isHeroClassUnlocked',
  'promotionTrialOpen',
  'promotionTapDamage',
  'promotionTrialDps',
  'titleClaimed',
  'titleUnlocked',
  'canClaimTitle',
  'titleClaimableCount',
  'equippedTitle',
  'bestiaryLevel',
  'bestiaryRegisteredLevel',
  'canRegisterBestiary',
  'bestiaryClaimableCount',
  'blessingPending',
  'blessingLeftSec',
  'rollBlessingOffer',
  'estateLevel',
  'estateUnlocked',
  'estateUpgradeCost',
  'canUpgradeEstate',
  'estateStored',
  'estateReady',
  'estateFill',
  'estateCollectable',
  'estateNotice',
  'estateProsperity',
  'expeditionOf',
  'canStartExpedition',
  'expeditionReward',
  'expeditionRushCost',
  'expeditionsReady',
  'anyExpeditionReady',
  'artifactMineYieldMultiplier',
  'artifactMineActiveYieldMultiplier',
  'unclaimedArtifactMinePoints',
  'artifactMineUpgradeCost',
  'canUpgradeArtifactMine',
  'currentPickaxeDropChance',
  'oreBoard',
  'oreRewardIndexAt',
  'oreOpenedAt',
  'oreBoardCleared',
  'canCrackOre',
  'unlockedArtifactCount',
  'artifactDrawCost',
  'canDrawArtifact',
  'artifactUpgradeCost',
  'canUpgradeArtifact',
  'cheapestArtifactUpgrade',
  'rebirthEligible',
  'rebirthsToday',
  'rebirthsLeftToday',
  'rebirthCooldownLeftSec',
  'canRebirth',
  'rebirthStartStagePreview',
  'rebirthPointsPreview',
  'rebirthUpgradeCost',
  'canBuyRebirthUpgrade',
  'nextAutoRebirthUpgrade',
  'rebirthMedalsClaimable',
  'armorLevel',
  'armorUpgradeCost',
  'canForgeArmor',
  'petLevel',
  'activePet',
  'petUnlocked',
  'petFeedCost',
  'canFeedPet',
  'cheapestFeedablePet',
  'petTotalPats',
  'petAffection',
  'petPatsLeft',
  'canMergeAccessory',
  'anyAccessoryMergeable',
  'isDungeonUnlocked',
  'canEnterAlbaDungeon',
  'currentAlbaDungeonFloor',
  'albaDungeonReward',
  'rescueAttemptsLeft',
  'canEnterRescueDungeon',
  'createRescueDungeonBattle',
  'mirrorTrialAttemptsLeft',
  'canSelectMirrorTrialFloor',
  'mirrorTrialReward',
  'createMirrorTrialBattle',
  'bossRushAttemptsLeft',
  'canSweepBossRush',
  'createBossRushBattle',
  'worldBossAttemptsLeft',
  'canSweepWorldBoss',
  'worldBossYardstick',
  'worldBossScore',
  'createWorldBossBattle',
  'mineShaftAttemptsLeft',
  'mineShaftFloorReward',
  'createMineShaftBattle',
  'canEnterTraining',
  'trainingCompanionToday',
  'trainingCardCompanion',
  'createTrainingBattle',
  'towerAttemptsLeft',
  'createTowerBattle',
  'attendanceClaimable',
  'todayAttendanceFactor',
  'seasonXpNow',
  'seasonClaimedNow',
  'seasonClaimableCount',
  'weeklyProgress',
  'weeklyClaimable',
  'weeklyChestClaimable',
  'weeklyClaimableCount',
  'weeklyChestReward',
  'dailyAllClearClaimable',
  'isAchievementDone',
  'achievementProgressText',
  'gift20Claimable',
  'goldBoostRemainingSec',
  'claimableRewardCount',
  'shopNotice',
  'canCollectAll',
  'collectPlaceReady',
  'collectPlacePreview',
  'shopBoughtToday',
  'canBuy',
  'auraOwned',
  'merchantUnlocked',
  'merchantPresent',
  'merchantSold',
  'merchantHasDeals',
  'merchantLeavesInSec',
  'merchantNextVisitInSec',
  'merchantGreeting',
  'merchantDeals',
  'merchantGoldPrice',
  'canBuyMerchantDeal',
  'canUseGacha',
  'gachaDiscountRate',
  'pullListPrice',
  'pullCost',
  'canPull',
  'maxAffordablePullCount',
  'rouletteSpinsToday',
  'rouletteFreeAvailable',
  'roulettePaidLeft',
  'canSpinRoulette',
  'forgeStrikesUsedToday',
  'forgeStrikesLeft',
  'chestKeys',
  'fairyCatchesLeft',
];

/** Covered where their own machinery is: the frame, the end, and the server's operations. */
const ELSEWHERE: readonly (keyof GameController)[] = [
  'tick',
  'dispose',
  'saveNow',
  'cloudLogin',
  'cloudStatus',
  'cloudUpload',
  'cloudDownload',
  'cloudLogout',
  'fetchRanking',
  'registerRanking',
  'syncRankingPresence',
];

/**
 * Makes a row's setup from a set of fields. Other helpers call the returned function at once with
 * their own controller.
 */
function patch(p: GameStatePatch): (t: TestController) => void {
  // Writes through the controller's core, past the conditions and costs of the public operations.
  // Any notice this sends goes uncounted, because the listener is attached only after setup;
  // `void` drops the returned record.
  return (t) => void coreOf(t.c).update(p);
}

/** Lets the first monster walk in, so a tap or the class skill lands. */
function walkIn(t: TestController): void {
  // Steps of 0.05 stop as soon as the approach is complete. The cap of 100 steps, 5 units of time
  // in all, keeps a monster that never arrives from hanging the test.
  for (let i = 0; i < 100 && t.c.sim.approachProgress < 1; i++) t.c.tick(0.05);
}

function clearedOreBoard(t: TestController): void {
  // The board has to exist before its cells are marked, since making one afterwards could replace
  // the marks.
  t.c.ensureOreBoard();
  patch({ oreOpened: ORE_ALL_OPENED })(t);
}

/** A tower boss a tap has hurt, below the health the record keeps. */
function woundedTowerBoss(c: GameController): SoloFoeBattle {
  // This runs inside the row's operation, with the listener already attached. Creating the battle
  // must therefore stay silent, or its notice would be added to the one expected from recording
  // the health.
  const battle = c.createTowerBattle();
  // Half lies strictly between untouched and beaten, so there is a wound to record without a fight
  // being played out.
  battle.foeHp = battle.foeMaxHp.scale(0.5);
  return battle;
}

function builtEstate(t: TestController): void {
  // Building comes before the wait, because the hours must pass on a mine that already exists to
  // give it something to collect.
  t.c.upgradeEstate('goldMine');
  // 6 × 3,600,000 ms is six hours; the midnight run adds another 24, so the mine has then stood
  // for 30.
  t.clock.advance(6 * 3600_000);
}

function runningExpedition(t: TestController): void {
  // The clock is not moved here, unlike in the finished case, so on the same day the rush meets an
  // expedition that has only just started.
  t.c.startExpedition('chiyumi', 'long');
}

function finishedExpedition(t: TestController): void {
  t.c.startExpedition('chiyumi', 'short');
  // Half a day is 43,200,000 ms, or twelve hours, which has to outlast the short expedition. The
  // claim row and both collect rows rely on that.
  t.clock.advance(DAY_MS / 2);
}

function dailyDone(t: TestController): void {
  // Copying the current daily record changes the kill count and keeps its other fields. In the
  // midnight run this progress belongs to the day before, as the clock moves on only after setup.
  patch({ daily: t.c.state.daily.copyWith({ kills: 10_000 }) })(t);
}

function dailyAllClaimed(t: TestController): void {
  // The claimed set is taken from the quest list itself, so a quest added there is covered here
  // without an edit.
  patch({
    daily: t.c.state.daily.copyWith({ kills: 10_000, claimed: new Set(DailyQuest.values) }),
  })(t);
}

function weeklyDone(t: TestController): void {
  // The figure only has to reach the weekly kill goal; the rest of the week's record is kept.
  patch({ weekly: t.c.state.weekly.copyWith({ kills: 1_000_000 }) })(t);
}

function weeklyAllClaimed(t: TestController): void {
  // These ids are written out by hand, unlike the daily ones, so a new weekly goal has to be added
  // here for the chest to count as earned.
  patch({
    weekly: t.c.state.weekly.copyWith({
      claimed: new Set(['kills', 'bosses', 'dungeons', 'expeditions', 'allClear', 'attendance']),
    }),
  })(t);
}

/** How often listeners hear while `run` runs. */
function noticesOf(c: GameController, run: () => unknown): number {
  let n = 0;
  // Subscribing returns the function that ends the subscription. The listener counts calls, not
  // differing records, so two notices about the same record count as two.
  const off = c.subscribe(() => (n += 1));
  // Only notices sent before this call returns are counted; one put off to a timer or promise
  // would be missed.
  run();
  off();
  return n;
}

// The first call of a new day may also have to roll the daily records over. Together with the
// operation's own work that could easily become two notices, which is why the whole table runs a
// second time after midnight.
describe.each([
  { when: 'on the same day', laterMs: 0 },
  { when: 'as the first call after midnight', laterMs: DAY_MS },
])('each operation $when', ({ laterMs }) => {
  it.each(OPERATIONS)('$name tells of its change once', ({ run, setup, mayKeepRecord }) => {
    // A new controller for each test, so no currency spent or reward claimed by one row reaches
    // the next.
    const t = makeController(BUILT);
    setup?.(t);
    // The clock moves after setup on purpose. Were it moved earlier, a call made by the setup
    // could take the day's rollover, and the operation would no longer be the first call after
    // midnight.
    t.clock.advance(laterMs);
    const before = t.c.state;
    const notices = noticesOf(t.c, () => run(t.c));
    // Compares identity, not content: a new record object counts as a change even if its values
    // are equal.
    const changed = t.c.state !== before;
    // Without this, an operation refused for lack of money or an unmet condition would pass with
    // no change and no notice, proving nothing. A failure here usually means the built record or
    // the row's setup no longer meets the operation's conditions.
    if (mayKeepRecord !== true) expect(changed, 'the row does its work').toBe(true);
    // Two notices would show listeners a half-finished state in between; none after a change would
    // leave them on the old record.
    expect(notices).toBe(changed ? 1 : 0);
  });
});

describe("the controller's methods", () => {
  it('are each an operation of the table, a read, or covered elsewhere', () => {
    const listed = [...OPERATIONS.map((row) => row.name), ...READS, ...ELSEWHERE];
    // Asking for the property names lists getters without running them. Methods marked private in
    // TypeScript are still on the prototype at run time, so `op` has to be left out by name.
    const methods = Object.getOwnPropertyNames(GameController.prototype).filter(
      (name) => name !== 'constructor' && name !== 'op',
    );
    // Sorting removes order from the comparison but keeps duplicates, so a name entered in two
    // lists fails just as a forgotten one does.
    expect([...listed].sort()).toEqual([...methods].sort());
  });

  it('tell nothing when they only read, also on the first call after midnight', () => {
    const t = makeController(BUILT);
    // Nothing is called between this jump and the reads, so a read that triggered the day's
    // rollover would be caught.
    t.clock.advance(DAY_MS);
    const before = t.c.state;
    const noArguments = READS.filter((name) => {
      // Looking at the descriptor avoids running a getter. A getter has no `value`, so it drops
      // out here and only real methods stay.
      const member = Object.getOwnPropertyDescriptor(GameController.prototype, name);
      // A function's `length` stops counting at the first parameter with a default, so a method
      // whose parameters all have defaults is called as well.
      return typeof member?.value === 'function' && (member.value as () => unknown).length === 0;
    });
    // Guards against an empty selection: if the filter matched nothing, the loop below would call
    // nothing and the test would still pass.
    expect(noArguments.length).toBeGreaterThan(100);
    const notices = noticesOf(t.c, () => {
      // `call` passes the controller as `this`, which the methods need. They share one controller,
      // so the count is the sum over all of them.
      for (const name of noArguments) (t.c[name] as () => unknown).call(t.c);
    });
    expect(notices).toBe(0);
    // Catches what the count cannot: a read that replaces the record without telling anyone.
    expect(t.c.state).toBe(before);
  });
});
