/*
 * Checks the popup frame in its two forms, as a dialog card and below a `PopupEmbed`, and the
 * medallion used in the dialog's header. A shared set of props is rendered through a list of
 * wrappers, so the same assertions run on both forms and differ only where the frame does.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { GamePopup } from './game-popup';
import type { GamePopupProps } from './game-popup';
import { GameEmblem } from './game-emblem';
import { celebrationRounded } from './icons-on-demand';
import { insets } from './insets';
import { PopupEmbed } from './popup-embed';
import { renderOnPlatform } from './kit-test-support';

/**
 * Leaves out subtitle, trailing content and footer, so a test that needs one adds it and the
 * others see the popup without it.
 */
const base: GamePopupProps = {
  accent: 0xff3dd6c6,
  icon: celebrationRounded,
  title: 'Festival',
  children: <p>body text</p>,
  maxWidth: 430,
  heightFactor: 0.75,
  bodyPadding: insets.symmetric(12, 0),
  testId: 'festival-dialog',
  titleTestId: 'festival-title',
  closeTestId: 'festival-close',
};

/**
 * `embedded` is the expected outcome for the wrapper: it is compared directly with whether the
 * dialog-only parts are missing.
 */
const forms: { name: string; wrap: (n: ReactNode) => ReactNode; embedded: boolean }[] = [
  { name: 'dialog form', wrap: (n) => n, embedded: false },
  { name: 'embedded form', wrap: (n) => <PopupEmbed>{n}</PopupEmbed>, embedded: true },
];

describe('GamePopup', () => {
  it.each(forms)('$name: title, body and what the frame adds', ({ wrap, embedded }) => {
    renderOnPlatform(wrap(<GamePopup {...base} subtitle="Weekly" footer={<span>foot</span>} />));
    const popup = screen.getByTestId('festival-dialog');
    expect(within(popup).getByTestId('festival-title').textContent).toBe('Festival');
    expect(within(popup).getByText('body text')).toBeTruthy();
    expect(within(popup).getByText('Weekly')).toBeTruthy();
    expect(within(popup).getByText('foot')).toBeTruthy();
    // The embedded page lives in another frame: no close button, no medallion, no painter.
    expect(within(popup).queryByTestId('festival-close') === null).toBe(embedded);
    expect(popup.querySelector('.game-emblem') === null).toBe(embedded);
    expect(popup.querySelector('.game-popup-sheen') === null).toBe(embedded);
    expect(popup.classList.contains('game-popup-embedded')).toBe(embedded);
  });

  it.each(forms)(
    '$name: without subtitle, trailing or footer, none of them is drawn',
    ({ wrap }) => {
      renderOnPlatform(wrap(<GamePopup {...base} />));
      const popup = screen.getByTestId('festival-dialog');
      expect(popup.querySelector('.game-popup-footer')).toBeNull();
      // Each form has its own class for the subtitle, so the selector names both; with one alone,
      // the other form would pass without being checked.
      expect(popup.querySelector('.game-popup-subtitle, .game-popup-embedded-subtitle')).toBeNull();
    },
  );

  it('limits the dialog card to its width and a share of the screen height', () => {
    renderOnPlatform(<GamePopup {...base} headerTrailing={<span data-testid="counter">3</span>} />);
    const card = screen.getByTestId('festival-dialog');
    // The inline width appears only because `sidewaysWidth` is not given; with it, the card sets
    // two custom properties instead and this would be empty.
    expect(card.style.maxWidth).toBe('430px');
    expect(card.style.maxHeight).toBe('calc(0.75 * 100dvh)');
    expect(screen.getByTestId('counter')).toBeTruthy();
    // The popup hands this text, Korean for "close", to `Tooltip` and sets no label on the button
    // itself, so the check also covers that path.
    expect(screen.getByTestId('festival-close').getAttribute('aria-label')).toBe('닫기');
  });
});

describe('GameEmblem', () => {
  it('shows the face instead of the icon', () => {
    const { container } = renderOnPlatform(
      <GameEmblem
        color={0xffff9f43}
        icon={celebrationRounded}
        size={44}
        face={<img alt="merchant" />}
      />,
    );
    expect(container.querySelector('img')).not.toBeNull();
    // The icon is the medallion's only SVG, so finding none shows that the face replaced it rather
    // than joined it.
    expect(container.querySelector('svg')).toBeNull();
  });

  it('muted: grey fill, no glow, dim icon', () => {
    const { container } = renderOnPlatform(
      <GameEmblem color={0xffff9f43} icon={celebrationRounded} size={34} muted />,
    );
    const emblem = container.querySelector<HTMLElement>('.game-emblem')!;
    expect(emblem.style.boxShadow).toBe('none');
    // `cssColor` puts the alpha last: 0xff2a3350 becomes `#2a3350ff`.
    expect(emblem.style.background).toContain('#2a3350ff');
    // The last two digits are the alpha: hex 62 is 98 of 255, about 38 %, which is
    // `named.white38`.
    expect(emblem.style.color).toBe('#ffffff62');
  });
});
