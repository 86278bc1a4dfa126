/*
 * Mounts the dungeon card and the detail panel with one hand-built entry and checks the DOM that
 * comes out. Each test patches the base entry, mostly through its lock, so the same data drives
 * the locked and the open branch of both components. Colours are compared as CSS strings, which
 * pins how the packed numbers are converted as well as which colour is picked. Clicks and image
 * errors are fired by hand, and no hub, controller or saved state takes part.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DungeonUnlock } from '../../data/dungeons';
import { englishForFile } from '../screen-test-support';
import { workRounded } from '../kit/icons-on-demand';
import { DungeonCard } from './dungeon-card';
import { DungeonDetail } from './dungeon-detail';
import type { DungeonEntry } from './dungeon-entry';

englishForFile();

/**
 * Builds an open, enterable entry; the patch is spread last, so a test overrides just the fields
 * it names. The accent 0xffffb74d carries its alpha in front, while the expected CSS text
 * #ffb74dff carries it at the end.
 */
function alba(patch: Partial<DungeonEntry> = {}): DungeonEntry {
  return {
    kind: 'alba',
    cardKey: 'alba-dungeon-card',
    lock: null,
    icon: workRounded,
    accent: 0xffffb74d,
    title: 'Part-time Job Dungeon',
    description: '',
    info: 'Once a day',
    art: { kind: 'store' },
    available: true,
    onEnter: () => {},
    actions: [{ key: 'side', label: 'Side', icon: workRounded, onPressed: () => {} }],
    ...patch,
  };
}

describe('the card', () => {
  it('selected and locked: a 2 px border in the muted white, no glow, faded art, the lock badge', () => {
    render(
      <DungeonCard entry={alba({ lock: DungeonUnlock.of('alba') })} selected onTap={() => {}} />,
    );
    const card = screen.getByTestId('alba-dungeon-card');
    // A selected card has 2 px, an unselected one 1 px. The lock swaps the accent for white 38 %,
    // and selection uses that colour undimmed.
    expect(card.style.borderWidth).toBe('2px');
    expect(card.style.borderColor).toBe('#ffffff62');
    // The shadow property is still set on a locked card; it is merely see-through.
    expect(card.style.boxShadow).toContain('transparent');
    expect((card.querySelector('.dungeon-card-art') as HTMLElement).style.opacity).toBe('0.35');
    expect(card.textContent).toContain('🔒 Stage 30');
  });

  it('selected and open: the accent border and its glow', () => {
    render(<DungeonCard entry={alba()} selected onTap={() => {}} />);
    const card = screen.getByTestId('alba-dungeon-card');
    expect(card.style.borderColor).toBe('#ffb74dff');
    // The glow is the accent at 50, which comes out as alpha 80 in hex, about half of ff.
    expect(card.style.boxShadow).toBe('0 0 18px -2px #ffb74d80');
  });

  it('shows a plain orange backdrop when the store picture cannot load', () => {
    render(<DungeonCard entry={alba()} selected={false} onTap={() => {}} />);
    const card = screen.getByTestId('alba-dungeon-card');
    // The failed load is simulated by firing the error event on the image directly, so no network
    // request has to fail.
    fireEvent.error(card.querySelector('img') as HTMLImageElement);
    expect(card.querySelector('[data-art="store-fallback"]')).not.toBeNull();
    expect(card.querySelector('img')).toBeNull();
  });
});

describe('the detail', () => {
  it('of a locked entry: the requirement, a disabled button with the short lock text, no side buttons', () => {
    render(<DungeonDetail entry={alba({ lock: DungeonUnlock.of('alba') })} />);
    expect(screen.getByTestId('dungeon-lock-requirement').textContent).toBe(
      'Available from stage 30',
    );
    // The info line and the requirement exclude each other: both depend on whether the lock is
    // null.
    expect(screen.queryByTestId('dungeon-detail-info')).toBeNull();
    const main = screen.getByTestId<HTMLButtonElement>('dungeon-enter-alba');
    expect(main.textContent).toBe('🔒 Stage 30');
    expect(main.disabled).toBe(true);
    // The base entry does have a side action whose key doubles as its test id, so its absence here
    // comes from the lock and not from an empty list.
    expect(screen.queryByTestId('side')).toBeNull();
  });

  it('of an open entry: the info line, the main button and its side buttons in one row', () => {
    let entered = 0;
    render(<DungeonDetail entry={alba({ onEnter: () => (entered += 1) })} />);
    expect(screen.getByTestId('dungeon-detail-info').textContent).toBe('Once a day');
    fireEvent.click(screen.getByTestId('dungeon-enter-alba'));
    expect(entered).toBe(1);
    // Sharing one parent element is what puts the side button in the same row as the main one.
    expect(screen.getByTestId('side').parentElement).toBe(
      screen.getByTestId('dungeon-enter-alba').parentElement,
    );
  });
});
