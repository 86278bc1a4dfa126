/*
 * Plays the small games with their random draws scripted, so an outcome and its payment can be
 * stated exactly. A test replaces the stream of the game it plays, acts through the controller,
 * then compares balances and daily counters in the state. Moving the clock on by a day shows that
 * counts stored under an older date key read as unused, without anything having reset them.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { ScriptedRng, seededStreams } from '../../core/random';
import type { ScriptedValue } from '../../core/random';
import { RewardBundle } from '../../data/reward-bundle';
import { CHEST_PRIZES, ROULETTE_SLOTS } from '../../data/side-games';
import { makeController, settle, TEST_START_MS } from './controller-fixture';
import type { TestController } from './controller-fixture';
import { FORGE_REWARDS } from './side-games-area';

const DAY_MS = 86_400_000;

/**
 * Swaps one named stream for the given draws; the others stay seeded, so their draws are
 * repeatable and do not eat into the script. Repeated requests for the stream return the same
 * object, so later draws continue where earlier ones stopped.
 */
function scripted(stream: string, values: readonly ScriptedValue[]) {
  const seeded = seededStreams(1);
  const rng = new ScriptedRng(values);
  return { rng: (name: string) => (name === stream ? rng : seeded(name)) };
}

async function savedAfterDebounce(t: TestController): Promise<number> {
  t.timers.advance(1000);
  await settle();
  return t.saver.saved.length;
}

describe('the roulette', () => {
  it('spins free once a day, then twice for 50 diamonds, then refuses', async () => {
    const t = makeController({ diamonds: 0 }, scripted('roulette', [0, 0, 0]));
    const { c } = t;
    // The paid count is the daily limit minus at least one spin: 3 - max(0, 1) = 2 before the free
    // spin, and still 2 after it.
    const left = (): unknown[] => [
      c.rouletteSpinsToday(),
      c.roulettePaidLeft(),
      c.canSpinRoulette(),
    ];
    expect(left()).toEqual([0, 2, true]);
    expect(c.spinRoulette()).toEqual([0, ROULETTE_SLOTS[0]!.reward]);
    expect(c.state.diamonds).toBe(30);
    // Two paid spins remain, but the 30 diamonds won do not cover the price of 50.
    expect(left()).toEqual([1, 2, false]);
    expect(c.spinRoulette()).toBeNull();
    coreOf(c).update({ diamonds: 100 });
    expect(c.spinRoulette()?.[0]).toBe(0);
    expect(c.state.diamonds).toBe(80);
    expect(left()).toEqual([2, 1, true]);
    c.spinRoulette();
    // The balance is now 80 - 50 + 30 = 60, enough for another spin, so the daily limit is what
    // refuses it.
    expect(left()).toEqual([3, 0, false]);
    const before = c.state;
    expect(c.spinRoulette()).toBeNull();
    expect(c.state).toBe(before);
    expect(c.state.daily.roulettes).toBe(3);
    expect(await savedAfterDebounce(t)).toBe(1);
  });

  it('lands on the slot the draw names and starts over the next day', () => {
    const { c, clock } = makeController(
      { rouletteDateKey: '2024-03-05', rouletteSpins: 3 },
      scripted('roulette', [0.999]),
    );
    expect(c.rouletteFreeAvailable()).toBe(false);
    clock.set(TEST_START_MS + DAY_MS);
    expect(c.rouletteFreeAvailable()).toBe(true);
    const [index, bundle] = c.spinRoulette()!;
    expect([index, bundle]).toEqual([7, ROULETTE_SLOTS[7]!.reward]);
    // The stored 3 belonged to the day before, so the count goes to 0 + 1 and not to 4.
    expect([c.state.rouletteDateKey, c.state.rouletteSpins]).toEqual(['2024-03-06', 1]);
  });
});

describe('the forge game', () => {
  it.each([
    { offset: 0.035, grade: 'perfect' },
    { offset: -0.09, grade: 'great' },
    { offset: 0.16, grade: 'good' },
    { offset: 0.17, grade: 'miss' },
  ] as const)('judges an offset of $offset as $grade and pays it', ({ offset, grade }) => {
    const { c } = makeController();
    expect(c.playForgeStrike(offset)).toEqual([grade, FORGE_REWARDS[grade]]);
    expect(c.forgeStrikesLeft()).toBe(2);
  });

  it('allows three strikes a day, a miss included', () => {
    const { c, clock } = makeController();
    c.playForgeStrike(0.5);
    c.playForgeStrike(0);
    c.playForgeStrike(0);
    expect([c.forgeStrikesUsedToday(), c.forgeStrikesLeft()]).toEqual([3, 0]);
    // Two perfect strikes at 25 diamonds; the miss pays in gold hours.
    expect(c.state.diamonds).toBe(50);
    expect(c.state.gold.isZero).toBe(false);
    const before = c.state;
    expect(c.playForgeStrike(0)).toBeNull();
    expect(c.state).toBe(before);
    clock.set(TEST_START_MS + DAY_MS);
    expect(c.forgeStrikesLeft()).toBe(3);
  });
});

describe('the lucky chest', () => {
  it('deals three cards when one is picked and pays only the picked one', async () => {
    // Integer draws over the total weight: the first prize, the last, the first.
    const t = makeController({ chestKeys: 2 }, scripted('chest', [0, 99, 0]));
    const { c } = t;
    const [prizes, pick] = c.openLuckyChest(1)!;
    expect(pick).toBe(1);
    expect(prizes).toEqual([CHEST_PRIZES[0], CHEST_PRIZES[8], CHEST_PRIZES[0]]);
    // The balances come from the middle card. The first prize was dealt twice, so repeats within
    // one deal are allowed.
    expect([c.state.chestKeys, c.state.diamonds, c.state.rubies]).toEqual([1, 100, 30]);
    expect(await savedAfterDebounce(t)).toBe(1);
  });

  // The bad picks come with a key in hand and the missing key with a valid pick, so a single check
  // is responsible for each refusal.
  it.each([
    { name: 'a pick past the third card', keys: 1, pick: 3 },
    { name: 'a negative pick', keys: 1, pick: -1 },
    { name: 'a fractional pick', keys: 1, pick: 0.5 },
    { name: 'no key', keys: 0, pick: 0 },
  ])('refuses $name without spending a key', ({ keys, pick }) => {
    // The chest stream is scripted empty: a refusal must not draw.
    const { c } = makeController({ chestKeys: keys }, scripted('chest', []));
    const before = c.state;
    expect(c.openLuckyChest(pick)).toBeNull();
    expect(c.state).toBe(before);
    expect(c.chestKeys()).toBe(keys);
  });
});

describe('the fairy', () => {
  // A draw equal to a bound falls to the next reward: 0.399 is below 0.4 and pays diamonds, 0.4
  // itself pays rubies.
  it.each([
    { u: 0, want: new RewardBundle({ diamonds: 10 }) },
    { u: 0.399, want: new RewardBundle({ diamonds: 10 }) },
    { u: 0.4, want: new RewardBundle({ rubies: 6 }) },
    { u: 0.65, want: new RewardBundle({ petTreats: 4 }) },
    { u: 0.85, want: new RewardBundle({ goldBoostMinutes: 10 }) },
  ])('pays by the draw: $u', ({ u, want }) => {
    const { c } = makeController({}, scripted('fairy', [u]));
    expect(c.catchFairy()).toEqual(want);
    expect([c.state.fairyDateKey, c.state.fairyCaught, c.state.daily.fairies]).toEqual([
      '2024-03-05',
      1,
      1,
    ]);
  });

  it('refuses the 21st catch of a day and counts afresh the next day', () => {
    const { c, clock } = makeController({ fairyDateKey: '2024-03-05', fairyCaught: 20 });
    expect(c.fairyCatchesLeft()).toBe(0);
    const before = c.state;
    expect(c.catchFairy()).toBeNull();
    expect(c.state).toBe(before);
    clock.set(TEST_START_MS + DAY_MS);
    expect(c.fairyCatchesLeft()).toBe(20);
    expect(c.catchFairy()).not.toBeNull();
    expect([c.state.fairyCaught, c.fairyCatchesLeft()]).toEqual([1, 19]);
  });
});
