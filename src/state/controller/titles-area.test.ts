/*
 * Exercises three bonus sources of a controller: claimed titles, registered bestiary levels and
 * timed blessings. Claims and registrations pay diamonds and strengthen the running hero, so tests
 * compare `c.sim.hero.attack` before and after. Calls that must change nothing are checked by the
 * identity of `c.state`. Saves are debounced: a test makes its changes first, then moves the
 * timers and counts the writes, so several changes show up as one.
 */
import { describe, expect, it } from 'vitest';
import { coreOf } from './test-seam';
import { BlessingKind } from '../../data/content-ids';
import { TitleFormulas } from '../../data/titles';
import type { TitleSpec } from '../../data/titles';
import { makeController, settle, TEST_START_MS } from './controller-fixture';
import type { TestController } from './controller-fixture';

const NOW = TEST_START_MS / 1000;

/**
 * Throws on an unknown id, so a misspelled one fails the test here instead of passing undefined to
 * the controller.
 */
function title(id: string): TitleSpec {
  const spec = TitleFormulas.byId(id);
  if (spec === undefined) throw new Error(`no title ${id}`);
  return spec;
}

/**
 * The count covers all writes since the controller was built, not those since the last call, so a
 * later call that must find no new write expects the same number again.
 */
async function writesAfterDebounce(t: TestController): Promise<number> {
  t.timers.advance(1000);
  await settle();
  return t.saver.saved.length;
}

describe('titles', () => {
  it('show the first one claimed and keep it shown through the next claim', async () => {
    const t = makeController({ highestStage: 50, rebirthCount: 1 });
    const { c } = t;
    expect(c.titleClaimableCount()).toBe(2);
    const before = c.sim.hero.attack;
    expect(c.claimTitle(title('rookie'))).toBe(30);
    expect(c.equippedTitle()?.id).toBe('rookie');
    expect(c.sim.hero.attack.gt(before)).toBe(true);
    expect(c.claimTitle(title('reborn'))).toBe(50);
    expect(c.equippedTitle()?.id).toBe('rookie');
    expect([c.state.diamonds, c.titleClaimableCount()]).toEqual([80, 0]);
    expect(c.titleClaimed(title('reborn'))).toBe(true);
    expect(await writesAfterDebounce(t)).toBe(1);
  });

  // Stage 49 is one short of the 50 that `rookie` needs. The second case meets the goal, so only
  // the stored claim can stop it.
  it.each([
    { name: 'a goal not met', patch: { highestStage: 49 } },
    {
      name: 'a title claimed already',
      patch: { highestStage: 50, titlesClaimed: new Set(['rookie']) },
    },
  ])('refuse a claim of $name and change nothing', async ({ patch }) => {
    const t = makeController(patch);
    const before = t.c.state;
    expect(t.c.claimTitle(title('rookie'))).toBe(0);
    expect(t.c.state).toBe(before);
    expect(await writesAfterDebounce(t)).toBe(0);
  });

  it.each([
    { name: 'a title not claimed', stored: 'reborn' },
    { name: 'no title of the table', stored: 'ghost' },
  ])('read a shown title naming $name as none, replaced by the next claim', ({ stored }) => {
    const { c } = makeController({ highestStage: 50, equippedTitle: stored });
    // A leftover id must not count as a shown title, or the claim below would keep it in place, as
    // the first test requires for a valid one.
    expect(c.equippedTitle()).toBeNull();
    c.claimTitle(title('rookie'));
    expect(c.state.equippedTitle).toBe('rookie');
  });

  it('toggle the shown title, and ignore one not claimed', async () => {
    const t = makeController({
      titlesClaimed: new Set(['rookie', 'reborn']),
      equippedTitle: 'rookie',
    });
    const { c } = t;
    c.equipTitle(title('rookie'));
    expect([c.state.equippedTitle, c.equippedTitle()]).toEqual(['', null]);
    c.equipTitle(title('rookie'));
    expect(c.equippedTitle()?.id).toBe('rookie');
    c.equipTitle(title('reborn'));
    expect(c.equippedTitle()?.id).toBe('reborn');
    expect(await writesAfterDebounce(t)).toBe(1);

    const before = c.state;
    c.equipTitle(title('hunter'));
    expect(c.state).toBe(before);
    expect(await writesAfterDebounce(t)).toBe(1);
  });
});

describe('the bestiary', () => {
  it('registers every new level at 15 diamonds each, and later levels on their own', async () => {
    const t = makeController({ bestiaryKills: new Map([['heartBat', 250]]) });
    const { c } = t;
    expect([c.bestiaryLevel('heartBat'), c.bestiaryRegisteredLevel('heartBat')]).toEqual([2, 0]);
    // Counts kinds with something to collect, not levels: two levels wait here. Level n pays 15 ×
    // n, so registering them gives 15 + 30 = 45.
    expect(c.bestiaryClaimableCount()).toBe(1);
    const before = c.sim.hero.attack;
    expect(c.registerBestiary('heartBat')).toBe(45);
    expect(c.sim.hero.attack.gt(before)).toBe(true);
    expect([c.bestiaryRegisteredLevel('heartBat'), c.bestiaryClaimableCount()]).toEqual([2, 0]);
    expect(c.registerBestiary('heartBat')).toBe(0);

    // Raises the kills through the core, past the controller's public surface. At 800 kills level
    // 3 is reached, and only its 3 × 15 = 45 is paid, since levels 1 and 2 are registered.
    coreOf(c).update({ bestiaryKills: new Map([['heartBat', 800]]) });
    expect(c.registerBestiary('heartBat')).toBe(45);
    expect(c.state.diamonds).toBe(90);
    expect(await writesAfterDebounce(t)).toBe(1);
  });

  it('pays 825 diamonds for all ten levels at once', () => {
    // 50 × 4 ** 9 is 13,107,200 kills, enough for level 10, and 15 × (1 + 2 + ... + 10) = 15 × 55
    // = 825.
    const { c } = makeController({ bestiaryKills: new Map([['crownMimic', 50 * 4 ** 9]]) });
    expect(c.registerBestiary('crownMimic')).toBe(825);
  });

  it('counts a negative stored registration as none', () => {
    const { c } = makeController({
      bestiaryKills: new Map([['mirrorSlime', 50]]),
      bestiaryRegistered: new Map([['mirrorSlime', -4]]),
    });
    // Taken as it stands, -4 would make levels below 1 look unregistered; read as 0, it leaves
    // only level 1 to pay.
    expect(c.bestiaryRegisteredLevel('mirrorSlime')).toBe(0);
    expect(c.registerBestiary('mirrorSlime')).toBe(15);
  });

  it('registers only the monster kinds of the table', () => {
    const t = makeController({ bestiaryKills: new Map([['ghost', 5000]]) });
    const before = t.c.state;
    expect(t.c.registerBestiary('ghost')).toBe(0);
    expect(t.c.registerAllBestiary()).toBe(0);
    expect(t.c.state).toBe(before);
  });

  it('registers all kinds that pay in one change', async () => {
    // Level 1 of `mirrorSlime` pays 15, level 2 of `shyGolem` pays 30 with its level 1 already
    // registered, and ten kills of `neonCat` earn no level.
    const t = makeController({
      bestiaryKills: new Map([
        ['mirrorSlime', 50],
        ['shyGolem', 200],
        ['neonCat', 10],
      ]),
      bestiaryRegistered: new Map([['shyGolem', 1]]),
    });
    let changes = 0;
    t.c.subscribe(() => changes++);
    expect(t.c.registerAllBestiary()).toBe(15 + 30);
    expect(changes).toBe(1);
    expect(t.c.bestiaryClaimableCount()).toBe(0);
    expect(await writesAfterDebounce(t)).toBe(1);
  });
});

describe('blessings', () => {
  it.each([
    { name: 'running', until: NOW + 125, want: 125 },
    { name: 'just ended', until: NOW, want: 0 },
    { name: 'ended long ago', until: NOW - 500, want: 0 },
    { name: 'never chosen', until: 0, want: 0 },
  ])('time left when $name: $want s', ({ until, want }) => {
    const { c } = makeController({ blessingUntil: until, blessingKind: 'might' });
    expect(c.blessingLeftSec()).toBe(want);
  });

  it('offer three different kinds, the offers varying, without changing the record', () => {
    const { c } = makeController({ blessingPending: 2 });
    expect(c.blessingPending()).toBe(2);
    const before = c.state;
    const offers = Array.from({ length: 6 }, () => c.rollBlessingOffer());
    for (const offer of offers) {
      expect(offer.length).toBe(3);
      expect(new Set(offer).size).toBe(3);
      expect(offer.every((k) => BlessingKind.is(k))).toBe(true);
    }
    // Joined as text, the same three kinds in another order count as another offer; two differing
    // offers among the six suffice.
    expect(new Set(offers.map((o) => o.join())).size).toBeGreaterThan(1);
    expect(c.state).toBe(before);
  });
});
