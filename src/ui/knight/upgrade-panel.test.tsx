/*
 * Tests the stat rows, hold-to-buy and the automatic upgrade card, mostly through the whole
 * upgrade panel. Game state is patched in at render, presses are sent as DOM events, and t.advance
 * moves the time that quips and holds depend on. Results are read both from the screen and from
 * the controller's state. Expected prices and values come from HeroFormulas where the subject is
 * the wiring, and are written out as text where it is the formatting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BigNum } from '../../core/big-num';
import { HeroStat } from '../../data/content-ids';
import { HeroFormulas } from '../../data/hero-stats';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { coreOf } from '../../state/controller/test-seam';
import { renderScreen } from '../screen-test-support';
import { StatRow } from './stat-row';
import { UpgradePanel } from './upgrade-panel';

// The assertions compare English text, so the language has to be loaded and selected before the
// first render.
beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});
// Without this the spies on Sound.button would pile up from test to test and spoil the call
// counts.
afterEach(() => {
  vi.restoreAllMocks();
});

/** Every stat at level 1, with some raised. */
function levels(raised: Partial<Record<HeroStat, number>> = {}): ReadonlyMap<HeroStat, number> {
  // Built from HeroStat.values, so each stat has an entry and the ones not named stay at level 1.
  return new Map(HeroStat.values.map((s) => [s, raised[s] ?? 1]));
}

const disabled = (el: HTMLElement) => (el as HTMLButtonElement).disabled;
const button = (stat: HeroStat) => screen.getByTestId(`upgrade-button-${stat}`);
/**
 * The names come back in DOM order, which is what the sorting tests compare.
 */
const rowNames = () => screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'));

/**
 * The press handlers sit on the element around the button, so the event goes to the parent.
 * Sending it there also works when the button is disabled.
 */
const down = (el: HTMLElement) =>
  fireEvent.pointerDown(el.parentElement as HTMLElement, { pointerId: 1, button: 0 });
const up = (el: HTMLElement) =>
  fireEvent.pointerUp(el.parentElement as HTMLElement, { pointerId: 1 });

describe('stat rows', () => {
  // The cases cover each number format: two decimals with a per-second suffix, percentages with
  // one decimal or none, a multiplier with a leading x, and the game's own big-number format.
  it.each([
    { stat: 'attackSpeed', level: 1, want: '1.00/s' },
    { stat: 'attackSpeed', level: 81, want: '5.00/s' },
    { stat: 'critChance', level: 1, want: '5.0%' },
    { stat: 'critChance', level: 91, want: '50.0%' },
    { stat: 'critDamage', level: 1, want: '200%' },
    { stat: 'critDamage', level: 31, want: '500%' },
    { stat: 'doubleAttackChance', level: 1, want: '0.0%' },
    { stat: 'doubleAttackChance', level: 26, want: '25.0%' },
    { stat: 'tripleAttackChance', level: 11, want: '5.0%' },
    { stat: 'goldGain', level: 1, want: 'x1.00' },
    { stat: 'goldGain', level: 201, want: 'x11.00' },
    { stat: 'attack', level: 1, want: '5.2' },
    { stat: 'hp', level: 1, want: '52.5' },
  ] as const)('$stat at level $level reads $want', ({ stat, level, want }) => {
    renderScreen(<StatRow stat={stat} mode="one" />, { statLevels: levels({ [stat]: level }) });
    expect(screen.getByTestId(`stat-value-${stat}`).textContent).toBe(want);
  });

  it('a new game lists the stats in declaration order, double and triple attack locked', () => {
    renderScreen(<UpgradePanel />, { gold: BigNum.fromNum(1e9) });
    expect(rowNames()).toEqual([
      'Attack',
      'HP',
      'Attack Speed',
      'Crit Chance',
      'Crit Damage',
      'Double Attack',
      'Triple Attack Chance',
      'Gold Gain',
    ]);
    expect(button('doubleAttackChance').textContent).toBe('🔒 Max Crit Chance');
    expect(button('tripleAttackChance').textContent).toBe('🔒 Max Double Attack');
    expect(disabled(button('doubleAttackChance'))).toBe(true);
    expect(disabled(button('tripleAttackChance'))).toBe(true);
  });

  it('a maxed stat moves below the others, reads MAX and unlocks the next one', () => {
    // Level 91 is the cap of critChance, and reaching it is what unlocks the double attack. The
    // huge amount of gold rules out price as a reason for a disabled button.
    renderScreen(<UpgradePanel />, {
      gold: BigNum.fromNum(1e30),
      statLevels: levels({ critChance: 91 }),
    });
    expect(rowNames().at(-1)).toBe('Crit Chance');
    expect(button('critChance').textContent).toBe('MAX');
    expect(disabled(button('critChance'))).toBe(true);
    // A price in place of the lock text shows that the stat is now unlocked.
    expect(button('doubleAttackChance').textContent).toMatch(/^🪙 /);
    expect(disabled(button('doubleAttackChance'))).toBe(false);
  });

  it('shows the cost of the mode, affordable or not, and 🪙 0 in MAX without gold', () => {
    // Five gold is less than one attack level costs, so the button is disabled, yet the price must
    // still be readable.
    const t = renderScreen(<UpgradePanel />, { gold: BigNum.fromNum(5) });
    expect(button('attack').textContent).toBe(
      `🪙 ${HeroFormulas.upgradeCost('attack', 1).format()}`,
    );
    expect(disabled(button('attack'))).toBe(true);
    fireEvent.click(screen.getByTestId('upgrade-mode-hundred'));
    expect(button('attack').textContent).toBe(
      `🪙 ${HeroFormulas.upgradeBatchCost('attack', 1, 100).format()}`,
    );
    fireEvent.click(screen.getByTestId('upgrade-mode-max'));
    // MAX buys as many levels as the gold allows. Here that is none, so the cost is zero, and a
    // zero cost must not make the button pressable.
    expect(button('attack').textContent).toBe('🪙 0');
    expect(disabled(button('attack'))).toBe(true);
    expect(t.c.state.statLevels.get('attack')).toBe(1);
  });

  it('a tap buys once, plays the button sound and shows a quip for 2 s', () => {
    const sound = vi.spyOn(Sound, 'button');
    const t = renderScreen(<UpgradePanel />, { gold: BigNum.fromNum(1e6) });
    // A click without a pointer down before it, so no long press is involved.
    fireEvent.click(button('hp'));
    expect(t.c.state.statLevels.get('hp')).toBe(2);
    expect(sound).toHaveBeenCalledTimes(1);
    // Any of the five quips is accepted, so the test does not depend on which one comes next.
    const quips = ['q1', 'q2', 'q3', 'q4', 'q5'].map((k) => L10n.t(k));
    const row = screen.getByRole('group', { name: 'HP' });
    // Looks through all elements of the row that hold text. If none shows a quip, find gives
    // undefined, which is not in the list, and the check fails.
    expect(quips).toContain(
      within(row)
        .getAllByText(/./)
        .find((e) => quips.includes(e.textContent ?? ''))?.textContent,
    );
    expect(screen.queryByTestId('stat-value-hp')).toBeNull();
    // One millisecond short of QUIP_MS; the next step reaches it exactly.
    t.advance(1999);
    expect(screen.queryByTestId('stat-value-hp')).toBeNull();
    t.advance(1);
    expect(screen.getByTestId('stat-value-hp').textContent).toBe(HeroFormulas.maxHp(2).format());
  });
  it('each tap restarts the quip: the value returns 2 s after the last of five taps', () => {
    const t = renderScreen(<UpgradePanel />, { gold: BigNum.fromNum(1e9) });
    // The taps fall at 0, 400, 800, 1200 and 1600 ms. The last check in the loop is at 2000 ms,
    // when the first tap's quip would have ended had the later taps not restarted it.
    for (let i = 0; i < 5; i += 1) {
      fireEvent.click(button('hp'));
      t.advance(400);
      expect(screen.queryByTestId('stat-value-hp')).toBeNull();
    }
    // 400 ms have already passed since the fifth tap, so 1599 more make 1999, and the last one
    // completes the 2 s.
    t.advance(1599);
    expect(screen.queryByTestId('stat-value-hp')).toBeNull();
    t.advance(1);
    expect(screen.getByTestId('stat-value-hp').textContent).toBe(HeroFormulas.maxHp(6).format());
  });
});

describe('hold to repeat', () => {
  /** Gold for exactly `n` attack levels from level 1. */
  const goldFor = (n: number) => HeroFormulas.upgradeBatchCost('attack', 1, n).scale(1.001);

  it('buys at the hold start with sound, then silently every 80 ms until the gold runs out', () => {
    const sound = vi.spyOn(Sound, 'button');
    const t = renderScreen(<UpgradePanel />, { gold: goldFor(4) });
    down(button('attack'));
    // The hold begins after 500 ms and buys at once, taking attack from 1 to 2.
    t.advance(500);
    expect(t.c.state.statLevels.get('attack')).toBe(2);
    expect(sound).toHaveBeenCalledTimes(1);
    // Three repeats at 80 ms take the level from 2 to 5, which uses up the gold for four levels.
    t.advance(80 * 3);
    expect(t.c.state.statLevels.get('attack')).toBe(5);
    // The next tick finds nothing affordable and ends the hold: gold arriving later buys nothing.
    t.advance(80);
    act(() => void coreOf(t.c).update({ gold: BigNum.fromNum(1e12) }));
    t.advance(800);
    expect(t.c.state.statLevels.get('attack')).toBe(5);
    expect(sound).toHaveBeenCalledTimes(1);
  });

  it('stops on release, and the release sends no extra purchase', () => {
    const t = renderScreen(<UpgradePanel />, { gold: BigNum.fromNum(1e12) });
    const el = button('attack');
    down(el);
    // One purchase at the start of the hold and two repeats: 1 + 1 + 2 gives level 4.
    t.advance(500 + 80 * 2);
    up(el);
    // A browser sends a click after the pointer is lifted, and the test adds it by hand; it must
    // not count as a tap.
    fireEvent.click(el);
    expect(t.c.state.statLevels.get('attack')).toBe(4);
    t.advance(800);
    expect(t.c.state.statLevels.get('attack')).toBe(4);
  });

  it('a hold on a second row stops the first', () => {
    const t = renderScreen(<UpgradePanel />, { gold: BigNum.fromNum(1e12) });
    down(button('attack'));
    t.advance(500);
    // Another pointer id stands for a second finger, while the first is never lifted.
    fireEvent.pointerDown(button('hp').parentElement as HTMLElement, { pointerId: 2, button: 0 });
    t.advance(500);
    const attack = t.c.state.statLevels.get('attack');
    const hp = t.c.state.statLevels.get('hp') ?? 0;
    t.advance(800);
    expect(t.c.state.statLevels.get('attack')).toBe(attack);
    // 800 ms hold ten intervals of 80 ms, so hp gains ten levels while attack stays where it was.
    expect(t.c.state.statLevels.get('hp')).toBe(hp + 10);
  });

  it('a hold on a disabled button does nothing', () => {
    const sound = vi.spyOn(Sound, 'button');
    const t = renderScreen(<UpgradePanel />, { gold: BigNum.fromNum(1) });
    down(button('attack'));
    t.advance(1500);
    // Gold arrives while the pointer is still down. The hold found nothing to buy when it began,
    // so it must not wake up now.
    act(() => void coreOf(t.c).update({ gold: BigNum.fromNum(1e12) }));
    t.advance(800);
    expect(t.c.state.statLevels.get('attack')).toBe(1);
    expect(sound).not.toHaveBeenCalled();
  });

  it('a row that leaves the screen stops its hold', () => {
    const t = renderScreen(<UpgradePanel />, { gold: BigNum.fromNum(1e12) });
    down(button('attack'));
    t.advance(500);
    // The pointer is never released here, so only the unmount can end the repeat; the level stays
    // at the 2 reached by the first purchase.
    t.unmount();
    t.advance(800);
    expect(t.c.state.statLevels.get('attack')).toBe(2);
  });
});

describe('cheapest auto upgrade card', () => {
  it('names the next stat and one level of its price, and toggles the switch', () => {
    const t = renderScreen(<UpgradePanel />, { gold: BigNum.fromNum(1e6) });
    const toggle = screen.getByTestId('auto-upgrade-toggle');
    const card = toggle.closest('.auto-card') as HTMLElement;
    // Compares the text only up to the coin sign, leaving the price itself open. The fallback to
    // attack is there for the type, since cheapestUpgrade may return null.
    expect(card.textContent).toContain(
      `Next ${L10n.t(`stat.${t.c.cheapestUpgrade() ?? 'attack'}`)} · 🪙 `,
    );
    expect(toggle.textContent).toBe('OFF');
    // The same element must change its label, which shows that the card redraws from the new
    // state.
    fireEvent.click(toggle);
    expect(t.c.state.autoUpgradeEnabled).toBe(true);
    expect(toggle.textContent).toBe('ON');
  });
});
