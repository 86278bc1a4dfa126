/*
 * Checks the bestiary's count format and its diamond payouts as pure functions, then the chip and
 * the dialog as rendered. Each rendered test seeds a stage with kill or registered-level maps,
 * draws a component on it and compares the exact text. Where a test clicks, it also reads the
 * balance from the stage's controller, so the payout and its display are checked together.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MONSTERS } from '../../core/balance';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { BestiaryChip } from './bestiary-chip';
import { BestiaryDialog } from './bestiary-dialog';
import { BestiaryFormulas } from '../../data/bestiary';
import { shortCount } from './bestiary-texts';

/**
 * Filled in beforeAll with what undoes the language switch; the literal English texts below depend
 * on that switch.
 */
let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
// The arrow reads restore at teardown. Passing restore itself would hand over undefined, because
// this line runs before beforeAll does.
afterAll(() => restore());

/**
 * Queries the screen anew on each call, so a call after a click sees the card as it is then.
 */
const card = (id: string) => screen.getByTestId(`bestiary-card-${id}`);

describe('bestiary numbers', () => {
  // The pairs sit on the format's edges. 9,999 is below 10,000 and keeps one decimal, so 9.999
  // rounds to "10.0K"; 12,345 drops the decimal and gives 12K.
  it.each([
    { n: 0, want: '0' },
    { n: 999, want: '999' },
    { n: 1000, want: '1.0K' },
    { n: 9999, want: '10.0K' },
    { n: 12_345, want: '12K' },
    { n: 1_500_000, want: '1.5M' },
    { n: 13_107_200, want: '13M' },
  ])('$n reads $want', ({ n, want }) => expect(shortCount(n)).toBe(want));

  // The payouts fit 15 diamonds times the level number, summed over the new levels: 15 + 30 + 45 =
  // 90 from 0 to 3, and 45 for level 3 alone. A registered level at or above the reached one pays
  // 0, not a negative sum.
  it.each([
    { registered: 0, level: 1, want: 15 },
    { registered: 0, level: 3, want: 90 },
    { registered: 2, level: 3, want: 45 },
    { registered: 3, level: 3, want: 0 },
    { registered: 5, level: 3, want: 0 },
  ])('registering $registered → $level pays $want', ({ registered, level, want }) => {
    expect(BestiaryFormulas.registerDiamonds(registered, level)).toBe(want);
  });
});

describe('bestiary chip and dialog', () => {
  it('the chip counts the cards waiting to be registered', () => {
    const kills = new Map([
      ['mirrorSlime', 50],
      ['heartBat', 200],
    ]);
    renderStage(makeStage({ bestiaryKills: kills }), <BestiaryChip />);
    expect(screen.getByTestId('bestiary-open').textContent).toBe('📖 Bestiary · 2');
  });

  it('a monster never killed: silhouette name "???", 0/50, Book Lv.0, no pip; 49 kills: 49/50', () => {
    renderStage(makeStage({ bestiaryKills: new Map([['heartBat', 49]]) }), <BestiaryDialog />);
    const slime = card('mirrorSlime');
    expect(slime.textContent).toBe('???0/50Book Lv.0');
    const bat = card('heartBat');
    expect(bat.textContent).toContain('Heart Thief Bat');
    expect(bat.textContent).toContain('49/50');
    // 49 of 50 kills is 0.98 of the way to the first level, reported as 98.
    expect(within(bat).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('98');
    expect(screen.getByTestId('bestiary-register-all').hasAttribute('disabled')).toBe(true);
  });

  it('registering a card pays its levels, raises the total and bonus, and confirms', () => {
    const stage = makeStage({ diamonds: 0, bestiaryKills: new Map([['mirrorSlime', 50]]) });
    renderStage(stage, <BestiaryDialog />);
    const button = screen.getByTestId('bestiary-register-mirrorSlime');
    expect(button.textContent).toBe('💎 15');
    fireEvent.click(button);
    // The balance starts at 0, so it equals the payout.
    expect(stage.c.state.diamonds).toBe(15);
    expect(card('mirrorSlime').textContent).toContain('Lv.1');
    expect(card('mirrorSlime').textContent).toContain('Book Lv.1');
    expect(screen.getByTestId('bestiary-got').textContent).toBe('Registered! 💎 +15');
    expect(screen.getByTestId('bestiary-total').textContent).toBe('1/120');
    // One registered level gives round(1 × 0.03 × 100) = 3 and round(1 × 0.02 × 100) = 2.
    expect(screen.getByTestId('bestiary-bonus').textContent).toBe('💰 +3%   ⚔️ +2%');
  });

  it('register-all grants the sum in one message; a maxed card reads MAX', () => {
    const stage = makeStage({
      diamonds: 0,
      bestiaryKills: new Map([
        ['mirrorSlime', 800], // level 3: 90
        ['heartBat', 50], // level 1: 15
        ['crownMimic', 13_107_200], // level 10: 825
      ]),
    });
    renderStage(stage, <BestiaryDialog />);
    expect(card('crownMimic').textContent).toContain('MAX');
    fireEvent.click(screen.getByTestId('bestiary-register-all'));
    expect(stage.c.state.diamonds).toBe(90 + 15 + 825);
    expect(screen.getByTestId('bestiary-got').textContent).toBe('Registered! 💎 +930');
    // The total counts levels, not cards: 3 + 1 + 10 = 14.
    expect(screen.getByTestId('bestiary-total').textContent).toBe('14/120');
    expect(screen.getByTestId('bestiary-register-all').hasAttribute('disabled')).toBe(true);
  });

  it('every level registered: 120/120 and the full bonus', () => {
    // Level 10 for each monster gives the 120 of the total, and 120 × 3 and 120 × 2 give the two
    // percentages.
    const all = new Map(MONSTERS.map((m) => [m.id, 10]));
    renderStage(makeStage({ bestiaryRegistered: all }), <BestiaryDialog />);
    expect(screen.getByTestId('bestiary-total').textContent).toBe('120/120');
    expect(screen.getByTestId('bestiary-bonus').textContent).toBe('💰 +360%   ⚔️ +240%');
  });
});
