/*
 * Checks the estate's printed figures alone, then the whole panel on a test stage whose clock the
 * cases move by hand. Panel cases set levels, gold and last harvest times, render, click by test
 * id, and read back the page text and the controller's state. Harvest times are given relative to
 * NOW, so the expected stock is elapsed hours times the hourly rate. Texts are compared in
 * English, which is switched on before the first case and undone after the last.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { EstatePanel } from './estate-panel';
import { estateAmountText, prosperityPercentText } from './estate-texts';

let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
afterAll(() => restore());

/**
 * In seconds, the unit of estateCollectedAt. It has to match the time the stage's clock starts
 * from, or the stored amounts expected below would shift.
 */
const NOW = Date.UTC(2024, 2, 5, 10, 0, 0) / 1000;
/**
 * Stands in for the controller: gem amounts do not ask for a gold value, so the zero is not read.
 */
const noGold = { rewardGold: () => BigNum.zero };

describe('estate texts', () => {
  // Both sides of the rounding rule: 3 is whole and gets no decimal, 12.7 is past 10 and is cut to
  // 12, while 0.99 goes through toFixed and rounds up to 1.0.
  it.each([
    { amount: 0.4, want: '0.4' },
    { amount: 9.5, want: '9.5' },
    { amount: 3, want: '3' },
    { amount: 12.7, want: '12' },
    { amount: 0.99, want: '1.0' },
  ])('$amount reads $want', ({ amount, want }) => {
    expect(estateAmountText('gemWorkshop', amount, noGold)).toBe(want);
  });

  // The decimal stays even when the result is round: 150 * 0.5 reads 75.0.
  it.each([
    { prosperity: 1, want: '0.5' },
    { prosperity: 3, want: '1.5' },
    { prosperity: 150, want: '75.0' },
  ])('prosperity $prosperity gives +$want%', ({ prosperity, want }) => {
    expect(prosperityPercentText(prosperity)).toBe(want);
  });
});

describe('estate panel', () => {
  it('a closed building shows its opening stage, no store and a disabled build even with gold', () => {
    // Stage 100 is short of the 120 needed, and 1e30 gold rules out the price as the reason for
    // the disabled button.
    renderStage(makeStage({ highestStage: 100, gold: BigNum.fromNum(1e30) }), <EstatePanel />);
    const gem = screen.getByTestId('estate-gemWorkshop');
    expect(gem.textContent).toContain('Opens at stage 120');
    expect(screen.queryByTestId('estate-fill-gemWorkshop')).toBeNull();
    expect(screen.queryByTestId('estate-collect-gemWorkshop')).toBeNull();
    expect(screen.getByTestId('estate-upgrade-gemWorkshop').hasAttribute('disabled')).toBe(true);
    // The gold mine is open but not built: the level-1 preview and the build price.
    const mine = screen.getByTestId('estate-goldMine');
    expect(within(mine).getByText('🏗️')).toBeTruthy();
    expect(screen.getByTestId('estate-upgrade-goldMine').textContent).toMatch(/^Build {2}💰 /);
  });

  it('the store fills with the clock, a harvest grants whole units, and the toast names them', () => {
    const stage = makeStage({
      highestStage: 300,
      estateLevels: new Map([['rubyFurnace', 10]]),
      // 3 rubies an hour: 5.9 are waiting, 5 are whole.
      estateCollectedAt: new Map([['rubyFurnace', NOW - 7080]]),
    });
    renderStage(stage, <EstatePanel />);
    const card = screen.getByTestId('estate-rubyFurnace');
    // 7080 / 3600 hours * 3 an hour = 5.9, and the cap of 24 is eight hours' worth.
    expect(card.textContent).toContain('♦️ 5.9 / 24');
    stage.advance(2000 * 60); // two more minutes: exactly 6, a whole amount
    expect(screen.getByTestId('estate-rubyFurnace').textContent).toContain('♦️ 6 / 24');

    // Read before the click, so the check holds whatever amount the stage starts with.
    const rubies = stage.c.state.rubies;
    fireEvent.click(screen.getByTestId('estate-collect-rubyFurnace'));
    expect(stage.c.state.rubies).toBe(rubies + 6);
    expect(screen.getByTestId('estate-toast').textContent).toBe('♦️ 6');
  });

  it('"Harvest all" is disabled while nothing is ready and shows no message', () => {
    const stage = makeStage({
      highestStage: 300,
      estateLevels: new Map([['gemWorkshop', 1]]),
      estateCollectedAt: new Map([['gemWorkshop', NOW - 8910]]), // 0.99 diamonds
    });
    renderStage(stage, <EstatePanel />);
    const all = screen.getByTestId('estate-collect-all');
    expect(all.hasAttribute('disabled')).toBe(true);
    expect(screen.getByTestId('estate-collect-gemWorkshop').hasAttribute('disabled')).toBe(true);
    // 8910 s is 2.475 hours, which at 0.4 an hour makes 0.99. The card rounds that to 1.0, yet no
    // whole diamond is there to harvest.
    expect(screen.getByTestId('estate-gemWorkshop').textContent).toContain('💎 1.0 / 3.2');
    // A click sent anyway must do nothing, which the absent toast shows.
    fireEvent.click(all);
    expect(screen.queryByTestId('estate-toast')).toBeNull();
  });

  it('build then upgrade: the price is half an hour of income, then 1.12 hours', () => {
    const stage = makeStage({ highestStage: 50, gold: BigNum.fromNum(1e40) });
    renderStage(stage, <EstatePanel />);
    // Taken before any purchase; both prices are expected as multiples of this one estimate.
    const perHour = stage.c.goldPerHourEstimate();
    // A function, so each check looks up the button as it stands after the latest click.
    const button = () => screen.getByTestId('estate-upgrade-goldMine');
    expect(button().textContent).toBe(`Build  💰 ${perHour.scale(0.5).format()}`);
    fireEvent.click(button());
    expect(stage.c.estateLevel('goldMine')).toBe(1);
    expect(screen.getByTestId('estate-toast').textContent).toBe('🏗️ Gold Mine');
    expect(button().textContent).toBe(`Upgrade  💰 ${perHour.scale(1.12).format()}`);
    fireEvent.click(button());
    expect(screen.getByTestId('estate-toast').textContent).toBe('⬆️ Gold Mine Lv.2');
    expect(screen.getByTestId('estate-prosperity').textContent).toContain('Prosperity 2');
  });

  it('level 30 reads "Max level", disabled; full stores glow', () => {
    const stage = makeStage({
      highestStage: 50,
      gold: BigNum.fromNum(1e40),
      estateLevels: new Map([['goldMine', 30]]),
      estateCollectedAt: new Map([['goldMine', NOW - 9 * 3600]]),
    });
    renderStage(stage, <EstatePanel />);
    // With 1e40 gold in hand, the level cap is what disables the button.
    const button = screen.getByTestId('estate-upgrade-goldMine');
    expect(button.textContent).toBe('Max level');
    expect(button.hasAttribute('disabled')).toBe(true);
    // Nine hours without a harvest is longer than the store takes to fill, so it sits at its cap.
    const card = screen.getByTestId('estate-goldMine');
    expect(card.getAttribute('data-full')).toBe('true');
    expect(card.textContent).toContain('Full!');
  });
});
