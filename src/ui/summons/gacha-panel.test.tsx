/*
 * Renders the summon page with chosen game states and checks what a player would see: prices,
 * disabled buttons, the lock notice and the pity counter. Two tests also click a pull and follow
 * it into the game state, one of them on to the reveal's summary. Animation time moves only when a
 * test steps the fake frames.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { renderScreen } from '../screen-test-support';
import { GachaPanel } from './gacha-panel';

// The assertions compare English text, so the language is loaded and selected before the first
// test.
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});
// Takes the spy off Sound.gacha, so its call count cannot leak into a later test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Past the first companion's join stage. */
const JOINED = { highestStage: 101 };
/** Five levels of the rebirth discount track: 10 % off. */
const TEN_OFF = { rebirthLevels: new Map([['gachaDiscount' as const, 5]]) };

/**
 * Reads one price label by its test id. A part that is not drawn comes back as null, which is how
 * the tests tell "no discount" from a shown price. The text joins all parts without spaces, as in
 * "All x24💎1100💎990-10%". Whether it is enabled is read from the button around the label.
 */
const label = (which: '1' | '10' | 'all') => {
  const el = screen.getByTestId(`gacha-price-${which}`);
  const part = (role: string) => el.querySelector(`[data-role="${role}"]`)?.textContent ?? null;
  return {
    text: el.textContent,
    list: part('list-price'),
    price: part('price'),
    tag: part('discount'),
    enabled: !(el.closest('button') as HTMLButtonElement).disabled,
  };
};

describe('summon panel', () => {
  // The totals fit 450 for ten and 50 for one: 22 draws are 2 × 450 + 2 × 50 = 1000, and 24 are
  // 1100, or 990 with 10 % off.
  it.each([
    {
      name: 'without a discount',
      patch: { ...JOINED, diamonds: 1000 },
      one: { list: null, price: '💎50', tag: null },
      ten: { list: null, price: '💎450', tag: null },
      all: { text: 'All x22💎1000', list: null, tag: null },
    },
    {
      name: 'with 10 % off',
      patch: { ...JOINED, ...TEN_OFF, diamonds: 1000 },
      one: { list: '💎50', price: '💎45', tag: '-10%' },
      ten: { list: '💎450', price: '💎405', tag: '-10%' },
      // 24 draws list at 1100 and cost 990; 25 would cost 1035.
      all: { text: 'All x24💎1100💎990-10%', list: '💎1100', tag: '-10%' },
    },
  ])('price labels $name', ({ patch, one, ten, all }) => {
    renderScreen(<GachaPanel />, patch);
    // toMatchObject compares only the fields given, so the full text is checked for the all button
    // alone.
    expect(label('1')).toMatchObject({ ...one, enabled: true });
    expect(label('10')).toMatchObject({ ...ten, enabled: true });
    expect(label('all')).toMatchObject({ ...all, enabled: true });
  });

  it('with nothing affordable every pull is disabled and the all button reads All x0 for 💎0', () => {
    // One diamond short of the price of a single draw.
    renderScreen(<GachaPanel />, { ...JOINED, diamonds: 49 });
    expect(label('1').enabled).toBe(false);
    expect(label('10').enabled).toBe(false);
    expect(label('all')).toMatchObject({ text: 'All x0💎0', tag: null, enabled: false });
  });

  it('is locked until the first companion joins, the header still shown', () => {
    // Stage 100 is the last one before the join, and 5000 diamonds would pay for every button, so
    // it is the lock that disables them.
    renderScreen(<GachaPanel />, { highestStage: 100, diamonds: 5000, pullsSinceEpic: 12 });
    expect(screen.getByTestId('gacha-locked').textContent).toBe(
      'Summons open when your first ally joins · clear the stage 100 boss',
    );
    expect(screen.getByTestId('boss-diamond-daily-progress').textContent).toBe(
      'Boss 💎 today 0/560',
    );
    expect(screen.getByTestId('gacha-pity').textContent).toBe('Pity 12/40');
    expect([label('1').enabled, label('10').enabled, label('all').enabled]).toEqual([
      false,
      false,
      false,
    ]);
    // The affordable count is 0 while locked, whatever the diamonds.
    expect(label('all').text).toBe('All x0💎0');
  });

  it('1000 diamonds pull 22 for 💎1000, play the summon sound and open the summary', () => {
    const gacha = vi.spyOn(Sound, 'gacha');
    const t = renderScreen(<GachaPanel />, { ...JOINED, diamonds: 1000 });
    fireEvent.click(screen.getByTestId('gacha-pull-all'));
    // The price is taken on the click itself, before any frame of the reveal has run.
    expect(t.c.state.diamonds).toBe(0);
    expect(t.c.state.totalPulls).toBe(22);
    expect(gacha).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gacha-reveal')).toBeTruthy();
    // The first frame only starts the clock; the next one jumps 1300 ms, to where the summary
    // stands in place of the orb.
    act(() => t.platform.frames.step(0));
    act(() => t.platform.frames.step(1300));
    expect(within(screen.getByTestId('gacha-bulk')).getByText('All x22')).toBeTruthy();
    // The page behind follows the spent diamonds.
    expect(label('all').text).toBe('All x0💎0');
  });

  it('at Pity 39/40 the bar is at 97.5 % and the next draw is at least epic', () => {
    const t = renderScreen(<GachaPanel />, { ...JOINED, diamonds: 50, pullsSinceEpic: 39 });
    // The progress bar is found through the card it shares with the pity badge. 39 of 40 gives
    // 97.5.
    const bar = screen
      .getByTestId('gacha-pity')
      .closest('.game-card')
      ?.querySelector('[role="progressbar"]');
    expect(bar?.getAttribute('aria-valuenow')).toBe('97.5');
    // The click lands on the price label and bubbles up to the button around it.
    fireEvent.click(screen.getByTestId('gacha-price-1'));
    // The counter restarts only on an epic or better.
    expect(t.c.state.pullsSinceEpic).toBe(0);
    expect(screen.getByTestId('gacha-pity').textContent).toBe('Pity 0/40');
  });
});
