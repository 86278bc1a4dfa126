/*
 * Drives the expeditions page through a run's life: sent, counting down, back, claimed, or rushed
 * for diamonds. Each case puts runs and diamonds into a test stage, renders the page, moves the
 * clock and clicks by test id, then compares both the row's text and the stored state. Runs are
 * described by the seconds they have left, so the edges of the rush price and the turn to a claim
 * can be hit exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CompanionId, ExpeditionLength } from '../../data/content-ids';
import { ExpeditionRun } from '../../data/expedition-run';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { ExpeditionPanel } from './expedition-panel';

let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
afterAll(() => restore());

/**
 * In seconds, and the moment the stage's clock has to start from for the times left to come out as
 * given.
 */
const NOW = Date.UTC(2024, 2, 5, 10, 0, 0) / 1000;
/** Only the first companion has joined at this best stage. */
const JOINED = { highestStage: 101 };
/**
 * The one companion that counts as joined under JOINED; most cases act on its row.
 */
const WALL = 'cheolbyeokmi';

/**
 * Builds the run backwards from the time left: a short run with 241 s to go must have started 3600
 * - 241 = 3359 s before NOW.
 */
function away(length: ExpeditionLength, leftSec: number, id: CompanionId = WALL) {
  // Has to agree with the hours in ExpeditionSpec, or the time left would be off by the
  // difference.
  const hours = { short: 1, medium: 4, long: 8 }[length];
  return new Map([[id, new ExpeditionRun(length, NOW - hours * 3600 + leftSec)]]);
}

/** Jumps the clock without running every timer in between, then lets the 1 s redraw run. */
function jump(stage: ReturnType<typeof makeStage>, sec: number) {
  // Passes all but the last second with no timers run, then stage.advance plays the final 1000 ms
  // with them. So sec must be at least 1.
  act(() => stage.clock.advance(sec * 1000 - 1000));
  stage.advance(1000);
}

describe('expedition rows', () => {
  // One diamond for each 240 s begun: 240 s costs 1, 241 s costs 2, and 28800 / 240 = 120 for a
  // fresh long run.
  it.each([
    { name: '1 s left', length: 'short' as const, left: 1, cost: 1 },
    { name: '240 s left', length: 'short' as const, left: 240, cost: 1 },
    { name: '241 s left', length: 'short' as const, left: 241, cost: 2 },
    { name: 'a fresh 8-hour run', length: 'long' as const, left: 8 * 3600, cost: 120 },
  ])('rush cost with $name: $cost', ({ length, left, cost }) => {
    renderStage(
      makeStage({ ...JOINED, diamonds: 500, expeditions: away(length, left) }),
      <ExpeditionPanel />,
    );
    expect(screen.getByTestId(`expedition-rush-${WALL}`).textContent).toBe('Finish now');
    // The price is a separate span right before the button, so this check depends on that order in
    // the row.
    const price = screen.getByTestId(`expedition-rush-${WALL}`).previousElementSibling;
    expect(price?.textContent).toBe(`💎 ${cost}`);
  });

  it('sent, counted down, turned to a claim by the clock alone, and claimed for the base bundle', () => {
    const stage = makeStage({ ...JOINED, diamonds: 0 });
    renderStage(stage, <ExpeditionPanel />);
    expect(screen.getByTestId(`expedition-${WALL}`).textContent).toContain('Power ×1.0');
    fireEvent.click(screen.getByTestId(`expedition-start-${WALL}-short`));
    expect(screen.getByTestId(`expedition-left-${WALL}`).textContent).toBe(
      'On expedition · 1:00:00 left',
    );
    stage.advance(1000);
    expect(screen.getByTestId(`expedition-left-${WALL}`).textContent).toBe(
      'On expedition · 59:59 left',
    );
    // Too few diamonds for the rush.
    expect(screen.getByTestId(`expedition-rush-${WALL}`).hasAttribute('disabled')).toBe(true);

    // One second has already run, so 3599 more bring the one-hour run to exactly 0 left.
    jump(stage, 3599);
    const claim = screen.getByTestId(`expedition-claim-${WALL}`);
    expect(screen.getByTestId(`expedition-${WALL}`).textContent).toContain('💎 5');
    fireEvent.click(claim);
    // The stage began with 0 diamonds, so these 5 are the claimed reward alone, at power ×1.0.
    expect(stage.c.state.diamonds).toBe(5);
    expect(stage.c.state.rubies).toBe(2);
    expect(stage.c.state.totalExpeditions).toBe(1);
    expect(screen.getByTestId('expedition-got').textContent).toMatch(/^Expedition complete! 💎 5/);
    expect(screen.getByTestId(`expedition-start-${WALL}-long`)).toBeTruthy();
  });

  it('a rush asks first: cancel leaves everything, accept pays and claims', async () => {
    // Two diamonds are just the price at 241 s, so the rush is enabled with nothing to spare.
    const stage = makeStage({ ...JOINED, diamonds: 2, expeditions: away('short', 241) });
    renderStage(stage, <ExpeditionPanel />);
    fireEvent.click(screen.getByTestId(`expedition-rush-${WALL}`));
    const dialog = screen.getByTestId('expedition-rush-confirm');
    expect(dialog.textContent).toContain('Use 2 diamonds to finish now?');
    fireEvent.click(within(dialog).getByTestId('expedition-rush-cancel'));
    // The row is waiting on the dialog's promise; the empty async act lets it go on before the
    // state is checked.
    await act(async () => {});
    stage.advance(1000); // the closed confirmation's exit
    expect(stage.c.state.diamonds).toBe(2);
    expect(stage.c.expeditionOf(WALL)).not.toBeNull();

    fireEvent.click(screen.getByTestId(`expedition-rush-${WALL}`));
    fireEvent.click(screen.getByTestId('expedition-rush-ok'));
    await act(async () => {});
    expect(stage.c.expeditionOf(WALL)).toBeNull();
    // The second that passed dropped the cost to 1 (240 s left): 1 paid, 5 brought back.
    expect(stage.c.state.diamonds).toBe(6);
    expect(screen.getByTestId('expedition-got')).toBeTruthy();
  });

  it('a companion not joined shows no power and no controls, whatever runs are stored', () => {
    // The stored run has 0 s left, so it would offer a claim if the row did not check first that
    // the ally has joined.
    renderStage(
      makeStage({ ...JOINED, expeditions: away('short', 0, 'jeogyeokmi') }),
      <ExpeditionPanel />,
    );
    const row = screen.getByTestId('expedition-jeogyeokmi');
    expect(row.textContent).toContain('This ally has not joined yet');
    expect(row.textContent).not.toContain('Power');
    expect(within(row).queryAllByRole('button')).toEqual([]);
  });
});
