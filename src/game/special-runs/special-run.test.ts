/*
 * Drives whole special runs against a controller from the shared fixture and checks what they pay,
 * record and show. Foe HP is overwritten by hand, so a fight ends in one tap or lasts until the
 * clock or the hero gives out. Calls the run makes pass through a logging proxy, while the tests
 * read the resulting state from the controller behind it. Between foes a test has to tick through
 * the pause, because taps do nothing until the next battle is built.
 */
import { describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { makeController } from '../../state/controller/controller-fixture';
import type { GameController } from '../../state/controller/game-controller';
import type { GameStatePatch } from '../../state/game-state';
import { SpecialRun } from './special-run';
import type { SpecialRunController, SpecialRunKind } from './special-run';

/**
 * Base progress for the tests; a patch given to `setup` is spread after it and so overrides it, as
 * when the boss rush tests lower `highestStage` to 50.
 */
const OPEN: GameStatePatch = { highestStage: 300, rebirthCount: 10 };
/**
 * So little HP that a single tap fells the foe, yet still above zero, so the win comes from a real
 * blow and runs through the battle's own result.
 */
const TINY = BigNum.fromNum(1e-300);

/** The real controller, with every operation the run calls logged by name and arguments. */
function logged(c: GameController): { c: SpecialRunController; calls: [string, unknown[]][] } {
  const calls: [string, unknown[]][] = [];
  const proxy = new Proxy(c, {
    get(target, prop) {
      // The target is passed as receiver too, so a getter runs on the real controller and whatever
      // it calls inside stays out of the log.
      const value: unknown = Reflect.get(target, prop, target);
      // Plain values such as `state` pass through unlogged and are read anew on every access, so
      // the run sees each state change.
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        calls.push([String(prop), args]);
        // Binding to the target instead of the proxy keeps the log to the calls the run itself
        // makes; operations the controller calls on itself do not appear.
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { c: proxy, calls };
}

/**
 * The run gets the logging proxy, but `t.c` is the bare controller: what a test calls on `t.c`
 * changes the same state without showing up in `calls`. `calls(name)` filters the log when asked,
 * so it includes everything up to that moment, one argument list per call.
 */
function setup(kind: SpecialRunKind, patch: GameStatePatch = {}) {
  const t = makeController({ ...OPEN, ...patch });
  const log = logged(t.c);
  const run = new SpecialRun(log.c, kind);
  const calls = (name: string) => log.calls.filter(([n]) => n === name).map(([, a]) => a);
  return { t, run, calls };
}

/** Leaves the foe one tap from falling and taps it (the hero starts in contact). */
function beatFoe(run: SpecialRun): void {
  // Has to happen while a foe is being fought. During a pause the tap would be ignored and the foe
  // would not count as beaten.
  run.battle.foeHp = TINY;
  run.tap();
}

/** Makes the foe far too tough to fall, so only the clock (or the hero's fall) ends the fight. */
function stall(run: SpecialRun): void {
  // HP goes above the foe's maximum, which does no harm here as these tests never read a damage
  // score from a stalled foe. A later `beatFoe` simply overwrites it.
  run.battle.foeHp = run.battle.foeMaxHp.scale(1e12);
}

/** Ticks through the pause between foes; returns how many ticks it took. */
function throughPause(run: SpecialRun): number {
  let ticks = 0;
  // At battle speed 1 a 0.6 s pause takes 6 ticks, the last of which builds the next foe. After
  // the final foe no pause is set, so the loop ends at once with 0. The cap of 100 makes a stuck
  // pause fail the test instead of hanging it.
  while (run.pause > 0 && ticks < 100) {
    run.tick();
    ticks += 1;
  }
  return ticks;
}

/** Ticks until the run is settled; returns how many ticks it took. */
function tickToEnd(run: SpecialRun, limit = 2000): number {
  let ticks = 0;
  // The limit keeps a run that never settles from looping forever; 2000 ticks at speed 1 are 200
  // battle seconds, well beyond the 60 s of a boss rush.
  while (!run.finished && ticks < limit) {
    run.tick();
    ticks += 1;
  }
  return ticks;
}

describe('tower', () => {
  // Two entries on the same floor: the first leaves the boss at 40% or less, the second leaves it
  // at 90%, and the stored ratio must stay at the lower value.
  it('keeps a standing boss’s wounds on a time-out, and a later smaller wound does not replace them', () => {
    const { t, run, calls } = setup('tower', { towerFloor: 7 });
    run.battle.foeHp = run.battle.foeMaxHp.scale(0.4);
    // The hero's HP is refilled every tick, so only the clock ends this floor.
    while (!run.finished) {
      run.battle.heroHp = run.battle.snapshot.maxHp;
      run.tick();
    }
    expect(calls('recordTowerBossHp')).toHaveLength(1);
    const kept = t.c.state.towerBossHpRatio;
    // An upper bound, not an equality: the boss starts at 0.4 of its HP and may lose more while
    // the clock runs down.
    expect(kept).toBeLessThanOrEqual(0.4);
    expect(t.c.state.towerFloor).toBe(7);

    // A new run on the same controller, which must build its boss with the stored wounds. It
    // bypasses the proxy, so the log still holds the first run's single call.
    const again = new SpecialRun(t.c, 'tower');
    // The ratio of two big numbers is compared as a difference of logarithms: at a ratio of 0.4
    // that is about -0.398.
    expect(again.battle.foeHp.log10 - again.battle.foeMaxHp.log10).toBeCloseTo(Math.log10(kept), 9);
    again.battle.foeHp = again.battle.foeMaxHp.scale(0.9);
    again.close();
    expect(t.c.state.towerBossHpRatio).toBe(kept);
  });

  it('stops after 10 floors with time left, records no HP and names the floor-20 bonus', () => {
    const { t, run, calls } = setup('tower', { towerFloor: 11 });
    // The check at the top of the loop shows that the previous pause has ended and a new boss
    // stands. On floor 20 the tenth win settles the run inside the tap, so no eleventh foe is
    // started and `started` stays at 10.
    for (let floor = 11; floor <= 20; floor++) {
      expect(run.battle.result).toBe('fighting');
      beatFoe(run);
      throughPause(run);
    }
    expect(run.finished).toBe(true);
    expect([run.cleared, run.started]).toEqual([10, 10]);
    expect(t.c.state.towerFloor).toBe(21);
    expect(t.c.state.towerBossHpRatio).toBe(1);
    // The run ends on a victory, and settling records HP just for a boss that is undecided or has
    // beaten the hero.
    expect(calls('recordTowerBossHp')).toEqual([]);
    expect(calls('completeTowerFloor')).toEqual(Array.from({ length: 10 }, (_, i) => [11 + i]));
    expect(run.resultText).toBe('10층 등반  ·  다음 21층\n영구 보너스: 최대 체력 +3%');
    // The next entry's boss starts fresh.
    const next = new SpecialRun(t.c, 'tower');
    expect(next.battle.foeHp.eq(next.battle.foeMaxHp)).toBe(true);
  });

  // The run remembers floor 5 from when its boss was built, and the direct call then moves the
  // record to 6. The win asks for floor 5 again and changes nothing; taking the floor from the
  // state at that moment would have completed 6 and left the record at 7.
  it('completes the floor its boss was built for, so a floor climbed meanwhile is not climbed twice', () => {
    const { t, run } = setup('tower', { towerFloor: 5 });
    expect(t.c.completeTowerFloor(5)).toBeNull();
    beatFoe(run);
    expect(t.c.state.towerFloor).toBe(6);
  });

  // Here the run is not finished when it is closed, so settling does happen, but the current
  // battle is the one already won and has no wounds to keep.
  it('records nothing when closed during the pause after a beaten boss', () => {
    const { run, calls } = setup('tower', { towerFloor: 3 });
    beatFoe(run);
    expect(run.pause).toBeGreaterThan(0);
    run.close();
    expect(calls('recordTowerBossHp')).toEqual([]);
    expect(run.resultText).toBe('1층 등반  ·  다음 4층');
  });
});

describe('boss rush', () => {
  // Fifty ticks at speed 1 use 5 of the 60 s. The next boss must then take over exactly the 55 s
  // and the hero HP left at the blow, even though six more ticks pass in between.
  it('shares its 60 s and the hero’s HP between bosses; the pause between them costs no time', () => {
    // Bosses of stage 10 barely scratch this hero.
    const { run } = setup('bossRush', { highestStage: 50 });
    expect(run.battle.secondsLeft).toBe(60);
    stall(run);
    // Half HP makes the carry-over visible: a hero refilled for the second boss would fail the
    // last check.
    run.battle.heroHp = run.battle.snapshot.maxHp.scale(0.5);
    for (let i = 0; i < 50; i++) run.tick();
    const seconds = run.battle.secondsLeft;
    expect(seconds).toBeCloseTo(55, 9);
    const heroHp = run.battle.heroHp;
    beatFoe(run);
    expect(throughPause(run)).toBe(6);
    expect(run.started).toBe(2);
    expect(run.battle.secondsLeft).toBe(seconds);
    expect(run.battle.heroHp.eq(heroHp)).toBe(true);
  });

  // The second boss is beaten but its pause is not waited out, so closing then must still count
  // it. The mark needs the old best, 1, which the run reads before the controller raises it to 2.
  it('pays two bosses when closed after them, raises the best to 2 and marks the record', () => {
    const { t, run } = setup('bossRush', { bossRushBest: 1 });
    // Keeps the state from before the run, so the payout can be measured as a difference.
    const before = t.c.state;
    beatFoe(run);
    throughPause(run);
    beatFoe(run);
    run.close();
    const s = t.c.state;
    expect(s.diamonds - before.diamonds).toBe(10);
    expect(s.bossRushBest).toBe(2);
    const selfEsteem = s.selfEsteem - before.selfEsteem;
    expect(selfEsteem).toBeGreaterThan(0);
    expect(run.resultText).toBe(
      `보스 2마리 처치 · 🏆 최고 기록 갱신!\n💎 +10  ·  자존감 +${selfEsteem}`,
    );
  });

  it('shows no record mark when the best is not beaten', () => {
    const { run } = setup('bossRush', { bossRushBest: 3 });
    beatFoe(run);
    run.close();
    // The line break right after the count leaves no room for the record mark, which would stand
    // between them.
    expect(run.resultText.startsWith('보스 1마리 처치\n')).toBe(true);
  });

  it('ends when the shared time runs out', () => {
    const { run } = setup('bossRush', { highestStage: 50 });
    stall(run);
    // 60 s at 0.1 s per tick; the exact count also shows that the clock, not the hero's fall,
    // ended the run.
    expect(tickToEnd(run)).toBe(600);
    expect([run.battle.result, run.cleared]).toEqual(['defeat', 0]);
  });
});

describe('training', () => {
  // The fifth win settles the run at once, so the last `throughPause` takes no ticks. With no
  // partner given, the run falls back to the first companion id, the one seen in the logged call.
  it('ends after the fifth wave with five tickets and the partner’s upgrade', () => {
    const { t, run, calls } = setup('training');
    const tickets = t.c.state.companionUpgradeTickets;
    for (let wave = 1; wave <= 5; wave++) {
      beatFoe(run);
      throughPause(run);
    }
    expect(run.finished).toBe(true);
    expect(calls('finishTraining')).toEqual([['cheolbyeokmi', 5]]);
    expect(t.c.state.companionUpgradeTickets - tickets).toBe(5);
    expect(run.resultText).toBe('허수아비 5/5웨이브  ·  🎟️ +5\n철벽미 특훈 완료! 강화 +1');
  });

  it('grants three tickets and no upgrade when time runs out after three waves', () => {
    const { t, run } = setup('training');
    const companions = t.c.state.companions;
    for (let wave = 1; wave <= 3; wave++) {
      beatFoe(run);
      throughPause(run);
    }
    stall(run);
    tickToEnd(run);
    expect(run.battle.result).toBe('defeat');
    expect(run.cleared).toBe(3);
    // The same object, not just equal contents: an unfinished training must leave the companions
    // untouched.
    expect(t.c.state.companions).toBe(companions);
    expect(run.resultText).toBe('허수아비 3/5웨이브  ·  🎟️ +3');
  });

  it('trains with the partner it is given, and carries the time from wave to wave', () => {
    const t = makeController(OPEN);
    const run = new SpecialRun(t.c, 'training', 'chiyumi');
    stall(run);
    // 40 ticks use 4 s of the 30, and the second wave must begin with the remaining 26.
    for (let i = 0; i < 40; i++) run.tick();
    beatFoe(run);
    throughPause(run);
    expect(run.partner).toBe('chiyumi');
    expect(run.battle.secondsLeft).toBeCloseTo(26, 9);
  });
});

describe('mine shaft', () => {
  // Pickaxes are granted at each win, so the defeat on the third floor neither adds nor takes any.
  // `won` is read before that defeat and must match the state both before and after it.
  it('keeps the pickaxes of the floors cleared when the hero falls, counting floors cleared', () => {
    const { t, run } = setup('mineShaft');
    const pickaxes = t.c.state.pickaxes;
    beatFoe(run);
    throughPause(run);
    beatFoe(run);
    throughPause(run);
    const won = run.pickaxesWon;
    expect(won).toBeGreaterThan(0);
    expect(t.c.state.pickaxes - pickaxes).toBe(won);
    stall(run);
    tickToEnd(run);
    expect(run.battle.result).toBe('defeat');
    expect(t.c.state.pickaxes - pickaxes).toBe(won);
    expect(run.resultText).toBe(`갱도 2층 돌파  ·  ⛏️ +${won}`);
  });
});

describe('world boss', () => {
  // No blow has been struck, so the damage is zero and the score text takes its two-decimal form.
  // Even then the controller is asked to settle once and pays the lowest tier.
  it('settles a score of 0 when closed at once: tier 0 and its reward', () => {
    const { t, run, calls } = setup('worldBoss');
    const before = t.c.state;
    run.close();
    const s = t.c.state;
    expect(calls('finishWorldBoss')).toHaveLength(1);
    expect([s.diamonds - before.diamonds, s.rubies - before.rubies]).toEqual([15, 10]);
    expect(s.petTreats - before.petTreats).toBe(4);
    expect(run.resultText).toContain('×0.00');
    expect(run.resultText).toContain('💎 +15  ·  ♦️ +10  ·  🍖 +4');
  });
});

describe('every kind', () => {
  it.each(['bossRush', 'mineShaft', 'training', 'tower', 'worldBoss'] as const)(
    '%s is settled once, however often it is closed or ticked after',
    (kind) => {
      const { run, calls } = setup(kind);
      // The operation that would show a second settling. The mine shaft has none, as its rewards
      // are paid floor by floor; its entry is a reward query that closing must not make, hence the
      // expected 0.
      const settle = {
        bossRush: 'finishBossRush',
        mineShaft: 'mineShaftFloorReward',
        training: 'finishTraining',
        tower: 'recordTowerBossHp',
        worldBoss: 'finishWorldBoss',
      }[kind];
      const before = calls(settle).length;
      run.close();
      const text = run.resultText;
      run.close();
      run.tick();
      run.tap();
      expect(calls(settle).length - before).toBe(kind === 'mineShaft' ? 0 : 1);
      expect(text).not.toBe('');
      expect(run.resultText).toBe(text);
      // Ticking after the close must not bring up another foe.
      expect(run.started).toBe(1);
    },
  );

  // The first wave falls to a tap and uses no time, so the full 30 s remain. At speed 1 that makes
  // 300 ticks plus 6 for the pause; at speed 2 each tick covers 0.2 s, which halves both.
  it.each([
    { speed: 1, ticks: 300 + 6 },
    { speed: 2, ticks: 150 + 3 },
  ])(
    'takes $ticks ticks for a pause and a 30 s time-out at battle speed $speed',
    ({ speed, ticks }) => {
      const { run } = setup('training', { battleSpeed: speed });
      beatFoe(run);
      const pause = throughPause(run);
      stall(run);
      expect(pause + tickToEnd(run)).toBe(ticks);
    },
  );

  // The two ticks cover 0.1 s and 0.3 s, so 30 - 0.4 = 29.6 s remain. A speed fixed at the start
  // would leave 29.8.
  it('reads the battle speed afresh at every tick', () => {
    const { t, run } = setup('training', { battleSpeed: 1 });
    run.tick();
    t.c.setBattleSpeed(3);
    run.tick();
    expect(run.battle.secondsLeft).toBeCloseTo(29.6, 9);
  });

  // The beaten foe's battle stays in place until the pause ends, so a tap let through would strike
  // it again and could count the same win twice.
  it('ignores taps during the pause between foes', () => {
    const { run } = setup('bossRush');
    beatFoe(run);
    const hp = run.battle.foeHp;
    run.tap();
    expect([run.cleared, run.battle.foeHp]).toEqual([1, hp]);
    expect(run.fighting).toBe(false);
  });
});
