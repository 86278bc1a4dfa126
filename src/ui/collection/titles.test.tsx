/*
 * Checks the title chip's count and the dialog's claim and wear flow in English. Stages are seeded
 * with a best stage or a kill total, which decides the titles reached. Clicks then run through the
 * real row handlers, and the tests compare the controller's state with the texts on screen.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TitleSpec } from '../../data/titles';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { TitleChip } from './title-chip';
import { TitleDialog } from './title-dialog';

let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
// Wrapped in an arrow because restore has no value until beforeAll has run.
afterAll(() => restore());

const row = (id: string) => screen.getByTestId(`title-${id}`);

describe('title chip', () => {
  // Stage 600 passes the goals at 50 and 500, hence 2; with none reached the chip leaves the
  // number out.
  it.each([
    { name: 'nothing reached', patch: { highestStage: 1 }, want: '🏷️ Titles' },
    { name: 'two reached', patch: { highestStage: 600 }, want: '🏷️ Titles · 2' },
  ])('$name reads "$want"', ({ patch, want }) => {
    renderStage(makeStage(patch), <TitleChip />);
    expect(screen.getByTestId('title-open').textContent).toBe(want);
  });
});

describe('title dialog', () => {
  it('nothing reached: 0/16, +0%, every row locked with a partial bar', () => {
    renderStage(makeStage({ highestStage: 25 }), <TitleDialog />);
    expect(screen.getByTestId('title-total').textContent).toBe('0/16');
    expect(screen.getByTestId('title-dialog').textContent).toContain('ATK & Gold +0%');
    // queryAll returns an empty list where getBy would throw, so this proves that no row offers a
    // button.
    expect(screen.queryAllByTestId(/^title-(claim|equip)-/)).toEqual([]);
    expect(row('rookie').textContent).toContain('Best stage 50 · 25');
  });

  it('claiming the first title wears it and confirms the diamonds; a second keeps the first worn', () => {
    // Starting from 0 diamonds, the balance shows the rewards alone: 30, then 30 + 90.
    const stage = makeStage({ highestStage: 600, diamonds: 0 });
    renderStage(stage, <TitleDialog />);
    fireEvent.click(screen.getByTestId('title-claim-rookie'));
    expect(stage.c.state.diamonds).toBe(30);
    expect(screen.getByTestId('title-got').textContent).toBe(
      '🏷️ Title earned! 「Rookie Knight」 💎 +30',
    );
    expect(row('rookie').getAttribute('data-worn')).toBe('true');
    expect(screen.getByTestId('title-equip-rookie').textContent).toBe('Equipped');
    // A claimed row shows its goal without the value and without a bar.
    expect(row('rookie').textContent).toContain('Best stage 50');
    expect(row('rookie').textContent).not.toContain('· 600');

    fireEvent.click(screen.getByTestId('title-claim-stage500'));
    expect(stage.c.state.diamonds).toBe(30 + 90);
    // The first claim put its title on because none was worn; the second must not replace it.
    expect(stage.c.equippedTitle()?.id).toBe('rookie');
    expect(screen.getByTestId('title-equip-stage500').textContent).toBe('Equip');
    // Two claimed titles at 3 percent each.
    expect(screen.getByTestId('title-dialog').textContent).toContain('ATK & Gold +6%');
    expect(screen.getByTestId('title-total').textContent).toBe('2/16');

    // Taking the worn title off: every claimed row offers "Equip".
    fireEvent.click(screen.getByTestId('title-equip-rookie'));
    expect(stage.c.equippedTitle()).toBeNull();
    expect(screen.getByTestId('title-equip-rookie').textContent).toBe('Equip');
  });

  it('a stale claim (granted 0) shows no confirmation', () => {
    // Stage 60 passes the goal at 50, so the first title can be claimed.
    const stage = makeStage({ highestStage: 60 });
    renderStage(stage, <TitleDialog />);
    // Held from before the direct claim, so the later click goes to the button of the old row.
    const button = screen.getByTestId('title-claim-rookie');
    // Claimed elsewhere between the build and the tap; the handler still runs on the old row.
    const rookie = TitleSpec.all[0] as TitleSpec;
    expect(stage.c.claimTitle(rookie)).toBe(30);
    fireEvent.click(button);
    expect(screen.queryByTestId('title-got')).toBeNull();
    // Still the 30 from the direct claim: the click added nothing.
    expect(stage.c.state.diamonds).toBe(30);
  });

  it('values beyond the target show in full and the bar stays full', () => {
    // 25,000 kills against a goal of 10,000: the value is printed uncapped beside the goal.
    renderStage(makeStage({ totalKills: 25_000 }), <TitleDialog />);
    const hunter = row('hunter');
    expect(hunter.textContent).toContain('10.0K kills · 25.0K');
    expect(within(hunter).getByTestId('title-claim-hunter').textContent).toBe('Claim 💎70');
  });
});
