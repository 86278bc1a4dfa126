/*
 * Checks the dungeon side of the game controller: unlock conditions, daily entry limits, sweeps,
 * rewards and the battles it builds. A test makes a controller from a partial record, calls it,
 * and reads the resulting state, where the identity of the state object shows whether a refused
 * call or a plain read assigned anything. Day changes come from moving the fixture clock, saves
 * from advancing its timers, and scripted draws decide chance results. Result methods are called
 * without entering a dungeon first, so entries and payouts are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { settleWorldBoss } from './boss-dungeons-area';
import { Balance } from '../../core/balance';
import { BigNum } from '../../core/big-num';
import { ScriptedRng, seededStreams } from '../../core/random';
import type { Rng } from '../../core/random';
import { CompanionLevels } from '../../data/companion-levels';
import type { DungeonKind } from '../../data/content-ids';
import { DungeonFormulas, SpecialDungeonFormulas, WorldBossFormulas } from '../../data/dungeons';
import type { GameStatePatch } from '../game-state';
import { makeController, settle, TEST_START_MS } from './controller-fixture';
import type { TestController } from './controller-fixture';
import { towerBonusFor } from './floor-dungeons-area';
import { albaPickaxeChance } from './story-dungeons-area';

/**
 * The date key that an entry must write while the fixture clock still stands at its start.
 */
const TODAY = '2024-03-05';
/**
 * Date.UTC counts months from zero, so 2 is March: this is one second past midnight UTC on the day
 * after TODAY.
 */
const NEXT_DAY_MS = Date.UTC(2024, 2, 6, 0, 0, 1);

/** A controller whose shared generator answers from a script. */
function scripted(
  values: number[],
  patch: GameStatePatch = {},
): TestController & { rng: ScriptedRng } {
  const rng = new ScriptedRng(values);
  const streams = seededStreams(1);
  const t = makeController(patch, {
    // Only the stream named 'random' is scripted. The other streams stay seeded, so their draws
    // can't use up values meant for the roll under test.
    rng: (name): Rng => (name === 'random' ? rng : streams(name)),
  });
  // Hands out the generator too, so a test can check through `remaining` that its script was used
  // up.
  return { ...t, rng };
}

/**
 * Runs the timers one second on, waits for pending work, and returns the number of saves since the
 * controller was made. It is a running total, not the saves of the last action.
 */
async function saves(t: TestController): Promise<number> {
  t.timers.advance(1000);
  await settle();
  return t.saver.saved.length;
}

/**
 * Progress that meets the stage 200 and ten-rebirth conditions in the table below, so a refusal in
 * a test that spreads this record comes from entries, floors or missing records and not from a
 * lock.
 */
const open: GameStatePatch = { highestStage: 300, rebirthCount: 10 };

describe('dungeon unlocks', () => {
  // The rows sit on both sides of a threshold, such as 199 and 200 for the world boss. The tower
  // row with stage 5000 and nine rebirths shows that stages can't stand in for a missing rebirth.
  it.each<[DungeonKind, GameStatePatch, boolean]>([
    ['worldBoss', { highestStage: 199 }, false],
    ['worldBoss', { highestStage: 200 }, true],
    ['tower', { highestStage: 5000, rebirthCount: 9 }, false],
    ['tower', { rebirthCount: 10 }, true],
    ['alba', { highestStage: 29 }, false],
    ['alba', { highestStage: 30 }, true],
    ['rescue', { rebirthCount: 1 }, true],
  ])('%s with %o: %s', (kind, patch, unlocked) => {
    expect(makeController(patch).c.isDungeonUnlocked(kind)).toBe(unlocked);
  });

  it('gives a locked dungeon no entries and refuses to enter it', () => {
    const { c } = makeController({ highestStage: 1, rebirthCount: 0 });
    const before = c.state;
    expect([c.rescueAttemptsLeft(), c.worldBossAttemptsLeft(), c.towerAttemptsLeft()]).toEqual([
      0, 0, 0,
    ]);
    expect(c.canEnterAlbaDungeon()).toBe(false);
    expect(c.enterRescueDungeon()).toBe(false);
    expect(c.enterWorldBoss()).toBe(false);
    expect(c.enterMirrorTrial(1)).toBe(false);
    // toBe compares identity, so a refusal that assigned an equal copy of the record would fail
    // here as well.
    expect(c.state).toBe(before);
  });
});

describe('daily entries', () => {
  // The number is the daily limit, and the function makes one entry and returns whether it was
  // allowed.
  it.each([
    ['rescue', 3, (t: TestController) => t.c.enterRescueDungeon()],
    ['mineShaft', 2, (t: TestController) => t.c.enterMineShaft()],
    ['tower', 5, (t: TestController) => t.c.enterTower()],
    ['bossRush', 1, (t: TestController) => t.c.enterBossRush()],
    ['training', 1, (t: TestController) => t.c.enterTraining()],
    ['alba', 1, (t: TestController) => t.c.enterAlbaDungeon()],
    ['mirrorTrial', 1, (t: TestController) => t.c.enterMirrorTrial(1)],
  ])('%s allows %i a day and again after local midnight', async (_kind, perDay, enter) => {
    const t = makeController(open);
    for (let i = 0; i < perDay; i++) expect(enter(t)).toBe(true);
    const spent = t.c.state;
    expect(enter(t)).toBe(false);
    expect(t.c.state).toBe(spent);
    // Up to five entries were made without advancing the timers, yet one save results: changes
    // close together are written as one.
    expect(await saves(t)).toBe(1);
    // Only the clock moves here. The next entry must notice the new date itself, without a timer
    // having reset the counters.
    t.clock.set(NEXT_DAY_MS);
    expect(enter(t)).toBe(true);
  });

  it('counts what is left, and reads a new day without changing the record', () => {
    const t = makeController(open);
    t.c.enterRescueDungeon();
    t.c.enterTower();
    t.c.enterBossRush();
    // One entry was spent in each: 3 − 1 = 2 rescues, 5 − 1 = 4 tower fights and 1 − 1 = 0 boss
    // rushes.
    expect([t.c.rescueAttemptsLeft(), t.c.towerAttemptsLeft(), t.c.bossRushAttemptsLeft()]).toEqual(
      [2, 4, 0],
    );
    expect(t.c.canEnterRescueDungeon()).toBe(true);
    t.clock.set(NEXT_DAY_MS);
    // Taken after the clock has moved, so the identity check at the end covers just the reads.
    // They must work out the fresh limits without storing a reset.
    const before = t.c.state;
    expect(t.c.rescueAttemptsLeft()).toBe(3);
    expect(t.c.towerAttemptsLeft()).toBe(5);
    expect(t.c.bossRushAttemptsLeft()).toBe(1);
    expect(t.c.mineShaftAttemptsLeft()).toBe(2);
    expect(t.c.mirrorTrialAttemptsLeft()).toBe(1);
    expect(t.c.canEnterAlbaDungeon()).toBe(true);
    expect(t.c.canEnterTraining()).toBe(true);
    expect(t.c.state).toBe(before);
  });

  it('counts the world boss under its own date key', () => {
    // Two spent attempts under yesterday's key don't count today, so both are still left. The
    // first entry replaces the key and starts the count at 1 rather than raising it to 3.
    const t = makeController({ ...open, worldBossDateKey: '2024-03-04', worldBossAttempts: 2 });
    expect(t.c.worldBossAttemptsLeft()).toBe(2);
    expect(t.c.enterWorldBoss()).toBe(true);
    expect([t.c.state.worldBossDateKey, t.c.state.worldBossAttempts]).toEqual([TODAY, 1]);
    expect(t.c.enterWorldBoss()).toBe(true);
    expect(t.c.worldBossAttemptsLeft()).toBe(0);
    expect(t.c.enterWorldBoss()).toBe(false);
  });

  it('opens only the frontier floor and those below it', () => {
    const { c } = makeController({ ...open, mirrorTrialFloor: 7 });
    // With the frontier at 7, floors 1 to 7 can be chosen. Floor 0 lies below the range and floor
    // 8 is not open yet.
    expect([0, 1, 7, 8].map((f) => c.canSelectMirrorTrialFloor(f))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(c.enterMirrorTrial(8)).toBe(false);
    // The refused floor must not cost the one entry of the day.
    expect(c.mirrorTrialAttemptsLeft()).toBe(1);
  });
});

describe('sweeps', () => {
  it('refuses a boss-rush sweep without a record and keeps the entry', () => {
    // A sweep replays the best record, and a best of 0 leaves nothing to replay. It answers null
    // before the entry is spent.
    const { c } = makeController({ ...open, bossRushBest: 0 });
    expect(c.canSweepBossRush()).toBe(false);
    expect(c.sweepBossRush()).toBeNull();
    expect(c.bossRushAttemptsLeft()).toBe(1);
  });

  it('spends the entry and pays the best rush, self-esteem included', () => {
    const { c } = makeController({ ...open, bossRushBest: 6, diamonds: 10 });
    // The second argument is the highest stage from `open`, so the expected self-esteem depends on
    // progress as well as on the six bosses.
    const selfEsteem = SpecialDungeonFormulas.bossRushSelfEsteem(6, 300);
    expect(c.sweepBossRush()).toEqual([30, selfEsteem]);
    // The six bosses pay 30 diamonds, 5 each, on top of the 10 already held.
    expect(c.state.diamonds).toBe(40);
    expect(c.state.selfEsteem).toBe(selfEsteem);
    expect(c.bossRushAttemptsLeft()).toBe(0);
    expect(c.sweepBossRush()).toBeNull();
  });

  it('spends a world-boss entry and settles at the best score', () => {
    const none = makeController({ ...open, worldBossBest: 0 });
    expect(none.c.sweepWorldBoss()).toBeNull();
    expect(none.c.worldBossAttemptsLeft()).toBe(2);

    const { c } = makeController({ ...open, worldBossBest: 4 });
    const result = c.sweepWorldBoss();
    // The result also carries the reward bundle, so only score and tier are compared. A best score
    // of 4 is tier 3.
    expect(result?.slice(0, 2)).toEqual([4, 3]);
    // Tier 3 pays 8 × 3 + 15 = 39 diamonds, and the record started with none.
    expect(c.state.diamonds).toBe(8 * 3 + 15);
    expect(c.worldBossAttemptsLeft()).toBe(1);
  });
});

describe('results', () => {
  // The chance stays at 0.1 through floor 10, then grows by 0.001 a floor: floor 909 gives 0.1 +
  // 899 × 0.001 = 0.999. It reaches 1 at floor 910 and is held there, so floor 5000 is no higher.
  it.each([
    [1, 0.1],
    [10, 0.1],
    [11, 0.101],
    [909, 0.999],
    [910, 1],
    [5000, 1],
  ])('a part-time-job floor %i gives each pickaxe draw a chance of %f', (floor, p) => {
    expect(albaPickaxeChance(floor)).toBeCloseTo(p, 12);
  });

  it('pays a part-time-job floor with five pickaxe draws and moves to the next floor', () => {
    // Floor 1 has a chance of 0.1 for each draw. The values 0.05, 0.09 and 0 fall below it and
    // win, while 0.2 and 0.5 miss, which makes three pickaxes.
    const t = scripted([0.05, 0.2, 0.09, 0.5, 0], { highestStage: 50, albaDungeonFloor: 1 });
    // Read before completing, because completion moves the record to floor 2 and the reward would
    // then be asked for another floor.
    const reward = t.c.albaDungeonReward();
    expect(t.c.completeAlbaDungeon(1)).toBe(true);
    expect(t.rng.remaining).toBe(0);
    expect(t.c.state.pickaxes).toBe(3);
    expect(t.c.state.albaDungeonFloor).toBe(2);
    expect(t.c.state.gold.eq(reward)).toBe(true);
    expect(t.c.state.totalGoldEarned.eq(reward)).toBe(true);
    // The stored floor is now 2, so reporting floor 1 again is refused and can't pay twice.
    expect(t.c.completeAlbaDungeon(1)).toBe(false);
  });

  it('ignores a part-time-job floor that midnight has reset', () => {
    const t = makeController({ highestStage: 50, albaDungeonFloor: 5 });
    // A fight begun on floor 5 may end after the day has changed. Its result is refused, pays no
    // gold and leaves floor 1 stored, which is also where the next battle starts.
    t.clock.set(NEXT_DAY_MS);
    expect(t.c.completeAlbaDungeon(5)).toBe(false);
    expect(t.c.state.albaDungeonFloor).toBe(1);
    expect(t.c.state.gold.isZero).toBe(true);
    expect(t.c.createAlbaDungeonBattle().floor).toBe(1);
  });

  it('reads the part-time-job floor of today without changing the record', () => {
    const t = makeController({ highestStage: 50 });
    coreOf(t.c).update({ albaDungeonFloor: 5 });
    expect(t.c.currentAlbaDungeonFloor()).toBe(5);
    t.clock.set(NEXT_DAY_MS);
    const before = t.c.state;
    // A screen reads the floor while it draws: after midnight it is 1, and nothing is assigned.
    expect(t.c.currentAlbaDungeonFloor()).toBe(1);
    expect(t.c.state).toBe(before);
    expect(t.c.state.albaDungeonFloor).toBe(5);
  });

  it('pays a rescue and never raises the level past 100', () => {
    const { c } = makeController({ rebirthCount: 1, rescueLevel: 100 });
    // A result counts only for the stored level, so 99 is refused while the record stands at 100.
    expect(c.completeRescueDungeon(99)).toBe(false);
    expect(c.completeRescueDungeon(100)).toBe(true);
    // At level 100 the clear still pays its 150 diamonds and one ticket, and only the step to the
    // next level is left out.
    expect([c.state.diamonds, c.state.companionUpgradeTickets, c.state.rescueLevel]).toEqual([
      150, 1, 100,
    ]);
  });

  // Only clearing the frontier floor pays and moves the frontier by one. Older floors, a floor
  // beyond the frontier and floor 0 pay nothing and change nothing. Floor 99 gives one point and
  // floor 100 gives two.
  it.each([
    { frontier: 99, floor: 50, points: 0, next: 99 },
    { frontier: 99, floor: 99, points: 1, next: 100 },
    { frontier: 100, floor: 100, points: 2, next: 101 },
    { frontier: 100, floor: 101, points: 0, next: 100 },
    { frontier: 100, floor: 0, points: 0, next: 100 },
  ])(
    'mirror floor $floor at frontier $frontier pays $points',
    ({ frontier, floor, points, next }) => {
      const { c } = makeController({ ...open, mirrorTrialFloor: frontier });
      expect(c.completeMirrorTrial(floor)).toBe(points);
      expect(c.state.mirrorTrialFloor).toBe(next);
      expect(c.state.mirrorSkillPoints).toBe(points);
    },
  );

  it('pays a boss rush up to 100 diamonds and keeps the best record', () => {
    const { c } = makeController({ highestStage: 50, rebirthCount: 3, bossRushBest: 7 });
    // At the 5 diamonds a boss seen in the sweep, 25 bosses would make 125, so this run reaches
    // the limit of 100.
    expect(c.finishBossRush(25)).toEqual([100, 25]);
    expect(c.state.bossRushBest).toBe(25);
    // A run without a kill pays nothing, and the best of 25 must survive it.
    expect(c.finishBossRush(0)).toEqual([0, 0]);
    expect(c.state.bossRushBest).toBe(25);
    expect(c.state.totalSelfEsteem).toBe(25);
  });

  // A tier begins at each doubling: 1 is tier 1, 2 is tier 2, 4 is tier 3 and 1024 = 2^10 is tier
  // 11. By doubling alone 5000 would be tier 13, but 12 is the highest. Scores below 1 and NaN
  // give tier 0.
  it.each([
    [0, 0],
    [0.5, 0],
    [1, 1],
    [2, 2],
    [3.9, 2],
    [4, 3],
    [1024, 11],
    [2048, 12],
    [5000, 12],
    [Number.NaN, 0],
  ])('a world-boss score of %f is tier %i', (score, tier) => {
    expect(WorldBossFormulas.tier(score)).toBe(tier);
  });

  it('pays the tier reward, keeps the best score and scores damage in yardsticks', () => {
    const { c } = makeController({ ...open, worldBossBest: 3 });
    const [score, tier, bundle] = settleWorldBoss(coreOf(c), 0.5);
    expect([score, tier]).toEqual([0.5, 0]);
    // Tier 0 is not empty: even half a yardstick of damage pays this base bundle.
    expect([bundle.diamonds, bundle.rubies, bundle.petTreats]).toEqual([15, 10, 4]);
    expect([c.state.diamonds, c.state.rubies, c.state.petTreats]).toEqual([15, 10, 4]);
    // The settled 0.5 is below the stored 3, so the record keeps the better score.
    expect(c.state.worldBossBest).toBe(3);

    expect(c.worldBossScore(BigNum.zero)).toBe(0);
    // Score is damage divided by the yardstick, so damage of 1024 yardsticks must come back as
    // 1024. The scaling may round, hence the close comparison.
    const result = c.finishWorldBoss(c.worldBossYardstick().scale(1024));
    expect(result[0]).toBeCloseTo(1024, 6);
    expect(result[1]).toBe(11);
    expect(c.state.worldBossBest).toBeCloseTo(1024, 6);
  });

  // Ties go to attack first, then item, then stat: 3/3/3 raises attack and 4/2/2 raises item.
  it.each([
    [3, 3, 3, 'attack'],
    [4, 2, 2, 'item'],
    [4, 3, 1, 'stat'],
  ] as const)(
    'five training waves raise the weakest of attack %i, item %i, stat %i: %s',
    (attack, item, stat, kind) => {
      const { c } = makeController({
        ...open,
        companions: new Map([['chiyumi', new CompanionLevels(attack, item, stat)]]),
      });
      // Kept to compare identity at the end: a raised companion level must give the simulation a
      // newly derived hero.
      const hero = c.sim.hero;
      // Seven reported waves count as five, which limits the tickets and is also enough for the
      // level.
      expect(c.finishTraining('chiyumi', 7)).toBe(5);
      expect(c.state.companionUpgradeTickets).toBe(5);
      const after = c.state.companions.get('chiyumi')!;
      // The computed key overrides one of the three levels: for 4/2/2 with 'item' this gives
      // 4/3/2.
      const raised = { attack, item, stat, [kind]: { attack, item, stat }[kind] + 1 };
      expect([after.attack, after.item, after.stat]).toEqual([
        raised.attack,
        raised.item,
        raised.stat,
      ]);
      expect(c.sim.hero).not.toBe(hero);
    },
  );

  it('pays fewer training waves in tickets only', () => {
    const { c } = makeController(open);
    const companions = c.state.companions;
    expect(c.finishTraining('pokbalmi', 4)).toBe(4);
    // A negative wave count is treated as zero, so it can't take tickets away.
    expect(c.finishTraining('pokbalmi', -3)).toBe(0);
    expect(c.state.companionUpgradeTickets).toBe(4);
    expect(c.state.companions).toEqual(companions);
  });

  it('adds the mine-shaft pickaxes, tripled on a golden floor', () => {
    const { c } = makeController({ ...open, artifactMineLevel: 10 });
    // The mine level of 10 lifts the plain reward to 26, against 3 for a default record, and a
    // golden floor pays 3 × 26 = 78.
    expect(c.mineShaftFloorReward(false)).toBe(26);
    expect(c.completeMineShaftFloor(true)).toBe(78);
    expect(c.state.pickaxes).toBe(78);
    expect(makeController().c.mineShaftFloorReward(false)).toBe(3);
  });
});

describe('the tower', () => {
  // Each tenth floor awards the next of four bonuses, and floor 50 starts the cycle again with
  // attack. Floors between the tens award nothing.
  it.each([
    [10, 'attack'],
    [20, 'maxHp'],
    [30, 'bossDamage'],
    [40, 'gold'],
    [50, 'attack'],
    [15, null],
    [1, null],
  ])('floor %i awards %s', (floor, bonus) => {
    expect(towerBonusFor(floor)).toBe(bonus);
  });

  it('advances only from the current floor and heals the boss for the next', async () => {
    const t = makeController({ ...open, towerFloor: 10, towerBossHpRatio: 0.4 });
    const before = t.c.state;
    // Floor 9 is not the current one, so the report is dropped without a new state or a save.
    expect(t.c.completeTowerFloor(9)).toBeNull();
    expect(t.c.state).toBe(before);
    expect(await saves(t)).toBe(0);
    const hero = t.c.sim.hero;
    expect(t.c.completeTowerFloor(10)).toBe('attack');
    // The ratio goes back to 1 along with the floor step. Otherwise the boss of floor 11 would
    // start with the wounds dealt on floor 10.
    expect([t.c.state.towerFloor, t.c.state.towerBossHpRatio]).toEqual([11, 1]);
    expect(t.c.sim.hero.attack.gt(hero.attack)).toBe(true);
    expect(await saves(t)).toBe(1);
  });

  // The lower of the stored and the new ratio is kept, so a worse attempt never heals the boss. A
  // living boss keeps at least 0.001, which is why 0.0001 is stored as 0.001.
  it.each([
    { stored: 0.6, left: 0.4, kept: 0.4 },
    { stored: 0.3, left: 0.4, kept: 0.3 },
    { stored: 1, left: 0.0001, kept: 0.001 },
  ])('a boss at $left with $stored stored keeps $kept', ({ stored, left, kept }) => {
    const { c } = makeController({ ...open, towerBossHpRatio: stored });
    const battle = c.createTowerBattle();
    battle.foeHp = battle.foeMaxHp.scale(left);
    c.recordTowerBossHp(battle);
    expect(c.state.towerBossHpRatio).toBeCloseTo(kept, 9);
  });

  it('starts the boss at the stored wounds and ignores a finished one', () => {
    const { c } = makeController({ ...open, towerFloor: 3, towerBossHpRatio: 0.5 });
    const battle = c.createTowerBattle(BigNum.fromNum(7));
    const stage = SpecialDungeonFormulas.towerStage(3, 300);
    expect(battle.foeMaxHp.eq(Balance.monsterHp(stage, { isBoss: true }))).toBe(true);
    expect(battle.foeHp.eq(battle.foeMaxHp.scale(0.5))).toBe(true);
    expect(battle.foeAttack.eq(Balance.monsterAtk(stage))).toBe(true);
    expect([battle.isBoss, battle.secondsLeft]).toEqual([true, 30]);
    expect(battle.heroHp.eq(BigNum.fromNum(7))).toBe(true);
    // A beaten boss is not recorded as wounds. The ratio stays at 0.5 here, and the move to the
    // next floor belongs to completeTowerFloor.
    battle.foeHp = BigNum.zero;
    c.recordTowerBossHp(battle);
    expect(c.state.towerBossHpRatio).toBe(0.5);
  });
});

describe('battle builders', () => {
  it('draws the golden floor once, after building the mine-shaft fight', () => {
    // One scripted value for one golden roll: 0.05 is golden, while 0.1 in the last check is not.
    const t = scripted([0.05], open);
    const [battle, golden] = t.c.createMineShaftBattle(3, BigNum.fromNum(9));
    expect(golden).toBe(true);
    expect(t.rng.remaining).toBe(0);
    // Foe health follows the hero's attack and foe attack follows the hero's health, so both
    // expectations need the same derived hero as the battle.
    const hero = coreOf(t.c).snapshot();
    expect(battle.foeMaxHp.eq(SpecialDungeonFormulas.mineShaftFoeHp(3, hero.attack))).toBe(true);
    expect(battle.foeAttack.eq(SpecialDungeonFormulas.mineShaftFoeAttack(3, hero.maxHp))).toBe(
      true,
    );
    expect([battle.secondsLeft, battle.isBoss]).toEqual([20, false]);
    expect(battle.heroHp.eq(BigNum.fromNum(9))).toBe(true);
    expect(scripted([0.1], open).c.createMineShaftBattle(1)[1]).toBe(false);
  });

  it('builds the world boss from the yardstick and the hero', () => {
    const { c } = makeController(open);
    const battle = c.createWorldBossBattle();
    // The boss has a billion yardsticks of health, far above the 2048 at which the top tier
    // begins.
    expect(battle.foeMaxHp.eq(c.worldBossYardstick().scale(1e9))).toBe(true);
    expect(battle.foeAttack.eq(coreOf(c).snapshot().maxHp.scale(0.03))).toBe(true);
    expect([battle.secondsLeft, battle.isBoss]).toEqual([30, true]);
    // Compared by identity: the battle must draw from the controller's own generator and not from
    // a copy.
    expect(battle.random).toBe(coreOf(c).random);
  });

  it('builds a boss-rush boss with the carried health and time', () => {
    const { c } = makeController(open);
    // Health and remaining time pass from one boss to the next within a rush. The null in the last
    // check means nothing is carried, so the hero starts at full health.
    const battle = c.createBossRushBattle(2, BigNum.fromNum(11), 17.5);
    const stage = SpecialDungeonFormulas.bossRushStage(300, 2);
    expect(battle.foeMaxHp.eq(Balance.monsterHp(stage, { isBoss: true }))).toBe(true);
    expect(battle.foeAttack.eq(Balance.monsterAtk(stage))).toBe(true);
    expect([battle.secondsLeft, battle.isBoss]).toEqual([17.5, true]);
    expect(battle.heroHp.eq(BigNum.fromNum(11))).toBe(true);
    expect(c.createBossRushBattle(0, null, 60).heroHp.eq(coreOf(c).snapshot().maxHp)).toBe(true);
  });

  it('builds a harmless training dummy with the partner assist', () => {
    const { c } = makeController({
      ...open,
      companions: new Map([['chiyumi', new CompanionLevels(10, 10, 10)]]),
    });
    const battle = c.createTrainingBattle(2, 'chiyumi', 12);
    expect(battle.foeAttack.isZero).toBe(true);
    // Levels of 10/10/10 give the partner a 30% assist. The partner without levels below leaves
    // the damage at 1.
    expect(battle.damageMultiplier).toBeCloseTo(1.3, 12);
    expect(
      battle.foeMaxHp.eq(SpecialDungeonFormulas.trainingDummyHp(2, coreOf(c).snapshot())),
    ).toBe(true);
    expect(battle.secondsLeft).toBe(12);
    expect(c.createTrainingBattle(1, 'pokbalmi', 12).damageMultiplier).toBe(1);
  });

  it('builds the story fights at the stored floor and level', () => {
    const { c } = makeController({ ...open, mirrorTrialFloor: 12, rescueLevel: 40 });
    expect(c.createMirrorTrialBattle(5).floor).toBe(5);
    // Floor 13 is past the frontier and floor 0 is no floor. Both fall back to the frontier 12
    // instead of the nearest valid floor.
    expect(c.createMirrorTrialBattle(13).floor).toBe(12);
    expect(c.createMirrorTrialBattle(0).floor).toBe(12);
    const rescue = c.createRescueDungeonBattle();
    expect(rescue.rescueLevel).toBe(40);
    expect(rescue.stage).toBe(DungeonFormulas.rescueMainStage(40, 300));
  });

  it('names the weekday training partner, none at the weekend', () => {
    expect(makeController().c.trainingCompanionToday()).toBe('jeogyeokmi');
    // The start date is a Tuesday, so four days of 86,400,000 ms later is a Saturday.
    const saturday = makeController({}, { startMs: TEST_START_MS + 4 * 86_400_000 });
    expect(saturday.c.trainingCompanionToday()).toBeNull();
  });

  it('shows the card partner of the local day: the weekday partner, or the weekend default', () => {
    const at = (days: number) =>
      makeController({}, { startMs: TEST_START_MS + days * 86_400_000 }).c.trainingCardCompanion();
    // The offsets are Tuesday, Saturday and Sunday. Unlike trainingCompanionToday, the card still
    // names a companion on Saturday.
    expect([at(0), at(4), at(5)]).toEqual(['jeogyeokmi', 'jeogyeokmi', 'chiyumi']);
  });
});
