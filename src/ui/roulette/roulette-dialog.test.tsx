/*
 * Drives the roulette dialog through real clicks and hand-stepped display frames, with the prize
 * draws scripted and the wheel's motion seeded. The tests rest on one split: the controller pays
 * and grants when a spin starts, while the wheel's stop only brings the result line and the
 * landing sound. So they check the controller's state right after a click and the texts and sounds
 * after the frames have run out. The last group opens the dialog from the shop, through the app's
 * own providers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeededRng } from '../../core/random';
import type { RngFactory } from '../../core/random';
import { RewardBundle } from '../../data/reward-bundle';
import { DoubleSourceRng } from '../../engine/random';
import { Sound } from '../../game/sound';
import { FRAME_NOTICE_INTERVAL_MS } from '../../state/controller/change-notifier';
import type { GameStatePatch } from '../../state/game-state';
import { AppProviders } from '../app/app-providers';
import { englishForFile, makeStage } from '../screen-test-support';
import type { ScreenStage } from '../screen-test-support';
import { ShopDialog } from '../shop/shop-dialog';
import { RouletteDialog } from './roulette-dialog';
import { RouletteProvider } from './roulette-provider';
import { resultLine, rouletteLabel, wheelLabels } from './roulette-texts';

// The labels and subtitles expected below are the English ones.
englishForFile();
// The spies sit on the shared Sound object; left in place, their call counts would carry over into
// the next test.
afterEach(() => vi.restoreAllMocks());

// The fixture's day is 2024-03-05 (UTC).
const TODAY = '2024-03-05';

const text = (id: string) => screen.getByTestId(id).textContent;
const spinButton = () => screen.getByTestId<HTMLButtonElement>('roulette-spin');
const subtitle = () => document.querySelector('.game-popup-subtitle')?.textContent;

/** Controller streams where the roulette's prize draws are `rolls`, in turn. */
function prizeRolls(...rolls: number[]): RngFactory {
  // Counts the draws across all spins of a stage and wraps around, so a single roll gives the same
  // prize each time. At least one roll must be passed.
  let i = 0;
  const roulette = new DoubleSourceRng(() => rolls[i++ % rolls.length]!);
  // The scripted generator belongs to the roulette stream alone; other streams get a generator
  // with a fixed seed and stay repeatable.
  return (stream) => (stream === 'roulette' ? roulette : new SeededRng(1));
}

/**
 * The default roll of 0 wins slot 0, the 30 diamonds. StrictMode renders twice in development, so
 * a grant made while rendering would show up as a wrong balance.
 */
function openDialog(patch: GameStatePatch, rolls: number[] = [0]): ScreenStage {
  const stage = makeStage(patch, { rng: prizeRolls(...rolls) });
  render(
    <StrictMode>
      {stage.wrap(
        <RouletteProvider stack={stage.stack} random={new SeededRng(5)} log={() => {}}>
          <RouletteDialog />
        </RouletteProvider>,
      )}
    </StrictMode>,
  );
  return stage;
}

/** Runs display frames until the wheel stops (a spin lasts at most 8.5 s). */
function runSpinOut(stage: ScreenStage): void {
  // The limit of 700 frames ends the loop even if the wheel never settles; the checks that follow
  // then fail instead of the test hanging.
  for (
    let i = 0;
    i < 700 && screen.getByTestId('roulette-wheel').dataset['spinning'] === 'true';
    i++
  )
    stage.stepFrame();
}

describe('the roulette labels', () => {
  it('the wheel reads its eight prizes in order, the jackpot on two lines', () => {
    // The position in this list is the slot index used elsewhere: 2 is the pet treats and 7 the
    // jackpot.
    expect(wheelLabels()).toEqual([
      '💎30',
      '♦️15',
      '🍖8',
      '⛏️5',
      '🪙2h',
      '🎟️1',
      '💎100',
      '💎300\n♦️60',
    ]);
  });

  // Diamonds with rubies is the one pair shown in full; in the other pairs the kind that comes
  // first hides the second. Gold hours are whole numbers on the wheel, so 1.5 and 2.4 both read
  // 2h.
  it.each([
    { name: 'diamonds with rubies', bundle: { diamonds: 5, rubies: 2 }, want: '💎5\n♦️2' },
    { name: 'diamonds before pet treats', bundle: { diamonds: 5, petTreats: 2 }, want: '💎5' },
    { name: 'rubies before pickaxes', bundle: { rubies: 4, pickaxes: 9 }, want: '♦️4' },
    { name: 'pickaxes before tickets', bundle: { pickaxes: 3, companionTickets: 1 }, want: '⛏️3' },
    { name: 'gold hours rounded half up', bundle: { goldHours: 1.5 }, want: '🪙2h' },
    { name: 'gold hours rounded down', bundle: { goldHours: 2.4 }, want: '🪙2h' },
  ])('$name', ({ bundle, want }) => {
    expect(rouletteLabel(new RewardBundle(bundle))).toBe(want);
  });

  it('the result line greets the jackpot on one line and any other prize as a win', () => {
    expect(resultLine(7)).toBe('🎉 JACKPOT!  💎300 ♦️60');
    expect(resultLine(2)).toBe('You won! 🍖8');
    // The eight slots have the indices 0 to 7, so 8 is the first one outside and must throw.
    expect(() => resultLine(8)).toThrow(RangeError);
  });
});

describe('the spin button and subtitle', () => {
  // A day has three spins, one free and two at 50 diamonds, so 1, 2 and 3 spins made leave 2, 1
  // and 0 paid ones. The label follows the number of spins alone: with 49 diamonds it still names
  // the price, and only the button's state tells that the player is short.
  it.each([
    {
      name: 'first visit of the day',
      patch: { diamonds: 0 },
      sub: '1 free spin today!',
      label: 'Spin for free',
      enabled: true,
    },
    {
      name: 'a spin yesterday does not count today',
      patch: { rouletteDateKey: '2024-03-04', rouletteSpins: 3, diamonds: 0 },
      sub: '1 free spin today!',
      label: 'Spin for free',
      enabled: true,
    },
    {
      name: 'after the free spin with 50 diamonds',
      patch: { rouletteDateKey: TODAY, rouletteSpins: 1, diamonds: 50 },
      sub: '2 extra spins today',
      label: 'Spin 💎50',
      enabled: true,
    },
    {
      name: 'after the free spin with 49 diamonds',
      patch: { rouletteDateKey: TODAY, rouletteSpins: 1, diamonds: 49 },
      sub: '2 extra spins today',
      label: 'Spin 💎50',
      enabled: false,
    },
    {
      name: 'after the second spin',
      patch: { rouletteDateKey: TODAY, rouletteSpins: 2, diamonds: 500 },
      sub: '1 extra spins today',
      label: 'Spin 💎50',
      enabled: true,
    },
    {
      name: 'after the third spin',
      patch: { rouletteDateKey: TODAY, rouletteSpins: 3, diamonds: 500 },
      sub: '0 extra spins today',
      label: 'Come back tomorrow',
      enabled: false,
    },
  ])('$name', ({ patch, sub, label, enabled }) => {
    openDialog(patch);
    expect(subtitle()).toBe(sub);
    expect(spinButton().textContent).toBe(label);
    expect(spinButton().disabled).toBe(!enabled);
  });

  it('a new day brings the free spin back at the next rebuild', () => {
    const stage = openDialog({ rouletteDateKey: TODAY, rouletteSpins: 3, diamonds: 0 });
    expect(spinButton().disabled).toBe(true);
    // Moving the clock does not redraw the dialog by itself, which is why a tick and a notice have
    // to follow.
    act(() => stage.clock.advance(14 * 3600 * 1000)); // past midnight
    act(() => stage.c.tick(0.016)); // any new record rebuilds the dialog, once it is told
    // Lets the notice interval pass, so that the dialog hears of the new record and reads the
    // day's counters again.
    stage.advance(FRAME_NOTICE_INTERVAL_MS);
    expect(spinButton().textContent).toBe('Spin for free');
    expect(spinButton().disabled).toBe(false);
  });
});

describe('a spin', () => {
  it('is paid once at its start, runs to the won segment, then shows the prize', () => {
    // The second roll (0.5) lands on slot 2, the pet treats.
    const stage = openDialog({ diamonds: 120 }, [0.5]);
    const button = vi.spyOn(Sound, 'button');
    const join = vi.spyOn(Sound, 'join');
    const rebirth = vi.spyOn(Sound, 'rebirth');

    fireEvent.click(spinButton());
    // The prize is granted and saved at once; the wheel only shows it.
    expect(stage.c.state.petTreats).toBe(8);
    expect(stage.c.rouletteSpinsToday()).toBe(1);
    // The first spin of the day is free, so the balance is untouched.
    expect(stage.c.state.diamonds).toBe(120);
    expect(button).toHaveBeenCalledTimes(1);
    // The running wheel is what blocks the button here, since 120 diamonds would pay for the next
    // spin.
    expect(spinButton().disabled).toBe(true);
    // The controller has already counted the spin, so label and subtitle move on while the wheel
    // still turns.
    expect(spinButton().textContent).toBe('Spin 💎50');
    expect(subtitle()).toBe('2 extra spins today');
    expect(text('roulette-result')).toBe('');

    stage.stepFrame();
    stage.stepFrame();
    // Two frames are far less than a whole spin, so the landing sound must not have played yet.
    expect(join).not.toHaveBeenCalled();
    runSpinOut(stage);
    expect(text('roulette-result')).toBe('You won! 🍖8');
    expect(join).toHaveBeenCalledTimes(1);
    // The fanfare belongs to the jackpot; any other prize lands with the join sound alone.
    expect(rebirth).not.toHaveBeenCalled();
    expect(spinButton().disabled).toBe(false);

    // The paid spin takes 50 diamonds, and the result line clears while it runs.
    fireEvent.click(spinButton());
    // 120 - 50 = 70. The single scripted roll wins pet treats again, so the price is the only
    // change in diamonds.
    expect(stage.c.state.diamonds).toBe(70);
    expect(text('roulette-result')).toBe('');
    runSpinOut(stage);
    expect(join).toHaveBeenCalledTimes(2);
  });

  it('a double tap spins and pays once', () => {
    const stage = openDialog({ rouletteDateKey: TODAY, rouletteSpins: 1, diamonds: 500 });
    const button = vi.spyOn(Sound, 'button');
    const spin = vi.spyOn(stage.c, 'spinRoulette');
    const target = spinButton();
    // Both clicks share one act call, so the second still meets an enabled button. What stops it
    // is the dialog's running flag, which is set synchronously, before any redraw.
    act(() => {
      // Both taps land before React draws the disabled button.
      target.click();
      target.click();
    });
    expect(spin).toHaveBeenCalledTimes(1);
    // The price of 50 is paid once and slot 0 adds its 30 once, which makes 480; a second spin
    // would have left 460.
    expect(stage.c.state.diamonds).toBe(500 - 50 + 30);
    expect(stage.c.rouletteSpinsToday()).toBe(2);
    expect(button).toHaveBeenCalledTimes(1);
  });

  it('a jackpot greets with the fanfare', () => {
    // A roll of 0.99 falls into the last slot, the jackpot. The day's first spin costs nothing, so
    // the balances below are the prize itself.
    const stage = openDialog({}, [0.99]);
    const rebirth = vi.spyOn(Sound, 'rebirth');
    const join = vi.spyOn(Sound, 'join');
    fireEvent.click(spinButton());
    expect(stage.c.state.diamonds).toBe(300);
    expect(stage.c.state.rubies).toBe(60);
    runSpinOut(stage);
    expect(text('roulette-result')).toBe('🎉 JACKPOT!  💎300 ♦️60');
    expect(rebirth).toHaveBeenCalledTimes(1);
    expect(join).not.toHaveBeenCalled();
  });

  it('a refused spin changes nothing and makes no sound', () => {
    // The free spin is used up and 10 diamonds do not cover the price of 50.
    const stage = openDialog({ rouletteDateKey: TODAY, rouletteSpins: 1, diamonds: 10 });
    const button = vi.spyOn(Sound, 'button');
    // The button is disabled; a click that reaches it anyway must still do nothing.
    spinButton().disabled = false;
    // With no spin available the dialog gives the button no press handler, so the click never gets
    // as far as the controller.
    fireEvent.click(spinButton());
    expect(button).not.toHaveBeenCalled();
    expect(stage.c.state.diamonds).toBe(10);
    expect(stage.c.rouletteSpinsToday()).toBe(1);
  });

  it('closed mid-spin, the prize stays granted and no landing sound plays', () => {
    // Rendered here directly, because the test needs the view in order to unmount it and
    // openDialog returns only the stage.
    const stage = makeStage({}, { rng: prizeRolls(0) });
    const join = vi.spyOn(Sound, 'join');
    const view = render(
      stage.wrap(
        <RouletteProvider stack={stage.stack} random={new SeededRng(5)} log={() => {}}>
          <RouletteDialog />
        </RouletteProvider>,
      ),
    );
    fireEvent.click(spinButton());
    stage.stepFrame();
    view.unmount();
    // Closing must cancel the wheel's pending frame request. The 600 frames after it would be
    // enough to bring out a late landing sound.
    expect(stage.frames.size).toBe(0);
    for (let i = 0; i < 600; i++) stage.stepFrame();
    expect(join).not.toHaveBeenCalled();
    // Slot 0's 30 diamonds were granted at the click, so they do not depend on the wheel reaching
    // its stop.
    expect(stage.c.state.diamonds).toBe(30);
  });
});

describe('opening from the shop', () => {
  // Uses the app's providers, so the shop gets its roulette opener the way it does in the app. The
  // child is an empty span, since the shop is drawn from the dialog stack.
  function openShop(patch: GameStatePatch): ScreenStage {
    const stage = makeStage(patch, { rng: prizeRolls(0) });
    render(
      <StrictMode>
        <AppProviders
          controller={stage.c}
          environment={{ deviceLocale: 'en', serverBaseUrl: null, log: () => {} }}
          platform={stage.platform}
          services={{
            packageInfo: () => Promise.resolve({ version: '1.0.0', build: '1' }),
            accountHost: '',
            copyText: () => Promise.resolve(),
            log: () => {},
          }}
          dialogs={stage.stack}
          rouletteRandom={new SeededRng(5)}
        >
          <span />
        </AppProviders>
      </StrictMode>,
    );
    // The void keeps showDialog's result away from act, which would turn asynchronous if it were
    // handed a promise.
    act(() => void stage.stack.showDialog(() => <ShopDialog initialTab={0} />));
    return stage;
  }

  it.each([
    { name: 'the check-in’s roulette card', key: 'roulette-open' },
    { name: 'the free-spin chip', key: 'shop-collect-roulette' },
  ])('$name opens one wheel, even on a double tap', async ({ key }) => {
    const stage = openShop({ attendanceLastDateKey: TODAY });
    const target = screen.getByTestId<HTMLButtonElement>(key);
    // A click on a disabled button does nothing, so this makes sure that the taps below really
    // count.
    expect(target.disabled).toBe(false);
    // The opener sets its flag at the first tap, while the dialog arrives later through a promise;
    // the second tap finds the flag set and returns.
    act(() => {
      target.click();
      target.click();
    });
    // The dialog's module comes from a dynamic import, so it cannot be on screen right after the
    // taps.
    await waitFor(() => expect(screen.getByTestId('roulette-dialog')).toBeTruthy());
    expect(screen.getAllByTestId('roulette-dialog')).toHaveLength(1);
    // The shop and one wheel above it; a second wheel would make three.
    expect(stage.stack.entries()).toHaveLength(2);

    fireEvent.click(spinButton());
    expect(stage.c.state.diamonds).toBe(30);
    // The free spin is taken: the shop's chip is gone and its card counts the paid spins.
    expect(screen.queryByTestId('shop-collect-roulette')).toBeNull();
    expect(text('roulette-open')).toContain('2 extra spins today');
  });
});
