import { describe, expect, it } from 'vitest';
import { placeBubble } from './tooltip';

const SCREEN = { width: 360, height: 640 };
const box = (left: number, top: number, width: number, height: number) => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

describe('a tooltip bubble', () => {
  it.each([
    {
      name: 'centred over a control in the middle',
      bubble: 100,
      anchor: box(130, 300, 100, 36),
      want: { below: false, shift: 0 },
    },
    {
      // 136 wide over a 76 px skill button 12 from the left: centred it would start at -18.
      name: 'kept 8 px inside the left edge',
      bubble: 136,
      anchor: box(12, 400, 76, 76),
      want: { below: false, shift: 8 - (50 - 68) },
    },
    {
      // 132 wide over the speed button ending 8 from the right: centred it would end at 377.
      name: 'kept 8 px inside the right edge',
      bubble: 132,
      anchor: box(270, 45, 82, 30),
      want: { below: false, shift: 360 - 8 - 132 - (311 - 66) },
    },
  ])('$name', ({ bubble, anchor, want }) => {
    expect(placeBubble(box(0, 0, bubble, 24), anchor, SCREEN, [])).toEqual(want);
  });

  it('goes below its control when above it would cover a neighbour (the AUTO toggle)', () => {
    const skill = box(12, 420, 76, 76);
    const auto = box(25, 396, 50, 20);
    expect(placeBubble(box(0, 0, 80, 24), skill, SCREEN, [auto]).below).toBe(true);
  });

  it('goes below a control at the top of the screen, and stays above where below is no better', () => {
    expect(placeBubble(box(0, 0, 80, 24), box(140, 10, 80, 30), SCREEN, []).below).toBe(true);
    const low = box(140, 600, 80, 30);
    const neighbour = box(140, 560, 80, 30);
    expect(placeBubble(box(0, 0, 80, 24), low, SCREEN, [neighbour]).below).toBe(false);
  });
});
