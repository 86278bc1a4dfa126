/*
 * Checks the festival chip and the dialog it opens on a stage whose start time is chosen, so the
 * weekday is known. The chip's text, its minute timer and the dialog's rows are read back through
 * test ids and data attributes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { FestivalChip, festivalDialog } from './festival-chip';

let restore: () => void;
beforeAll(async () => {
  // Loaded ahead, as the app does once the battle shows: a tap then opens the dialog at once.
  await festivalDialog.load();
  // The expected texts are English; the function returned here puts the earlier language back
  // after the last test.
  restore = await switchToEnglish();
});
afterAll(() => restore());

/** Monday 2024-03-04 (tests run in UTC). */
const MONDAY = Date.UTC(2024, 2, 4, 12, 0, 0);
const DAY_MS = 24 * 3600 * 1000;

describe('festival chip', () => {
  // Offsets count whole days from Monday noon: 6 lands on Sunday 10 March at noon.
  it.each([
    { name: 'Monday', offset: 0, want: '💰 Gold +50%' },
    { name: 'Tuesday', offset: 1, want: '⚔️ Attack +30%' },
    { name: 'Sunday', offset: 6, want: '🎉 Gold +30% · ATK +15%' },
  ])('$name reads $want', ({ offset, want }) => {
    renderStage(makeStage({}, { startMs: MONDAY + offset * DAY_MS }), <FestivalChip />);
    expect(screen.getByTestId('festival-chip').textContent).toBe(want);
  });

  it('follows midnight on its minute tick, not on a change of the game state', () => {
    // Half a minute before midnight, so 40 s later it is 00:00:10 on Tuesday while the 60 s timer
    // is not yet due.
    const stage = makeStage({}, { startMs: Date.UTC(2024, 2, 4, 23, 59, 30) });
    renderStage(stage, <FestivalChip />);
    act(() => stage.clock.advance(40_000)); // now Tuesday, but nothing redrew the chip
    act(() => stage.c.claimDaily('login')); // a new record
    expect(screen.getByTestId('festival-chip').getAttribute('data-festival')).toBe('gold');
    // With the 40 s above this makes the full 60 s of the refresh interval.
    stage.advance(20_000); // the minute tick
    expect(screen.getByTestId('festival-chip').getAttribute('data-festival')).toBe('attack');
  });

  it('its timer ends with it', () => {
    const stage = makeStage({}, { startMs: MONDAY });
    // Compared with a starting count, so timers the stage may hold itself do not matter.
    const before = stage.timers.size;
    const view = renderStage(stage, <FestivalChip />);
    expect(stage.timers.size).toBe(before + 1);
    view.unmount();
    expect(stage.timers.size).toBe(before);
  });

  it('the dialog lists the seven days, Monday first, exactly one marked today', () => {
    // Monday plus three days is Thursday, day 4.
    renderStage(makeStage({}, { startMs: MONDAY + 3 * DAY_MS }), <FestivalChip />);
    fireEvent.click(screen.getByTestId('festival-chip'));
    const rows = screen.getAllByTestId(/^festival-day-/);
    expect(rows.map((r) => r.getAttribute('data-testid'))).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => `festival-day-${n}`),
    );
    expect(rows.filter((r) => r.getAttribute('data-today') === 'true')).toHaveLength(1);
    // The row's weekday, emoji, bonus and badge run together because textContent adds no
    // separators.
    expect(screen.getByTestId('festival-day-4').textContent).toBe('Thu👑Boss DMG +50%Today');
    expect(screen.getAllByText('Today')).toHaveLength(1);
  });
});
