/*
 * Drives the three story-dungeon runs (part-time job, mirror trial and companion rescue) against a
 * real controller from the fixture and checks what reaches the game state. A tap can end a battle
 * at once, but the reward is paid later: by the run's next tick, or by the call that moves on or
 * closes the run if that comes first. The helpers bring a battle to its last hit so that a test
 * can concentrate on this settling step. Serial numbers tell whether a new battle really began,
 * and counted ticks pin down the length of the countdowns.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import type { MirrorTrialBattle, RescueLaneBattle } from '../../core/dungeon/story-dungeon-battles';
import type { AlbaDungeonBattle } from '../../core/dungeon/story-dungeon-battles';
import { DungeonFormulas } from '../../data/dungeons';
import { makeController } from '../../state/controller/controller-fixture';
import type { GameStatePatch } from '../../state/game-state';
import { AlbaBattleRun } from './alba-battle-run';
import { MirrorTrialRun } from './mirror-trial-run';
import { RescueBattleRun } from './rescue-battle-run';

/**
 * Shared starting state; tests spread it and override only the fields they are about.
 */
const OPEN: GameStatePatch = { highestStage: 300, rebirthCount: 10 };
/**
 * One second past midnight UTC. Date.UTC counts months from zero, so the 2 is March.
 */
const NEXT_DAY_MS = Date.UTC(2024, 2, 6, 0, 0, 1);
/**
 * Above zero, so the fighter still counts as alive, yet small enough for a single hit to finish
 * it.
 */
const TINY = BigNum.fromNum(1e-300);

/** Serves every customer with taps: the hero's plain attack fells one per tap. */
function serveAll(battle: AlbaDungeonBattle): void {
  // The battle is attacked directly, not through the run, so the victory stands while the run has
  // not yet settled it.
  for (let i = 0; i < 5; i++) battle.attack();
}

/** Leaves the mirror one tap from falling. */
function mirrorOneTapLeft(battle: MirrorTrialBattle): void {
  battle.mirrorHp = TINY;
}

/** Leaves only the boss, one tap from falling, with the walk to it done. */
function rescueOneTapLeft(battle: RescueLaneBattle): void {
  // The cast lifts the type's protection so the test can write hit points in place. The fill stops
  // before bossIndex, so the boss keeps its own entry, which is then set just above zero.
  const hp = battle.enemyHp as BigNum[];
  hp.fill(BigNum.zero, 0, battle.bossIndex);
  hp[battle.bossIndex] = TINY;
  // Clearing the walk as well lets the very next tap reach the boss.
  battle.advanceLeft = 0;
}

describe('part-time job', () => {
  // Battle speed 3 is the point of the set-up: the countdown takes 30 ticks for 3 s, a tenth of a
  // second each. Were it scaled by battle speed, the next floor would start after 10.
  it('pays a tap win on the next tick, counts down 3 s in real time, then starts the next floor', () => {
    const t = makeController({ ...OPEN, battleSpeed: 3 });
    const run = new AlbaBattleRun(t.c);
    const gold = t.c.state.gold;
    serveAll(run.battle);
    expect(run.battle.result).toBe('victory');
    expect(t.c.state.gold).toBe(gold);
    run.tick();
    expect(t.c.state.gold.gt(gold)).toBe(true);
    // The paying tick does not count down yet, so the full 3 s remain. The saved floor is already
    // 2 while the shown battle is still floor 1.
    expect([run.floorDone, run.nextFloorSeconds, t.c.state.albaDungeonFloor]).toEqual([true, 3, 2]);
    // 29 ticks stop just short of the end; the thirtieth starts floor 2 with a new serial.
    for (let i = 0; i < 29; i++) run.tick();
    expect(run.battle.floor).toBe(1);
    run.tick();
    expect([run.battle.floor, run.battleSerial, run.battle.result]).toEqual([2, 2, 'fighting']);
  });

  it('goes on at floor 1 of the new day, unpaid, when a floor is won across midnight', () => {
    const t = makeController(OPEN);
    const run = new AlbaBattleRun(t.c);
    serveAll(run.battle);
    run.tick();
    run.proceed();
    expect(run.battle.floor).toBe(2);
    // The clock moves after floor 2 has begun but before it is won, so the win belongs to a battle
    // started on the previous day.
    t.clock.set(NEXT_DAY_MS);
    const gold = t.c.state.gold;
    serveAll(run.battle);
    run.tick();
    expect(t.c.state.gold).toEqual(gold);
    expect([run.battle.floor, run.battle.result, run.floorDone]).toEqual([1, 'fighting', false]);
    // Serial 1 was the first floor, 2 the second, and 3 is the fresh floor 1, so the battle was
    // replaced rather than rewound.
    expect(run.battleSerial).toBe(3);
  });

  // Both calls must settle the win first. Proceed then shows floor 2, while close leaves the won
  // battle on floor 1 although the saved floor has moved on.
  it.each([
    { name: 'proceed', act: (r: AlbaBattleRun) => r.proceed(), floor: 2 },
    { name: 'close', act: (r: AlbaBattleRun) => r.close(), floor: 1 },
  ])('pays a tap win that $name meets before the tick', ({ act, floor }) => {
    const t = makeController(OPEN);
    const run = new AlbaBattleRun(t.c);
    serveAll(run.battle);
    act(run);
    expect(t.c.state.albaDungeonFloor).toBe(2);
    expect(run.battle.floor).toBe(floor);
  });

  it('does nothing after close: no tick, no tap, no second payment', () => {
    const t = makeController(OPEN);
    const run = new AlbaBattleRun(t.c);
    run.close();
    // Taken after close, because only what follows it must leave no trace. The identity check
    // below is stricter than comparing values: even an equal copy of the state would fail.
    const state = t.c.state;
    const battle = run.battle;
    for (let i = 0; i < 50; i++) run.tick();
    run.tap();
    run.proceed();
    expect(t.c.state).toBe(state);
    expect(run.battle).toBe(battle);
    // Fifty ticks would have run this timer down if the closed run still advanced its battle.
    expect(battle.enemyTimer).toBe(1);
  });

  it('a lost floor ends the shift: taps and proceed do nothing', () => {
    const t = makeController(OPEN);
    const run = new AlbaBattleRun(t.c);
    run.battle.heroHp = BigNum.zero;
    // The cast reaches a method the type does not offer, forcing the loss without playing the
    // floor out.
    (run.battle as unknown as { finish(r: string): void }).finish('defeat');
    run.tap();
    run.proceed();
    run.tick();
    expect([run.battle.result, run.battle.floor, run.battleSerial]).toEqual(['defeat', 1, 1]);
  });
});

describe('mirror trial', () => {
  it('replays a cleared floor for +0 and still moves on to the next floor', () => {
    // Floor 3 lies below the saved frontier of 5, so it counts as cleared and its reward is 0
    // before the duel even starts.
    const t = makeController({ ...OPEN, mirrorTrialFloor: 5, mirrorSkillPoints: 0 });
    const run = new MirrorTrialRun(t.c, 3);
    expect(run.reward).toBe(0);
    mirrorOneTapLeft(run.battle);
    run.tap();
    run.tick();
    expect([run.lastReward, run.totalPoints, t.c.state.mirrorSkillPoints]).toEqual([0, 0, 0]);
    run.advance();
    expect(run.battle.floor).toBe(4);
  });

  it('pays the frontier floor once, and its countdown runs at battle speed', () => {
    const t = makeController({ ...OPEN, mirrorTrialFloor: 100, battleSpeed: 2 });
    const run = new MirrorTrialRun(t.c, 100);
    mirrorOneTapLeft(run.battle);
    run.tap();
    run.tick();
    // The second tick proves that the win is paid once: the total stays at 2 points instead of 4.
    // It is also the first tick of the countdown.
    run.tick();
    expect([run.lastReward, run.totalPoints, t.c.state.mirrorSkillPoints]).toEqual([2, 2, 2]);
    expect(t.c.state.mirrorTrialFloor).toBe(101);
    // The floor just won pays nothing more now.
    expect(run.reward).toBe(0);
    // With the tick above, these make 14, and floor 100 is still shown. The fifteenth moves on:
    // half the 30 ticks of the part-time job, because battle speed 2 applies here.
    for (let i = 0; i < 13; i++) run.tick();
    expect(run.battle.floor).toBe(100);
    run.tick();
    expect(run.battle.floor).toBe(101);
  });

  it.each([
    { name: 'advance', act: (r: MirrorTrialRun) => r.advance(), floor: 2 },
    { name: 'close', act: (r: MirrorTrialRun) => r.close(), floor: 1 },
  ])('pays a tap win that $name meets before the tick', ({ act, floor }) => {
    const t = makeController({ ...OPEN, mirrorTrialFloor: 1 });
    const run = new MirrorTrialRun(t.c, 1);
    mirrorOneTapLeft(run.battle);
    run.tap();
    act(run);
    expect([t.c.state.mirrorSkillPoints, t.c.state.mirrorTrialFloor]).toEqual([1, 2]);
    expect(run.battle.floor).toBe(floor);
  });

  it('advance does nothing unless the shown duel was won; a time-out is a defeat', () => {
    const t = makeController({ ...OPEN, mirrorTrialFloor: 1 });
    const run = new MirrorTrialRun(t.c, 1);
    // Called while the duel is still being fought, so it must not skip the floor.
    run.advance();
    run.setContact(false);
    // Without contact, 301 ticks are enough to run out the duel's time, and the loss closes the
    // way to floor 2 just as an unfinished duel does.
    for (let i = 0; i < 301; i++) run.tick();
    expect(run.battle.result).toBe('defeat');
    run.advance();
    expect(run.battle.floor).toBe(1);
  });
});

describe('companion rescue', () => {
  it('the third win of the day pays and offers no countdown and no retry', () => {
    const t = makeController({ ...OPEN, rescueLevel: 7 });
    expect(t.c.enterRescueDungeon()).toBe(true);
    const run = new RescueBattleRun(t.c);
    const diamonds = t.c.state.diamonds;
    // Wins one and two lead by countdown into the next battle, 30 ticks later; the third uses the
    // last entry, so no battle follows.
    for (let win = 1; win <= 3; win++) {
      rescueOneTapLeft(run.battle);
      run.tap();
      run.tick();
      expect(run.rewarded).toBe(true);
      if (win < 3) {
        expect(run.countingDown).toBe(true);
        for (let i = 0; i < 30; i++) run.tick();
        expect(run.battleSerial).toBe(win + 1);
      }
    }
    // Each win pays 50 plus its level: 57, 58 and 59 for levels 7, 8 and 9.
    expect(t.c.state.diamonds).toBe(diamonds + 57 + 58 + 59);
    expect([t.c.state.rescueLevel, t.c.state.companionUpgradeTickets]).toEqual([10, 3]);
    expect(run.attemptsLeft).toBe(0);
    expect(run.countingDown).toBe(false);
    for (let i = 0; i < 40; i++) run.tick();
    run.retry();
    expect([run.battleSerial, run.battle.result]).toEqual([3, 'victory']);
  });

  it.each([
    { name: 'retry', act: (r: RescueBattleRun) => r.retry(), serial: 2 },
    { name: 'close', act: (r: RescueBattleRun) => r.close(), serial: 1 },
  ])('pays a tap win that $name meets before the tick', ({ act, serial }) => {
    const t = makeController({ ...OPEN, rescueLevel: 1 });
    t.c.enterRescueDungeon();
    const run = new RescueBattleRun(t.c);
    rescueOneTapLeft(run.battle);
    run.tap();
    act(run);
    expect([t.c.state.rescueLevel, t.c.state.diamonds, run.battleSerial]).toEqual([2, 51, serial]);
  });

  it('reports only a real rescue: a refused completion runs once and shows no amounts', () => {
    const t = makeController({ ...OPEN, rescueLevel: 4 });
    t.c.enterRescueDungeon();
    const run = new RescueBattleRun(t.c);
    let calls = 0;
    // Bound to the controller, since the method would lose its `this` once it is called as a plain
    // function.
    const complete = t.c.completeRescueDungeon.bind(t.c);
    t.c.completeRescueDungeon = (level: number) => {
      calls += 1;
      // Passing a level one too high makes the controller refuse the completion.
      return complete(level + 1);
    };
    rescueOneTapLeft(run.battle);
    run.tap();
    for (let i = 0; i < 40; i++) run.tick();
    // A refusal settles the battle too; otherwise each of the 40 ticks would try again.
    expect(calls).toBe(1);
    expect([run.settled, run.rewarded, run.diamonds, run.countingDown]).toEqual([
      true,
      false,
      0,
      false,
    ]);
  });

  it('a retry with no entry left does nothing, after a loss too', () => {
    const t = makeController({ ...OPEN });
    // Three entries use up the day, so the run starts with none left for a retry.
    for (let i = 0; i < 3; i++) t.c.enterRescueDungeon();
    const run = new RescueBattleRun(t.c);
    run.battle.heroHp = BigNum.fromNum(1e-300);
    run.setContact(true);
    // The cap of 30 ticks makes a battle that never ends fail the next check instead of hanging
    // the test.
    for (let i = 0; i < 30 && run.battle.result === 'fighting'; i++) run.tick();
    expect(run.battle.result).toBe('defeat');
    run.retry();
    expect(run.battleSerial).toBe(1);
  });

  // Levels 1 and 6, and likewise 5 and 10, give the same companion, five levels apart.
  it.each([
    [1, 'cheolbyeokmi'],
    [6, 'cheolbyeokmi'],
    [5, 'chanyangmi'],
    [10, 'chanyangmi'],
    [3, 'chiyumi'],
  ])('level %i cages %s', (level, companion) => {
    expect(DungeonFormulas.cagedCompanion(level)).toBe(companion);
  });
});
