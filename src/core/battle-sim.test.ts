/*
 * Drives `BattleSim` through fights with scripted random draws and checks its state and the
 * callbacks it fires. `makeSim` builds a simulation around a plain hero and returns it with a log
 * that the callbacks fill. Tests then move time on with `tick` or strike with `manualAttack` and
 * `heroSkill`. Those strikes are refused while a monster is still walking in, so a test that wants
 * a hit calls `walkIn` first.
 */
import { describe, expect, it } from 'vitest';
import { Balance } from './balance';
import { BattleSim } from './battle-sim';
import type { BattleSimOptions } from './battle-sim';
import { BigNum } from './big-num';
import type { HeroSnapshot } from './hero-snapshot';
import type { Rng } from './random';

/** Answers every draw with the next value of a cycle (default: never lucky). */
class CycleRng implements Rng {
  private i = 0;
  constructor(private readonly values: readonly number[] = [0.99]) {}
  nextDouble(): number {
    // Wraps round at the end of the list, which must hold at least one value: an empty one would
    // yield undefined.
    const v = this.values[this.i % this.values.length]!;
    this.i += 1;
    return v;
  }
  /**
   * Takes one draw from the same cycle as the other methods, so every call shifts what comes next.
   * The default 0.99 gives the top index for small `n`: with 12, floor(11.88) = 11.
   */
  nextInt(n: number): number {
    return Math.floor(this.nextDouble() * n);
  }
  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}

/**
 * The plain hero has no luck, regeneration or damage reduction. Attack 1 barely dents the 620 hit
 * points of a stage 1 monster, and 1e9 health outlasts its blows of 2. `patch` is spread last, so
 * it wins.
 */
function makeHero(patch: Partial<HeroSnapshot> = {}): HeroSnapshot {
  return {
    attack: BigNum.fromNum(1),
    attacksPerSecond: 1,
    critChance: 0,
    critMultiplier: 2,
    maxHp: BigNum.fromNum(1e9),
    goldMultiplier: 1,
    doubleAttackChance: 0,
    tripleAttackChance: 0,
    normalDamageMultiplier: 1,
    bossDamageMultiplier: 1,
    damageReduction: 0,
    hpRegenPerSecond: BigNum.zero,
    ...patch,
  };
}

interface Recorded {
  gold: BigNum[];
  stages: number[];
  kills: boolean[];
  defeats: number[];
}

function makeSim(patch: Partial<BattleSimOptions> & { hero?: HeroSnapshot } = {}): {
  sim: BattleSim;
  log: Recorded;
} {
  const log: Recorded = { gold: [], stages: [], kills: [], defeats: [] };
  // A callback given in `patch` replaces the recording one, and its list in `log` then stays
  // empty.
  const sim = new BattleSim({
    hero: makeHero(),
    monstersPerStage: 3,
    stage: 1,
    pierceStageLimit: 0,
    combatRandom: new CycleRng(),
    spawnRandom: new CycleRng(),
    onGold: (g) => log.gold.push(g),
    onStageChanged: (s) => log.stages.push(s),
    onKill: (b) => log.kills.push(b),
    onDefeat: (s) => log.defeats.push(s),
    ...patch,
  });
  return { sim, log };
}

/** Ends the current walk-in without anything else happening. */
function walkIn(sim: BattleSim): void {
  // Ticks exactly the time left, so no surplus runs on into the fight and later ticks count from
  // the arrival.
  sim.tick(sim.approachLeft);
}

const huge = BigNum.fromNum(1e30);

describe('attacks', () => {
  it.each([
    { r: 0.5, hits: 2 },
    { r: 0.55, hits: 1 },
    { r: 0.1, hits: 3 },
  ])('a roll of $r gives $hits hits', ({ r, hits }) => {
    // One roll picks the number of hits: 0.1 is below 0.25 and gives three, 0.5 is below 0.25 +
    // 0.3 and gives two, 0.55 is not below that sum and gives one. It must be the first combat
    // draw, so the walk-in may not use one up.
    const { sim } = makeSim({
      hero: makeHero({ tripleAttackChance: 0.25, doubleAttackChance: 0.3 }),
      combatRandom: new CycleRng([r, 0.99, 0.99, 0.99]),
    });
    const damages: boolean[] = [];
    sim.onMonsterDamage = (_d, crit) => damages.push(crit);
    walkIn(sim);
    expect(sim.manualAttack(1)).toBe(true);
    expect(damages.length).toBe(hits);
  });

  it('refuses taps and skills during a walk-in, and skills of no hits', () => {
    const { sim } = makeSim();
    const before = sim.monsterHp;
    expect(sim.manualAttack(1)).toBe(false);
    expect(sim.heroSkill(3, 5)).toBe(false);
    walkIn(sim);
    expect(sim.heroSkill(0, 5)).toBe(false);
    // `toBe` compares identity, so the health must still be the very same object, not just an
    // equal amount.
    expect(sim.monsterHp).toBe(before);
  });

  it('splits a skill burst into equal hits that never crit', () => {
    const { sim } = makeSim({ hero: makeHero({ critChance: 1 }) });
    const hits: [number, number, number][] = [];
    sim.onSkillDamage = (d, i, n) => hits.push([d.log10, i, n]);
    walkIn(sim);
    expect(sim.heroSkill(4, 2)).toBe(true);
    expect(hits.map(([, i, n]) => [i, n])).toEqual([
      [0, 4],
      [1, 4],
      [2, 4],
      [3, 4],
    ]);
    // Attack 1 times 2, split over 4 hits, is 0.5 each. A crit would double it to 1, despite the
    // certain crit chance set above.
    hits.forEach(([log]) => expect(log).toBeCloseTo(Math.log10(0.5), 9));
  });
});

describe('overkill', () => {
  it('is lost at a stage end with no pierce limit', () => {
    const { sim, log } = makeSim({ hero: makeHero({ attack: huge }) });
    walkIn(sim);
    sim.manualAttack(1);
    // Within a stage the surplus does carry over: one blow fells two ordinary monsters and the
    // boss.
    expect(log.kills).toEqual([false, false, true]);
    expect(sim.stage).toBe(2);
    expect(sim.monstersLeft).toBe(3);
    expect(sim.approachLeft).toBeCloseTo(0.4, 12);
  });

  it('waits at least a second, then hits the next stage, within the pierce limit', () => {
    const { sim, log } = makeSim({ hero: makeHero({ attack: huge }), pierceStageLimit: 1 });
    walkIn(sim);
    sim.manualAttack(1);
    expect(sim.stage).toBe(2);
    expect(sim.approachLeft).toBe(1);
    expect(sim.approachDuration).toBe(1);
    // Half the wait must not release the carried damage; the kills stay at 3 until the full second
    // is over.
    sim.tick(0.5);
    expect(log.kills.length).toBe(3);
    sim.tick(0.5);
    // The carried damage clears stage 2, then stops at the second stage end.
    expect(log.kills.length).toBe(6);
    expect(sim.stage).toBe(3);
  });

  it('kills the farmed stage again and again, at most 1000 times per flow', () => {
    // A round of the stage costs only 620 + 620 + 930 = 2170 hit points, so the damage cannot run
    // out and the cap has to end the flow.
    const { sim, log } = makeSim({ hero: makeHero({ attack: BigNum.fromNum(1e300) }) });
    sim.farming = true;
    walkIn(sim);
    sim.manualAttack(1);
    expect(log.kills.length).toBe(1000);
    expect(sim.stage).toBe(1);
    expect(log.stages).toEqual([]);
  });
});

describe('defeat and farming', () => {
  it('keeps stage 1, still reports it, farms, and challenges stage 1 again', () => {
    const { sim, log } = makeSim({ hero: makeHero({ maxHp: BigNum.fromNum(1) }) });
    walkIn(sim);
    // One second brings one blow of 2, enough to fell a hero with 1 health.
    sim.tick(1);
    expect(log.defeats).toEqual([1]);
    expect(log.stages).toEqual([1]);
    expect(sim.farming).toBe(true);
    expect(sim.heroHp.eq(BigNum.fromNum(1))).toBe(true);
    expect(sim.challengeTarget).toBe(1);
    sim.challengeNext();
    expect(sim.stage).toBe(1);
    expect(log.stages).toEqual([1, 1]);
  });

  it('retreats a stage when the boss clock runs out, and challenges again on demand', () => {
    const { sim, log } = makeSim({ stage: 5, monstersPerStage: 2 });
    sim.monstersLeft = 1; // the boss is next
    sim.tick(sim.approachLeft);
    sim.challengeNext(); // not farming: nothing happens
    expect(sim.stage).toBe(5);
    sim.monstersLeft = 1;
    // The 0.6 tick overruns this clock. With 1e9 health the hero cannot fall to blows in that
    // time, so the defeat comes from the clock.
    sim.bossTimeLeft = 0.5;
    sim.tick(0.6);
    expect(log.defeats).toEqual([5]);
    expect(sim.stage).toBe(4);
    expect(sim.challengeTarget).toBe(5);
    sim.challengeNext();
    expect(sim.farming).toBe(false);
    expect(sim.stage).toBe(5);
    expect(log.stages).toEqual([4, 5]);
  });

  it('gives one monster blow per second of a long step', () => {
    const { sim } = makeSim();
    const blows: BigNum[] = [];
    sim.onHeroDamage = (d) => blows.push(d);
    walkIn(sim);
    sim.tick(2.5);
    expect(blows.length).toBe(2);
    expect(blows[0]!.eq(Balance.monsterAtk(1))).toBe(true);
  });
});

describe('treasure monsters', () => {
  it('never attack, let the hero regenerate, and leave the stage count alone when they flee', () => {
    const { sim } = makeSim({
      hero: makeHero({ hpRegenPerSecond: BigNum.fromNum(5), maxHp: BigNum.fromNum(100) }),
      spawnRandom: new CycleRng([0]),
    });
    // The roll starts with the 25th spawn since the last treasure.
    for (let i = 0; i < 30 && !sim.isTreasure; i++) {
      // Farming and a full monster count are set again before each spawn, so that the loop neither
      // moves on a stage nor reaches the boss. The cast gets at a private method, which TypeScript
      // guards only at compile time.
      sim.farming = true;
      sim.monstersLeft = sim.monstersThisStage;
      (sim as unknown as { spawnNextMonster(a: boolean): void }).spawnNextMonster(true);
    }
    expect(sim.isTreasure && sim.isGoldenTreasure).toBe(true);
    expect(sim.treasureTimeLeft).toBe(10);
    sim.heroHp = BigNum.fromNum(50);
    // Holds the `caught` flag, so `false` stands for a monster that got away.
    const fled: boolean[] = [];
    sim.onTreasure = (caught) => fled.push(caught);
    walkIn(sim);
    const left = sim.monstersLeft;
    sim.tick(2);
    // Two seconds at 5 per second lift 50 to 60; any blow would have left less.
    expect(sim.heroHp.eq(BigNum.fromNum(60))).toBe(true);
    sim.tick(9);
    expect(fled).toEqual([false]);
    expect(sim.isTreasure).toBe(false);
    expect(sim.monstersLeft).toBe(left);
  });
});

describe('hero and stage updates', () => {
  it('moves current health by the rise of the maximum and caps it at a lower one', () => {
    const { sim } = makeSim({ hero: makeHero({ maxHp: BigNum.fromNum(100) }) });
    sim.heroHp = BigNum.fromNum(40);
    sim.updateHero(makeHero({ maxHp: BigNum.fromNum(150) }));
    // The maximum rose by 50, so 40 becomes 90. The later drop to 60 only caps the health and does
    // not subtract the 90 lost from the maximum.
    expect(sim.heroHp.eq(BigNum.fromNum(90))).toBe(true);
    sim.updateHero(makeHero({ maxHp: BigNum.fromNum(60) }));
    expect(sim.heroHp.eq(BigNum.fromNum(60))).toBe(true);
  });

  it('clamps monsters per stage and applies them from the next stage', () => {
    const { sim } = makeSim({ monstersPerStage: 50 });
    expect(sim.monstersThisStage).toBe(10);
    sim.updateMonstersPerStage(1);
    expect(sim.monstersPerStage).toBe(2);
    expect(sim.monstersThisStage).toBe(10);
  });

  it('reads health ratios through logarithms', () => {
    expect(BattleSim.ratio(BigNum.fromNum(25), BigNum.fromNum(100))).toBeCloseTo(0.25, 12);
    expect(BattleSim.ratio(BigNum.zero, BigNum.fromNum(100))).toBe(0);
    expect(BattleSim.ratio(BigNum.fromNum(200), BigNum.fromNum(100))).toBe(1);
  });
});
