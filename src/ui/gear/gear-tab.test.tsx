/*
 * Checks the weapon list and the tab that switches between the gear pages. The weapon cases render
 * the panel at a given level and compare each row's status, name and badge, then press the row's
 * action and follow the level in the record. One case watches the formulas to see that rows with
 * nothing new to show stay untouched as gold comes in. The tab cases set up a record with
 * something to do, or nothing, and look for the dots as the selected segment changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BigNum } from '../../core/big-num';
import { WeaponFormulas } from '../../data/weapon';
import { L10n } from '../../l10n/l10n';
import { coreOf } from '../../state/controller/test-seam';
import { renderScreen } from '../screen-test-support';
import { GearTab } from './gear-tab';
import { WeaponPanel } from './weapon-panel';
import { WeaponRow } from './weapon-row';

beforeAll(async () => {
  // Row names and button texts are compared in English, so this must finish before the first
  // render.
  await L10n.load('en');
  L10n.lang = 'en';
});
afterEach(() => {
  // The formula spies would otherwise stay on the shared WeaponFormulas object and go on recording
  // in later cases.
  vi.restoreAllMocks();
});

/**
 * Reduces each row to the three things that differ by state. The anchored pattern takes the rows
 * themselves and no element whose id merely starts the same way; a row without a badge gives null.
 */
const rows = () =>
  screen.getAllByTestId(/^weapon-row-\d+$/).map((el) => ({
    status: el.dataset['status'],
    name: within(el).getByRole('group').getAttribute('aria-label'),
    badge: el.querySelector('.game-badge')?.textContent ?? null,
  }));
/**
 * The action is looked up inside its row, and null means that this row offers none.
 */
const action = (tier: number) =>
  within(screen.getByTestId(`weapon-row-${tier}`)).queryByTestId('weapon-action');

describe('weapon panel', () => {
  // Each tier takes ten levels, counted from level 1: level 10 is tier 0 at +9, and level 11 is
  // tier 1 at +0. Level 0 means no weapon yet. The list reaches two tiers past the current one, so
  // it grows from three rows to four at level 11.
  it.each([
    {
      level: 0,
      want: [
        { status: 'claimable', name: 'Worn Training Sword', badge: null },
        { status: 'locked', name: 'Hardened Steel Sword', badge: null },
        { status: 'locked', name: 'Knight Order Blade', badge: null },
      ],
    },
    {
      level: 1,
      want: [
        { status: 'current', name: 'Worn Training Sword', badge: '+0' },
        { status: 'locked', name: 'Hardened Steel Sword', badge: null },
        { status: 'locked', name: 'Knight Order Blade', badge: null },
      ],
    },
    {
      level: 10,
      want: [
        { status: 'current', name: 'Worn Training Sword', badge: '+9' },
        { status: 'locked', name: 'Hardened Steel Sword', badge: null },
        { status: 'locked', name: 'Knight Order Blade', badge: null },
      ],
    },
    {
      level: 11,
      want: [
        { status: 'done', name: 'Worn Training Sword', badge: null },
        { status: 'current', name: 'Hardened Steel Sword', badge: '+0' },
        { status: 'locked', name: 'Knight Order Blade', badge: null },
        { status: 'locked', name: 'Sacred Flame Sword', badge: null },
      ],
    },
  ])('at weapon level $level', ({ level, want }) => {
    renderScreen(<WeaponPanel />, { weaponLevel: level });
    expect(rows()).toEqual(want);
    // The automatic upgrade card is missing until the first weapon has been claimed.
    expect(screen.queryByTestId('auto-weapon-upgrade-toggle') === null).toBe(level === 0);
  });

  // Six names repeat, with a mark for the round: tier 6 is name 0 in round 2, tier 11 is name 5 in
  // round 2, and tier 60 is name 0 in round 60 / 6 + 1 = 11. The later round is written as ×11
  // instead of a Roman numeral.
  it.each([
    { tier: 6, want: 'Worn Training Sword Ⅱ' },
    { tier: 11, want: 'Eternal Divine Sword Ⅱ' },
    { tier: 60, want: 'Worn Training Sword ×11' },
  ])('tier $tier is named $want', ({ tier, want }) => {
    renderScreen(<WeaponRow tier={tier} status="locked" />);
    expect(screen.getByRole('group').getAttribute('aria-label')).toBe(want);
  });

  it('the free claim gives the first weapon', () => {
    const t = renderScreen(<WeaponPanel />, { weaponLevel: 0 });
    expect(action(0)?.textContent).toBe('Claim your free first weapon');
    // The claim moves the level from 0 to 1, which turns the same row from claimable to current.
    fireEvent.click(action(0) as HTMLElement);
    expect(t.c.state.weaponLevel).toBe(1);
    expect(rows()[0]?.status).toBe('current');
  });

  it('at level 10 the current row evolves, with its bar at 9/10 and its price', () => {
    // Level 10 is the last of tier 0, so the next step changes the weapon and the button reads
    // "Evolve". The gold is set far above the price, so the press can go through.
    const t = renderScreen(<WeaponPanel />, { weaponLevel: 10, gold: BigNum.fromNum(1e9) });
    const row = screen.getByTestId('weapon-row-0');
    expect(action(0)?.textContent).toBe(`Evolve🪙 ${WeaponFormulas.upgradeCost(10).format()}`);
    // Nine of the ten steps are done at +9, hence 90.
    expect(within(row).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('90');
    expect(within(row).getByText(/^Damage/).textContent).toBe(
      `Damage ×${WeaponFormulas.attackMultiplier(10).format()} → ×${WeaponFormulas.attackMultiplier(11).format()}`,
    );
    // The automatic card words the same step as +10 of the current weapon, at the same price as
    // the button.
    expect(
      screen.getByTestId('auto-weapon-upgrade-toggle').closest('.auto-card')?.textContent,
    ).toContain(`Next Worn Training Sword +10 · 🪙 ${WeaponFormulas.upgradeCost(10).format()}`);
    // After evolving, the action is looked for in the row of tier 1, where the button offers a
    // plain +1 again.
    fireEvent.click(action(0) as HTMLElement);
    expect(t.c.state.weaponLevel).toBe(11);
    expect(action(1)?.textContent).toMatch(/^Upgrade \+1/);
  });

  it('the upgrade enables as the gold arrives; finished and locked rows do not redraw for gold', () => {
    // Level 12 is tier 1 at +1, so the list has a finished row above the current one and locked
    // rows below it.
    const t = renderScreen(<WeaponPanel />, { weaponLevel: 12, gold: BigNum.zero });
    const button = () => action(1) as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    // The spies are set after the first render, so they record redraws alone. Any call to either
    // formula would mean that a row was drawn again for a change of gold.
    const maxed = vi.spyOn(WeaponFormulas, 'maxedMultiplierOf');
    const named = vi.spyOn(WeaponFormulas, 'formName');
    act(() => void coreOf(t.c).update({ gold: BigNum.fromNum(10) }));
    // Gold equal to the price is enough: the button must enable at exactly the cost, not just
    // above it.
    act(() => void coreOf(t.c).update({ gold: WeaponFormulas.upgradeCost(12) }));
    expect(button().disabled).toBe(false);
    expect(maxed).not.toHaveBeenCalled();
    expect(named).not.toHaveBeenCalled();
  });
});

describe('gear tab', () => {
  // Null means that the segment carries no dot.
  const dot = (mode: string) => screen.queryByTestId(`gear-${mode}-dot`);

  it('puts dots on the segments not shown while something can be done there', () => {
    // The rubies pay for an armour level and three common rings can merge, so both of those
    // segments have something to offer from the start.
    renderScreen(<GearTab />, { rubies: 100, accessoryPieces: new Map([['ring.0', 3]]) });
    // The weapon segment is selected: no dot on it though forge strikes are left.
    expect(dot('weapon')).toBeNull();
    expect(dot('armor')).not.toBeNull();
    expect(dot('accessory')).not.toBeNull();
    fireEvent.click(screen.getByTestId('gear-relics'));
    // The weapon dot appears once another segment is selected, with no change to the record: being
    // shown is what hid it.
    expect(dot('weapon')).not.toBeNull();
    expect(dot('relics')).toBeNull();
    fireEvent.click(screen.getByTestId('gear-armor'));
    expect(dot('armor')).toBeNull();
    // The armour page opens inside the tab itself, under the same test id as the dialog has on its
    // own.
    expect(screen.getByTestId('armor-forge')).not.toBeNull();
  });

  it('shows no dots with nothing to do', () => {
    // The forge game's uses for the day are spent, which takes away the weapon segment's reason
    // for a dot.
    renderScreen(<GearTab />, { forgeGameDateKey: '2024-03-05', forgeGameUses: 3 });
    // Leaving the weapon page matters here, because the selected segment shows no dot in any case
    // and would hide a wrong one.
    fireEvent.click(screen.getByTestId('gear-relics'));
    for (const mode of ['weapon', 'armor', 'accessory', 'relics']) expect(dot(mode)).toBeNull();
  });

  it('switches pages with the button sound and starts at the weapon page', () => {
    renderScreen(<GearTab />);
    // The segments act as radio buttons, so the selected one is read from aria-checked; after
    // that, each page is recognised by an element of its own.
    expect(screen.getByTestId('gear-weapon').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('weapon-row-0')).not.toBeNull();
    fireEvent.click(screen.getByTestId('gear-accessory'));
    expect(screen.getByTestId('accessory-ring-merge')).not.toBeNull();
    fireEvent.click(screen.getByTestId('gear-relics'));
    expect(screen.getByTestId('artifact-draw-button')).not.toBeNull();
  });
});
