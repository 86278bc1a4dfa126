/**
 * What a diligent player does besides watching: rebirth when allowed, claim and collect every
 * few minutes, summon, play the side games, send companions on expeditions and run the daily
 * dungeons, whose fights are ticked at 100 ms steps as their screens will.
 */
import type { BigNum } from '../src/core/big-num';
import type { MeleeBattle } from '../src/core/dungeon/melee-battle';
import { nextAchievementsByMetric } from '../src/data/achievements';
import { DailyQuest, EstateBuilding, PetId } from '../src/data/content-ids';
import type { GameController } from '../src/state/controller/game-controller';

const BATTLE_STEP_SEC = 0.1;
/** A fight that has not ended after this many steps is abandoned (a guard, never reached). */
const MAX_BATTLE_STEPS = 20_000;

export interface PolicyCounts {
  rebirths: number;
  pulls: number;
  collectAllCalls: number;
  dungeonRuns: number;
  dungeonWins: number;
}

export function newPolicyCounts(): PolicyCounts {
  return { rebirths: 0, pulls: 0, collectAllCalls: 0, dungeonRuns: 0, dungeonWins: 0 };
}

export function switchEverythingOn(c: GameController): void {
  c.setAutoRebirthUpgradeEnabled(true);
  c.setAutoArtifactUpgradeEnabled(true);
  c.setAutoArmorEnabled(true);
  c.setAutoPetEnabled(true);
}

/** Every frame: rebirth as soon as it is allowed, then re-arm as the rebirth screen does. */
export function rebirthWhenAllowed(c: GameController, counts: PolicyCounts): void {
  if (!c.canRebirth()) return;
  c.rebirth();
  c.armRebirthDefeatAfterResult();
  counts.rebirths += 1;
}

/** Runs a fight to its end at 100 ms steps; true on a win. */
function fight(battle: MeleeBattle & { tick(dt: number): void }, speed: number): boolean {
  for (let i = 0; i < MAX_BATTLE_STEPS && battle.result === 'fighting'; i++) {
    battle.tick(BATTLE_STEP_SEC * speed);
  }
  return battle.result === 'victory';
}

function runDungeons(c: GameController, counts: PolicyCounts): void {
  const speed = c.state.battleSpeed;
  if (c.canEnterAlbaDungeon()) {
    const floor = c.currentAlbaDungeonFloor();
    c.enterAlbaDungeon();
    const battle = c.createAlbaDungeonBattle();
    for (let i = 0; i < MAX_BATTLE_STEPS && battle.result === 'fighting'; i++) battle.tick();
    counts.dungeonRuns += 1;
    if (battle.result === 'victory' && c.completeAlbaDungeon(floor)) counts.dungeonWins += 1;
  }
  if (c.canEnterRescueDungeon()) {
    const level = c.state.rescueLevel;
    c.enterRescueDungeon();
    counts.dungeonRuns += 1;
    if (fight(c.createRescueDungeonBattle(), speed) && c.completeRescueDungeon(level)) {
      counts.dungeonWins += 1;
    }
  }
  if (c.canSweepBossRush()) {
    c.sweepBossRush();
  } else if (c.bossRushAttemptsLeft() > 0 && c.enterBossRush()) {
    let defeated = 0;
    let heroHp: BigNum | null = null;
    let secondsLeft = 60;
    for (;;) {
      const battle = c.createBossRushBattle(defeated, heroHp, secondsLeft);
      if (!fight(battle, speed)) break;
      defeated += 1;
      heroHp = battle.heroHp;
      secondsLeft = battle.secondsLeft;
    }
    counts.dungeonRuns += 1;
    if (defeated > 0) counts.dungeonWins += 1;
    c.finishBossRush(defeated);
  }
  if (c.canSweepWorldBoss()) {
    c.sweepWorldBoss();
  } else if (c.worldBossAttemptsLeft() > 0 && c.enterWorldBoss()) {
    const battle = c.createWorldBossBattle();
    fight(battle, speed);
    counts.dungeonRuns += 1;
    c.finishWorldBoss(battle.foeMaxHp.sub(battle.foeHp));
  }
  if (c.mineShaftAttemptsLeft() > 0 && c.enterMineShaft()) {
    let heroHp: BigNum | null = null;
    for (let floor = 1; floor <= 50; floor++) {
      const [battle, golden] = c.createMineShaftBattle(floor, heroHp);
      if (!fight(battle, speed)) break;
      heroHp = battle.heroHp;
      c.completeMineShaftFloor(golden);
      counts.dungeonWins += 1;
    }
    counts.dungeonRuns += 1;
  }
  if (c.towerAttemptsLeft() > 0 && c.enterTower()) {
    const floor = c.state.towerFloor;
    const battle = c.createTowerBattle();
    counts.dungeonRuns += 1;
    if (fight(battle, speed)) {
      c.completeTowerFloor(floor);
      counts.dungeonWins += 1;
    } else {
      c.recordTowerBossHp(battle);
    }
  }
}

/** Every few simulated minutes: claims, collect-all, summons, side games, pets, estate, dungeons. */
export function playSession(c: GameController, counts: PolicyCounts): void {
  for (const quest of DailyQuest.values) c.claimDaily(quest);
  for (const spec of nextAchievementsByMetric(c.state.claimedAchievements)) {
    if (c.isAchievementDone(spec)) c.claimAchievement(spec);
  }
  if (c.canCollectAll()) {
    c.collectAll();
    counts.collectAllCalls += 1;
  }
  for (const building of EstateBuilding.values) {
    if (c.canUpgradeEstate(building)) c.upgradeEstate(building);
  }
  for (const companion of c.joinedCompanions()) {
    if (c.canStartExpedition(companion)) c.startExpedition(companion, 'long');
  }
  for (const pet of PetId.values) {
    if (c.petUnlocked(pet) && c.petLevel(pet) === 0) c.hatchPet(pet);
    while (c.petPatsLeft(pet) > 0 && c.patPet(pet)) {
      // three pats a day
    }
  }
  while (c.canDrawArtifact()) c.drawArtifact();
  const pulls = c.maxAffordablePullCount();
  if (pulls > 0 && c.canPull(pulls)) counts.pulls += c.pull(pulls).length;
  if (c.canSpinRoulette() && c.rouletteFreeAvailable()) c.spinRoulette();
  if (c.forgeStrikesLeft() > 0) c.playForgeStrike(0);
  if (c.chestKeys() > 0) c.openLuckyChest(0);
  if (c.fairyCatchesLeft() > 0) c.catchFairy();
  runDungeons(c, counts);
}
