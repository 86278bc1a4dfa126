/*
 * Checks the combat statistics sheet in English, from its number formats up to the rendered rows.
 * Rows are found by accessible name, and most expected values come from the same controller that
 * fed the render, so those checks cover wiring and formatting and not the formulas behind them.
 * The sheet is rendered both embedded and alone, as its header depends on that.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { L10n } from '../../l10n/l10n';
import { PopupEmbed } from '../kit/popup-embed';
import { renderScreen } from '../screen-test-support';
import { CombatStatsDialog } from './combat-stats-dialog';
import { multiplierText, percentText } from './combat-stats-format';

// The lookups use English labels, so the language has to be loaded and chosen before the first
// render.
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});

/**
 * Reads the value beside a label. Some labels occur on two cards, such as maximum HP in the
 * abilities and mirror cards, so nth picks one in document order. An unknown label throws, while
 * an nth past the last match gives undefined.
 */
const value = (label: string, nth = 0) =>
  screen.getAllByRole('group', { name: label })[nth]?.querySelector('.combat-row-value')
    ?.textContent;

describe('number formats', () => {
  // The cases on both sides of one million pin the switch: 999999.99 stays fixed, 1e6 turns to
  // exponent form.
  it.each([
    { x: 1, want: '×1.00' },
    { x: 12.5, want: '×12.50' },
    { x: 999_999.99, want: '×999999.99' },
    { x: 1e6, want: '×1.00e+6' },
    { x: 1_234_567, want: '×1.23e+6' },
  ])('multiplier $x reads $want', ({ x, want }) => expect(multiplierText(x)).toBe(want));

  it.each([
    { x: 0.155, want: '15.5%' },
    { x: 2, want: '200.0%' },
    { x: 0, want: '0.0%' },
  ])('percent $x reads $want', ({ x, want }) => expect(percentText(x)).toBe(want));
});

describe('combat statistics sheet', () => {
  const RECORD = {
    rebirthCount: 2,
    heroClass: 'solarSwordSaint' as const,
    weaponLevel: 12,
    selfEsteem: 42,
    battleSpeed: 2,
    gold: BigNum.fromNum(5e6),
  };

  it("shows the controller's breakdown row by row", () => {
    const t = renderScreen(
      <PopupEmbed>
        <CombatStatsDialog />
      </PopupEmbed>,
      RECORD,
    );
    const b = t.c.combatStatsBreakdown();
    expect(value('Final Attack')).toBe(b.finalAttack.format());
    expect(value('Base attack (Lv.1)')).toBe(b.baseAttack.format());
    // Literal figures here depend on the class and the rebirth count in RECORD, so changing either
    // changes them.
    expect(value('Current class')).toBe('×4.00');
    expect(value('Rebirth count bonus')).toBe('×6.25');
    expect(value('Rebirth HP bonus')).toBe('×9.00');
    expect(value('Boss hit')).toBe(b.bossHit.format());
    expect(value('Expected DPS vs normal')).toBe(b.normalDps.format());
    expect(value('Crit Damage')).toBe(percentText(b.snapshot.critMultiplier));
    expect(value('Self-esteem')).toBe('42');
    expect(value('Current battle speed')).toBe('×2');
    expect(value(`Expected self-esteem on rebirth`)).toBe(`+${t.c.rebirthPointsPreview()}`);
  });

  it('with no mirror node the mirror card shows 0 nodes, ×1.00 and 0.0%', () => {
    renderScreen(
      <PopupEmbed>
        <CombatStatsDialog />
      </PopupEmbed>,
    );
    // The heading is a sibling of the rows, so its parent holds this card's rows and no others.
    const card = screen.getByRole('heading', { name: 'Mirror Skill Tree' }).parentElement!;
    const values = [...card.querySelectorAll('.combat-row-value')].map((v) => v.textContent);
    // The order is that of the card: the node count, seven multipliers, then three percentages.
    expect(values).toEqual([
      '0',
      ...Array<string>(7).fill('×1.00'),
      ...Array<string>(3).fill('0.0%'),
    ]);
  });

  it('alone it has its own title and close button; embedded it has neither', () => {
    const t = renderScreen(<CombatStatsDialog />, RECORD);
    expect(screen.getByText('Tavrel Combat Stats')).toBeTruthy();
    expect(screen.getByTestId('combat-stats-close')).toBeTruthy();
    // The final attack stands in the header and again in a row, so a query for a single match
    // would throw.
    expect(
      within(screen.getByTestId('combat-stats-dialog')).getAllByText(
        t.c.combatStatsBreakdown().finalAttack.format(),
      ).length,
    ).toBeGreaterThan(0);
    // Without this the first sheet would stay in the document and the absence checks below would
    // find its title and close button.
    t.unmount();
    renderScreen(
      <PopupEmbed>
        <CombatStatsDialog />
      </PopupEmbed>,
    );
    expect(screen.queryByText('Tavrel Combat Stats')).toBeNull();
    expect(screen.queryByTestId('combat-stats-close')).toBeNull();
  });
});
