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
      want: { side: 'above', shift: 0 },
    },
    {
      // 136 wide over a 76 px skill button 12 from the left: centred it would start at -18.
      name: 'kept 8 px inside the left edge',
      bubble: 136,
      anchor: box(12, 400, 76, 76),
      want: { side: 'above', shift: 8 - (50 - 68) },
    },
    {
      // 132 wide over the speed button ending 8 from the right: centred it would end at 377.
      name: 'kept 8 px inside the right edge',
      bubble: 132,
      anchor: box(270, 45, 82, 30),
      want: { side: 'above', shift: 360 - 8 - 132 - (311 - 66) },
    },
  ])('$name', ({ bubble, anchor, want }) => {
    expect(placeBubble(box(0, 0, bubble, 24), anchor, SCREEN, [])).toEqual(want);
  });

  it('goes beside the skill button when above is its AUTO toggle and below the panel bar', () => {
    const skill = box(12, 420, 76, 76);
    const auto = box(25, 396, 50, 20);
    const panelBar = box(0, 500, 180, 30);
    const side = (others: ReturnType<typeof box>[]) =>
      placeBubble(box(0, 0, 80, 24), skill, SCREEN, others).side;
    expect(side([auto])).toBe('below');
    expect(side([auto, panelBar])).toBe('right');
  });

  it('goes below a control at the top of the screen, and covers least where no side is free', () => {
    expect(placeBubble(box(0, 0, 80, 24), box(140, 10, 80, 30), SCREEN, []).side).toBe('below');
    const walled = box(140, 300, 80, 30);
    const around = [
      box(0, 260, 360, 40), // fully under the bubble above
      box(0, 330, 360, 40), // fully under the bubble below
      box(0, 300, 140, 30),
      box(226, 318, 134, 30), // only the bubble's lower part on the right
    ];
    expect(placeBubble(box(0, 0, 80, 24), walled, SCREEN, around).side).toBe('right');
    // Never over the control's own neighbour, however little the other sides cover.
    const skill = box(12, 420, 76, 76);
    const auto = box(25, 396, 50, 20);
    const crowd = [box(0, 500, 360, 40), box(94, 420, 120, 76)];
    expect(placeBubble(box(0, 0, 80, 24), skill, SCREEN, crowd, [auto]).side).not.toBe('above');
  });
});
