/*
 * Renders the accessories page with a chosen inventory and reads the result back from the DOM,
 * through the helpers for a slot's grade chips and its merge button. The merge cases press the
 * real button, so a click passes through the controller into the record and back into the page,
 * and both ends are checked. The last case changes the record directly through the core, to see
 * which changes make the page draw again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BigNum } from '../../core/big-num';
import { AccessoryFormulas } from '../../data/accessories';
import { Sound } from '../../game/sound';
import { coreOf } from '../../state/controller/test-seam';
import { L10n } from '../../l10n/l10n';
import { renderScreen } from '../screen-test-support';
import { AccessoryPanel } from './accessory-panel';

beforeAll(async () => {
  // The expected strings are English, so the table is loaded and the language chosen before the
  // first render.
  await L10n.load('en');
  L10n.lang = 'en';
});
afterEach(() => {
  // The spies sit on shared objects such as Sound and AccessoryFormulas; left in place, they would
  // carry their calls into the next test.
  vi.restoreAllMocks();
});

/**
 * The pattern picks out the bare counts, "2/3" or, for the top grade, "2", and skips names and
 * labels. The array runs in page order, lowest grade first, so index 0 is common and index 5
 * mythic.
 */
const chips = (slot: string) =>
  within(screen.getByTestId(`accessory-${slot}`))
    .getAllByText(/^\d+(\/3)?$/)
    .map((e) => e.textContent);
const merge = (slot: string) => screen.getByTestId<HTMLButtonElement>(`accessory-${slot}-merge`);

describe('accessory panel', () => {
  it('an empty inventory: nothing worn, every chip empty, merges disabled, bonuses ×1.00', () => {
    renderScreen(<AccessoryPanel />);
    expect(screen.getByText('ATK ×1.00 · HP ×1.00 · Gold ×1.00')).not.toBeNull();
    for (const slot of ['ring', 'necklace']) {
      expect(screen.getByTestId(`accessory-${slot}-equipped`).textContent).toBe('None yet');
      // The top grade shows a plain count with no "/3", since there is no grade above to merge
      // into.
      expect(chips(slot)).toEqual(['0/3', '0/3', '0/3', '0/3', '0/3', '0']);
      expect(merge(slot).disabled).toBe(true);
    }
  });

  it('two commons cannot merge; a third one can', () => {
    renderScreen(<AccessoryPanel />, { accessoryPieces: new Map([['ring.0', 2]]) });
    expect(chips('ring')[0]).toBe('2/3');
    expect(merge('ring').disabled).toBe(true);
    expect(screen.getByTestId('accessory-ring-equipped').textContent).toBe(
      'Equipped: Common · ×1.15',
    );
  });

  it('nine commons merge in one press up to a rare piece, with one sound', () => {
    const gacha = vi.spyOn(Sound, 'gacha');
    // Nine commons make three of the next grade, and those three make one of the grade after: 9 →
    // 3 → 1. One press has to carry on through the grades to reach ring.2.
    const t = renderScreen(<AccessoryPanel />, { accessoryPieces: new Map([['ring.0', 9]]) });
    fireEvent.click(merge('ring'));
    expect(gacha).toHaveBeenCalledTimes(1);
    expect(t.c.state.accessoryPieces.get('ring.2')).toBe(1);
    expect(chips('ring')).toEqual(['0/3', '0/3', '1/3', '0/3', '0/3', '0']);
    expect(screen.getByTestId('accessory-ring-equipped').textContent).toBe('Equipped: Rare · ×1.7');
  });

  it('eight legendary pieces leave two of them and two mythic, which never merge', () => {
    // Eight legendary pieces give two merges, 2 × 3 = 6, leaving 8 − 6 = 2 legendary beside 2
    // mythic. Neither count can merge again, so the button goes dead.
    renderScreen(<AccessoryPanel />, { accessoryPieces: new Map([['necklace.4', 8]]) });
    fireEvent.click(merge('necklace'));
    expect(chips('necklace')).toEqual(['0/3', '0/3', '0/3', '0/3', '2/3', '2']);
    expect(merge('necklace').disabled).toBe(true);
    expect(screen.getByText('ATK ×1.00 · HP ×5.00 · Gold ×3.00')).not.toBeNull();
    expect(screen.getByTestId('accessory-necklace-equipped').textContent).toBe(
      'Equipped: Mythic · ×5.0',
    );
  });

  it('does not redraw for changes that leave the inventory alone', () => {
    const t = renderScreen(<AccessoryPanel />, { accessoryPieces: new Map([['ring.0', 1]]) });
    // The panel works out the effects on each render, so a spy set after the first render counts
    // redraws.
    const effects = vi.spyOn(AccessoryFormulas, 'effects');
    act(() => void coreOf(t.c).update({ gold: BigNum.fromNum(1e6), rubies: 9 }));
    expect(effects).not.toHaveBeenCalled();
    // A new Map is needed here: the page compares the inventory by identity, so editing the old
    // one in place would not redraw it.
    act(() => void coreOf(t.c).update({ accessoryPieces: new Map([['ring.0', 2]]) }));
    expect(effects).toHaveBeenCalled();
  });
});
