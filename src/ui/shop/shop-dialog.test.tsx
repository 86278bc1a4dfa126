import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ShopItem } from '../../data/content-ids';
import { DailyState } from '../../data/daily';
import { RewardBundle } from '../../data/reward-bundle';
import { ShopItemSpec } from '../../data/shop';
import { makeStage, renderStage, switchToEnglish } from '../screen-test-support';
import { AttendanceView } from './attendance-view';
import { DiamondShopView } from './diamond-shop-view';
import { rewardBundleLabel } from '../kit/reward-texts';
import { SeasonView } from './season-view';
import { ShopDialog } from './shop-dialog';

let restore: () => void;
beforeAll(async () => {
  restore = await switchToEnglish();
});
afterAll(() => restore());

// The fixture's day is 2024-03-05 (UTC).
const YESTERDAY = '2024-03-04';
const TODAY = '2024-03-05';

const text = (id: string) => screen.getByTestId(id).textContent;
const button = (id: string) => screen.getByTestId<HTMLButtonElement>(id);

describe('check-in', () => {
  const streaks = [
    { streak: 0, stored: 0, lastKey: '', badge: null },
    { streak: 7, stored: 6, lastKey: YESTERDAY, badge: '💎 +10%' },
    { streak: 14, stored: 13, lastKey: YESTERDAY, badge: '💎 +20%' },
    { streak: 70, stored: 69, lastKey: YESTERDAY, badge: '💎 +100%' },
  ];
  const rows = streaks.flatMap((s) => [0, 1, 2, 3, 4, 5, 6].map((day) => ({ ...s, day })));

  it.each(rows)(
    'day $day at streak $streak: the today cell shows what the claim grants',
    ({ day, stored, lastKey, badge }) => {
      const stage = makeStage({
        attendanceDays: day + 7,
        attendanceStreak: stored,
        attendanceLastDateKey: lastKey,
      });
      renderStage(stage, <AttendanceView />);
      const cell = screen.getByTestId(`shop-day-${day}`);
      expect(cell.getAttribute('aria-current')).toBe('date');
      expect(screen.getByTestId(`shop-day-dot-${day}`)).toBeTruthy();
      const shown = within(cell).getByTestId('day-cell-reward').textContent;
      if (badge === null) expect(screen.queryByTestId('shop-streak-bonus')).toBeNull();
      else expect(text('shop-streak-bonus')).toBe(badge);

      let granted: RewardBundle | null = null;
      act(() => void (granted = stage.c.claimAttendance()));
      expect(granted).not.toBeNull();
      expect(shown).toBe(
        rewardBundleLabel(granted ?? RewardBundle.empty, stage.c, { short: true }),
      );
    },
  );

  it('a claim marks the day, disables the button and confirms what it granted', () => {
    const stage = makeStage({ attendanceDays: 0, attendanceStreak: 0 });
    renderStage(stage, <AttendanceView />);
    expect(screen.getByTestId('shop-day-0').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button('shop-attendance-claim'));
    expect(stage.c.state.diamonds).toBe(30);
    expect(text('shop-got')).toBe('Got it! 💎 30');
    expect(screen.getByTestId('shop-day-0').getAttribute('aria-pressed')).toBe('true');
    expect(button('shop-attendance-claim').disabled).toBe(true);
    expect(text('shop-attendance-claim')).toContain('Checked in today');
    expect(screen.getByText('Come back tomorrow, Knight!')).toBeTruthy();
    expect(screen.queryByTestId('shop-day-dot-0')).toBeNull();
  });

  it('after the seventh check-in every day shows claimed until the next day', () => {
    const stage = makeStage({ attendanceDays: 7, attendanceLastDateKey: TODAY });
    renderStage(stage, <AttendanceView />);
    for (let i = 0; i < 7; i++) {
      expect(screen.getByTestId(`shop-day-${i}`).getAttribute('aria-pressed')).toBe('true');
    }
  });
});

describe('season pass', () => {
  // Tiers 1..5 cost 1000, 1100, 1200, 1300 and 1400 XP.
  const FIVE_TIERS = 6000;

  it('a new season: nothing to claim, 30 locked tiers and the bonus row', () => {
    const stage = makeStage({ seasonKey: '2024-03', seasonXp: 0 });
    renderStage(stage, <SeasonView />);
    expect(text('season-head')).toContain('Season pass 0/30');
    expect(text('season-head')).toContain('0 / 1000 XP');
    expect(button('season-claim').disabled).toBe(true);
    expect(text('season-claim')).toBe('Keep hunting for the next tier');
    expect(screen.getAllByTestId(/^season-row-/)).toHaveLength(31);
    expect(text('season-row-30')).toContain('Bonus chest');
    expect(screen.queryAllByTestId(/^season-tap-/)).toHaveLength(0);
  });

  it('a tap on tier 3 claims tiers 1 to 3; the list then starts at tier 3', () => {
    const stage = makeStage({ seasonKey: '2024-03', seasonXp: FIVE_TIERS });
    renderStage(stage, <SeasonView />);
    expect(text('season-claim')).toBe('Claim all 5');
    fireEvent.click(button('season-tap-2'));
    expect(stage.c.seasonClaimedNow()).toBe(3);
    // Tiers 1..3: 30 diamonds, 15 rubies, 8 treats.
    expect(text('shop-got')).toBe('Got it! 💎 30 · ♦️ 15 · 🍖 8');
    const rows = screen.getAllByTestId(/^season-row-/).map((r) => r.dataset.testid);
    expect(rows.slice(0, 3)).toEqual(['season-row-2', 'season-row-3', 'season-row-4']);
    expect(text('season-row-2')).toContain('✓');
    expect(screen.getByTestId('season-dot-3')).toBeTruthy();
  });

  it('35 tiers with 30 claimed: tier 30 done and the open bonus row at index 30', () => {
    const xp = 75_000 + 5 * 3000; // all 30 priced tiers, then five bonus chests
    const stage = makeStage({ seasonKey: '2024-03', seasonXp: xp, seasonClaimed: 30 });
    renderStage(stage, <SeasonView />);
    expect(text('season-head')).toContain('Season pass 30/30');
    const rows = screen.getAllByTestId(/^season-row-/).map((r) => r.dataset.testid);
    expect(rows).toEqual(['season-row-29', 'season-row-30']);
    fireEvent.click(button('season-tap-30'));
    expect(stage.c.seasonClaimedNow()).toBe(31);
    expect(text('shop-got')).toBe('Got it! 💎 20 · ♦️ 10 · 🍖 5');
  });

  it('claim-all that finds nothing open (the month turned meanwhile) confirms nothing', () => {
    const lastSecond = Date.UTC(2024, 2, 31, 23, 59, 59);
    const stage = makeStage(
      { seasonKey: '2024-03', seasonXp: FIVE_TIERS },
      { startMs: lastSecond },
    );
    renderStage(stage, <SeasonView />);
    expect(button('season-claim').disabled).toBe(false);
    stage.clock.set(lastSecond + 2000); // April: the March season is over
    fireEvent.click(button('season-claim'));
    expect(stage.c.seasonClaimedNow()).toBe(0);
    expect(screen.queryByTestId('shop-got')).toBeNull();
  });
});

describe('diamond shop', () => {
  const goldSmall = ShopItemSpec.of('goldSmall'); // 30 diamonds, 5 a day
  it.each([
    { name: 'affordable, under the limit', diamonds: 30, bought: 0, label: '💎 30', enabled: true },
    { name: 'too few diamonds', diamonds: 29, bought: 0, label: '💎 30', enabled: false },
    { name: 'limit reached', diamonds: 1000, bought: 5, label: 'Sold out today', enabled: false },
    {
      name: 'limit reached and poor',
      diamonds: 0,
      bought: 5,
      label: 'Sold out today',
      enabled: false,
    },
  ])('$name', ({ diamonds, bought, label, enabled }) => {
    const daily = DailyState.fresh(TODAY).copyWith({ shopBuys: new Map([['goldSmall', bought]]) });
    const stage = makeStage({ diamonds, daily });
    renderStage(stage, <DiamondShopView />);
    const buy = button('shop-buy-goldSmall');
    expect(buy.textContent).toBe(label);
    expect(buy.disabled).toBe(!enabled);
    expect(text('shop-item-goldSmall')).toContain(`Bought today ${bought}/${goldSmall.dailyLimit}`);
  });

  it('with 20 diamonds every item shows its price, disabled', () => {
    const stage = makeStage({ diamonds: 20 });
    renderStage(stage, <DiamondShopView />);
    for (const item of ShopItem.values) {
      const buy = button(`shop-buy-${item}`);
      expect(buy.textContent).toBe(`💎 ${ShopItemSpec.of(item).price}`);
      expect(buy.disabled).toBe(true);
    }
  });

  it('buying confirms the item, counts it, and the boost banner counts down', () => {
    const stage = makeStage({ diamonds: 200 });
    renderStage(stage, <ShopDialog initialTab={1} />);
    fireEvent.click(button('shop-buy-boost'));
    expect(stage.c.state.diamonds).toBe(120);
    expect(text('shop-got')).toBe('Got it! ⚡ 2× gold 30 min');
    expect(text('shop-boost-active')).toBe('⚡ 2× gold active · 30:00 left');
    stage.advance(1000);
    expect(text('shop-boost-active')).toBe('⚡ 2× gold active · 29:59 left');
    expect(text('shop-item-boost')).toContain('Bought today 1/3');
  });

  it('buying an aura wears it; tapping it again takes it off', () => {
    const stage = makeStage({ diamonds: 1000 });
    renderStage(stage, <DiamondShopView />);
    fireEvent.click(button('aura-flame'));
    expect(text('aura-flame')).toContain('✓ Equipped');
    fireEvent.click(button('aura-frost'));
    expect(text('aura-frost')).toContain('✓ Equipped');
    expect(text('aura-flame')).toContain('Equip');
    fireEvent.click(button('aura-frost'));
    expect(stage.c.state.auraEquipped).toBe('');
    expect(stage.c.state.diamonds).toBe(400);
  });
});

describe('the shop popup', () => {
  it('tabs carry their counts and dots; the weekly count includes the chest', () => {
    const stage = makeStage({
      seasonKey: '2024-03',
      seasonXp: 3300, // tiers 1..3
      attendanceLastDateKey: TODAY,
      weekly: makeStage().c.state.weekly.copyWith({
        claimed: new Set(['kills', 'bosses', 'dungeons', 'expeditions', 'allClear', 'attendance']),
      }),
    });
    renderStage(stage, <ShopDialog initialTab={0} />);
    expect(text('shop-tab-season')).toContain('Season 3');
    expect(text('shop-tab-weekly')).toContain('Weekly 1');
    expect(text('shop-diamonds')).toBe('💎 0');
  });

  it('with nothing ready but today’s free spin, the strip holds one roulette chip', () => {
    const stage = makeStage({ attendanceLastDateKey: TODAY });
    renderStage(stage, <ShopDialog initialTab={0} />);
    expect(screen.queryByTestId('shop-collect-all')).toBeNull();
    const strip = screen.getByTestId('shop-collect-elsewhere');
    expect(within(strip).getAllByRole('button')).toHaveLength(1);
    expect(text('shop-collect-roulette')).toContain('Lucky Roulette');
  });
});
