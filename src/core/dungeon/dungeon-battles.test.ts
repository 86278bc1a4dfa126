/*
 * Checks the dungeon fights by ticking whole battles and reading their public state. The helpers
 * supply round hero and foe numbers that a test patches where needed, so the expected damage can
 * be worked out by hand. Random draws double as a strike counter, since a rolled hero strike takes
 * exactly two. The strike, tick and contact tests exercise the shared step through a solo foe; the
 * later groups cover what the part-time job, the mirror trial and the rescue lane add to it.
 */
import { describe, expect, it } from 'vitest';
import { Balance } from '../balance';
import { BigNum } from '../big-num';
import type { HeroSnapshot } from '../hero-snapshot';
import { ScriptedRng } from '../random';
import type { Rng } from '../random';
import { DungeonFormulas } from '../../data/dungeons';
import { AlbaDungeonBattle, MirrorTrialBattle, RescueLaneBattle } from './story-dungeon-battles';
import { SoloFoeBattle } from './solo-foe-battle';
import type { SoloFoeOptions } from './solo-foe-battle';

const n = (x: number) => BigNum.fromNum(x);

/**
 * The base hero hits for 100 once per second, with both chances at 0.5, so a test picks hit or
 * miss purely by its rolls.
 */
function hero(patch: Partial<HeroSnapshot> = {}): HeroSnapshot {
  return {
    attack: n(100),
    attacksPerSecond: 1,
    critChance: 0.5,
    critMultiplier: 3,
    maxHp: n(1000),
    goldMultiplier: 1,
    doubleAttackChance: 0.5,
    tripleAttackChance: 0,
    normalDamageMultiplier: 1,
    bossDamageMultiplier: 2,
    damageReduction: 0,
    hpRegenPerSecond: BigNum.zero,
    ...patch,
  };
}

/** Never crits or doubles; counts its draws. */
class CountingRng implements Rng {
  draws = 0;
  nextDouble(): number {
    this.draws += 1;
    // Above the default chances of 0.5, so a default hero's strikes stay plain. With a chance of 1
    // this roll would still succeed.
    return 0.99;
  }
  nextInt(): number {
    throw new Error('not drawn by battles');
  }
  nextBool(): boolean {
    throw new Error('not drawn by battles');
  }
}

/** A generator that fails on any draw. */
const noDraws = new ScriptedRng([]);

/**
 * The generator is built inside the call, so draw counts are not shared between battles unless a
 * test passes its own. A foe of 1e6 health outlasts the default hero's hits.
 */
function solo(patch: Partial<SoloFoeOptions> = {}): SoloFoeBattle {
  return new SoloFoeBattle({
    foeAttack: n(100),
    foeMaxHp: n(1e6),
    snapshot: hero(),
    random: new CountingRng(),
    secondsLeft: 30,
    ...patch,
  });
}

/**
 * Comparing logarithms makes the tolerance relative, so it works alike for 20 and for 1e6. The
 * expected value must be above zero: log10 of 0 is -Infinity.
 */
function close(a: BigNum, b: number): void {
  expect(Math.abs(a.log10 - Math.log10(b))).toBeLessThan(1e-9);
}

describe('a hero strike', () => {
  it.each([
    { rolls: [0.4, 0.9], factor: 3, what: 'crit only' },
    { rolls: [0.9, 0.4], factor: 2, what: 'double only' },
    { rolls: [0.1, 0.1], factor: 6, what: 'crit and double' },
    { rolls: [0.5, 0.5], factor: 1, what: 'rolls at the chances miss' },
  ])('draws crit then double: $what', ({ rolls, factor }) => {
    const random = new ScriptedRng(rolls);
    const b = solo({ random });
    b.attack();
    close(b.foeMaxHp.sub(b.foeHp), 100 * factor);
    // Nothing left over shows that the strike took both rolls, even when the first one missed. The
    // comparison is strict, so a roll of 0.5 against a chance of 0.5 is a miss.
    expect(random.remaining).toBe(0);
  });

  it('draws both rolls even when the chances are 0 or 1', () => {
    // Both battles share this script: the first strike takes 0.3 and 0.7, the second 0.2 and 0.6.
    // Skipping a roll for a certain outcome would shift every later draw.
    const random = new ScriptedRng([0.3, 0.7, 0.2, 0.6]);
    const never = solo({ random, snapshot: hero({ critChance: 0, doubleAttackChance: 0 }) });
    never.attack();
    close(never.foeMaxHp.sub(never.foeHp), 100);
    const always = solo({ random, snapshot: hero({ critChance: 1, doubleAttackChance: 1 }) });
    always.attack();
    close(always.foeMaxHp.sub(always.foeHp), 600);
    expect(random.remaining).toBe(0);
  });

  it('falls two or three times in a long step, each strike with its own two rolls', () => {
    const random = new CountingRng();
    const b = solo({ random, snapshot: hero({ attacksPerSecond: 7.5 }) });
    const perTick: number[] = [];
    for (let i = 0; i < 10; i++) {
      const before = random.draws;
      b.tick(0.3);
      perTick.push((random.draws - before) / 2);
    }
    expect(perTick.every((k) => k === 2 || k === 3)).toBe(true);
    // The timer starts at 0, so 0.3 s takes it to -0.3; adding 0.133 per strike needs three
    // strikes to climb above zero, leaving 0.1 for the next tick.
    expect(perTick[0]).toBe(3);
    // 3 s at 7.5 strikes per second, the first at once.
    expect(perTick.reduce((a, k) => a + k)).toBe(23);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'makes no timed strikes at %s attacks per second, and the tick still ends',
    (attacksPerSecond) => {
      // An infinite rate would give an interval of 0, and the catch-up loop would never raise the
      // timer above zero. Such rates therefore skip the loop, and the timer is held at 0.
      const b = solo({ random: noDraws, snapshot: hero({ attacksPerSecond }), foeAttack: n(1) });
      b.tick(0.5);
      expect(b.foeHp.eq(b.foeMaxHp)).toBe(true);
      expect(b.heroTimer).toBe(0);
    },
  );
});

describe('one tick', () => {
  it('lets time run out before a strike that would have won', () => {
    // The hero's timer starts at 0, so a strike of 100 is due in this very tick against 1 health.
    // The clock is checked first and ends the step before any roll.
    const b = solo({ random: noDraws, foeMaxHp: n(1), secondsLeft: 0.1 });
    b.tick(0.1);
    expect(b.result).toBe('defeat');
    expect(b.secondsLeft).toBe(0);
    expect(b.foeHp.eq(n(1))).toBe(true);
  });

  it('ends a winning tick before the enemy strike and the regeneration', () => {
    const regen = { hpRegenPerSecond: n(100) };
    const won = solo({ foeMaxHp: n(50), heroHp: n(500), snapshot: hero(regen) });
    // The enemy's strike is also due at 1 s, but the hero's hit of 100 fells the 50-health foe
    // first and the step returns before both the strike and the healing.
    won.tick(1);
    expect(won.result).toBe('victory');
    expect(won.heroHp.eq(n(500))).toBe(true);

    const goesOn = solo({ heroHp: n(500), snapshot: hero(regen) });
    goesOn.tick(1);
    expect(goesOn.result).toBe('fighting');
    close(goesOn.heroHp, 500 - 100 + 100);
  });

  it('never regenerates above max HP', () => {
    const b = solo({
      foeAttack: n(1),
      heroHp: n(990),
      snapshot: hero({ hpRegenPerSecond: n(1e6) }),
    });
    // Half a second would heal 500,000; the sum is cut back to the maximum of 1000. The enemy's
    // first strike is still 0.5 s away.
    b.tick(0.5);
    expect(b.heroHp.eq(n(1000))).toBe(true);
  });

  it('lessens enemy strikes by the damage reduction', () => {
    const b = solo({ foeAttack: n(100), snapshot: hero({ damageReduction: 0.8 }) });
    b.tick(1);
    close(b.heroHp, 1000 - 20);
  });

  it('gives a foe without attack no strike timer and the hero no regeneration', () => {
    const b = solo({
      foeAttack: BigNum.zero,
      heroHp: n(500),
      snapshot: hero({ hpRegenPerSecond: n(100) }),
    });
    // In contact, a foe with zero attack ends the step right after the hero's strikes, so neither
    // the enemy timer nor the regeneration is reached.
    b.tick(1.5);
    expect(b.heroHp.eq(n(500))).toBe(true);
    expect(b.foeTimer).toBe(1);
  });

  it('is a defeat the moment the hero falls, and stays one', () => {
    const b = solo({ foeAttack: n(5000) });
    b.tick(1);
    expect(b.result).toBe('defeat');
    expect(b.heroHp.isZero).toBe(true);
    const hp = b.foeHp;
    b.tick(1);
    b.attack();
    // Compares the object itself: a further hit would have put a new value here, so neither the
    // tick nor the tap reached the foe.
    expect(b.foeHp).toBe(hp);
    expect(b.result).toBe('defeat');
  });

  it('ends a 30 s fight at battle speed 2 on its 150th step, not one late', () => {
    const b = solo({ foeAttack: BigNum.zero, random: new CountingRng() });
    for (let i = 0; i < 149; i++) b.tick(0.2);
    expect(b.result).toBe('fighting');
    b.tick(0.2);
    b.tick(0.2);
    expect(b.result).toBe('defeat');
    expect(b.secondsLeft).toBe(0);
  });

  it('does nothing for a step of zero or less', () => {
    // A strike is due from the start, so a step that got past the guard would draw and throw.
    const b = solo({ random: noDraws });
    b.tick(0);
    b.tick(-1);
    expect(b.secondsLeft).toBe(30);
  });
});

describe('melee contact', () => {
  it('out of contact nobody strikes, taps do nothing, and time still runs out', () => {
    const b = solo({ random: noDraws, secondsLeft: 3 });
    b.inContact = false;
    b.attack();
    // Four seconds of steps against a 3 s limit: the clock runs before the contact check, so
    // keeping apart cannot stall a fight.
    for (let i = 0; i < 40; i++) b.tick(0.1);
    expect(b.heroHp.eq(n(1000))).toBe(true);
    expect(b.foeHp.eq(b.foeMaxHp)).toBe(true);
    expect(b.result).toBe('defeat');
  });

  it('when contact returns the hero strikes at once and the enemy waits half a second', () => {
    const random = new CountingRng();
    const b = solo({ random, snapshot: hero({ attacksPerSecond: 2 }) });
    b.tick(0.75); // strikes at 0 and 0.5; the enemy's first strike is 0.25 s away
    expect(random.draws).toBe(4);
    b.inContact = false;
    b.tick(0.25);
    // Out of contact the hero's timer still runs down, here from 0.25 to 0, but stops there, so
    // missed strikes do not pile up.
    expect(b.heroTimer).toBe(0);
    // Raised from 0.25 to the minimum delay of 0.5; a longer wait would have been kept. It stays
    // frozen until contact returns, then needs two steps of 0.25.
    expect(b.foeTimer).toBe(0.5);
    expect(random.draws).toBe(4);
    b.inContact = true;
    b.tick(0.25);
    expect(random.draws).toBe(6);
    expect(b.heroHp.eq(n(1000))).toBe(true);
    b.tick(0.25);
    close(b.heroHp, 900);
  });
});

describe('the part-time job', () => {
  it('takes one strike per standing customer, all together', () => {
    // Floor 20: each customer needs 16 hits, so all five still stand at the first strike.
    const five = new AlbaDungeonBattle(20, hero());
    // Waits for the first damage instead of counting ten ticks, because taking 0.1 from 1 ten
    // times does not give exactly 0 in floating point.
    while (five.heroHp.eq(n(1000))) five.tick();
    expect(five.aliveEnemies).toBe(5);
    close(n(1000).sub(five.heroHp), 5 * 15 * 1.25 ** 10);

    // Floor 11: two hits each; at 7.5 strikes per second four customers fall within a second.
    const one = new AlbaDungeonBattle(11, hero({ attacksPerSecond: 7.5 }));
    while (one.heroHp.eq(n(1000))) one.tick();
    // Eight hits fell four customers and ten would clear the floor; the first enemy strike lands
    // between the two, so one customer is left to strike.
    expect(one.aliveEnemies).toBe(1);
    close(n(1000).sub(one.heroHp), 15 * 1.25);
  });

  it('lands the plain attack with no rolls and wins when the last customer falls', () => {
    const b = new AlbaDungeonBattle(1, hero({ attacksPerSecond: 7.5, critChance: 1 }));
    close(b.enemyHp[0]!, 8);
    // Each customer falls to one hit, and the fifth strike is due at 0.53 s, well before the
    // enemies' first at 1 s. The hero therefore ends unhurt.
    for (let i = 0; i < 10 && b.result === 'fighting'; i++) b.tick();
    expect(b.result).toBe('victory');
    expect(b.aliveEnemies).toBe(0);
    expect(b.heroHp.eq(n(1000))).toBe(true);
  });

  it('ends on a lethal strike', () => {
    const b = new AlbaDungeonBattle(30, hero({ maxHp: n(1000), attack: n(1) }));
    // The cap of 100 ticks, 10 s of battle, keeps the loop finite should the fight never be
    // decided.
    for (let i = 0; i < 100 && b.result === 'fighting'; i++) b.tick();
    expect(b.result).toBe('defeat');
    expect(b.aliveEnemies).toBe(5);
  });
});

describe('the mirror trial', () => {
  // The share is 0.025 + 0.0002 × k, where k runs from 1 to 100 and starts over: floor 100 gives
  // 0.045, floor 101 is back at k = 1, and floor 0 counts as floor 1.
  it.each([
    [1, 0.0252],
    [100, 0.045],
    [101, 0.0252],
    [0, 0.0252],
  ])('floor %i strikes for %f of max HP', (floor, share) => {
    expect(MirrorTrialBattle.strikeShare(floor)).toBeCloseTo(share, 12);
  });

  it('is built for its floor and strikes the hero for that share', () => {
    const b = new MirrorTrialBattle(100, hero(), new CountingRng());
    expect(b.mirrorMaxHp.eq(DungeonFormulas.mirrorEnemyHp(100))).toBe(true);
    expect(b.secondsLeft).toBe(30);
    b.tick(1);
    close(b.heroHp, 1000 - 45);
  });
});

describe('the rescue lane', () => {
  // Must use the same rescue level and highest stage as the battles below, because their hero's
  // attack is scaled from this kidnapper health.
  const stage = DungeonFormulas.rescueMainStage(1, 100);
  const kidnapperHp = Balance.monsterHp(stage);

  it('walks 0.6 s first and fights with what is left of the step', () => {
    const random = new CountingRng();
    const b = new RescueLaneBattle(hero({ attacksPerSecond: 7.5 }), 100, 1, random);
    expect(b.isAdvancing).toBe(true);
    b.attack();
    expect(random.draws).toBe(0);
    // The walk uses 0.6 s and resets both strike timers as it ends; the remaining 0.3 s goes to
    // fighting. The time limit pays for the full 0.9 s.
    b.tick(0.9);
    expect(b.isAdvancing).toBe(false);
    expect(random.draws).toBe(6); // 0.3 s of fighting: three strikes
    expect(b.enemyTimer).toBeCloseTo(0.7, 12);
    expect(b.secondsLeft).toBeCloseTo(44.1, 12);
  });

  it('walks again after every fall and hits the boss with the boss multiplier', () => {
    const random = new CountingRng();
    const b = new RescueLaneBattle(hero({ attack: kidnapperHp.scale(1.2) }), 100, 1, random);
    b.tick(0.6); // the walk ends; the first timed strike fells kidnapper 0
    expect([b.defeatedCount, b.engaged, b.isAdvancing]).toEqual([1, 1, true]);
    // The walk's end sets the enemy timer back to 1 s, and a fall ends the tick before the enemy's
    // turn, so a hero who fells each enemy at once is never struck.
    expect(b.heroHp.eq(n(1000))).toBe(true);
    b.tick(0.6);
    expect([b.defeatedCount, b.engaged]).toEqual([2, 2]);
    b.tick(0.6);
    b.tick(0.6);
    expect(b.defeatedCount).toBe(4);
    b.tick(0.6);
    expect(b.defeatedCount).toBe(5);
    expect(b.engaged).toBe(b.bossIndex);
    // The boss (1.5 × a kidnapper) falls to one hit only through the boss multiplier 2.
    b.tick(0.6);
    // The hit is 1.2 × 2 = 2.4 kidnappers' worth of health against the boss's 1.5; without the
    // multiplier, 1.2 would leave it standing.
    expect(b.result).toBe('victory');
    expect(b.defeatedCount).toBe(b.enemyCount);
    expect(b.engaged).toBe(-1);
    expect(b.isAdvancing).toBe(false);
    expect(b.heroHp.eq(n(1000))).toBe(true);
  });

  it('a tap that fells a kidnapper starts the walk at once', () => {
    const random = new CountingRng();
    const b = new RescueLaneBattle(
      hero({ attack: kidnapperHp.scale(0.6), attacksPerSecond: 0.5 }),
      100,
      1,
      random,
    );
    b.tick(0.6); // the walk ends and the first timed strike lands
    expect(random.draws).toBe(2);
    // At 0.5 attacks per second the next timed strike is 2 s away, so only a tap can land the
    // second 0.6 and bring the total to 1.2 of the kidnapper's health.
    b.attack(); // the second hit, by tap, fells kidnapper 0
    expect([b.defeatedCount, b.isAdvancing]).toEqual([1, true]);
    expect(b.advanceLeft).toBe(0.6);
    // Ignored during the walk: the draws stay at 4, two for the timed strike and two for the
    // earlier tap.
    b.attack();
    b.tick(0.3);
    expect(random.draws).toBe(4);
    expect(b.advanceLeft).toBeCloseTo(0.3, 12);
  });
});

describe('the solo foe', () => {
  it('hits for its kind multiplier times the damage multiplier', () => {
    // 100 × 2 for a boss × 1.5 = 300; an ordinary foe uses the normal multiplier of 1 and takes
    // 150.
    expect(solo({ isBoss: true, damageMultiplier: 1.5 }).hitDamage.eq(n(300))).toBe(true);
    expect(solo({ damageMultiplier: 1.5 }).hitDamage.eq(n(150))).toBe(true);
  });

  it('starts from full health on both sides unless given others', () => {
    const fresh = solo();
    expect(fresh.foeHp).toBe(fresh.foeMaxHp);
    expect(fresh.heroHp.eq(n(1000))).toBe(true);
    const carried = solo({ foeHp: n(40), heroHp: n(7) });
    expect(carried.foeHp.eq(n(40))).toBe(true);
    // A wounded foe keeps its full maximum; only the current health starts at 40.
    expect(carried.foeMaxHp.eq(n(1e6))).toBe(true);
    expect(carried.heroHp.eq(n(7))).toBe(true);
  });
});
