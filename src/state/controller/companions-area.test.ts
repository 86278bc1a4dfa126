/*
 * Runs companion joining, the upgrade ticket and bond claims through a whole controller whose
 * clock, timers and saver are driven by hand. A case patches the starting record, calls operations
 * on the controller, then reads back the record or the answers derived from it. Where saving
 * matters, the debounce is run out and the writes are counted, so a refused operation shows as
 * none and an accepted one as exactly one.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { CompanionLevels } from '../../data/companion-levels';
import { BondSpec } from '../../data/companions';
import { CompanionId } from '../../data/content-ids';
import type { GameStatePatch } from '../game-state';
import { makeController, settle, TEST_START_MS } from './controller-fixture';
import type { TestController } from './controller-fixture';

/**
 * In seconds, like the record's epoch fields; the test clock is advanced in milliseconds, hence
 * the factor of 1000 where a day passes.
 */
const NOW = TEST_START_MS / 1000;
const DAY = 86_400;

function bond(id: string): BondSpec {
  const spec = BondSpec.byId(id);
  if (spec === undefined) throw new Error(`no bond ${id}`);
  return spec;
}

/** Every companion at 0/0/0 except the given level totals (put into attack). */
function companionsWith(
  levels: Partial<Record<CompanionId, readonly [number, number, number]>>,
): Map<CompanionId, CompanionLevels> {
  return new Map(
    CompanionId.values.map((id) => {
      const l = levels[id] ?? [0, 0, 0];
      return [id, new CompanionLevels(l[0], l[1], l[2])];
    }),
  );
}

/** Lets the debounced save fire; returns how many writes happened in all. */
async function writesAfterDebounce(t: TestController): Promise<number> {
  // A requested save waits one second, so this makes it due. The write finishes asynchronously,
  // which is why the count is read only after settling.
  t.timers.advance(1000);
  await settle();
  return t.saver.saved.length;
}

describe('joining', () => {
  it.each([
    {
      name: 'the first at its stage exactly',
      id: 'cheolbyeokmi',
      stage: 100,
      days: 0,
      want: false,
    },
    { name: 'the first one stage above', id: 'cheolbyeokmi', stage: 101, days: 0, want: true },
    { name: 'the second on the first day', id: 'jeogyeokmi', stage: 1000, days: 0, want: false },
    { name: 'the second a day later', id: 'jeogyeokmi', stage: 201, days: 1, want: true },
    { name: 'the fourth a day short', id: 'pokbalmi', stage: 1000, days: 3, want: false },
    { name: 'the last with six days', id: 'chanyangmi', stage: 501, days: 6, want: true },
  ] as const)('$name: $want', ({ id, stage, days, want }) => {
    // The first play is moved back by whole days, so `days: 3` puts it 259,200 s before now and
    // the controller counts three days played.
    const { c } = makeController({ highestStage: stage, firstPlayEpochSec: NOW - days * DAY });
    expect(c.isCompanionJoined(id)).toBe(want);
    expect(c.joinedCompanions().includes(id)).toBe(want);
  });

  it('happens on a new day without any action, and is never stored', () => {
    const t = makeController({ highestStage: 1000 });
    expect(t.c.joinedCompanions()).toEqual(['cheolbyeokmi']);
    const before = t.c.state;
    // Only the clock moves here, with no tick and no operation. The jump is far beyond the one
    // second for which the core caches the days played, so the next read counts the new day.
    t.clock.advance(DAY * 1000);
    expect(t.c.joinedCompanions()).toEqual(['cheolbyeokmi', 'jeogyeokmi']);
    // Compares by identity: a commit would have put another record object in place, so the same
    // reference shows that joining wrote nothing.
    expect(t.c.state).toBe(before);
  });

  it('queues the join scenes of companions joined at once in order, until seen', async () => {
    const t = makeController({ highestStage: 350, firstPlayEpochSec: NOW - 2 * DAY });
    const { c } = t;
    expect(c.pendingJoinCutscenes()).toEqual(['cheolbyeokmi', 'jeogyeokmi', 'chiyumi']);
    c.markCutsceneSeen('cheolbyeokmi');
    expect(c.pendingJoinCutscenes()).toEqual(['jeogyeokmi', 'chiyumi']);
    expect(await writesAfterDebounce(t)).toBe(1);
    expect(t.saver.saved[0]!.seenJoinCutscenes.has('cheolbyeokmi')).toBe(true);
  });
});

describe('the companion upgrade ticket', () => {
  const joined: GameStatePatch = { highestStage: 101, companionUpgradeTickets: 2 };

  it.each([
    { name: 'item on 2/1/1', levels: [2, 1, 1], want: [2, 2, 1] },
    { name: 'attack on 1/1/1', levels: [1, 1, 1], want: [2, 1, 1] },
    { name: 'stat on 3/3/2', levels: [3, 3, 2], want: [3, 3, 3] },
  ] as const)('raises the weakest kind: $name', ({ levels, want }) => {
    const { c } = makeController({
      ...joined,
      companions: companionsWith({ cheolbyeokmi: levels }),
    });
    // Traced for 3/3/2: attack 3 is not at or below stat 2, and stat 2 is below item 3, so stat
    // rises to 3. For 1/1/1 attack wins the tie.
    expect(c.useCompanionUpgradeTicket('cheolbyeokmi')).toBe(true);
    const l = c.state.companions.get('cheolbyeokmi')!;
    expect([l.attack, l.item, l.stat]).toEqual(want);
    expect(c.state.companionUpgradeTickets).toBe(1);
  });

  it('hands the fight the stronger party and saves', async () => {
    const t = makeController(joined);
    // Must be read before the ticket is used: the ticket marks the hero's numbers stale, and the
    // next read of the fight derives them anew.
    const before = t.c.sim.hero.attack;
    expect(t.c.useCompanionUpgradeTicket('cheolbyeokmi')).toBe(true);
    expect(t.c.sim.hero.attack.gt(before)).toBe(true);
    expect(await writesAfterDebounce(t)).toBe(1);
  });

  it.each([
    { name: 'without tickets', patch: { highestStage: 101, companionUpgradeTickets: 0 } },
    {
      name: 'for a companion not joined',
      patch: { highestStage: 100, companionUpgradeTickets: 3 },
    },
  ])('is refused and kept $name', async ({ patch }) => {
    const t = makeController(patch);
    const before = t.c.state;
    expect(t.c.canUseCompanionUpgradeTicket('cheolbyeokmi')).toBe(false);
    expect(t.c.useCompanionUpgradeTicket('cheolbyeokmi')).toBe(false);
    // A refusal returns before any update, so the record is still the same object, not merely an
    // equal one.
    expect(t.c.state).toBe(before);
    expect(await writesAfterDebounce(t)).toBe(0);
  });
});

describe('bonds', () => {
  it('follow the weaker member and pay a tier once it is reached', async () => {
    const guardians = bond('guardians');
    const t = makeController({
      companions: companionsWith({ cheolbyeokmi: [10, 5, 5], chiyumi: [6, 4, 4] }),
    });
    const { c } = t;
    // The totals are 10+5+5 = 20 and 6+4+4 = 14. Progress takes the lower one, and 14 is one short
    // of the first tier.
    expect([c.bondProgress(guardians), c.bondReached(guardians)]).toEqual([14, 0]);
    expect(c.claimBond(guardians)).toBe(0);
    expect(await writesAfterDebounce(t)).toBe(0);

    // One more attack level lifts the weaker member to 15, which reaches tier 1. Updating through
    // the core requests no save, so the single write counted at the end belongs to the claim.
    coreOf(c).update({
      companions: companionsWith({ cheolbyeokmi: [10, 5, 5], chiyumi: [7, 4, 4] }),
    });
    expect(c.bondReached(guardians)).toBe(1);
    expect(c.bondClaimableCount()).toBe(1);
    const hpBefore = c.sim.hero.maxHp;
    expect(c.claimBond(guardians)).toBe(50);
    expect(c.sim.hero.maxHp.gt(hpBefore)).toBe(true);
    expect([c.state.diamonds, c.bondClaimed(guardians), c.bondClaimableCount()]).toEqual([
      50, 1, 0,
    ]);
    expect(c.state.bondTiers.get('guardians')).toBe(1);
    expect(await writesAfterDebounce(t)).toBe(1);
  });

  it('pay double for the five-member bond, three tiers at most', () => {
    // Each companion totals 120 levels, enough for the top tier of every bond used here.
    const all = companionsWith(
      Object.fromEntries(CompanionId.values.map((id) => [id, [40, 40, 40]])),
    );
    const { c } = makeController({ companions: all });
    const order = bond('order');
    expect(c.bondReached(order)).toBe(3);
    // The claim button shows what the next claim pays, and the claim pays exactly that.
    const shownAndPaid = [0, 1, 2].map(() => [c.bondClaimDiamonds(order), c.claimBond(order)]);
    // The base amounts 50, 120 and 250 are doubled because the bond has five members. Claims go
    // one tier at a time, so three calls are needed although all three tiers were reached from the
    // start.
    expect(shownAndPaid).toEqual([
      [100, 100],
      [240, 240],
      [500, 500],
    ]);
    expect(c.bondClaimDiamonds(order)).toBe(0);
    // With three tiers claimed and three reached there is nothing left to claim, so the call pays
    // 0 and the diamonds stay at 100 + 240 + 500 = 840.
    expect(c.claimBond(order)).toBe(0);
    expect(c.state.diamonds).toBe(840);
  });

  it('read a stored tier count above three as three', () => {
    const all = companionsWith(
      Object.fromEntries(CompanionId.values.map((id) => [id, [40, 40, 40]])),
    );
    const { c } = makeController({ companions: all, bondTiers: new Map([['order', 7]]) });
    expect(c.bondClaimed(bond('order'))).toBe(3);
    expect(c.claimBond(bond('order'))).toBe(0);
    // The stored 7 is read as 3, which is not below the 3 reached, so this bond drops out of the
    // count. The 4 are other bonds with tiers still unclaimed.
    expect(c.bondClaimableCount()).toBe(4);
  });
});
