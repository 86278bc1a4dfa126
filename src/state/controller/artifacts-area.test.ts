/*
 * Tests relic draws, relic upgrades and the timed auto-upgrader through a controller built from a
 * chosen starting state. Cases set owned levels and points, call the controller or tick it, then
 * compare the new state, the settings of the running fight and the number of saves. Expected
 * positions refer to the order of the relic table, which also decides ties. Refusals are checked
 * by object identity: a refused action on the same day must leave the very same state object.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { ArtifactFormulas } from '../../data/artifacts';
import type { ArtifactSpec } from '../../data/artifacts';
import type { ArtifactEffectType } from '../../data/content-ids';
import { ScriptedRng, seededStreams } from '../../core/random';
import { makeController, savesAfter } from './controller-fixture';

const table = ArtifactFormulas.artifacts;
/**
 * The cast hides the undefined that find gives for an effect missing from the table, so such a
 * case would break where the relic is first used.
 */
const relicOf = (effect: ArtifactEffectType): ArtifactSpec =>
  table.find((a) => a.effect === effect) as ArtifactSpec;

/** The first `n` relics of the table at `level`, plus any given levels. */
function owned(n: number, level = 1, extra: [ArtifactSpec, number][] = []): Map<string, number> {
  const levels = new Map(table.slice(0, n).map((a): [string, number] => [a.id, level]));
  // Runs after the first `n` are filled in, so an extra level replaces the one set there: two
  // relics at 50 with the first given 3 end as 3 and 50. With `n` at 0 only the extras are owned.
  for (const [spec, l] of extra) levels.set(spec.id, l);
  return levels;
}

describe('relic draws', () => {
  it('prices the next draw by the owned count, 394 points for the table and 37 past it', () => {
    // The index is the owned count, from 0 to 27, so the last price belongs to a complete table,
    // where no draw is possible.
    const costs = Array.from({ length: 28 }, (_, n) =>
      makeController({ artifactLevels: owned(n) }).c.artifactDrawCost(),
    );
    expect(costs).toEqual([
      4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 10, 10, 11, 12, 13, 14, 15, 17, 18, 19, 21, 23, 25, 27, 29, 31,
      34, 37,
    ]);
    expect(costs.slice(0, 27).reduce((a, b) => a + b, 0)).toBe(394);
  });

  it('refuses without the points, and with the whole table owned whatever the points', () => {
    // The first draw costs 4, so 3 points are one short.
    const poor = makeController({ artifactPoints: 3 });
    const before = poor.c.state;
    expect(poor.c.canDrawArtifact()).toBe(false);
    expect(poor.c.drawArtifact()).toBeNull();
    expect(poor.c.state).toBe(before);

    // The day rolls over before the refusal.
    poor.clock.set(Date.UTC(2024, 2, 6, 8, 0));
    expect(poor.c.drawArtifact()).toBeNull();
    // Even a refused draw first brings the state up to the current day, so here the state does
    // change while the points stay. The month given to Date.UTC counts from 0, which makes 2
    // March.
    expect(poor.c.state.daily.dateKey).toBe('2024-03-06');
    expect(poor.c.state.artifactPoints).toBe(3);

    // Far more points than any price, so that only the complete table can be the reason for the
    // refusal.
    const full = makeController({ artifactLevels: owned(27), artifactPoints: 1e6 });
    expect(full.c.unlockedArtifactCount()).toBe(27);
    expect(full.c.canDrawArtifact()).toBe(false);
    expect(full.c.drawArtifact()).toBeNull();
    expect(full.c.state.artifactPoints).toBe(1e6);
  });

  it('draws only relics not yet owned, each once, until the table is complete', () => {
    // Exactly the sum of the 27 prices: one draw charged wrongly would leave points over or stop
    // the loop early.
    const { c } = makeController({ artifactPoints: 394 });
    const drawn = new Set<string>();
    for (let i = 0; i < 27; i++) {
      const spec = c.drawArtifact();
      expect(spec).not.toBeNull();
      expect(drawn.has(spec!.id)).toBe(false);
      drawn.add(spec!.id);
    }
    expect(drawn.size).toBe(27);
    expect(c.state.artifactPoints).toBe(0);
    expect(c.state.daily.artifactActions).toBe(27);
    expect([...c.state.artifactLevels.values()].every((l) => l === 1)).toBe(true);
  });

  it.each([
    { name: 'a roll of 0 takes the first candidate', roll: 0, want: 2 },
    { name: 'a roll landing on a boundary takes the candidate it closes', roll: 0.2, want: 6 },
    { name: 'a roll near 1 takes the last candidate', roll: 0.9999, want: 26 },
  ])('walks the weights of the missing relics: $name', ({ roll, want }) => {
    // Two relics owned: 25 candidates of weight 1, starting at table position 2.
    const seeded = seededStreams(1);
    // Only the "random" stream is scripted; the others stay seeded, so they cannot use up the
    // single roll. A roll of 0.2 lands on 0.2 × 25 = 5, the end of the fifth candidate, which is
    // table position 2 + 4 = 6.
    const rolls = new ScriptedRng([roll]);
    const { c } = makeController(
      { artifactLevels: owned(2), artifactPoints: 5 },
      { rng: (stream) => (stream === 'random' ? rolls : seeded(stream)) },
    );
    expect(c.drawArtifact()).toBe(table[want]);
  });

  it('with one relic missing draws that one, pays the price of 26 and refreshes the fight', async () => {
    const pierce = relicOf('pierceStageLimit');
    const levels = owned(27);
    levels.delete(pierce.id);
    const t = makeController({ artifactLevels: levels, artifactPoints: 40 });
    const { c } = t;
    expect(c.sim.pierceStageLimit).toBe(0);
    let drawn: ArtifactSpec | null = null;
    // The draw must also reach the running fight: its pierce limit goes from 0 to 1 with no tick
    // in between.
    expect(await savesAfter(t, () => (drawn = c.drawArtifact()))).toBe(1);
    expect(drawn).toBe(pierce);
    expect(c.state.artifactPoints).toBe(40 - 34);
    expect(c.state.artifactLevels.get(pierce.id)).toBe(1);
    expect(c.sim.pierceStageLimit).toBe(1);
  });
});

describe('relic upgrades', () => {
  // Level 50 is the cap, and its 0 means that there is nothing to buy, not that the upgrade is
  // free.
  it.each([
    { level: 1, want: 3 },
    { level: 2, want: 4 },
    { level: 3, want: 5 },
    { level: 5, want: 6 },
    { level: 10, want: 14 },
    { level: 20, want: 70 },
    { level: 30, want: 365 },
    { level: 40, want: 1908 },
    { level: 49, want: 8462 },
    { level: 50, want: 0 },
  ])('costs $want points from level $level', ({ level, want }) => {
    const { c } = makeController({ artifactLevels: owned(1, level) });
    expect(c.artifactUpgradeCost(table[0]!)).toBe(want);
  });

  it('costs nothing for a relic not owned, and the discount relic takes its share off', () => {
    const discount = relicOf('artifactUpgradeDiscount');
    const { c } = makeController({ artifactLevels: owned(1, 10, [[discount, 50]]) });
    expect(c.artifactUpgradeCost(table[1]!)).toBe(0);
    // 10 % off 14, rounded up.
    expect(c.artifactUpgradeCost(table[0]!)).toBe(13);
  });

  it('raises one level for its price and counts the day, refusing short points or the cap', async () => {
    const t = makeController({ artifactLevels: owned(2, 50, [[table[0]!, 3]]), artifactPoints: 6 });
    const { c } = t;
    // An upgrade at the cap must spend and count nothing. The checks below prove it: 6 points less
    // the 5 for level 3 leave 1, and the day shows one action.
    c.upgradeArtifact(table[1]!);
    expect(c.state.artifactLevels.get(table[1]!.id)).toBe(50);
    expect(c.canUpgradeArtifact(table[1]!)).toBe(false);

    expect(await savesAfter(t, () => c.upgradeArtifact(table[0]!))).toBe(1);
    expect(c.state.artifactLevels.get(table[0]!.id)).toBe(4);
    expect(c.state.artifactPoints).toBe(1);
    expect(c.state.daily.artifactActions).toBe(1);

    // The single point left is too little for the next level, so the state object must stay the
    // same.
    const before = c.state;
    c.upgradeArtifact(table[0]!);
    expect(c.state).toBe(before);
  });

  it('moves the monsters-per-stage setting of the fight with the count relic', () => {
    const count = relicOf('monsterCountReduction');
    const { c } = makeController({ artifactLevels: owned(0, 1, [[count, 6]]), artifactPoints: 99 });
    expect(c.sim.monstersPerStage).toBe(ArtifactFormulas.monstersPerStageForLevel(6));
    c.upgradeArtifact(count);
    expect(c.sim.monstersPerStage).toBe(ArtifactFormulas.monstersPerStageForLevel(7));
    // Makes sure that the two levels really give different settings; if they were equal, the
    // checks above would pass even with a fight that was not refreshed.
    expect(ArtifactFormulas.monstersPerStageForLevel(7)).toBeLessThan(
      ArtifactFormulas.monstersPerStageForLevel(6),
    );
  });

  it('names the cheapest owned relic below the cap, the earlier on ties, affordable or not', () => {
    expect(makeController().c.cheapestArtifactUpgrade()).toBeNull();
    // The capped relic stands first in the table, so both its price of 0 and its position would
    // make it win if it were not left out.
    const { c } = makeController({
      artifactLevels: owned(0, 1, [
        [table[0]!, 50],
        [table[3]!, 5],
        [table[5]!, 6],
        [table[7]!, 5],
      ]),
    });
    // Two relics at level 5 cost the same; the earlier wins, and the capped one (cost 0) never.
    expect(c.artifactUpgradeCost(table[3]!)).toBe(c.artifactUpgradeCost(table[7]!));
    expect(c.cheapestArtifactUpgrade()).toBe(table[3]);
  });
});

describe('the relic auto-upgrader', () => {
  // Time must not build up while there is no relic to upgrade, and the points stay untouched.
  it('with nothing owned only clears its time', () => {
    const { c } = makeController({ artifactPoints: 100 });
    c.setAutoArtifactUpgradeEnabled(true);
    c.tick(0.05);
    expect(coreOf(c).buyers.relics.time).toBe(0);
    expect(c.state.artifactPoints).toBe(100);
  });

  it('buys on the next tick, at most ten in a long frame, carrying the rest, with one save', async () => {
    const t = makeController({ artifactLevels: owned(3), artifactPoints: 10_000 });
    const { c } = t;
    c.setAutoArtifactUpgradeEnabled(true);
    // A tick of zero length is enough, so switching on makes the first purchase due at once.
    expect(await savesAfter(t, () => c.tick(0))).toBe(1);
    expect(c.state.daily.artifactActions).toBe(1);
    expect(await savesAfter(t, () => c.tick(5))).toBe(1);
    expect(c.state.daily.artifactActions).toBe(11);
    // The ten purchases use 1.2 s of the 5 s frame, and the remaining 3.8 s stay for later ticks.
    // The comparison is approximate because of floating-point remainders.
    expect(coreOf(c).buyers.relics.time).toBeCloseTo(5 - 1.2, 9);
    // Cheapest first keeps the three relics within a level of each other.
    const levels = table.slice(0, 3).map((a) => c.state.artifactLevels.get(a.id)!);
    // Eleven upgrades on three relics of level 1 make 14 levels in all, which spread evenly are 5,
    // 5 and 4.
    expect(Math.max(...levels) - Math.min(...levels)).toBeLessThanOrEqual(1);
  });

  it('stops at the first price it cannot pay and waits a whole period again', () => {
    const { c } = makeController({
      artifactLevels: owned(1),
      artifactPoints: 7,
      autoArtifactUpgradeEnabled: true,
    });
    c.tick(1);
    // 3 then 4 points; the third level (5 points) is out of reach.
    expect(c.state.artifactLevels.get(table[0]!.id)).toBe(3);
    expect(c.state.artifactPoints).toBe(0);
    // Unlike the limit of ten purchases, which keeps the unused time, a price out of reach drops
    // it, although most of the 1 s frame was left.
    expect(coreOf(c).buyers.relics.time).toBe(0);
  });

  it('is cleared when switched off, and switching to the same value does nothing', async () => {
    const t = makeController({ autoArtifactUpgradeEnabled: true });
    // Puts some time on the clock by hand, so that the clearing at the end can be seen.
    coreOf(t.c).buyers.relics.time = 0.1;
    const before = t.c.state;
    expect(await savesAfter(t, () => t.c.setAutoArtifactUpgradeEnabled(true))).toBe(0);
    expect(t.c.state).toBe(before);
    t.c.setAutoArtifactUpgradeEnabled(false);
    expect(coreOf(t.c).buyers.relics.time).toBe(0);
  });
});
