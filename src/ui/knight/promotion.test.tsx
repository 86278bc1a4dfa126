/*
 * Drives the promotion card and its trial dialog through the rendered screen, with the
 * controller's state as the final check. Each test renders the card with a patched game state, and
 * the trial tests open the dialog by clicking the card's button. Time moves only as far as
 * t.advance is told, so the tests can stop at an exact tick. Strong or weak heroes are made by
 * setting the attack level alone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HeroStat } from '../../data/content-ids';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { coreOf } from '../../state/controller/test-seam';
import { renderScreen } from '../screen-test-support';
import { PromotionCard, promotionTrialDialog } from './promotion-card';

beforeAll(async () => {
  // Loaded ahead, as the app does once the battle shows: a tap then opens the dialog at once.
  await promotionTrialDialog.load();
  await L10n.load('en');
  L10n.lang = 'en';
});
// Puts the real Sound methods back, so one test's call counts do not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const attackAt = (level: number) =>
  new Map(HeroStat.values.map((s) => [s, s === 'attack' ? level : 1] as const));
const text = (id: string) => screen.getByTestId(id).textContent;
/**
 * A query rather than a get, because the button is absent at the top rank and the test expects
 * null.
 */
const challenge = () => screen.queryByTestId<HTMLButtonElement>('promotion-challenge');

/**
 * The patch has to make the trial available: the button is disabled below the trial's stage, and
 * the click would then open nothing.
 */
function openTrial(patch: Parameters<typeof renderScreen>[1]) {
  const t = renderScreen(<PromotionCard />, patch);
  fireEvent.click(challenge() as HTMLElement);
  return t;
}

describe('promotion card', () => {
  it('the top rank shows its line and no button', () => {
    renderScreen(<PromotionCard />, { promotionRank: 12, highestStage: 999 });
    expect(text('promotion-rank')).toBe('Transcendent Knight');
    expect(screen.getByTestId('promotion-card').textContent).toContain('Reached the highest rank');
    expect(challenge()).toBeNull();
  });

  // The two stages sit on either side of the limit: rank 3 needs stage 200, so 199 must still be
  // refused.
  it.each([
    { stage: 199, enabled: false },
    { stage: 200, enabled: true },
  ])('rank 3 at highest stage $stage: button enabled $enabled', ({ stage, enabled }) => {
    renderScreen(<PromotionCard />, { promotionRank: 3, highestStage: stage });
    expect(text('promotion-rank')).toBe('Gold Knight');
    expect(screen.getByTestId('promotion-card').textContent).toContain(
      'Promotion trial at stage 200 · ATK ×1.6 · HP ×1.3',
    );
    expect(challenge()?.disabled).toBe(!enabled);
  });
});

describe('promotion trial', () => {
  it('a hero strong enough wins on the damage per second alone and is promoted', () => {
    const rebirth = vi.spyOn(Sound, 'rebirth');
    const t = openTrial({ highestStage: 50, statLevels: attackAt(3000) });
    expect(text('promotion-result')).toBe('Tap the boss for extra damage!');
    // A single 100 ms tick. At attack level 3000 a tenth of a second's damage already empties the
    // boss, so no tap is needed.
    t.advance(100);
    expect(text('promotion-result')).toBe('Promotion complete! You are now Knight');
    expect(t.c.state.promotionRank).toBe(1);
    expect(rebirth).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('promotion-boss').textContent).toBe('💥');
    expect(text('promotion-close')).toBe('Close');
  });

  it('a win the controller refuses claims nothing and shows no success', () => {
    const rebirth = vi.spyOn(Sound, 'rebirth');
    const t = openTrial({ highestStage: 50, statLevels: attackAt(3000) });
    // The rank rose elsewhere while the trial ran; the next rank's trial is not open yet.
    act(() => void coreOf(t.c).update({ promotionRank: 1 }));
    t.advance(100);
    expect(t.c.state.promotionRank).toBe(1);
    expect(rebirth).not.toHaveBeenCalled();
    // The fight is won, so neither the hint nor the time-out line applies, and without a granted
    // rank the success line must stay away as well.
    expect(text('promotion-result')).toBe('');
    expect(text('promotion-close')).toBe('Close');
  });

  it('runs out after 30 s, ignores later taps, and a retry takes fresh numbers', () => {
    const hit = vi.spyOn(Sound, 'hit');
    const t = openTrial({ highestStage: 50 });
    // 299 ticks leave 100 ms on the clock, shown as 0.1; the next tick brings it to zero and loses
    // the trial.
    t.advance(29_900);
    expect(text('promotion-time')).toBe('0.1s left');
    t.advance(100);
    expect(text('promotion-result')).toBe("Time's up — get stronger and try again");
    expect(t.c.state.promotionRank).toBe(0);
    // The boss stays on screen after the loss, but the tap handler returns before the hit sound.
    fireEvent.pointerDown(screen.getByTestId('promotion-boss'));
    expect(hit).not.toHaveBeenCalled();
    // Stronger now: the retry fights with the new numbers and wins.
    act(() => void coreOf(t.c).update({ statLevels: attackAt(3000) }));
    fireEvent.click(screen.getByTestId('promotion-retry'));
    expect(text('promotion-time')).toBe('30.0s left');
    t.advance(100);
    expect(t.c.state.promotionRank).toBe(1);
  });

  it('taps add damage with the hit sound; giving up closes without effect', () => {
    const hit = vi.spyOn(Sound, 'hit');
    const t = openTrial({ highestStage: 50, statLevels: attackAt(150) });
    // Finds the "current / maximum" line by its separator, whatever the numbers are.
    const hpText = () => screen.getByText(/ \/ /).textContent;
    const before = hpText();
    // The boss reacts to pointer down, not to click, so this event alone lands the hit. No time
    // passes before the check, so the change in hit points comes from the tap and not from a tick.
    fireEvent.pointerDown(screen.getByTestId('promotion-boss'));
    expect(hit).toHaveBeenCalledTimes(1);
    expect(hpText()).not.toBe(before);
    expect(text('promotion-close')).toBe('Give Up');
    fireEvent.click(screen.getByTestId('promotion-close'));
    // Gives the dialog time to leave and would let two more ticks land if the fight were still
    // running.
    t.advance(200);
    expect(screen.queryByTestId('promotion-boss')).toBeNull();
    expect(t.c.state.promotionRank).toBe(0);
  });
});
