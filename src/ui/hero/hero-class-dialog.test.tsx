/*
 * Renders the hero class dialog and checks what a player can see and do: the order of the cards,
 * which class is active, which are locked and what a tap changes. Cards are found by their
 * accessible group name, so the assertions rest on the English texts that are loaded before the
 * tests. The first test wraps the dialog in PopupEmbed to get the embedded form; the others render
 * the standalone form.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { L10n } from '../../l10n/l10n';
import { PopupEmbed } from '../kit/popup-embed';
import { renderScreen } from '../screen-test-support';
import { HeroClassDialog } from './hero-class-dialog';

beforeAll(async () => {
  await L10n.load('en');
  L10n.lang = 'en';
});

/**
 * In the order the dialog lists them. The first test compares the whole array, so a changed order
 * fails as well as a missing card.
 */
const NAMES = [
  'Golden Knight Tavrel',
  'Solar Sword Saint',
  'Infinity Mirror Emperor',
  'Nebula Dimension Sovereign',
  'Genesis Radiance Deity',
];
const card = (name: string) => screen.getByRole('group', { name });
/**
 * Relies on one button per card: getByRole throws when it finds none or more than one.
 */
const choose = (name: string) => within(card(name)).getByRole<HTMLButtonElement>('button');

describe('hero class dialog', () => {
  it('0 rebirths: the knight active and fixed, the other four locked with their unlock lines', () => {
    renderScreen(
      <PopupEmbed>
        <HeroClassDialog />
      </PopupEmbed>,
      { heroClass: 'knight' },
    );
    expect(screen.getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(NAMES);
    expect(within(card(NAMES[0]!)).getByText('Active')).toBeTruthy();
    expect(choose(NAMES[0]!).disabled).toBe(true);
    expect(
      within(card('Solar Sword Saint')).getByText('Attack ×4  ·  Celestial Sword Dance', {
        // The identity normalizer turns off the default collapsing of whitespace, so the double
        // spaces around the dot must match exactly.
        normalizer: (x) => x,
      }),
    ).toBeTruthy();
    expect(
      within(card('Solar Sword Saint')).getByText('Skill ×24 · 5 hits  ·  14s', {
        normalizer: (x) => x,
      }),
    ).toBeTruthy();
    for (const [name, need] of [
      ['Solar Sword Saint', 1],
      ['Infinity Mirror Emperor', 3],
      ['Nebula Dimension Sovereign', 10],
      ['Genesis Radiance Deity', 100],
    ] as const) {
      expect(choose(name).disabled).toBe(true);
      expect(within(card(name)).getByText(`Unlocks at ${need} rebirths`)).toBeTruthy();
      expect(card(name).querySelector<HTMLElement>('.hero-frame-sheet')?.style.filter).toBe(
        'grayscale(1)',
      );
    }
    // Embedded, the hub draws the title and the close button.
    expect(screen.queryByText('Tavrel Advancement')).toBeNull();
  });

  it('3 rebirths: a tap switches to another unlocked class at once', () => {
    const t = renderScreen(<HeroClassDialog />, {
      rebirthCount: 3,
      heroClass: 'infinityMirrorEmperor',
    });
    expect(screen.getByText('Tavrel Advancement')).toBeTruthy();
    expect(choose('Golden Knight Tavrel').disabled).toBe(false);
    // 3 rebirths meet the needs of 1 and 3 but not that of 10.
    expect(choose('Nebula Dimension Sovereign').disabled).toBe(true);
    fireEvent.click(choose('Solar Sword Saint'));
    expect(t.c.getState().heroClass).toBe('solarSwordSaint');
    expect(within(card('Solar Sword Saint')).getByText('Active')).toBeTruthy();
    // The state holds a single class id, so choosing one card must also take the mark off the
    // other.
    expect(within(card('Infinity Mirror Emperor')).queryByText('Active')).toBeNull();
  });

  it('a sheet that cannot load shows the shield in its place', () => {
    renderScreen(<HeroClassDialog />);
    const img = card('Golden Knight Tavrel').querySelector('img');
    // The error event is fired by hand. The preview then remembers this asset as failed and
    // replaces both the sheet and the image with the icon.
    fireEvent.error(img!);
    expect(card('Golden Knight Tavrel').querySelector('img')).toBeNull();
    expect(card('Golden Knight Tavrel').querySelector('svg')).toBeTruthy();
  });
});
