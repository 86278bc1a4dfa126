/*
 * Checks the estate buildings and the companion expeditions of the game controller, both of which
 * turn elapsed time into rewards. Building records hold a level and the time of the last
 * collection, and the stored amount is worked out from these and the clock. Collecting moves that
 * time forward, and an upgrade collects a ready building first, so the tests check the time stamps
 * as closely as the payouts. Expeditions are started, ripen as the clock moves, and are then
 * claimed or rushed for diamonds.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { BigNum } from '../../core/big-num';
import { CompanionLevels } from '../../data/companion-levels';
import type { EstateBuilding } from '../../data/content-ids';
import { ExpeditionRun } from '../../data/expedition-run';
import type { GameStatePatch } from '../game-state';
import { makeController, settle, TEST_START_MS } from './controller-fixture';

/**
 * Collection times and expedition starts are in seconds, while the fixture clock counts
 * milliseconds.
 */
const NOW = TEST_START_MS / 1000;
const HOUR = 3600;
/**
 * 10^40 gold, enough that a refused upgrade in these tests can't be due to the price.
 */
const RICH = BigNum.fromLog10(40);

/** A record with one building at `level`, collected `ago` seconds before now. */
function estate(building: EstateBuilding, level: number, ago: number): GameStatePatch {
  // Stage 1000 keeps the buildings unlocked, so level and elapsed time decide the outcome. A
  // negative `ago` puts the collection in the future.
  return {
    highestStage: 1000,
    estateLevels: new Map([[building, level]]),
    estateCollectedAt: new Map([[building, NOW - ago]]),
  };
}

/**
 * Lets the pending autosave run and returns the total number of saves so far, so a test with
 * earlier saves has to subtract them.
 */
async function savesAfter(t: ReturnType<typeof makeController>): Promise<number> {
  t.timers.advance(1000);
  await settle();
  return t.saver.saved.length;
}

describe('estate storage', () => {
  // Level 1 stores 0.1 gold hours an hour: 360 s give 0.01, and the store is full after 8 hours at
  // 0.8. A collection time in the future counts as no time passed, not as a negative amount.
  it.each([
    { name: '6 minutes', ago: 360, stored: 0.01, ready: false },
    { name: 'an hour', ago: HOUR, stored: 0.1, ready: true },
    { name: '8 hours', ago: 8 * HOUR, stored: 0.8, ready: true },
    { name: 'two days (capped at 8 hours)', ago: 48 * HOUR, stored: 0.8, ready: true },
    { name: 'a clock set back', ago: -600, stored: 0, ready: false },
  ])('a level-1 gold mine after $name', ({ ago, stored, ready }) => {
    const { c } = makeController(estate('goldMine', 1, ago));
    expect(c.estateStored('goldMine')).toBeCloseTo(stored, 12);
    expect(c.estateReady('goldMine')).toBe(ready);
    expect(c.estateFill('goldMine')).toBeCloseTo(stored / 0.8, 12);
  });

  it('stores nothing for an unbuilt building or one never collected', () => {
    const unbuilt = makeController(estate('gemWorkshop', 0, 99 * HOUR)).c;
    expect([unbuilt.estateStored('gemWorkshop'), unbuilt.estateFill('gemWorkshop')]).toEqual([
      0, 0,
    ]);
    // A level without a collection time must store nothing. Counting from time zero would hand out
    // a full store.
    const noTime = makeController({ estateLevels: new Map([['gemWorkshop', 3]]) }).c;
    expect(noTime.estateStored('gemWorkshop')).toBe(0);
    expect(noTime.collectEstate('gemWorkshop')).toBeNull();
  });
});

describe('estate harvests', () => {
  it('pays whole units and keeps the fraction stored (workshop after 4 h 30 min)', async () => {
    const t = makeController(estate('gemWorkshop', 1, 4.5 * HOUR));
    const { c } = t;
    // The workshop makes 0.4 diamonds an hour, so 4.5 hours store 1.8. One is paid and 0.8 stays.
    expect(c.collectEstate('gemWorkshop')).toMatchObject({ diamonds: 1, goldHours: 0 });
    expect(c.state.diamonds).toBe(1);
    // The time moves on by the 2.5 hours that one diamond takes, not to now, and so the remaining
    // 2 hours keep their 0.8.
    expect(c.state.estateCollectedAt.get('gemWorkshop')).toBe(NOW - 4.5 * HOUR + 2.5 * HOUR);
    expect(c.estateStored('gemWorkshop')).toBeCloseTo(0.8, 9);
    expect(c.collectEstate('gemWorkshop')).toBeNull();
    expect(await savesAfter(t)).toBe(1);
  });

  it('restarts a full store from now, losing the fraction (3.2 → 3)', () => {
    // Ten hours count as eight, which makes 8 × 0.4 = 3.2. The surplus hours must not survive the
    // harvest, so the time restarts at now and the 0.2 is dropped.
    const { c } = makeController(estate('gemWorkshop', 1, 10 * HOUR));
    expect(c.collectEstate('gemWorkshop')?.diamonds).toBe(3);
    expect(c.state.estateCollectedAt.get('gemWorkshop')).toBe(NOW);
    expect(c.estateStored('gemWorkshop')).toBe(0);
  });

  it('pays the gold mine its fraction of gold hours at the income estimate', () => {
    const { c } = makeController(estate('goldMine', 2, 1.5 * HOUR));
    const perHour = c.goldPerHourEstimate();
    const bundle = c.collectEstate('goldMine');
    // Level 2 for 1.5 hours gives 2 × 0.1 × 1.5 = 0.3. Gold hours are paid as a fraction, so
    // nothing is left over and the time becomes now.
    expect(bundle?.goldHours).toBeCloseTo(0.3, 12);
    expect(c.state.gold.log10).toBeCloseTo(perHour.scale(0.3).log10, 9);
    expect(c.state.estateCollectedAt.get('goldMine')).toBe(NOW);
  });

  it.each([
    { building: 'rubyFurnace' as const, field: 'rubies' as const },
    { building: 'petRanch' as const, field: 'petTreats' as const },
    { building: 'pickaxeWorkshop' as const, field: 'pickaxes' as const },
  ])('pays the $building in $field', ({ building, field }) => {
    // Level 10 with a full store, so that each of these buildings has at least one whole unit to
    // pay.
    const { c } = makeController(estate(building, 10, 8 * HOUR));
    const before = c.state[field];
    const bundle = c.collectEstate(building);
    expect(bundle?.[field]).toBeGreaterThan(0);
    expect(c.state[field]).toBe(before + bundle![field]);
  });

  it('harvests every ready building at once and sums what they paid', () => {
    const { c } = makeController({
      highestStage: 1000,
      estateLevels: new Map([
        ['goldMine', 1],
        ['gemWorkshop', 1],
        ['rubyFurnace', 1],
        ['petRanch', 1],
      ]),
      estateCollectedAt: new Map([
        ['goldMine', NOW - 2 * HOUR],
        ['gemWorkshop', NOW - 5 * HOUR],
        ['rubyFurnace', NOW - 10 * HOUR],
        ['petRanch', NOW - 600],
      ]),
    });
    expect(c.estateCollectable()).toBe(true);
    const sum = c.collectEstateAll();
    expect(sum.goldHours).toBeCloseTo(0.2, 12);
    // The workshop pays 5 × 0.4 = 2 diamonds and the furnace 2 rubies from its full store. The
    // ranch, collected ten minutes ago, isn't ready and adds nothing.
    expect([sum.diamonds, sum.rubies, sum.petTreats, sum.pickaxes]).toEqual([2, 2, 0, 0]);
    expect([sum.companionTickets, sum.goldBoostMinutes]).toEqual([0, 0]);
    expect(c.estateCollectable()).toBe(false);
    // Harvesting again at the same moment gives an empty sum rather than null.
    expect(c.collectEstateAll().isEmpty).toBe(true);
  });
});

describe('estate building', () => {
  it.each([
    { level: 0, factor: 0.5 },
    { level: 1, factor: 1.12 },
    { level: 10, factor: 17.08 },
    { level: 29, factor: 401.2 },
  ])('prices level $level at about $factor hours of income', ({ level, factor }) => {
    const { c } = makeController(estate('goldMine', level, 0));
    const cost = c.estateUpgradeCost('goldMine')!;
    // The difference of the logarithms is the ratio of price to hourly income, so the check holds
    // whatever the income is.
    const hours = Math.pow(10, cost.log10 - c.goldPerHourEstimate().log10);
    // The error is relative, 0.1%, because the factors run from 0.5 to about 401.
    expect(Math.abs(hours - factor) / factor).toBeLessThan(0.001);
  });

  it('offers nothing past level 30', () => {
    // With this much gold, the level limit alone can cause the refusal.
    const { c } = makeController({ ...estate('goldMine', 30, 0), gold: RICH });
    expect(c.estateUpgradeCost('goldMine')).toBeNull();
    expect(c.canUpgradeEstate('goldMine')).toBe(false);
    expect(c.upgradeEstate('goldMine')).toBe(false);
  });

  // The workshop opens at stage 120. The first row is one stage short with plenty of gold, the
  // second has the stage but not the gold.
  it.each([
    { name: 'locked below its stage', patch: { highestStage: 119, gold: RICH } },
    { name: 'short of gold', patch: { highestStage: 120 } },
  ])('refuses to build while $name', ({ patch }) => {
    const { c } = makeController(patch);
    const before = c.state;
    expect(c.canUpgradeEstate('gemWorkshop')).toBe(false);
    expect(c.upgradeEstate('gemWorkshop')).toBe(false);
    expect(c.state).toBe(before);
  });

  it('builds with an empty store started now and pays the price', async () => {
    const t = makeController({ highestStage: 120, gold: RICH });
    // Read before building, because the price depends on the level and would be that of level 2
    // afterwards.
    const cost = t.c.estateUpgradeCost('gemWorkshop')!;
    expect(t.c.upgradeEstate('gemWorkshop')).toBe(true);
    const s = t.c.state;
    expect(s.estateLevels.get('gemWorkshop')).toBe(1);
    // The store starts counting at the moment of building, so time before it earns nothing.
    expect(s.estateCollectedAt.get('gemWorkshop')).toBe(NOW);
    expect(s.gold.log10).toBeCloseTo(RICH.sub(cost).log10, 9);
    expect(t.c.estateProsperity()).toBe(1);
    expect(await savesAfter(t)).toBe(1);
  });

  it('harvests a ready building at the old rate before raising it', () => {
    // Three hours at 0.4 store 1.2: one diamond is paid, and 0.2, or half an hour, stays. At level
    // 2 that half hour is worth 0.5 × 0.8 = 0.4.
    const { c } = makeController({ ...estate('gemWorkshop', 1, 3 * HOUR), gold: RICH });
    expect(c.upgradeEstate('gemWorkshop')).toBe(true);
    expect(c.state.diamonds).toBe(1);
    expect(c.state.estateCollectedAt.get('gemWorkshop')).toBe(NOW - 3 * HOUR + 2.5 * HOUR);
    expect(c.estateStored('gemWorkshop')).toBeCloseTo(0.4, 9);
  });

  it('leaves a not-yet-ready store running, now at the new rate', () => {
    const { c } = makeController({ ...estate('gemWorkshop', 1, 0.5 * HOUR), gold: RICH });
    expect(c.estateStored('gemWorkshop')).toBeCloseTo(0.2, 12);
    expect(c.upgradeEstate('gemWorkshop')).toBe(true);
    // Less than one diamond is stored, so nothing is harvested and the time stays. The elapsed
    // half hour is then valued at the level 2 rate, which doubles 0.2 to 0.4.
    expect(c.state.estateCollectedAt.get('gemWorkshop')).toBe(NOW - 0.5 * HOUR);
    expect(c.estateStored('gemWorkshop')).toBeCloseTo(0.4, 12);
  });

  it('keeps the gold the harvest before an upgrade paid', () => {
    const { c } = makeController({ ...estate('goldMine', 5, 2 * HOUR) });
    // Sets the gold to exactly the price, which can be asked for only once the controller exists.
    // If the upgrade worked from the balance before its own harvest, the gold hour just paid would
    // be lost.
    coreOf(c).update({ gold: c.estateUpgradeCost('goldMine')! });
    expect(c.upgradeEstate('goldMine')).toBe(true);
    // Five levels for two hours: one gold hour, left over once the exact price is paid.
    expect(c.state.gold.log10).toBeCloseTo(c.goldPerHourEstimate().log10, 6);
  });
});

describe('the estate badge', () => {
  // The badge waits for half a store: 4 of 8 hours show it, 3 don't, although the mine can be
  // collected after one hour. The building rows have no gold for an upgrade, so only the store can
  // trigger it.
  it.each([
    { name: 'a store half full', patch: estate('goldMine', 1, 4 * HOUR), want: true },
    { name: 'a store under half full', patch: estate('goldMine', 1, 3 * HOUR), want: false },
    { name: 'an affordable new building', patch: { highestStage: 30, gold: RICH }, want: true },
    { name: 'a new building out of reach', patch: { highestStage: 30 }, want: false },
  ])('shows for $name: $want', ({ patch, want }) => {
    expect(makeController(patch).c.estateNotice()).toBe(want);
  });
});

describe('expeditions', () => {
  // The first stage at which this companion has joined; at stage 100 it can't be sent yet.
  const JOINED: GameStatePatch = { highestStage: 101 };

  it('lets only a joined companion without a run go', () => {
    const { c } = makeController({ highestStage: 100 });
    expect(c.canStartExpedition('cheolbyeokmi')).toBe(false);
    expect(c.startExpedition('cheolbyeokmi', 'short')).toBe(false);
    expect(c.state.expeditions.size).toBe(0);

    const joined = makeController(JOINED).c;
    expect(joined.startExpedition('cheolbyeokmi', 'long')).toBe(true);
    expect(joined.expeditionOf('cheolbyeokmi')).toEqual(new ExpeditionRun('long', NOW));
    // A companion holds one run at a time, so a second start must not replace the long one.
    expect(joined.startExpedition('cheolbyeokmi', 'short')).toBe(false);
  });

  it('claims a finished run once, counts it, and frees the companion at once', async () => {
    const t = makeController({
      ...JOINED,
      companions: new Map([['cheolbyeokmi', new CompanionLevels(25, 0, 0)]]),
    });
    const { c, clock } = t;
    c.startExpedition('cheolbyeokmi', 'short');
    // A short run lasts one hour. One second before the end it can't be claimed, and exactly at
    // the hour it can.
    clock.advance((HOUR - 1) * 1000);
    expect(c.claimExpedition('cheolbyeokmi')).toBeNull();
    expect(c.expeditionsReady()).toBe(0);
    clock.advance(1000);
    expect(c.expeditionsReady()).toBe(1);
    expect(c.anyExpeditionReady()).toBe(true);
    // Flush the autosaves the jump fell due, to see the claim's own save below.
    t.timers.advance(0);
    await settle();
    // Saves so far, so that the last check counts only the one caused by the claim.
    const before = t.saver.saved.length;
    const want = c.expeditionReward('cheolbyeokmi', 'short');
    expect(want.diamonds).toBe(8); // 5 × 1.5, rounded
    expect(c.claimExpedition('cheolbyeokmi')).toEqual(want);
    const s = c.state;
    // A claim raises the lifetime and the weekly expedition counts along with paying the reward.
    expect([s.diamonds, s.rubies, s.totalExpeditions, s.weekly.expeditions]).toEqual([8, 3, 1, 1]);
    expect(c.expeditionOf('cheolbyeokmi')).toBeNull();
    expect(c.claimExpedition('cheolbyeokmi')).toBeNull();
    expect(c.canStartExpedition('cheolbyeokmi')).toBe(true);
    expect(await savesAfter(t)).toBe(before + 1);
  });

  it('pays a companion without levels the base reward', () => {
    const { c } = makeController(JOINED);
    expect(c.expeditionReward('jeogyeokmi', 'medium')).toMatchObject({
      diamonds: 25,
      goldHours: 5,
      pickaxes: 2,
      rubies: 8,
      petTreats: 2,
    });
  });

  // One diamond covers 240 s, rounded up: a full long run is 28,800 / 240 = 120, 241 s cost 2 and
  // a single second costs 1. Without a run, or with a finished one, the cost is 0.
  it.each([
    { name: 'no run', start: null, length: 'long' as const, want: 0 },
    { name: 'a long run just started', start: 0, length: 'long' as const, want: 120 },
    { name: 'a long run with 241 s left', start: 8 * HOUR - 241, length: 'long' as const, want: 2 },
    { name: 'a long run with 1 s left', start: 8 * HOUR - 1, length: 'long' as const, want: 1 },
    { name: 'a finished run', start: 2 * HOUR, length: 'short' as const, want: 0 },
  ])('costs $want diamonds to rush with $name', ({ start, length, want }) => {
    const runs = new Map<'cheolbyeokmi', ExpeditionRun>();
    if (start !== null) runs.set('cheolbyeokmi', new ExpeditionRun(length, NOW - start));
    const { c } = makeController({ ...JOINED, expeditions: runs });
    expect(c.expeditionRushCost('cheolbyeokmi')).toBe(want);
  });

  it('rushes by paying the cost and claiming, or refuses without the diamonds', () => {
    const run = new Map([
      ['cheolbyeokmi' as const, new ExpeditionRun('long', NOW - 8 * HOUR + 500)],
    ]);
    const poor = makeController({ ...JOINED, expeditions: run, diamonds: 2 }).c;
    const before = poor.state;
    expect(poor.rushExpedition('cheolbyeokmi')).toBeNull();
    // The refusal leaves both the diamonds and the run untouched.
    expect(poor.state).toBe(before);

    const { c } = makeController({ ...JOINED, expeditions: run, diamonds: 3 });
    const reward = c.rushExpedition('cheolbyeokmi');
    expect(reward?.diamonds).toBe(60);
    // The cost is paid and the reward added in one call: the balance falls to 0 and then gains 60.
    expect(c.state.diamonds).toBe(3 - 3 + 60);
    expect(c.state.expeditions.size).toBe(0);
    expect(c.state.totalExpeditions).toBe(1);
    expect(makeController(JOINED).c.rushExpedition('cheolbyeokmi')).toBeNull();
  });
});
