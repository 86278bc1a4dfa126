/*
 * Exercises both hubs from the section tables up to the drawn dialog: which section opens first,
 * which dots show, and what happens to a page when notices or the selection change. The first
 * group asks the table functions directly with a controller built from a patch; the others render
 * the shortcut button and go through it by test id. Pages load on demand, so a test that reads a
 * page's content waits for it to draw first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { DailyState } from '../../data/daily';
import { L10n } from '../../l10n/l10n';
import { FRAME_NOTICE_INTERVAL_MS } from '../../state/controller/change-notifier';
import { makeController } from '../../state/controller/controller-fixture';
import type { GameStatePatch } from '../../state/game-state';
import { renderScreen } from '../screen-test-support';
import { MENU_HUB_TABLE, initialSectionIndex } from './menu-hub-sections';
import { MenuHubShortcut, menuHubDialog } from './menu-hub-shortcut';

beforeAll(async () => {
  // Loaded ahead, as the app does once the battle shows: a tap then opens the dialog at once.
  await menuHubDialog.load();
  // The tables come in before the language is made current, so the titles have English to read.
  await L10n.load('en');
  L10n.lang = 'en';
});

/**
 * The fixture's day (2024-03-05) with the check-in, the free spin and the login quest taken, so
 * neither the shop nor the quests have anything waiting.
 */
const QUIET: GameStatePatch = {
  daily: DailyState.fresh('2024-03-05').copyWith({ claimed: new Set(['login']) }),
  attendanceLastDateKey: '2024-03-05',
  rouletteDateKey: '2024-03-05',
  rouletteSpins: 1,
};

/**
 * Reads the table itself, so the ids come in table order, whether or not a section has a page.
 */
const ids = (kind: 'growth' | 'rewards') => MENU_HUB_TABLE[kind].map((s) => s.id);

/** A section's page loads with its first opening; resolves once it has drawn. */
const pageShown = (id: string) =>
  waitFor(() => expect(screen.getByTestId(`menu-hub-page-${id}`).textContent).not.toBe(''));

describe('the section a hub opens on', () => {
  it.each([
    { name: 'growth, no notice: class', kind: 'growth', patch: {}, want: 'class' },
    { name: 'rewards, no notice: shop', kind: 'rewards', patch: QUIET, want: 'shop' },
    {
      name: 'rewards, chest and estate notices: chest',
      kind: 'rewards',
      patch: {
        ...QUIET,
        chestKeys: 2,
        // A gold mine left alone for days is full.
        estateLevels: new Map([['goldMine', 1]]),
        estateCollectedAt: new Map([['goldMine', 1_700_000_000]]),
      },
      want: 'chest',
    },
    {
      name: 'growth, a skill point that fits: skill',
      kind: 'growth',
      patch: { highestStage: 50 },
      want: 'skill',
    },
  ] as const)('$name', ({ kind, patch, want }) => {
    // Nothing is rendered in this group; the patched controller alone decides the notices.
    const { c } = makeController(patch);
    const sections = MENU_HUB_TABLE[kind];
    // Shows that the estate has a notice as well, so the row proves that table order settles a
    // tie: the chest at index 2 wins over the estate at index 3.
    if (want === 'chest') expect(c.estateNotice()).toBe(true);
    // With no notice the search gives -1, which is raised to 0, so the first section is wanted:
    // class for growth, shop for rewards.
    expect(sections[initialSectionIndex(sections, c)]?.id).toBe(want);
    expect(ids(kind)).toHaveLength(4);
  });
});

describe('growth hub', () => {
  const open = () => fireEvent.click(screen.getByTestId('hub-growth-button'));
  // Walks the ids in table order, so the expected lists below must be written in that order too:
  // skill before rebirth.
  const dots = () =>
    ids('growth').filter((id) => screen.queryByTestId(`menu-hub-dot-${id}`) !== null);

  it('a new game shows no dot anywhere and opens on the class page', () => {
    renderScreen(<MenuHubShortcut kind="growth" />);
    // The button's own dot is read before the hub opens; the section dots are read after.
    expect(screen.queryByTestId('hub-growth-dot')).toBeNull();
    open();
    expect(screen.getByTestId('menu-hub-growth')).toBeTruthy();
    expect(dots()).toEqual([]);
    expect(screen.getByTestId('menu-hub-page-class')).toBeTruthy();
    expect(screen.getByTestId('menu-hub-tab-class').getAttribute('aria-selected')).toBe('true');
  });

  // Each row names the sections that should carry a dot, from which the test also derives whether
  // the button shows one.
  it.each([
    { name: 'a free point that fits a skill', patch: { highestStage: 50 }, want: ['skill'] },
    {
      // Every tier-1 skill at its maximum; tier-2 skills are still locked behind nothing less
      // than level 3, so here the point has nowhere to go.
      name: 'a free point that fits no skill',
      patch: {
        highestStage: 50,
        skillLevels: new Map([
          ['swordStrike', 20],
          ['allyMorale', 20],
          ['manaFocus', 20],
          ['goldenHand', 20],
          ['tapMastery', 15],
          ['ironWall', 10],
          ['twinCast', 10],
          ['bossBounty', 15],
        ] as const),
      },
      want: [],
    },
    {
      name: 'medals waiting',
      // Each rebirth also pays a skill point.
      patch: { rebirthCount: 3, runHighestStage: 10 },
      want: ['skill', 'rebirth'],
    },
    {
      name: 'a rebirth possible now',
      patch: {
        rebirthCount: 1,
        runHighestStage: 120,
        rebirthDefeatStage: 110,
        rebirthMedals: 1,
        skillLevels: new Map([['swordStrike', 1]] as const),
      },
      want: ['rebirth'],
    },
  ] as const)('dots: $name', ({ patch, want }) => {
    renderScreen(<MenuHubShortcut kind="growth" />, patch);
    // The button's dot stands for all the sections together, so it must show exactly when the list
    // of wanted dots is not empty.
    expect(screen.queryByTestId('hub-growth-dot') !== null).toBe(want.length > 0);
    open();
    expect(dots()).toEqual(want);
  });

  it('the selection stays when notices change, and a section shown again starts afresh', async () => {
    // Stage 50 gives a skill point that can be spent, so the hub opens on the skill page rather
    // than on class.
    const t = renderScreen(<MenuHubShortcut kind="growth" />, { highestStage: 50 });
    open();
    await pageShown('skill');
    // Picks a branch other than the one a fresh page starts on, which makes a later reset visible.
    fireEvent.click(screen.getByTestId('skill-branch-fortune'));
    expect(screen.getByTestId('skill-branch-fortune').getAttribute('aria-selected')).toBe('true');
    // The learned point leaves no notice, and the page stays.
    fireEvent.click(screen.getByTestId('skill-learn-goldenHand'));
    // With no points left the skill notice is false, and the opening rule would now pick class.
    // The page must stay on skill all the same, because that rule may not move a selection already
    // made.
    expect(t.c.skillPointsAvailable()).toBe(0);
    expect(screen.queryByTestId('menu-hub-dot-skill')).toBeNull();
    expect(screen.getByTestId('menu-hub-page-skill')).toBeTruthy();
    // Going to another section and back is what should discard the skill page's own state.
    fireEvent.click(screen.getByTestId('menu-hub-tab-stats'));
    await pageShown('stats');
    fireEvent.click(screen.getByTestId('menu-hub-tab-skill'));
    await pageShown('skill');
    // The fortune branch chosen earlier is forgotten and the page is back on sword.
    expect(screen.getByTestId('skill-branch-sword').getAttribute('aria-selected')).toBe('true');
  });

  it('the close button closes the whole hub; embedded pages bring none of their own', async () => {
    const t = renderScreen(<MenuHubShortcut kind="growth" />);
    open();
    // Visits both pages that could bring a close button, and looks for both buttons on each.
    for (const id of ['skill', 'stats']) {
      fireEvent.click(screen.getByTestId(`menu-hub-tab-${id}`));
      // Without this wait the checks below would pass on a page that has not drawn yet.
      await pageShown(id);
      expect(screen.queryByTestId('skill-dialog-close')).toBeNull();
      expect(screen.queryByTestId('combat-stats-close')).toBeNull();
    }
    fireEvent.click(screen.getByTestId('menu-hub-close'));
    // Time moves on before the hub is looked for, so one that lingers while closing does not fail
    // the test.
    t.advance(500);
    expect(screen.queryByTestId('menu-hub-growth')).toBeNull();
  });
});

describe('rewards hub', () => {
  it('shows the sections whose pages exist; the dot follows the shop notice', async () => {
    const t = renderScreen(<MenuHubShortcut kind="rewards" />, QUIET);
    expect(screen.queryByTestId('hub-rewards-dot')).toBeNull();
    // One day in milliseconds: 24 * 3600 * 1000 = 86,400,000. The date keys in the quiet patch
    // then name the day before.
    act(() => t.clock.advance(24 * 3600 * 1000));
    // A new day brings a new check-in: the next record rebuilds the button with its dot, once
    // the frame's changes are told.
    act(() => t.c.tick(0.016));
    act(() => t.timers.advance(FRAME_NOTICE_INTERVAL_MS));
    expect(screen.getByTestId('hub-rewards-dot')).toBeTruthy();
    fireEvent.click(screen.getByTestId('hub-rewards-button'));
    // The shop is the first section and also the one with the notice, so it is the page to wait
    // for.
    await pageShown('shop');
    // The other tabs show without their pages having been opened, since a tab needs only its
    // section's entry in the table.
    expect(screen.getByTestId('menu-hub-tab-chest')).toBeTruthy();
    expect(screen.getByTestId('menu-hub-tab-estate')).toBeTruthy();
  });
});
