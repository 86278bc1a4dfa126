/*
 * Exercises the merchant's pill, his dialog and the price texts against staged controllers whose
 * clock starts at a chosen second of a visit. The first group moves through time: when the pill
 * shows, what the timers read and which greeting a visit gets. The second group buys deals,
 * through the dialog's button or directly on the controller, and reads the outcome from the drawn
 * elements. The setup before the tests must finish first, since the taps expect a loaded dialog
 * and the texts are compared in English.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BigNum } from '../../core/big-num';
import { MerchantDeal } from '../../data/merchant';
import { RewardBundle } from '../../data/reward-bundle';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { rewardBundleLabel } from '../kit/reward-texts';
import { MerchantDialog } from './merchant-dialog';
import { MerchantShortcut, merchantDialog } from './merchant-shortcut';
import { merchantPriceText } from './merchant-texts';

/**
 * Assigned once the language switch has finished; calling it after the last test puts the language
 * back.
 */
let restore: () => void;
beforeAll(async () => {
  // Loaded ahead, as the app does once the battle shows: a tap then opens the dialog at once.
  await merchantDialog.load();
  restore = await switchToEnglish();
});
afterAll(() => restore());

/** 2024-03-05 10:00 UTC is a whole multiple of two hours: a visit begins. */
const VISIT_START = Date.UTC(2024, 2, 5, 10, 0, 0);
/**
 * Stage 60 is the lowest at which he visits, and the four amounts cover the four ways a deal can
 * be paid, so a purchase in these tests is not refused for lack of funds.
 */
const RICH = {
  highestStage: 60,
  diamonds: 10_000,
  rubies: 10_000,
  petTreats: 10_000,
  gold: BigNum.fromNum(1e40),
};

describe('merchant presence', () => {
  // The end of a visit is exclusive: it lasts 2700 s, so at offset 2699 the timer still reads 0:01
  // and at 2700 the pill is gone. The next visit begins 7200 s after the start with the full 45:00
  // again.
  it.each([
    { name: 'stage 59 at a visit start', stage: 59, offsetSec: 0, want: null },
    { name: 'stage 60 at a visit start', stage: 60, offsetSec: 0, want: '45:00' },
    { name: 'one second before he leaves', stage: 60, offsetSec: 2699, want: '0:01' },
    { name: 'when he leaves', stage: 60, offsetSec: 2700, want: null },
    { name: 'the next visit', stage: 60, offsetSec: 7200, want: '45:00' },
  ])('$name: $want', ({ stage, offsetSec, want }) => {
    const s = makeStage({ highestStage: stage }, { startMs: VISIT_START + offsetSec * 1000 });
    renderStage(s, <MerchantShortcut />);
    // While he is away the pill renders nothing, so the missing timer is turned into null and one
    // expectation covers both outcomes.
    expect(screen.queryByTestId('merchant-timer')?.textContent ?? null).toBe(want);
  });

  it('the shortcut leaves on time and an open dialog switches to the next visit', () => {
    // 2698 s into a visit of 2700 s leaves the 0:02 that the dialog shows below.
    const s = makeStage({ highestStage: 60 }, { startMs: VISIT_START + 2698 * 1000 });
    renderStage(s, <MerchantShortcut />);
    fireEvent.click(screen.getByTestId('merchant-button'));
    const dialog = () => screen.getByTestId('merchant-dialog');
    expect(dialog().textContent).toContain('Leaves in 0:02');
    // Two seconds reach offset 2700, the end of the visit. The next one starts at 7200, which is
    // 4500 s away, hence 1:15:00.
    s.advance(2000);
    expect(screen.queryByTestId('merchant-button')).toBeNull();
    expect(dialog().textContent).toContain('Next visit in 1:15:00');
    // The dialog stays open between visits and keeps its three buy buttons, but none of them can
    // be pressed.
    for (const slot of [0, 1, 2]) {
      expect(screen.getByTestId(`merchant-buy-${slot}`).hasAttribute('disabled')).toBe(true);
    }
  });

  it('consecutive visits greet in turn', () => {
    const greetings = [0, 1, 2, 3].map((visit) => {
      const s = makeStage(RICH, { startMs: VISIT_START + visit * 7200 * 1000 });
      const view = renderStage(s, <MerchantDialog />);
      const text = screen.getByTestId('merchant-dialog').textContent ?? '';
      // Without this the dialogs of earlier visits would stay in the document, and the lookup by
      // test id fails when it finds more than one.
      view.unmount();
      return text;
    });
    // Visit 237449 (the start) is 2 modulo 3: hello2, then hello0, hello1, hello2.
    expect(greetings[0]).toContain('My cart is so heavy');
    expect(greetings[1]).toContain('Long road here');
    expect(greetings[2]).toContain("Shh, don't tell");
    expect(greetings[3]).toContain('My cart is so heavy');
  });
});

describe('merchant deals', () => {
  it('a bought deal is granted once, shows Sold, and the toast names the reward', () => {
    const s = makeStage(RICH, { startMs: VISIT_START });
    renderStage(s, <MerchantDialog />);
    const deal = s.c.merchantDeals()[0] as MerchantDeal;
    // Worked out before the purchase, from the same controller, to compare with the toast
    // afterwards.
    const label = rewardBundleLabel(deal.reward, s.c);
    fireEvent.click(screen.getByTestId('merchant-buy-0'));
    expect(s.c.merchantSold(0)).toBe(true);
    expect(screen.getByTestId('merchant-toast').textContent).toBe(`🤝 ${label}`);
    // A second press finds the button disabled: nothing more is granted.
    const after = s.c.state;
    fireEvent.click(screen.getByTestId('merchant-buy-0'));
    // Compares identity, not content: the press must not even have replaced the state record.
    expect(s.c.state).toBe(after);
    const buy = screen.getByTestId('merchant-buy-0');
    expect(buy.textContent).toBe('Sold');
    expect(buy.hasAttribute('disabled')).toBe(true);
    expect(screen.getByTestId('merchant-deal-0').getAttribute('data-sold')).toBe('true');
  });

  it('all three bought: the cart stops hopping and the border dims', () => {
    const s = makeStage(RICH, { startMs: VISIT_START });
    renderStage(s, <MerchantShortcut />);
    expect(screen.getByTestId('merchant-button').getAttribute('data-has-deals')).toBe('true');
    // The deals are bought on the controller without opening the dialog. The act wrapper lets the
    // pill redraw before its attributes are read.
    act(() => [0, 1, 2].forEach((slot) => s.c.buyMerchantDeal(slot)));
    expect(screen.getByTestId('merchant-button').getAttribute('data-has-deals')).toBe('false');
    expect(screen.getByText('🛒').getAttribute('data-hopping')).toBe('false');
  });

  it('a diamond deal the player cannot afford shows its price with a disabled Buy', () => {
    // Only the stage is set, unlike in RICH, so the player lacks the means to pay.
    const s = makeStage({ highestStage: 60 }, { startMs: VISIT_START });
    renderStage(s, <MerchantDialog />);
    s.c.merchantDeals().forEach((deal, slot) => {
      const card = screen.getByTestId(`merchant-deal-${slot}`);
      // Tells the two reasons for a disabled button apart: this deal is still on offer, just too
      // expensive.
      expect(card.getAttribute('data-sold')).toBe('false');
      expect(card.textContent).toContain(merchantPriceText(deal, s.c));
      expect(screen.getByTestId(`merchant-buy-${slot}`).hasAttribute('disabled')).toBe(true);
    });
  });

  it.each([
    { deal: new MerchantDeal('diamonds', 35, RewardBundle.empty), want: '💎 35' },
    { deal: new MerchantDeal('rubies', 20, RewardBundle.empty), want: '♦️ 20' },
    { deal: new MerchantDeal('petTreats', 15, RewardBundle.empty), want: '🍖 15' },
  ])('price text $want', ({ deal, want }) => {
    // The gold source is a stub that these three kinds never consult; a goldHours deal is the one
    // that asks it for an amount.
    expect(merchantPriceText(deal, { merchantGoldPrice: () => BigNum.zero })).toBe(want);
  });

  it('a gold price is two hours of the current income', () => {
    const s = makeStage(RICH);
    const deal = new MerchantDeal('goldHours', 2, RewardBundle.empty);
    // The expected amount comes from the controller's own hourly estimate times 2, so the test
    // holds for whatever income the stage has.
    expect(merchantPriceText(deal, s.c)).toBe(`💰 ${s.c.goldPerHourEstimate().scale(2).format()}`);
  });
});
