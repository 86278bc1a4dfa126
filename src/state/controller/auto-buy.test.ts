/*
 * Pins the order in which one frame tick lets the auto-buyers spend. The single test gives the
 * controller funds, turns on all six switches, and wraps the core's commit so that each state
 * passed to it is compared with the one before. The fields that changed, taken in commit order,
 * give the purchase order.
 */
import { describe, expect, it, vi } from 'vitest';
import { coreOf } from './test-seam';
import { ArtifactFormulas } from '../../data/artifacts';
import { ArmorFormulas } from '../../data/armor';
import { PetFormulas } from '../../data/pets';
import type { GameState } from '../game-state';
import { makeController } from './controller-fixture';

const WATCHED = [
  ['stat', 'statLevels'],
  ['rebirth', 'rebirthLevels'],
  ['artifact', 'artifactLevels'],
  ['weapon', 'weaponLevel'],
  ['armor', 'armorLevels'],
  ['pet', 'petLevels'],
] as const satisfies readonly (readonly [string, keyof GameState])[];

describe('the auto-buyers in the frame tick', () => {
  it('run in the order stats, rebirth tracks, relics, weapon, then armour and pets', () => {
    const relic = ArtifactFormulas.artifacts[0]!;
    const { c } = makeController({
      weaponLevel: 1,
      selfEsteem: 1,
      artifactLevels: new Map([[relic.id, 1]]),
      artifactPoints: 3,
      rubies: ArmorFormulas.upgradeCost(0),
      petLevels: new Map([['phoenix', 1]]),
      petTreats: PetFormulas.feedCost(1),
    });
    const stat = c.cheapestUpgrade()!;
    // The gold is one stat upgrade plus one weapon upgrade, added up after the cheapest stat is
    // known.
    coreOf(c).update({ gold: c.upgradeBaseCost(stat).add(c.weaponUpgradeCost()) });
    c.setAutoUpgradeEnabled(true);
    c.setAutoRebirthUpgradeEnabled(true);
    c.setAutoArtifactUpgradeEnabled(true);
    c.setAutoWeaponUpgradeEnabled(true);
    c.setAutoArmorEnabled(true);
    c.setAutoPetEnabled(true);

    // The tick's records reach listeners as one; the order shows in the records it commits.
    const order: string[] = [];
    let prev = c.state;
    const core = coreOf(c);
    const commit = core.commit.bind(core);
    vi.spyOn(core, 'commit').mockImplementation((next) => {
      for (const [name, field] of WATCHED) if (next[field] !== prev[field]) order.push(name);
      prev = next;
      commit(next);
    });
    // A zero frame time adds nothing to the clocks; the purchases come from the 0.12 s that
    // setAutoBuyer primes when a switch goes on.
    c.tick(0);
    expect(order).toEqual(['stat', 'rebirth', 'artifact', 'weapon', 'armor', 'pet']);
  });
});
