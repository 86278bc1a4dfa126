/*
 * Exercises the controller's armour, pets, patting, accessories and shared gear buyer against the
 * real price and tier formulas. Each case builds a controller from a few state fields, calls its
 * public methods, then reads back state, return values and sometimes the hero's stats. Refusals
 * are proved by reference: the state object taken before the call must still be the same one after
 * it. Save counts come from awaiting a wrapped action, so those cases are async. A few cases go
 * through the test seam to set the buyer clock or treats directly.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { AccessoryFormulas } from '../../data/accessories';
import { ArmorFormulas } from '../../data/armor';
import { ArmorSlot } from '../../data/content-ids';
import type { PetId } from '../../data/content-ids';
import { PetFormulas } from '../../data/pets';
import { makeController, savesAfter } from './controller-fixture';

/**
 * A stage high enough that the unlock check never blocks the hatching cases, which leaves the
 * follow rule as the only thing under test.
 */
const ALL_PETS_OPEN = { highestStage: 1000 };

/**
 * A pet left out of the argument has no entry in the map and so reads as level 0, which means
 * unhatched.
 */
function pets(levels: Partial<Record<PetId, number>>): Map<string, number> {
  return new Map(Object.entries(levels));
}

/** Counts the records committed while `action` runs. */
function notificationsOf(c: ReturnType<typeof makeController>['c'], action: () => void): number {
  let n = 0;
  // Unsubscribing after the action keeps later changes out of the count.
  const off = c.subscribe(() => (n += 1));
  action();
  off();
  return n;
}

describe('armour', () => {
  it('forges the cheapest slot in turn, helmet first on ties, with one save', async () => {
    // All four slots start at level 0 and share one price, so this budget buys exactly three
    // levels. A forged slot then costs more than its untouched neighbours, which passes the tie
    // along from helmet to chest to gloves and leaves boots at 0.
    const cost0 = ArmorFormulas.upgradeCost(0);
    const t = makeController({ rubies: 3 * cost0 });
    const { c } = t;
    let forged = 0;
    expect(await savesAfter(t, () => (forged = c.forgeArmorCheapest()))).toBe(1);
    expect(forged).toBe(3);
    expect(ArmorSlot.values.map((s) => c.armorLevel(s))).toEqual([1, 1, 1, 0]);
    expect(c.state.rubies).toBe(0);
    expect(c.state.totalUpgrades).toBe(3);
    expect(c.forgeArmorCheapest()).toBe(0);
  });

  // A slot's tier is its level divided by 10, truncated and capped at 7. Levels 9 and 10 give 0
  // and 1, 10 and 11 both give 1, and 79 and 80 both give 7 because of the cap.
  it.each([
    { name: 'level 9 to 10 rises a tier', level: 9, want: true },
    { name: 'level 10 to 11 stays', level: 10, want: false },
    { name: 'level 79 to 80 stays (tiers stop at 7)', level: 79, want: false },
  ])('$name', ({ level, want }) => {
    const { c } = makeController({
      rubies: ArmorFormulas.upgradeCost(level),
      armorLevels: new Map([['gloves', level]]),
    });
    // Collecting the answers in a list checks the value and also that the callback ran exactly
    // once.
    const results: boolean[] = [];
    expect(c.forgeArmor('gloves', (up) => results.push(up))).toBe(true);
    expect(results).toEqual([want]);
    expect(c.armorLevel('gloves')).toBe(level + 1);
    expect(c.state.rubies).toBe(0);
  });

  it('reports the set tier rising when the last slot catches up', () => {
    // Boots going from 9 to 10 raise their own tier from 0 to 1 as well, and either rise makes the
    // callback true. The separate set tier check below ties the result to the whole set.
    const { c } = makeController({
      rubies: ArmorFormulas.upgradeCost(9),
      armorLevels: new Map([
        ['helmet', 30],
        ['chest', 30],
        ['gloves', 30],
        ['boots', 9],
      ]),
    });
    const results: boolean[] = [];
    c.forgeArmor('boots', (up) => results.push(up));
    expect(results).toEqual([true]);
    expect(ArmorFormulas.setTier(c.state.armorLevels)).toBe(1);
  });

  it('refuses without the rubies and does not call back', () => {
    // One ruby below the price is the closest refusal, since a balance equal to the price is
    // accepted.
    const { c } = makeController({ rubies: ArmorFormulas.upgradeCost(0) - 1 });
    const before = c.state;
    let called = false;
    expect(c.canForgeArmor('helmet')).toBe(false);
    expect(c.forgeArmor('helmet', () => (called = true))).toBe(false);
    expect(called).toBe(false);
    expect(c.state).toBe(before);
  });

  it('hands the fight the stronger hero', () => {
    const { c } = makeController({ rubies: 100 });
    // Read before forging, because the hero is rebuilt from the new levels within the call. The
    // stat is compared through its own gt method, not with a plain operator.
    const hp = c.sim.hero.maxHp;
    c.forgeArmor('helmet');
    expect(c.sim.hero.maxHp.gt(hp)).toBe(true);
  });
});

describe('hatching and the following pet', () => {
  it('needs the unlock stage and an unhatched pet', () => {
    // Stage 399 is enough for phoenix but not for frostWolf, so one controller shows both the
    // stage refusal and, on the second phoenix call, the already hatched refusal.
    const { c } = makeController({ highestStage: 399 });
    expect([c.petUnlocked('phoenix'), c.petUnlocked('frostWolf')]).toEqual([true, false]);
    expect(c.hatchPet('frostWolf')).toBe(false);
    expect(c.hatchPet('phoenix')).toBe(true);
    expect(c.hatchPet('phoenix')).toBe(false);
    expect(c.petLevel('phoenix')).toBe(1);
  });

  it.each([
    { name: 'nothing follows', stored: '', hatched: {}, want: 'frostWolf' },
    { name: 'an unhatched pet is named', stored: 'phoenix', hatched: {}, want: 'frostWolf' },
    { name: 'a stale name is stored', stored: 'dragon', hatched: {}, want: 'frostWolf' },
    { name: 'a hatched pet follows', stored: 'phoenix', hatched: { phoenix: 4 }, want: 'phoenix' },
  ])('hatching when $name leaves $want following', ({ stored, hatched, want }) => {
    // Who follows is decided from the levels held before the new pet is added. A stored phoenix at
    // level 0 or a name that does not parse counts as nobody, so frostWolf takes over; phoenix at
    // level 4 keeps its place.
    const { c } = makeController({ ...ALL_PETS_OPEN, activePet: stored, petLevels: pets(hatched) });
    c.hatchPet('frostWolf');
    expect(c.activePet()).toBe(want);
  });

  it('switches to a hatched pet only, saving even when it already follows', async () => {
    const t = makeController({ petLevels: pets({ phoenix: 2 }), activePet: 'phoenix' });
    const { c } = t;
    const before = c.state;
    c.setActivePet('frostWolf');
    expect(c.state).toBe(before);
    // Choosing the pet that already follows is not short-circuited: it still commits and saves
    // once.
    expect(await savesAfter(t, () => c.setActivePet('phoenix'))).toBe(1);
    expect(c.activePet()).toBe('phoenix');
  });
});

describe('feeding', () => {
  it('feeds a hatched pet for its treats and refuses an unhatched one', () => {
    const { c } = makeController({ petTreats: 100, petLevels: pets({ phoenix: 1 }) });
    expect(c.canFeedPet('frostWolf')).toBe(false);
    expect(c.feedPet('frostWolf')).toBe(false);
    // Taken before feeding, because the price follows the current level and would be that of level
    // 2 afterwards.
    const cost = c.petFeedCost('phoenix');
    expect(cost).toBe(PetFormulas.feedCost(1));
    const attack = c.sim.hero.attack;
    expect(c.feedPet('phoenix')).toBe(true);
    expect([c.petLevel('phoenix'), c.state.petTreats, c.state.totalUpgrades]).toEqual([
      2,
      100 - cost,
      1,
    ]);
    expect(c.sim.hero.attack.gt(attack)).toBe(true);
  });

  it('feeds to the limit of the treats: one new record, one save', async () => {
    // Prices of the steps from level 1 to 4. The extra treats added below fall one short of the
    // next step, so feeding must stop at level 4 with a remainder it cannot spend.
    const treats = [1, 2, 3].reduce((sum, l) => sum + PetFormulas.feedCost(l), 0);
    const t = makeController({
      petTreats: treats + PetFormulas.feedCost(4) - 1,
      petLevels: pets({ phoenix: 1 }),
    });
    // The nested wrappers measure levels bought, records published and saves from a single run.
    // Three levels are committed one by one inside the call, yet subscribers must see one record.
    let fed = 0;
    let records = 0;
    expect(
      await savesAfter(
        t,
        () => (records = notificationsOf(t.c, () => (fed = t.c.feedPetMax('phoenix')))),
      ),
    ).toBe(1);
    expect([fed, records, t.c.petLevel('phoenix')]).toEqual([3, 1, 4]);
    expect(t.c.feedPetMax('phoenix')).toBe(0);
  });

  it('names the cheapest hatched pet the treats cover, the earlier on ties', () => {
    const cheap = PetFormulas.feedCost(3);
    // The treats match the price at level 3 exactly. frostWolf and thunderDrake tie there, and the
    // order of the pet list settles it.
    const { c } = makeController({
      petTreats: cheap,
      petLevels: pets({ phoenix: 9, frostWolf: 3, thunderDrake: 3 }),
    });
    expect(c.cheapestFeedablePet()).toBe('frostWolf');
    // One treat fewer puts every hatched pet out of reach, so the answer becomes null instead of a
    // pet that cannot be fed.
    coreOf(c).update({ petTreats: cheap - 1 });
    expect(c.cheapestFeedablePet()).toBeNull();
  });
});

describe('patting', () => {
  it('allows three pats a pet a day, two treats each, and three more the next day', () => {
    const t = makeController({ petLevels: pets({ phoenix: 1, frostWolf: 1 }) });
    const { c } = t;
    // An unhatched pet has no pats at all, rather than a full day's allowance.
    expect(c.petPatsLeft('thunderDrake')).toBe(0);
    expect(c.patPet('thunderDrake')).toBe(false);
    for (let i = 0; i < 3; i++) expect(c.patPet('phoenix')).toBe(true);
    expect(c.patPet('frostWolf')).toBe(true);
    const before = c.state;
    expect(c.petPatsLeft('phoenix')).toBe(0);
    expect(c.patPet('phoenix')).toBe(false);
    expect(c.state).toBe(before);
    // Four pats went through, three for phoenix and one for frostWolf, at two treats each; the
    // refused ones paid nothing.
    expect(c.state.petTreats).toBe(8);
    expect(c.petTotalPats('phoenix')).toBe(3);

    // Date.UTC counts months from zero, so 2 is March, in line with the date key checked below.
    t.clock.set(Date.UTC(2024, 2, 6, 9, 0));
    // The allowance is already full before any pat, because counts stored under another day's key
    // are ignored on reading. They are replaced only when the next pat is committed.
    expect(c.petPatsLeft('phoenix')).toBe(3);
    expect(c.patPet('phoenix')).toBe(true);
    // The new day's map starts empty: yesterday's entries of other pets are gone.
    expect(c.state.petPatDateKey).toBe('2024-03-06');
    expect([...c.state.petPatsToday]).toEqual([['phoenix', 1]]);
    // The lifetime total is kept apart from the daily map, so it carries on from 3 to 4 across the
    // change of day.
    expect(c.petTotalPats('phoenix')).toBe(4);
  });

  // Affection is the total pats divided by 10, truncated and capped at 10: 9 to 10 pats crosses
  // the first step, 99 to 100 reaches the cap, and 151 stays there.
  it.each([
    { pats: 9, before: 0, after: 1 },
    { pats: 99, before: 9, after: 10 },
    { pats: 150, before: 10, after: 10 },
  ])('a pat after $pats moves affection from $before to $after', ({ pats, before, after }) => {
    const { c } = makeController({
      petLevels: pets({ phoenix: 1 }),
      petPats: new Map([['phoenix', pats]]),
    });
    expect(c.petAffection('phoenix')).toBe(before);
    c.patPet('phoenix');
    expect(c.petAffection('phoenix')).toBe(after);
  });

  it('makes the hero stronger once affection rises', () => {
    // The tenth pat lifts affection from 0 to 1, so the attack gain comes from affection while the
    // pet's level stays at 10.
    const { c } = makeController({
      petLevels: pets({ phoenix: 10 }),
      petPats: new Map([['phoenix', 9]]),
    });
    const attack = c.sim.hero.attack;
    c.patPet('phoenix');
    expect(c.sim.hero.attack.gt(attack)).toBe(true);
  });
});

describe('accessories', () => {
  it('merges a slot in one pass and reports the merges', async () => {
    const key = (slot: 'ring' | 'necklace', grade: number) => AccessoryFormulas.key(slot, grade);
    // Merging takes three pieces of a grade, so two necklaces are one short and stay unmergeable
    // throughout.
    const t = makeController({
      accessoryPieces: new Map([
        [key('ring', 0), 9],
        [key('necklace', 0), 2],
      ]),
    });
    const { c } = t;
    expect([c.canMergeAccessory('ring'), c.canMergeAccessory('necklace')]).toEqual([true, false]);
    expect(c.anyAccessoryMergeable()).toBe(true);
    const attack = c.sim.hero.attack;
    let merges = 0;
    expect(await savesAfter(t, () => (merges = c.mergeAccessories('ring')))).toBe(1);
    // Nine pieces make three, which make one more.
    expect(merges).toBe(4);
    expect(c.state.accessoryPieces.get(key('ring', 2))).toBe(1);
    expect(c.sim.hero.attack.gt(attack)).toBe(true);
    expect(c.anyAccessoryMergeable()).toBe(false);
    const before = c.state;
    expect(c.mergeAccessories('necklace')).toBe(0);
    expect(c.state).toBe(before);
  });
});

describe('the gear auto-buyer', () => {
  it('primes its shared clock when either switch goes on or off, and rests with both off', () => {
    const { c } = makeController();
    c.setAutoArmorEnabled(true);
    expect(coreOf(c).buyers.gear.time).toBeCloseTo(0.12, 12);
    // Moves the clock off its primed value, so that finding 0.12 again proves switching off primed
    // it too.
    coreOf(c).buyers.gear.time = 0.05;
    c.setAutoArmorEnabled(false);
    expect(coreOf(c).buyers.gear.time).toBeCloseTo(0.12, 12);
    // A tick of no length is enough to clear the clock once both switches are off.
    c.tick(0);
    expect(coreOf(c).buyers.gear.time).toBe(0);
    c.setAutoPetEnabled(true);
    coreOf(c).buyers.gear.time = 0.05;
    c.setAutoPetEnabled(false);
    expect(coreOf(c).buyers.gear.time).toBeCloseTo(0.12, 12);
  });

  it('buys an armour level and a pet level a pass, ten passes a tick, with one save', async () => {
    const t = makeController({
      rubies: 1e6,
      petTreats: 1e6,
      petLevels: pets({ phoenix: 1 }),
      autoArmorEnabled: true,
      autoPetEnabled: true,
    });
    // Five seconds would cover far more than ten passes of 0.12 each, so the cap decides. Ten
    // armour levels spread over four slots give 3, 3, 2, 2, the pet goes from 1 to 11, and the
    // unspent 3.8 seconds stay on the clock.
    expect(await savesAfter(t, () => t.c.tick(5))).toBe(1);
    expect(t.c.state.totalUpgrades).toBe(20);
    expect(t.c.petLevel('phoenix')).toBe(11);
    expect(ArmorSlot.values.map((s) => t.c.armorLevel(s))).toEqual([3, 3, 2, 2]);
    expect(coreOf(t.c).buyers.gear.time).toBeCloseTo(5 - 1.2, 9);
  });

  it('keeps feeding pets with no rubies, and keeps its fraction when both run out', () => {
    const treats = PetFormulas.feedCost(1) + PetFormulas.feedCost(2);
    const { c } = makeController({
      petTreats: treats,
      petLevels: pets({ phoenix: 1 }),
      autoArmorEnabled: true,
      autoPetEnabled: true,
    });
    // With the 0.6 tick the clock reaches 0.65, which is five passes of 0.12 and 0.05 over. The
    // first two passes feed the pet to level 3, and the passes left unused are not carried
    // forward.
    coreOf(c).buyers.gear.time = 0.05;
    c.tick(0.6);
    expect(c.petLevel('phoenix')).toBe(3);
    expect(c.state.petTreats).toBe(0);
    // Five passes were due; the third bought nothing and ended the tick.
    expect(coreOf(c).buyers.gear.time).toBeCloseTo(0.05, 9);
    expect(c.state.totalUpgrades).toBe(2);
  });

  it('feeds no pet while only armour is switched on', () => {
    const { c } = makeController({
      rubies: 1e6,
      petTreats: 1e6,
      petLevels: pets({ phoenix: 1 }),
      autoArmorEnabled: true,
    });
    // Exactly one pass is due. Treats are plentiful, so only the pet switch being off keeps
    // phoenix at level 1.
    c.tick(0.12);
    expect([c.petLevel('phoenix'), c.armorLevel('helmet')]).toEqual([1, 1]);
  });
});
