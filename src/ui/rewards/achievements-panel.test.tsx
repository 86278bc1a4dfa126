/*
 * Renders the achievements panel over prepared game states and checks row order, printed progress,
 * claiming, the all-clear chip, the staged first paint and the ranking card. The panel draws only
 * part of its rows at first, so tests that look at the full list step one frame after rendering.
 * Claims are made by clicking, then read back both from the state and from the screen. The generic
 * sort is tested on its own before that.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { achievementAt } from '../../data/achievements';
import { DailyQuest } from '../../data/content-ids';
import { DailyState } from '../../data/daily';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { sortByRank } from './achievement-rows';
import { AchievementsPanel } from './achievements-panel';

/**
 * The undo function returned by switchToEnglish, kept so that the language can be put back after
 * the last test.
 */
let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
afterAll(() => restore());

const TODAY = '2024-03-05';

/**
 * Ids of the daily rows in screen order. The lookahead drops the claim buttons, the all-clear chip
 * and the counter, which share the prefix. The queryAll form gives an empty list where getAll
 * would throw, and some tests expect no rows.
 */
function dailyRows(): string[] {
  return screen
    .queryAllByTestId(/^daily-(?!claim|all-clear|count)/)
    .map((el) => el.getAttribute('data-testid') ?? '');
}

/**
 * The same for achievement rows, without their claim buttons and counter. Empty until the first
 * frame has been stepped.
 */
function achievementRows(): string[] {
  return screen
    .queryAllByTestId(/^achievement-(?!claim|count)/)
    .map((el) => el.getAttribute('data-testid') ?? '');
}

describe('sortByRank', () => {
  it.each([
    { name: 'all equal keeps the input order', items: [3, 1, 2], rank: () => 0, want: [3, 1, 2] },
    {
      name: 'ties keep their order within each rank',
      items: ['a1', 'b0', 'c1', 'd0', 'e2', 'f0'],
      // The digit in each item is its rank: b0 has rank 0 and e2 rank 2.
      rank: (s: string) => Number(s[1]),
      want: ['b0', 'd0', 'f0', 'a1', 'c1', 'e2'],
    },
  ])('$name', ({ items, rank, want }) => {
    // A copy goes in, so that comparing it with the table's items afterwards shows the sort left
    // its input alone. The cast is there because the cases mix numbers and strings.
    const input = [...items] as never[];
    expect(sortByRank(input, rank as (x: never) => number)).toEqual(want);
    expect(input).toEqual(items);
  });
});

describe('daily quests', () => {
  it('lists achieved quests first, in declaration order, and a claimed one leaves', () => {
    // 41 taps pass the target of 30 and one boss kill is enough, while 7 kills fall short of 50.
    // The login quest needs no counter set here and counts as achieved.
    const daily = DailyState.fresh(TODAY).copyWith({ taps: 41, bossKills: 1, kills: 7 });
    const stage = makeStage({ daily });
    renderStage(stage, <AchievementsPanel />);
    // Draws the rows held back from the first paint. Without it the length check below would find
    // 12 rather than 13.
    stage.stepFrame();
    expect(dailyRows().slice(0, 4)).toEqual([
      'daily-login',
      'daily-boss',
      'daily-tap',
      'daily-kills',
    ]);
    expect(dailyRows()).toHaveLength(13);
    const tap = screen.getByTestId('daily-tap');
    // The counter is 41, but the row prints it held at the target, and the bar, at 41 / 30, is
    // announced as 100.
    expect(within(tap).getByText('30/30')).toBeTruthy();
    expect(within(tap).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    expect(within(screen.getByTestId('daily-kills')).getByText('7/50')).toBeTruthy();
    expect(screen.getByTestId('daily-claim-kills').hasAttribute('disabled')).toBe(true);

    const before = stage.c.state.diamonds;
    fireEvent.click(screen.getByTestId('daily-claim-tap'));
    // The reward is compared with the balance taken just before the click, so the test does not
    // depend on the starting diamonds.
    expect(stage.c.state.diamonds).toBe(before + 20);
    expect(screen.queryByTestId('daily-tap')).toBeNull();
    expect(screen.getByTestId('daily-count').textContent).toBe('1/13');
  });

  it('the all-clear chip: 🎁 while quests are open, "🎁 Open" once all are claimed, 🎉 when taken', () => {
    const all = new Set(DailyQuest.values);
    // Claiming each quest does not take the chest: the record starts with 13 claims and the chest
    // still to open.
    const stage = makeStage({ daily: DailyState.fresh(TODAY).copyWith({ claimed: all }) });
    renderStage(stage, <AchievementsPanel />);
    expect(dailyRows()).toEqual([]);
    expect(screen.getByTestId('daily-count').textContent).toBe('13/13');
    const chip = screen.getByTestId('daily-all-clear');
    expect(chip.textContent).toBe('🎁 Open');
    const before = stage.c.state.diamonds;
    fireEvent.click(chip);
    expect(stage.c.state.diamonds).toBe(before + 100);
    expect(screen.getByTestId('daily-all-clear').textContent).toBe('🎉');
    expect(screen.getByRole('status').textContent).toContain('All-Clear Chest');
    // Taken: a second tap is not wired and grants nothing.
    fireEvent.click(screen.getByTestId('daily-all-clear'));
    expect(stage.c.state.diamonds).toBe(before + 100);
  });

  it('a chip with quests still open reads 🎁, is not claimable and shows no message', () => {
    const stage = makeStage({ daily: DailyState.fresh(TODAY) });
    renderStage(stage, <AchievementsPanel />);
    const chip = screen.getByTestId('daily-all-clear');
    expect(chip.textContent).toBe('🎁');
    expect(chip.getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not stop a click from being delivered, unlike the disabled attribute, so
    // this shows that the chip itself ignores the tap.
    fireEvent.click(chip);
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('the first screen', () => {
  it('opens with the first daily rows and draws the rest in the frame after its paint', () => {
    const stage = makeStage({ daily: DailyState.fresh(TODAY) });
    renderStage(stage, <AchievementsPanel />);
    // The first paint holds 12 of the 13 daily rows and no achievement. The frame stepped below
    // brings the rest.
    expect(dailyRows()).toHaveLength(12);
    expect(achievementRows()).toEqual([]);
    expect(screen.getByTestId('open-ranking-button')).toBeTruthy();
    stage.stepFrame();
    expect(dailyRows()).toHaveLength(13);
    expect(achievementRows().length).toBeGreaterThan(0);
  });
});

describe('achievements', () => {
  it('claimable tiers sort first in metric order; an undone bar is a fixed sliver', () => {
    // Stage 10 and 100 kills: the first tiers of stage and kills are done.
    const stage = makeStage({ highestStage: 10, totalKills: 100 });
    renderStage(stage, <AchievementsPanel />);
    stage.stepFrame();
    // Stage and kills share the claimable rank and keep metric order. Rebirth follows as the first
    // metric not yet done.
    expect(achievementRows().slice(0, 3)).toEqual([
      'achievement-stage',
      'achievement-kills',
      'achievement-rebirth',
    ]);
    const rebirth = screen.getByTestId('achievement-rebirth');
    // The fixed 0.12 of UNDONE_ACHIEVEMENT_BAR, announced as a percentage. It does not measure
    // progress.
    expect(within(rebirth).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('12');

    fireEvent.click(screen.getByTestId('achievement-claim-stage'));
    expect(stage.c.state.claimedAchievements.has(achievementAt('stage', 0).id)).toBe(true);
    expect(screen.getByTestId('achievement-count').textContent).toBe('1');
    // The next stage tier is not done, so it drops behind kills into metric order.
    expect(achievementRows().slice(0, 3)).toEqual([
      'achievement-kills',
      'achievement-stage',
      'achievement-rebirth',
    ]);
  });

  it('the ranking card shows the nickname, or the invitation without one', () => {
    const stage = makeStage({ nickname: '', highestStage: 42 });
    const view = renderStage(stage, <AchievementsPanel />);
    const card = screen.getByTestId('open-ranking-button');
    expect(card.textContent).toContain('Choose a nickname');
    expect(card.textContent).toContain('Best 42');
    // The first view must go before the second render, because getByTestId throws when two ranking
    // cards are on the page.
    view.unmount();
    renderStage(makeStage({ nickname: '<b>Knight</b>' }), <AchievementsPanel />);
    // The tags are still in the text content, which shows that the nickname is rendered as plain
    // text. Parsed as markup it would leave only the word between them.
    expect(screen.getByTestId('open-ranking-button').textContent).toContain('<b>Knight</b>');
  });
});
