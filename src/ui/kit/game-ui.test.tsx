/*
 * Renders kit components on a test platform and checks what reaches the DOM: inline colours,
 * spacing, progress values and the order of child elements. The button styles are checked as plain
 * objects, without rendering. Colours go in as 0xAARRGGBB numbers and are expected as #rrggbbaa
 * text, so the alpha moves from the front to the end.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { actionButton, tonalButton } from './button-styles';
import { GameBadge } from './game-badge';
import { GameCard } from './game-card';
import { GameProgressBar } from './game-progress-bar';
import { GameSectionLabel } from './game-section-label';
import { pets } from './icons-on-demand';
import { insets } from './insets';
import { renderOnPlatform } from './kit-test-support';

describe('GameCard', () => {
  // The last two hex digits are the alpha: the tint's 29 is 41 of 255, about 16%, and dimming
  // takes it to 0d, 13 of 255, about 5%. The glow drops to 00 but its property is still set.
  it.each([
    { dimmed: false, tint: '#3dd6c629', border: '#3dd6c661', glow: '#3dd6c61a', opacity: '1' },
    { dimmed: true, tint: '#3dd6c60d', border: '#3dd6c624', glow: '#3dd6c600', opacity: '0.52' },
  ])(
    'dimmed $dimmed: tint, border, glow and content opacity',
    ({ dimmed, tint, border, glow, opacity }) => {
      renderOnPlatform(
        <GameCard
          accent={0xff3dd6c6}
          dimmed={dimmed}
          padding={insets.symmetric(10, 8)}
          margin={insets.symmetric(0, 3)}
          testId="card"
        >
          <span>row</span>
        </GameCard>,
      );
      const card = screen.getByTestId('card');
      expect(card.style.getPropertyValue('--card-tint')).toBe(tint);
      expect(card.style.getPropertyValue('--card-border')).toBe(border);
      expect(card.style.getPropertyValue('--card-glow')).toBe(glow);
      // Dimming only fades: the layout stays.
      expect(card.style.padding).toBe('8px 10px');
      // `symmetric` takes the horizontal inset first, so (0, 3) means 3px above and below and none
      // at the sides.
      expect(card.style.margin).toBe('3px 0px');
      // The opacity is on the card's first child, not the card, whose own colours dim through
      // their alpha instead.
      expect((card.firstElementChild as HTMLElement).style.opacity).toBe(opacity);
    },
  );
});

describe('GameProgressBar', () => {
  // 0.25 becomes round(250) / 10 = 25, while -0.5 and 3 are clamped. NaN needs its own row because
  // Math.min and Math.max would pass it through.
  it.each([
    { value: -0.5, want: 0 },
    { value: 0, want: 0 },
    { value: 0.25, want: 25 },
    { value: 1, want: 100 },
    { value: 3, want: 100 },
    { value: Number.NaN, want: 0 },
  ])('value $value draws $want %', ({ value, want }) => {
    renderOnPlatform(<GameProgressBar value={value} color={0xff52f2a8} height={6} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe(String(want));
    expect((bar.firstElementChild as HTMLElement).style.width).toBe(`${want}%`);
  });
});

describe('badge and section label', () => {
  it('without an icon start with their text', () => {
    renderOnPlatform(
      <>
        <GameBadge text="Lv.3" color={0xffff9f43} testId="badge" />
        <GameSectionLabel text="Rewards" color={0xffff9f43} />
      </>,
    );
    // The first child being the text shows that no empty icon element precedes it.
    expect(screen.getByTestId('badge').firstElementChild!.textContent).toBe('Lv.3');
    expect(screen.getByRole('heading', { name: 'Rewards' }).firstElementChild!.textContent).toBe(
      'Rewards',
    );
  });

  it('with an icon draw it first', () => {
    renderOnPlatform(
      <GameSectionLabel icon={pets} text="Pets" color={0xffffa26b} trailing={<b>2/5</b>} />,
    );
    // A pattern rather than the exact name, because the trailing "2/5" is part of the heading too.
    const label = screen.getByRole('heading', { name: /Pets/ });
    expect(label.firstElementChild!.querySelector('svg')).not.toBeNull();
    expect(label.lastElementChild!.textContent).toBe('2/5');
  });
});

describe('button styles', () => {
  it.each([
    {
      name: 'action',
      style: actionButton(0xffff9f43),
      cls: 'game-action-button',
      fill: '--action-fill',
      want: '#ff9f43ff',
    },
    {
      name: 'compact action',
      style: actionButton(0xffff9f43, { compact: true }),
      cls: 'game-action-button-compact',
      fill: '--action-shadow',
      want: '#ff9f438c',
    },
    {
      name: 'tonal',
      style: tonalButton(0xffff9f43),
      cls: 'game-tonal-button',
      fill: '--tonal-border',
      want: '#ff9f4361',
    },
  ])('$name: class and accent colours', ({ style, cls, fill, want }) => {
    // Split into whole class names, since 'game-action-button' is also the beginning of
    // 'game-action-button-compact' and a substring check would accept either.
    expect(style.className.split(' ')).toContain(cls);
    expect((style.style as Record<string, string>)[fill]).toBe(want);
  });
});
