/*
 * Plays the summon reveal on a fake clock and checks what is on screen at given times. A helper
 * opens the dialog with chosen results and advances it in small frames, so each test states its
 * moments in milliseconds after opening. The cases cover the orb, turning cards, the summary past
 * ten results, skipping by tap and closing by OK.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GachaResult } from '../../core/gacha';
import type { CompanionId, GachaGrade, UpgradeKind } from '../../data/content-ids';
import { L10n } from '../../l10n/l10n';
import { renderScreen } from '../screen-test-support';
import { showGachaReveal } from './gacha-reveal';

// Banner and card texts are compared in English.
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});

/**
 * Only the grade must be given; the defaults stand for a plain attack gain without pity.
 */
const result = (
  grade: GachaGrade,
  companion: CompanionId = 'cheolbyeokmi',
  kind: UpgradeKind = 'attack',
  pity = false,
): GachaResult => ({ companion, kind, grade, pity });

const commons = (n: number) => Array.from({ length: n }, () => result('common'));

/**
 * Opens the reveal in a rendered screen and returns the controls for it. The close count is handed
 * out as a function because it changes later; a plain number would stay at 0.
 */
function open(results: readonly GachaResult[]) {
  const t = renderScreen(<span />);
  let closed = 0;
  act(() => {
    void showGachaReveal(t.stack, results).then(() => (closed += 1));
  });
  // The first frame only starts the clock.
  act(() => t.platform.frames.step(0));
  // Steps of 20 ms with a shorter last one, so run(50) makes 20, 20 and 10. Calls add up: run(660)
  // followed by run(1880) stands at 2540 ms. Each step has its own act, so React finishes one
  // frame before the next.
  const run = (ms: number) => {
    for (let left = ms; left > 0; left -= 20) act(() => t.platform.frames.step(Math.min(20, left)));
  };
  return { t, run, closedCount: () => closed };
}

/**
 * Gives null for a missing element, so absence can be asserted; ok and tap throw instead.
 */
const q = (key: string) => screen.queryByTestId(key);
const ok = () => screen.getByTestId<HTMLButtonElement>('gacha-reveal-ok');
const tap = () => fireEvent.click(screen.getByTestId('gacha-reveal'));
/**
 * The faces in document order, or an empty list when no cards are drawn.
 */
const faces = () =>
  screen.queryAllByTestId(/^gacha-card-\d+$/).map((c) => c.getAttribute('data-face'));
/**
 * Entries already closing may still be listed, so they are left out of the count.
 */
const openEntries = (t: { stack: { entries(): readonly { closing: boolean }[] } }) =>
  t.stack.entries().filter((e) => !e.closing).length;

describe('summon reveal', () => {
  // The checks at 2540 and 2560 ms pin the end to a single frame. The epic comes last in the draw
  // order, yet the banner names it, as it goes by the best grade.
  it('ten results: the orb, then ten cards turning, OK enabled 2560 ms after opening', () => {
    const { run } = open([...commons(9), result('epic')]);
    expect(q('gacha-summon-orb')).not.toBeNull();
    run(660);
    expect(q('gacha-summon-orb')).toBeNull();
    expect(faces()).toEqual(Array(10).fill('back'));
    run(2540 - 660);
    expect(ok().disabled).toBe(true);
    expect(q('gacha-grade-banner')).toBeNull();
    run(20);
    expect(ok().disabled).toBe(false);
    expect(faces()).toEqual(Array(10).fill('front'));
    expect(q('gacha-grade-banner')?.textContent).toBe('✦ Epic ✦');
  });

  it.each([
    { name: 'one result', results: [result('rare')], okAt: 1300 },
    { name: 'eleven results', results: commons(11), okAt: 1300 },
  ])('$name: OK is enabled $okAt ms after opening', ({ results, okAt }) => {
    const { run } = open(results);
    run(okAt - 20);
    expect(ok().disabled).toBe(true);
    run(20);
    expect(ok().disabled).toBe(false);
  });

  // Eleven is the smallest count that gets the summary.
  it('eleven results show the summary instead of cards, and no banner below epic', () => {
    const { run } = open(commons(11));
    run(1300);
    expect(faces()).toEqual([]);
    expect(q('gacha-bulk')).not.toBeNull();
    expect(q('gacha-grade-banner')).toBeNull();
  });

  it('a tap during the summoning changes nothing', () => {
    const { run } = open(commons(10));
    run(300);
    tap();
    expect(q('gacha-summon-orb')).not.toBeNull();
    // Now at 1000 ms: all cards still show their backs, so the early tap was not stored and
    // applied later.
    run(700);
    expect(faces()).toEqual(Array(10).fill('back'));
    expect(ok().disabled).toBe(true);
  });

  it('a tap while the cards turn shows them all face up, with banner and OK', () => {
    const { run } = open([result('legendary'), ...commons(9)]);
    run(1100);
    // Makes sure most cards are still unturned, or the tap would prove little. No frame runs after
    // it, so the skip takes effect at once.
    expect(faces().filter((f) => f === 'back').length).toBeGreaterThan(5);
    tap();
    expect(faces()).toEqual(Array(10).fill('front'));
    expect(ok().disabled).toBe(false);
    expect(q('gacha-grade-banner')?.textContent).toBe('✦ Legendary ✦');
  });

  it('a tap after the end changes nothing; only OK closes, and only its own entry', async () => {
    const { t, run, closedCount } = open([result('rare')]);
    run(1400);
    tap();
    expect(openEntries(t)).toBe(1);
    // A dialog opened above meanwhile survives the reveal's close.
    act(() => void t.stack.showDialog(() => <span data-testid="above" />));
    fireEvent.click(ok());
    // The second click must not close the dialog above or resolve the promise twice.
    fireEvent.click(ok());
    expect(openEntries(t)).toBe(1);
    expect(q('above')).not.toBeNull();
    // Lets the promise callback run before the count is read.
    await act(() => Promise.resolve());
    expect(closedCount()).toBe(1);
  });

  // One result with no default left in place, so each text on the card can be traced to its field;
  // an epic gains 8 levels.
  it('shows the grade and pity on the card, the companion and what it gained', () => {
    const { run } = open([result('epic', 'chiyumi', 'item', true)]);
    run(1400);
    const card = within(screen.getByTestId('gacha-card-0'));
    expect(card.getByText('Epic · Pity')).toBeTruthy();
    expect(card.getByText('Heal-Me')).toBeTruthy();
    expect(card.getByText('Item Up +8')).toBeTruthy();
  });
});
