/*
 * Renders the bond section over chosen companion levels and claimed tiers, and checks what the
 * cards show: stars, bar, status line, rings, claim button and toast. Clicks act on the controller
 * behind the rendered screen, whose diamonds and claimed tiers are read back afterwards. The
 * helpers look the card up again at each call, so the same helper serves before and after a claim.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CompanionLevels } from '../../data/companion-levels';
import { BondSpec } from '../../data/companions';
import { CompanionId } from '../../data/content-ids';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { renderScreen } from '../screen-test-support';
import { alliesTabNotice } from './allies-notice';
import { BondSection } from './bond-section';

beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Both guardians (Wall-Me and Heal-Me) at `total` levels, everyone else at 0. */
const guardiansAt = (total: number) =>
  new Map(
    CompanionId.values.map((id) => [
      id,
      id === 'cheolbyeokmi' || id === 'chiyumi'
        ? new CompanionLevels(total, 0, 0)
        : CompanionLevels.zero,
    ]),
  );
/**
 * Bonds with members beyond the two guardians need this one, because a bond's progress follows its
 * lowest member.
 */
const everyoneAt = (total: number) =>
  new Map(CompanionId.values.map((id) => [id, new CompanionLevels(total, 0, 0)]));

const card = (id: string) => screen.getByTestId(`bond-${id}`);
const stars = (id: string) =>
  Array.from(card(id).querySelectorAll('[data-star]')).map((s) => s.getAttribute('data-star'));
const status = (id: string) => card(id).querySelector('.bond-status')?.textContent;
const bar = (id: string) =>
  card(id).querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow');
const rings = (id: string) => card(id).querySelectorAll('.bond-emblem-ring').length;
/**
 * Uses queryByTestId, which gives null for a missing element instead of throwing, so the tests can
 * assert that there is no button.
 */
const claimButton = (id: string) => screen.queryByTestId(`bond-claim-${id}`);
const toast = () => screen.queryByTestId('bond-got')?.textContent ?? null;

describe('bond section', () => {
  it('progress 14: nothing reached, the bar at 14/15, no claim and no dot', () => {
    const t = renderScreen(<BondSection />, { companions: guardiansAt(14) });
    expect(stars('guardians')).toEqual(['open', 'open', 'open']);
    // 14 / 15 is 0.9333, reported as a percentage with one decimal.
    expect(bar('guardians')).toBe('93.3');
    expect(status('guardians')).toBe('Lowest card Lv 14/15 · Max HP +10%');
    expect(claimButton('guardians')).toBeNull();
    expect(screen.queryByTestId('bond-section-dot')).toBeNull();
    expect(alliesTabNotice(t.c)).toBe(false);
  });

  it('progress 15: a claim for 💎50 and the dot; the claim pays, toasts and turns one ring', () => {
    // Starting from 0 diamonds makes the balance after the click equal to the payout.
    const t = renderScreen(<BondSection />, { companions: guardiansAt(15), diamonds: 0 });
    expect(stars('guardians')).toEqual(['reached', 'open', 'open']);
    expect(card('guardians').dataset['claimable']).toBe('true');
    expect(claimButton('guardians')?.textContent).toBe('💎50');
    expect(screen.queryByTestId('bond-section-dot')).not.toBeNull();
    expect(alliesTabNotice(t.c)).toBe(true);
    // Rings count claimed tiers, so a tier that is reached but unclaimed has none yet.
    expect(rings('guardians')).toBe(0);

    fireEvent.click(claimButton('guardians')!);
    expect(t.c.state.diamonds).toBe(50);
    expect(toast()).toBe('🤝 「Iron Care」 Tier 1 bond formed! 💎 +50');
    expect(stars('guardians')).toEqual(['filled', 'open', 'open']);
    // The bar is computed from the reached tiers and starts over at each threshold: level 15 has
    // just completed the first tier, so the way to 50 begins at 0.
    expect(bar('guardians')).toBe('0');
    expect(status('guardians')).toBe('Lowest card Lv 15/50 · Max HP +10%');
    expect(rings('guardians')).toBe(1);
    expect(claimButton('guardians')).toBeNull();
    expect(screen.queryByTestId('bond-section-dot')).toBeNull();
    expect(alliesTabNotice(t.c)).toBe(false);
  });

  it('a tap on a tier claimed meanwhile pays nothing and shows no toast', () => {
    const t = renderScreen(<BondSection />, { companions: guardiansAt(15), diamonds: 0 });
    const guardians = BondSpec.byId('guardians')!;
    // The same tier is claimed elsewhere between the card's build and the tap.
    vi.spyOn(Sound, 'coin').mockImplementation(() => void t.c.claimBond(guardians));
    // BondCard plays the coin sound before it calls claimBond, so the mocked sound makes the other
    // claim first and the card's own call finds nothing left to pay. The test depends on that
    // order; the balance stays at 50 because the tier is paid once.
    fireEvent.click(claimButton('guardians')!);
    expect(t.c.state.diamonds).toBe(50);
    expect(t.c.state.bondTiers.get('guardians')).toBe(1);
    expect(toast()).toBeNull();
  });

  it('past 120 with nothing claimed: a full bar, three reached stars, three claims to make', () => {
    const t = renderScreen(<BondSection />, { companions: guardiansAt(130), diamonds: 0 });
    expect(stars('guardians')).toEqual(['reached', 'reached', 'reached']);
    expect(bar('guardians')).toBe('100');
    // At the top tier the line gives the bonus of the claimed tiers, which is still 0 here
    // although all three are reached.
    expect(status('guardians')).toBe('Max tier · Max HP +0%');
    // The clicks must run in order, as each claim pays one tier and puts the next tier's amount on
    // the button. The balances add up as 50, 50 + 120 = 170 and 170 + 250 = 420.
    const paid = [50, 120, 250].map((want) => {
      expect(claimButton('guardians')?.textContent).toBe(`💎${want}`);
      fireEvent.click(claimButton('guardians')!);
      return t.c.state.diamonds;
    });
    expect(paid).toEqual([50, 170, 420]);
    expect(toast()).toBe('🤝 「Iron Care」 Tier 3 bond formed! 💎 +250');
    expect(stars('guardians')).toEqual(['filled', 'filled', 'filled']);
    expect(rings('guardians')).toBe(3);
    expect(claimButton('guardians')).toBeNull();
  });

  it('three claimed tiers of firepower read ATK +18%, rings turning both ways', () => {
    renderScreen(<BondSection />, {
      companions: everyoneAt(130),
      bondTiers: new Map([['firepower', 3]]),
    });
    expect(status('firepower')).toBe('Max tier · ATK +18%');
    const directions = Array.from(card('firepower').querySelectorAll('.bond-emblem-ring')).map(
      (r) => r.getAttribute('data-direction'),
    );
    // The direction follows the ring's index: 0 and 2 turn clockwise, 1 turns the other way.
    expect(directions).toEqual(['clockwise', 'counter', 'clockwise']);
  });

  it('the five-member bond pays double and shows each member by a first letter', () => {
    renderScreen(<BondSection />, { companions: everyoneAt(15) });
    // Twice the 50 that the two-member guardians bond pays for its first tier.
    expect(claimButton('order')?.textContent).toBe('💎100');
    const chips = Array.from(card('order').querySelectorAll('.bond-member')).map(
      (c) => c.textContent,
    );
    expect(chips).toEqual(['W', 'S', 'H', 'B', 'P']);
    // A two-member bond still shows full names. The search is limited to its card, so the same
    // name elsewhere on the screen cannot satisfy it.
    expect(within(card('guardians')).getByText('Wall-Me')).toBeTruthy();
  });

  it('reads a stored claimed count above three as three', () => {
    renderScreen(<BondSection />, {
      companions: everyoneAt(130),
      bondTiers: new Map([['order', 7]]),
    });
    expect(stars('order')).toEqual(['filled', 'filled', 'filled']);
    // All levels are far enough for three tiers, so a missing button shows that the stored 7
    // leaves nothing to claim.
    expect(claimButton('order')).toBeNull();
  });
});
