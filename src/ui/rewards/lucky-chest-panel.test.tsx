/*
 * Checks the prize text on its own, then plays the chest page through renderStage with a chosen
 * number of keys. Clicks go through the DOM, while results are read both from the stage's state
 * and from the cards' data attributes. Card turns depend on timers, so stage.advance moves time
 * forward by exact amounts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RewardBundle } from '../../data/reward-bundle';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { rewardEmojiLine } from './chest-texts';
import { LuckyChestPanel } from './lucky-chest-panel';

/**
 * Handed over by switchToEnglish and run after the last test, because the assertions below compare
 * English texts and the language must not stay switched.
 */
let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
afterAll(() => restore());

const card = (i: number) => screen.getByTestId(`chest-card-${i}`);
/**
 * The three cards from left to right as attribute strings, hence 'true' and 'false' and not
 * booleans.
 */
const turned = () => [0, 1, 2].map((i) => card(i).getAttribute('data-turned'));

describe('rewardEmojiLine', () => {
  it.each([
    { name: 'boost minutes', bundle: new RewardBundle({ goldBoostMinutes: 15 }), want: '💰×2 15′' },
    {
      name: 'two amounts, one per line',
      bundle: new RewardBundle({ diamonds: 100, rubies: 30 }),
      want: '💎 100\n♦️ 30',
    },
    { name: 'pickaxes', bundle: new RewardBundle({ pickaxes: 3 }), want: '⛏️ 3' },
    { name: 'gold hours are not shown', bundle: new RewardBundle({ goldHours: 2 }), want: '' },
  ])('$name', ({ bundle, want }) => expect(rewardEmojiLine(bundle)).toBe(want));
});

describe('lucky chest', () => {
  it('no key: 🔒 and a disabled "Collect more keys"', () => {
    renderStage(makeStage({ chestKeys: 0 }), <LuckyChestPanel />);
    expect(screen.getByText('🔒')).toBeTruthy();
    const button = screen.getByTestId('chest-open');
    expect(button.textContent).toBe('Collect more keys');
    expect(button.hasAttribute('disabled')).toBe(true);
  });

  it('deals without spending, grants the picked card, turns the others later, ignores more taps', () => {
    const stage = makeStage({ chestKeys: 2 });
    renderStage(stage, <LuckyChestPanel />);
    expect(screen.getByText('🧰')).toBeTruthy();
    fireEvent.click(screen.getByTestId('chest-open'));
    // Dealing is free: the key count drops only with the pick further down.
    expect(stage.c.state.chestKeys).toBe(2);
    expect(screen.queryByTestId('chest-open')).toBeNull();
    expect(screen.getByText('Pick a card!')).toBeTruthy();

    const before = stage.c.state;
    fireEvent.click(card(1));
    const after = stage.c.state;
    expect(after.chestKeys).toBe(1);
    // The test does not know which prize is drawn, so it adds up the changes in all four amounts;
    // a prize that is only a gold boost shows in the end time compared below.
    const gained =
      after.diamonds -
      before.diamonds +
      after.rubies -
      before.rubies +
      after.pickaxes -
      before.pickaxes +
      after.petTreats -
      before.petTreats;
    const boosted = after.goldBoostUntilEpochSec > before.goldBoostUntilEpochSec;
    expect(gained > 0 || boosted).toBe(true);
    expect(screen.getByTestId('chest-got').textContent).toMatch(/^🎉 /);
    expect(card(1).getAttribute('data-picked')).toBe('true');

    // Even the picked card turns through a timer, one of 0 ms, so time has to be advanced by 0 to
    // let it fire.
    stage.advance(0);
    expect(turned()).toEqual(['false', 'true', 'false']);
    // Together with the next step this pins the wait of 450 ms: after 449 the others are still
    // face down, and 1 more turns them.
    stage.advance(449);
    expect(turned()).toEqual(['false', 'true', 'false']);
    stage.advance(1);
    expect(turned()).toEqual(['true', 'true', 'true']);

    fireEvent.click(card(0));
    fireEvent.click(card(2));
    // Still 1, so the two extra taps neither paid nor opened anything.
    expect(stage.c.state.chestKeys).toBe(1);
    expect(screen.getByTestId('chest-open').textContent).toBe('Again (🗝️1)');
  });

  it('dealing again at once turns every card back and drops the pending turns', () => {
    const stage = makeStage({ chestKeys: 2 });
    const view = renderStage(stage, <LuckyChestPanel />);
    fireEvent.click(screen.getByTestId('chest-open'));
    fireEvent.click(card(0));
    // Stops well inside the 450 ms wait, leaving the turns of cards 1 and 2 pending when the new
    // deal comes.
    stage.advance(100);
    fireEvent.click(screen.getByTestId('chest-open'));
    expect(turned()).toEqual(['false', 'false', 'false']);
    // Far beyond the old wait, so a timer that survived the second deal would have fired by now.
    stage.advance(1000);
    expect(turned()).toEqual(['false', 'false', 'false']);
    expect(screen.getByText('Pick a card!')).toBeTruthy();
    // The next pick turns only its own card at once; the old waits did not pre-turn the others.
    fireEvent.click(card(2));
    stage.advance(0);
    expect(turned()).toEqual(['false', 'false', 'true']);

    // Waits still pending are cancelled by unmounting.
    const pending = stage.timers.size;
    view.unmount();
    expect(stage.timers.size).toBeLessThan(pending);
  });

  it('the last key: the result stays and the button reads "Collect more keys", disabled', () => {
    const stage = makeStage({ chestKeys: 1 });
    renderStage(stage, <LuckyChestPanel />);
    fireEvent.click(screen.getByTestId('chest-open'));
    fireEvent.click(card(2));
    expect(stage.c.state.chestKeys).toBe(0);
    expect(screen.getByTestId('chest-got')).toBeTruthy();
    const button = screen.getByTestId('chest-open');
    expect(button.textContent).toBe('Collect more keys');
    expect(button.hasAttribute('disabled')).toBe(true);
    expect(screen.getByTestId('chest-keys').textContent).toBe('🗝️ 0');
  });
});
