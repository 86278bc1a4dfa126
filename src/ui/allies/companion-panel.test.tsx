/*
 * Renders the companion page on a chosen game state and checks what a player reads and can press.
 * The state goes in through renderScreen, rows are found by their accessible name, and results are
 * read from the page or from the controller's state. The share format is also tested directly,
 * without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { CompanionLevels } from '../../data/companion-levels';
import { L10n } from '../../l10n/l10n';
import { TEST_START_MS } from '../../state/controller/controller-fixture';
import { renderScreen } from '../screen-test-support';
import { assistShareText } from './companion-look';
import { CompanionPanel } from './companion-panel';

// The expectations are English texts, so the English strings must be loaded and selected before
// the first render.
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});

/**
 * In seconds, because firstPlayEpochSec is in seconds; TEST_START_MS is therefore divided by 1000
 * before days are taken off.
 */
const DAY = 86_400;
/** Every companion joined: past stage 500, a week after the first play. */
const ALL_JOINED = { highestStage: 501, firstPlayEpochSec: TEST_START_MS / 1000 - 7 * DAY };
/**
 * Limits a lookup to one companion, since texts such as the share label repeat across rows.
 */
const row = (name: string) => within(screen.getByRole('group', { name }));
const NAMES = ['Wall-Me', 'Snipe-Me', 'Heal-Me', 'Boom-Me', 'Praise-Me'];

describe('companion panel', () => {
  it('joined companions missing from the record show level 0 and their base shares', () => {
    // An empty map makes the panel fall back to CompanionLevels.zero for the five rows.
    renderScreen(<CompanionPanel />, { ...ALL_JOINED, companions: new Map() });
    expect(NAMES.map((n) => row(n).getByText(/^\+/).textContent)).toEqual([
      '+3.0%',
      '+6.0%',
      '+4.0%',
      '+9.0%',
      '+5.0%',
    ]);
    expect(row('Wall-Me').getByText(/Attack Up/).textContent).toBe(
      'Attack Up Lv.0 · Face Guard Lv.0 · Stat Up Lv.0',
    );
    expect(row('Wall-Me').getByText('Defense Assist')).toBeTruthy();
  });

  // The format switches at exactly 10: 0.1 gives "+10%" without a decimal, while 0.0996 is still
  // below it and keeps one.
  it.each([
    { share: 0.03, want: '+3.0%' },
    { share: 0.0996, want: '+10.0%' },
    { share: 0.1, want: '+10%' },
    { share: 0.1249, want: '+12%' },
  ])('a share of $share reads $want', ({ share, want }) => {
    expect(assistShareText(share)).toBe(want);
  });

  it('tickets: a card and a button on each joined row while any is held; spending one', () => {
    // Stage 201 after one day is enough for the first two companions only, so two buttons are
    // expected.
    const t = renderScreen(<CompanionPanel />, {
      highestStage: 201,
      firstPlayEpochSec: TEST_START_MS / 1000 - DAY,
      companionUpgradeTickets: 1,
      companions: new Map([['cheolbyeokmi', new CompanionLevels(2, 1, 1)]]),
    });
    expect(screen.getByText('× 1')).toBeTruthy();
    expect(screen.queryAllByTestId(/^companion-ticket-/).map((b) => b.dataset['testid'])).toEqual([
      'companion-ticket-cheolbyeokmi',
      'companion-ticket-jeogyeokmi',
    ]);
    expect(screen.getByTestId('companion-ticket-cheolbyeokmi').getAttribute('aria-label')).toBe(
      'Use Ticket',
    );
    // Spending the only ticket brings the count to 0, which must remove the card and the buttons
    // together.
    fireEvent.click(screen.getByTestId('companion-ticket-cheolbyeokmi'));
    // The lowest level rose: item before stat on a tie.
    expect(t.c.state.companions.get('cheolbyeokmi')).toMatchObject({ attack: 2, item: 2, stat: 1 });
    expect(screen.queryByText('× 1')).toBeNull();
    expect(screen.queryAllByTestId(/^companion-ticket-/)).toEqual([]);
  });

  it.each([
    { name: 'one stage short', patch: { highestStage: 100 }, who: 'Wall-Me', badge: '100/101' },
    {
      name: 'past the stage but before its day',
      patch: { highestStage: 250 },
      who: 'Snipe-Me',
      badge: '250/201',
    },
  ])('stays locked $name', ({ patch, who, badge }) => {
    // The badge counts stages alone, so 250/201 can stand on a row that its day still keeps
    // locked.
    renderScreen(<CompanionPanel />, patch);
    expect(row(who).getByText(badge)).toBeTruthy();
    expect(row(who).queryByText(/^\+/)).toBeNull();
  });

  it('a locked row says what it takes to join; the bonds come last', () => {
    renderScreen(<CompanionPanel />, { highestStage: 101, companionUpgradeTickets: 3 });
    expect(row('Praise-Me').getByText('Joins after the stage 500 boss · From day 7')).toBeTruthy();
    expect(screen.queryByTestId('companion-ticket-chanyangmi')).toBeNull();
    const list = screen.getByTestId('bond-section').parentElement;
    expect(list?.lastElementChild?.getAttribute('data-testid')).toBe('bond-section');
  });
});
