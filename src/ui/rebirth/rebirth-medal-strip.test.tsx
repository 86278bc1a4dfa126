/*
 * Checks which medals the strip shows around the player's progress, and what claiming them does to
 * the state and the toast. Most cases go through the whole RebirthPanel and read test ids and
 * data-status from the DOM; the last calls claimAllMedals directly with a mocked toast.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { makeController } from '../../state/controller/controller-fixture';
import type { ToastApi } from '../kit/toast-host';
import { renderScreen } from '../screen-test-support';
import { RebirthPanel } from './rebirth-panel';
import { claimAllMedals } from './rebirth-medal-strip';

beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});

/**
 * Reduces each medal to index and status, such as "14:ready", so one comparison covers range,
 * order and state.
 */
const row = () =>
  [...screen.getByTestId('rebirth-medal-list').querySelectorAll<HTMLElement>('[data-status]')].map(
    (el) => `${el.dataset['testid']?.replace('rebirth-medal-', '')}:${el.dataset['status']}`,
  );

describe('medal strip', () => {
  // With 0 claimed and 0 ready the range is 0 to 1; with 5 claimed it is 3 to 6. Stage 120 in the
  // first case gets past the teaser that a player without rebirths would otherwise see.
  it.each([
    {
      name: 'nothing earned',
      patch: { rebirthCount: 0, runHighestStage: 120, rebirthMedals: 0 },
      want: ['0:locked', '1:locked'],
      labels: ['1 rebirths', '2 rebirths'],
    },
    {
      name: 'five claimed, none waiting',
      patch: { rebirthCount: 6, rebirthMedals: 5 },
      want: ['3:claimed', '4:claimed', '5:locked', '6:locked'],
      labels: ['✓ 5', '✓ 7', '10 rebirths', '15 rebirths'],
    },
  ])('$name', ({ patch, want, labels }) => {
    renderScreen(<RebirthPanel />, patch);
    expect(row()).toEqual(want);
    expect(
      [...screen.getByTestId('rebirth-medal-list').querySelectorAll('.rebirth-medal-label')].map(
        (el) => el.textContent,
      ),
    ).toEqual(labels);
    expect(screen.queryByTestId('rebirth-medal-claim')).toBeNull();
  });

  it('three waiting: the row around them, one press claims all and one toast sums them', () => {
    // 14 claimed and 3 ready give the indices 12 to 18.
    const t = renderScreen(<RebirthPanel />, { rebirthCount: 150, rebirthMedals: 14 });
    expect(row()).toEqual([
      '12:claimed',
      '13:claimed',
      '14:ready',
      '15:ready',
      '16:ready',
      '17:locked',
      '18:locked',
    ]);
    // Two percent for each claimed medal: 2 * 14 = 28. The three waiting ones don't count yet.
    expect(screen.getByTestId('rebirth-medal-bonus').textContent).toBe('ATK & Gold +28%');
    const claim = screen.getByTestId('rebirth-medal-claim');
    expect(claim.textContent).toBe('Claim medal ×3');
    // Read before the click, so the check is on the amount added and not on the fixture's starting
    // balance.
    const diamonds = t.c.getState().diamonds;
    fireEvent.click(claim);
    // Medals 14, 15, 16: 470 + 500 + 530 diamonds, 17 + 18 + 19 pickaxes, 3 tickets from 14.
    expect(t.c.getState().rebirthMedals).toBe(17);
    expect(t.c.getState().diamonds).toBe(diamonds + 1500);
    const toast = screen.getByTestId('rebirth-medal-got').textContent ?? '';
    expect(toast.startsWith('🎖️ Medal earned! 💎 1500')).toBe(true);
    expect(toast).toContain('54');
    expect(screen.queryByTestId('rebirth-medal-claim')).toBeNull();
  });

  it('a claim-all that claims nothing shows no toast', () => {
    const { c } = makeController({ rebirthCount: 3, rebirthMedals: 3 });
    const show = vi.fn<ToastApi['show']>();
    const hide = vi.fn<ToastApi['hide']>();
    claimAllMedals(c, { show, hide });
    // hide must stay uncalled too, so an unrelated toast on view is left alone.
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
  });
});
