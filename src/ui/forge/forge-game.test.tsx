/*
 * Plays the forge game through its entry row and its dialog on a stage where display frames come
 * only when a test steps them. `openForge` builds the page with a chosen record and fixed target
 * draws, `frames` moves the needle, and the small readers take needle, target and subtitle back
 * from the DOM. Strikes are then judged by the controller's record as well as by what is shown.
 * The expected targets follow 0.2 + 0.6 × draw, and a wait for the needle is its travel time plus
 * one 16 ms frame that starts the loop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Rng } from '../../core/random';
import { Sound } from '../../game/sound';
import type { GameStatePatch } from '../../state/game-state';
import { englishForFile, makeStage, openOnStage } from '../screen-test-support';
import type { ScreenStage } from '../screen-test-support';
import { ForgeGameEntry } from './forge-game-entry';
import { showForgeGame } from './forge-game-dialog';

englishForFile();
// Puts the real Sound methods back, so call counts from one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

/** The fixture's day (the controller fixture starts on 2024-03-05). */
const TODAY = '2024-03-05';

/** Targets from a fixed list of draws: 0.5 gives a target of exactly 0.5. */
function draws(...values: number[]): Rng {
  let i = 0;
  return {
    // Once the list runs out the last draw repeats, and an empty list gives 0, so additional
    // rounds never fail for lack of a draw.
    nextDouble: () => values[Math.min(i++, values.length - 1)] ?? 0,
    nextInt: () => 0,
    nextBool: () => false,
  };
}

/**
 * A page over a record patched with `patch`, the forge dialog open on it; in StrictMode unless
 * the test counts the draws (StrictMode makes the first round twice and keeps one).
 */
function openForge(patch: GameStatePatch, random: Rng = draws(0.5), strict = true): ScreenStage {
  const stage = makeStage(patch);
  // Not awaited: the dialog's promise settles only when the dialog closes, which these tests do
  // not wait for.
  void openOnStage(stage, (stack) => showForgeGame(stack, random), strict);
  return stage;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The bar writes needle and target with four decimals, so no comparison can be finer than that,
 * whatever precision a test names.
 */
const needle = () => Number(byId('forge-bar').dataset['needle']);
const target = () => Number(byId('forge-bar').dataset['target']);
const subtitle = () => byId('forge-game-dialog').querySelector('.game-popup-subtitle')?.textContent;
/** Runs display frames of 16 ms (the last one shorter) for `ms`; a loop's first frame only starts it. */
function frames(stage: ScreenStage, ms: number) {
  // For 100 ms this makes six frames of 16 and a last one of 4. Each frame gets its own act, so
  // React applies an update before the next frame is stepped.
  for (let t = 0; t < ms; t += 16) {
    const dt = Math.min(16, ms - t);
    act(() => stage.frames.step(dt));
  }
}

describe('forge game entry', () => {
  // The use count holds only for the day in the date key: three uses dated the day before still
  // leave three strikes.
  it.each([
    { name: 'no strike yet today', dateKey: '', uses: 0, left: 3, dot: true },
    { name: 'one strike left', dateKey: TODAY, uses: 2, left: 1, dot: true },
    { name: 'all three used today', dateKey: TODAY, uses: 3, left: 0, dot: false },
    { name: 'three used on an earlier day', dateKey: '2024-03-04', uses: 3, left: 3, dot: true },
  ])('$name: $left left, dot $dot', ({ dateKey, uses, left, dot }) => {
    const stage = makeStage({ forgeGameDateKey: dateKey, forgeGameUses: uses });
    render(stage.wrap(<ForgeGameEntry />));
    const entry = byId('forge-game-open');
    expect(entry.textContent).toContain(`Strikes left today: ${left}`);
    expect(screen.queryByTestId('forge-game-dot') !== null).toBe(dot);
    // The border is strong while a strike is left and faint when none is.
    expect(entry.style.borderColor).toBe(dot ? '#ff9800e6' : '#ff980059');
  });

  it('a tap plays the button sound and opens the game once, however often it is tapped', async () => {
    const sound = vi.spyOn(Sound, 'button');
    const stage = makeStage();
    // StrictMode runs mount effects, their cleanup and the effects again. The entry opens the game
    // only while its mounted flag is set, so the flag has to survive that cycle.
    render(<StrictMode>{stage.wrap(<ForgeGameEntry />)}</StrictMode>);
    fireEvent.click(byId('forge-game-open'));
    // Arrives while the dialog's module is still loading, when no popup covers the row yet; the
    // entry's `opening` ref has to turn it away.
    fireEvent.click(byId('forge-game-open'));
    await screen.findByTestId('forge-game-dialog');
    expect(sound).toHaveBeenCalled();
    expect(stage.stack.entries()).toHaveLength(1);
  });

  it('the dot goes once the last strike is played', () => {
    const stage = makeStage({ forgeGameDateKey: TODAY, forgeGameUses: 2 });
    render(stage.wrap(<ForgeGameEntry />));
    expect(screen.queryByTestId('forge-game-dot')).not.toBeNull();
    // Strikes on the controller directly, without the dialog, so the row can learn of it only
    // through its own subscription.
    act(() => void stage.c.playForgeStrike(0));
    expect(screen.queryByTestId('forge-game-dot')).toBeNull();
    expect(byId('forge-game-open').textContent).toContain('Strikes left today: 0');
  });
});

describe('forge game dialog', () => {
  it('the first strike of the day sweeps in 0.8 s each way; a centred strike is perfect', () => {
    // Starting from zero makes the balances after the strike equal to the reward itself.
    const stage = openForge({ diamonds: 0, rubies: 0 });
    expect(subtitle()).toBe('Strikes left today: 3');
    expect(target()).toBe(0.5);
    // At 800 ms from end to end, 400 ms of movement brings the needle to 0.5, exactly on the
    // target.
    frames(stage, 416); // 400 ms of movement after the frame that starts the loop
    expect(needle()).toBeCloseTo(0.5, 3);

    fireEvent.pointerDown(byId('forge-strike'));
    expect(byId('forge-grade').textContent).toBe('PERFECT!');
    expect(byId('forge-game-dialog').textContent).toContain('💎 25 · ♦️ 10');
    expect(stage.c.state.diamonds).toBe(25);
    expect(stage.c.state.rubies).toBe(10);
    expect(stage.c.state.forgeGameUses).toBe(1);
    expect(stage.c.state.forgeGameDateKey).toBe(TODAY);
    expect(subtitle()).toBe('Strikes left today: 2');
    // The needle stopped where it struck.
    frames(stage, 200);
    expect(needle()).toBeCloseTo(0.5, 3);
  });

  it('a double tap on the strike button strikes once', () => {
    const stage = openForge({});
    frames(stage, 100);
    const button = byId('forge-strike');
    // Inside one act both presses arrive before React renders again, so the second still meets the
    // strike button. Only the `struck` ref, which changes at once, can stop it.
    act(() => {
      fireEvent.pointerDown(button);
      fireEvent.pointerDown(button);
    });
    // The strike button has been replaced by now, so this presses the old element, already out of
    // the page.
    fireEvent.pointerDown(screen.queryByTestId('forge-strike') ?? button);
    expect(stage.c.state.forgeGameUses).toBe(1);
    expect(byId('forge-again').textContent).toBe('Again');
  });

  it('the strike happens on the finger going down; its release does not press "again"', () => {
    // If the release reached "again", the next round would use the draw 0.1 and show a target of
    // 0.26 instead of 0.5.
    const stage = openForge({}, draws(0.5, 0.1));
    frames(stage, 100);
    const button = byId('forge-strike');
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(byId('forge-grade')).toBeTruthy();
    expect(target()).toBe(0.5);
  });

  it('a click alone (assistive technology) strikes too, and only once with the press before it', () => {
    const stage = openForge({});
    frames(stage, 100);
    const button = byId('forge-strike');
    // Sharing one act keeps the button in place for the click, as in the double tap above.
    act(() => {
      fireEvent.pointerDown(button);
      fireEvent.click(button);
    });
    expect(stage.c.state.forgeGameUses).toBe(1);
    // Ignored, because the strike animation has just begun; the tap after the 560 ms wait is the
    // one that starts a new round.
    fireEvent.click(byId('forge-again'));
    frames(stage, 560);
    fireEvent.click(byId('forge-again'));
    // No press comes before this click, so the second use counted below is due to the click alone.
    fireEvent.click(byId('forge-strike'));
    expect(stage.c.state.forgeGameUses).toBe(2);
    expect(byId('forge-grade')).toBeTruthy();
  });

  it('"again" draws a new target and a faster needle; the third strike ends the day', () => {
    // StrictMode is off so that each round takes exactly one draw: 0.5, 0.0 and 0.25 give the
    // targets 0.5, 0.2 and 0.35.
    const stage = openForge({}, draws(0.5, 0.0, 0.25), false);
    frames(stage, 100);
    fireEvent.pointerDown(byId('forge-strike'));
    // While the strike animation plays, "again" waits.
    fireEvent.click(byId('forge-again'));
    expect(byId('forge-grade')).toBeTruthy();
    frames(stage, 560);
    fireEvent.click(byId('forge-again'));
    expect(screen.queryByTestId('forge-grade')).toBeNull();
    expect(target()).toBeCloseTo(0.2, 9);
    // One starting frame of 16 ms and 625 ms of travel bring the needle to the right end.
    frames(stage, 641); // 625 ms each way after one strike
    expect(needle()).toBeCloseTo(1, 2);

    fireEvent.pointerDown(byId('forge-strike'));
    expect(byId('forge-grade').textContent).toBe('Miss…'); // 0.8 from a target at 0.2
    frames(stage, 560);
    fireEvent.click(byId('forge-again'));
    expect(target()).toBeCloseTo(0.35, 9);
    // Again 16 ms to start the loop, then 250 ms of movement.
    frames(stage, 266); // 250 of 500 ms: half-way
    expect(needle()).toBeCloseTo(0.5, 2);
    fireEvent.pointerDown(byId('forge-strike'));
    expect(stage.c.state.forgeGameUses).toBe(3);

    // The result stays; the button says goodbye for the day and does nothing.
    expect(byId('forge-grade')).toBeTruthy();
    // The closing button keeps the "again" id because a result is on show; without a result it
    // carries the strike id.
    const done = byId('forge-again');
    expect(done.textContent).toBe('See you tomorrow');
    expect(done.hasAttribute('disabled')).toBe(true);
    expect(subtitle()).toBe('Strikes left today: 0');
  });

  it('a miss pays a quarter hour of gold and sounds the button, a hit the coin', () => {
    const button = vi.spyOn(Sound, 'button');
    const coin = vi.spyOn(Sound, 'coin');
    const stage = openForge({}, draws(0.9)); // target 0.74, the needle near the left end
    // The first frame starts the loop and the second moves the needle 16 of 800 ms, to 0.02. That
    // is 0.72 away from the target.
    frames(stage, 32);
    // Read right before the strike, so gold from anything earlier is not taken for the reward.
    const gold = stage.c.state.gold;
    fireEvent.pointerDown(byId('forge-strike'));
    expect(byId('forge-grade').dataset['grade']).toBe('miss');
    expect(stage.c.state.gold.gt(gold)).toBe(true);
    expect(byId('forge-game-dialog').textContent).toContain('💰 ');
    // The dialog was opened without the entry row, whose tap plays the same sound, so the single
    // call comes from the miss.
    expect(button).toHaveBeenCalledTimes(1);
    expect(coin).not.toHaveBeenCalled();
  });

  it('opened with no strike left: the needle stands at the left end and nothing can be struck', () => {
    const stage = openForge({ forgeGameDateKey: TODAY, forgeGameUses: 3, diamonds: 7 });
    // Enough time for a running needle to leave the left end; this one was created stopped because
    // no strike was left.
    frames(stage, 300);
    expect(needle()).toBe(0);
    const button = byId('forge-strike');
    expect(button.textContent).toBe('See you tomorrow');
    expect(button.hasAttribute('disabled')).toBe(true);
    // The closing button has no press handler, so neither the use count nor the diamonds may
    // change.
    fireEvent.pointerDown(button);
    expect(stage.c.state.forgeGameUses).toBe(3);
    expect(stage.c.state.diamonds).toBe(7);
    expect(subtitle()).toBe('Strikes left today: 0');
  });
});
