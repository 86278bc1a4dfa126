import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TextStyle } from '../engine/text-layout';
import { fitCaption } from './fit-caption';

// A measuring canvas where every character is 8 px wide, whatever the font.
class EightPxCanvas {
  getContext() {
    // Counts code points, so an emoji with its variation selector measures 16 px.
    return { font: '', measureText: (s: string) => ({ width: 8 * Array.from(s).length }) };
  }
}
const had = 'OffscreenCanvas' in globalThis;
beforeAll(() => {
  if (!had) (globalThis as Record<string, unknown>)['OffscreenCanvas'] = EightPxCanvas;
});
afterAll(() => {
  if (!had) delete (globalThis as Record<string, unknown>)['OffscreenCanvas'];
});

const STYLE = new TextStyle({ size: 13, weight: 900 });

describe('the monster line fitted to its room', () => {
  // The first case is exactly 12 × 8 = 96 px, so it also pins that a width equal to the room fits.
  it.each([
    { name: 'a line that fits stays whole', text: '1/10 · Slime', room: 96, want: '1/10 · Slime' },
    {
      name: 'a long line ends in an ellipsis within the room',
      text: '1/10 · ⚔️ Elite Mirror Drop Slime',
      room: 120,
      want: '1/10 · ⚔️ Elit…',
    },
    { name: 'a blank before the cut is dropped', text: 'Elite Mirror', room: 56, want: 'Elite…' },
    { name: 'no room leaves the ellipsis', text: 'Slime', room: 4, want: '…' },
    // ⚔️ is two code points; cutting between them would leave a bare sword glyph.
    { name: 'an emoji is never split', text: 'ab⚔️cd', room: 32, want: 'ab…' },
  ])('$name', ({ text, room, want }) => {
    const got = fitCaption(text, STYLE, room);
    expect(got).toBe(want);
    // The lone ellipsis is 8 px and may exceed the room, as in the 4 px case.
    expect(8 * Array.from(got).length <= room || got === '…').toBe(true);
  });
});
