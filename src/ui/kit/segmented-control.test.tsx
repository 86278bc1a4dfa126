/*
 * Renders the control with three fixed segments and checks two things: which segment is marked as
 * chosen together with where notice dots appear, and which index a tap reports. The selection is a
 * plain prop here, so a tap changes nothing on screen and only the callback shows it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderOnPlatform } from './kit-test-support';
import { SegmentedControl } from './segmented-control';

/**
 * Relics sets no `notice`, so it must stay without a dot even when another segment is selected.
 */
const segments = [
  { label: 'Weapon', testId: 'gear-weapon', notice: true, dotTestId: 'gear-weapon-dot' },
  { label: 'Armor', testId: 'gear-armor', notice: true, dotTestId: 'gear-armor-dot' },
  { label: 'Relics', testId: 'gear-relics' },
];

describe('SegmentedControl', () => {
  it.each([
    { selected: 0, checked: 'gear-weapon', dots: ['gear-armor-dot'] },
    { selected: 1, checked: 'gear-armor', dots: ['gear-weapon-dot'] },
    { selected: 2, checked: 'gear-relics', dots: ['gear-weapon-dot', 'gear-armor-dot'] },
  ])(
    'with segment $selected chosen, dots show only on the others',
    ({ selected, checked, dots }) => {
      renderOnPlatform(
        <SegmentedControl
          segments={segments}
          selected={selected}
          onSelect={() => {}}
          selectedColor={0xffffab91}
          testId="gear-mode"
        />,
      );
      expect(
        screen.getAllByRole('radio', { checked: true }).map((r) => r.dataset['testid']),
      ).toEqual([checked]);
      // Each dot's test id ends in `-dot`, so the pattern finds them all in segment order; with 2
      // selected, both dots remain.
      expect(screen.queryAllByTestId(/-dot$/).map((d) => d.dataset['testid'])).toEqual(dots);
    },
  );

  it('reports the tapped segment', () => {
    const onSelect = vi.fn();
    renderOnPlatform(
      <SegmentedControl
        segments={segments}
        selected={0}
        onSelect={onSelect}
        selectedColor={0xffffab91}
        testId="gear-mode"
      />,
    );
    fireEvent.click(screen.getByText('Relics'));
    // Comparing the whole call list also proves a single call with the index alone, not the click
    // event.
    expect(onSelect.mock.calls).toEqual([[2]]);
  });
});
