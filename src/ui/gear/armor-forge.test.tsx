/*
 * Runs the armour page against a real controller: each case sets rubies and levels in the record,
 * taps tiles or buttons, and checks text, colours, sounds and the record afterwards. The small
 * helpers at the top build the level map, open the dialog and find a tile or the current toast. A
 * second group renders the automatic card alone, with a made-up key and a mock callback, to check
 * its colours, its label and the order of its sound and its callback.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ARMOR_TIERS, ArmorFormulas } from '../../data/armor';
import { Sound } from '../../game/sound';
import { L10n } from '../../l10n/l10n';
import { cssColor } from '../kit/colors';
import { PopupEmbed } from '../kit/popup-embed';
import { renderScreen } from '../screen-test-support';
import { ArmorForgeDialog } from './armor-forge-dialog';
import { ResourceAutoUpgradeCard } from '../kit/resource-auto-upgrade-card';

beforeAll(async () => {
  // The checks compare English text, so the table must be loaded before any page is drawn.
  await L10n.load('en');
  L10n.lang = 'en';
});
afterEach(() => {
  // Several cases spy on the same Sound methods and count calls, so each must start with the
  // originals back in place.
  vi.restoreAllMocks();
});

/**
 * The arguments go in the order helmet, chest, gloves, boots; all are plain numbers, so a swapped
 * pair would go unnoticed by the compiler.
 */
const armor = (helmet: number, chest: number, gloves: number, boots: number) =>
  new Map([
    ['helmet', helmet],
    ['chest', chest],
    ['gloves', gloves],
    ['boots', boots],
  ]);
/**
 * The patch overrides parts of the starting record; what it leaves out keeps the defaults of
 * renderScreen.
 */
const forge = (patch: Parameters<typeof renderScreen>[1]) =>
  renderScreen(
    <PopupEmbed>
      <ArmorForgeDialog />
    </PopupEmbed>,
    patch,
  );
const tile = (slot: string) => screen.getByTestId(`armor-slot-${slot}`);
/**
 * Null means that no toast is showing, which lets a case check both that a message appeared and
 * that it went away.
 */
const toast = () => screen.queryByTestId('armor-toast')?.textContent ?? null;
const LEATHER = ARMOR_TIERS[0]?.color ?? 0;
const BRONZE = ARMOR_TIERS[1]?.color ?? 0;

describe('armour forge page', () => {
  it('a new game: four leather tiles at Lv.0 without glow and the set line for no set', () => {
    forge({ rubies: 0 });
    const page = screen.getByTestId('armor-forge');
    expect(page.textContent).toContain('Raise all four pieces to Bronze for a set bonus');
    for (const slot of ['helmet', 'chest', 'gloves', 'boots']) {
      expect(tile(slot).dataset['tier']).toBe('leather');
      expect(tile(slot).style.boxShadow).toBe('none');
    }
    expect(tile('helmet').textContent).toContain('Helmet Lv.0');
    expect(tile('helmet').textContent).toContain('Leather · HP +0%');
    // The border uses the tier colour at a changed opacity, so the comparison keeps the first
    // seven characters, "#rrggbb", and drops the opacity digits.
    expect(tile('helmet').style.border).toContain(cssColor(LEATHER).slice(0, 7));
    expect(screen.getByTestId('armor-rubies').textContent).toBe('♦️ 0');
  });

  it('all four pieces at Bronze make the Bronze set, +15 %, in the bronze colour', () => {
    // Levels from 10 to 19 are all bronze, so uneven pieces still form the set. Boots at 19 are
    // nine levels into their ten, which is the 90 expected of the progress bar.
    forge({ armorLevels: armor(10, 10, 12, 19) });
    expect(screen.getByTestId('armor-forge').textContent).toContain(
      'Bronze set · All DMG & HP +15%',
    );
    expect(tile('boots').dataset['tier']).toBe('bronze');
    expect(tile('boots').style.boxShadow).not.toBe('none');
    expect(within(tile('boots')).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('90');
  });

  // The chest's reduction fits 0.4 points a level: 55 gives 22.0 and 60 gives 24.0. Level 75 would
  // give 30.0 but still reads 24.0, so the tier goes on rising after the bonus has stopped.
  it.each([
    { level: 60, tier: 'celestial', text: 'Celestial · DMG taken -24.0%' },
    { level: 55, tier: 'dragon', text: 'Dragonscale · DMG taken -22.0%' },
    { level: 75, tier: 'mythic', text: 'Mythic · DMG taken -24.0%' },
  ])('a chest at $level is $tier and reads $text', ({ level, tier, text }) => {
    forge({ armorLevels: armor(0, level, 0, 0) });
    expect(tile('chest').dataset['tier']).toBe(tier);
    expect(tile('chest').textContent).toContain(text);
  });

  it('a piece the rubies do not cover shows the ruby message and plays nothing', () => {
    const button = vi.spyOn(Sound, 'button');
    const join = vi.spyOn(Sound, 'join');
    // One ruby is below the price of the first level, so the tap ends at the check before forging.
    const t = forge({ rubies: 1 });
    fireEvent.click(tile('helmet'));
    expect(toast()).toBe('♦️ Not enough rubies · get them from bosses, goblins, expeditions, shop');
    expect(button).not.toHaveBeenCalled();
    expect(join).not.toHaveBeenCalled();
    // The map may have no entry for a piece never forged, which counts as level 0.
    expect(t.c.state.armorLevels.get('helmet') ?? 0).toBe(0);
  });

  it('a plain level clicks; reaching a new tier plays the join sound and names it', () => {
    const button = vi.spyOn(Sound, 'button');
    const join = vi.spyOn(Sound, 'join');
    // Starting at 8, the first tap reaches 9 inside leather and the second reaches 10, the first
    // bronze level, so one case covers both outcomes.
    const t = forge({ rubies: 1000, armorLevels: armor(8, 0, 0, 0) });
    fireEvent.click(tile('helmet'));
    expect(button).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
    fireEvent.click(tile('helmet'));
    expect(join).toHaveBeenCalledTimes(1);
    expect(toast()).toBe('🔥 Tier up! Bronze Helmet');
    expect(t.c.state.armorLevels.get('helmet')).toBe(10);
    expect(tile('helmet').style.border).toContain(cssColor(BRONZE).slice(0, 7));
    // The toast lasts 1500 ms; moving the test's clock by that much must remove it.
    t.advance(1500);
    expect(toast()).toBeNull();
  });

  it('the batch forges the cheapest levels the rubies pay for and reports them', () => {
    // The price comes from the formula, so the case survives a change of costs. Rubies for exactly
    // three level-0 forges end at 0, and with nothing left to pay the batch button turns off.
    const price = ArmorFormulas.upgradeCost(0);
    const t = forge({ rubies: 3 * price });
    fireEvent.click(screen.getByTestId('armor-forge-all'));
    expect(toast()).toBe('⚒️ Forged 3 times');
    expect(t.c.state.rubies).toBe(0);
    expect(screen.getByTestId<HTMLButtonElement>('armor-forge-all').disabled).toBe(true);
  });

  it('the auto card switches the automatic forge', () => {
    const t = forge({});
    fireEvent.click(screen.getByTestId('auto-armor-toggle'));
    expect(t.c.state.autoArmorEnabled).toBe(true);
  });
});

describe('resource auto-upgrade card', () => {
  // The accent passed in is the red expected for OFF, so the ON row is the one that shows the fill
  // follows the state and not the accent.
  it.each([
    { enabled: true, want: '#52f2a8', label: 'ON' },
    { enabled: false, want: '#ff4f7b', label: 'OFF' },
  ])(
    'enabled $enabled shows $want whatever its accent, labelled $label',
    ({ enabled, want, label }) => {
      const onToggle = vi.fn();
      const sound = vi.spyOn(Sound, 'button');
      renderScreen(
        <ResourceAutoUpgradeCard
          toggleKey="probe"
          enabled={enabled}
          detail="detail"
          accent={0xffff4f7b}
          onToggle={onToggle}
        />,
      );
      const button = screen.getByTestId('probe');
      expect(button.textContent).toBe(label);
      // The fill is written with its opacity digits last, so "ff" after the colour means fully
      // opaque.
      expect(button.getAttribute('style')).toContain(`--action-fill: ${want}ff`);
      fireEvent.click(button);
      // The click must sound before the callback runs, whatever that callback goes on to do.
      expect(sound).toHaveBeenCalledBefore(onToggle);
    },
  );
});
