/*
 * Pins the reveal's numbers at their boundaries, using plain millisecond inputs and no rendering
 * or clock. Most cases build a frame with revealFrame and check it directly; the card cases pass
 * its reveal and revealMs on to cardFrame, which needs both to get back to milliseconds. Expected
 * times are written as literals, so a changed duration, stagger or threshold in the timeline fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { canSkip, cardFrame, cardPop, cardWidth, revealFrame } from './reveal-timeline';

describe('reveal timeline', () => {
  // Ten cards take 260 + 10 * 140 = 1660 ms, plus 900 ms of summoning = 2560. Eleven results
  // collapse into one summary card, so they last as long as a single result.
  it.each([
    { name: 'one result', n: 1, revealMs: 400, doneAt: 1300, bulk: false },
    { name: 'ten results', n: 10, revealMs: 1660, doneAt: 2560, bulk: false },
    { name: 'eleven results (the summary)', n: 11, revealMs: 400, doneAt: 1300, bulk: true },
  ])('$name: the reveal lasts $revealMs ms and ends $doneAt ms after opening', (row) => {
    const { n, revealMs, doneAt, bulk } = row;
    expect(revealFrame(0, n, false)).toMatchObject({ phase: 'summon', revealMs, isBulk: bulk });
    expect(revealFrame(899, n, false).phase).toBe('summon');
    expect(revealFrame(900, n, false)).toMatchObject({ phase: 'reveal', reveal: 0 });
    expect(revealFrame(doneAt - 1, n, false)).toMatchObject({ phase: 'reveal', done: false });
    expect(revealFrame(doneAt, n, false)).toMatchObject({ phase: 'done', done: true, reveal: 1 });
  });

  // Both limits are fractions of the 900 ms summoning: 0.72 * 900 = 648 and 0.7 * 900 = 630, so
  // orb and burst overlap for 18 ms.
  it('shows the orb until 648 ms and bursts from 630 ms to 900 ms', () => {
    expect(revealFrame(647, 10, false).showOrb).toBe(true);
    expect(revealFrame(648, 10, false).showOrb).toBe(false);
    expect(revealFrame(630, 10, false).burst).toBeCloseTo(0, 9);
    expect(revealFrame(765, 10, false).burst).toBeCloseTo(0.5, 9);
    expect(revealFrame(900, 10, false).burst).toBe(1);
  });

  // Index 9 waits 9 * 140 = 1260 ms, then turns for 260 ms.
  it('turns the tenth card of ten from 1260 to 1520 ms into the reveal', () => {
    const at = (msIntoReveal: number) => {
      const f = revealFrame(900 + msIntoReveal, 10, false);
      return cardFrame(9, f.reveal, f.revealMs);
    };
    expect(at(1260).progress).toBe(0);
    expect(at(1390).progress).toBeCloseTo(0.5, 9);
    expect(at(1390).faceUp).toBe(true);
    expect(at(1380).faceUp).toBe(false);
    expect(at(1520)).toMatchObject({ progress: 1, turn: 1, faceUp: true, shine: 1 });
    // The first card has long finished by then.
    const f = revealFrame(900 + 260, 10, false);
    expect(cardFrame(0, f.reveal, f.revealMs).progress).toBe(1);
  });

  it.each([
    { name: 'during the summoning', ms: 500, skips: false },
    { name: 'while the cards turn', ms: 1500, skips: true },
    { name: 'after the end', ms: 2600, skips: false },
  ])('a tap $name skips: $skips', ({ ms, skips }) => {
    expect(canSkip(revealFrame(ms, 10, false))).toBe(skips);
  });

  it('a skip shows every card face up at full size at once', () => {
    const f = revealFrame(1000, 10, true);
    expect(f).toMatchObject({ phase: 'done', done: true, reveal: 1 });
    for (let i = 0; i < 10; i++) expect(cardFrame(i, f.reveal, f.revealMs).turn).toBe(1);
    // Close to 1 rather than exactly 1, because the sine of pi is not quite zero in floating
    // point.
    expect(cardPop(1, true)).toBeCloseTo(1, 9);
  });

  it('pops only epic or better cards, by up to 8 %, once the face shows', () => {
    expect(cardPop(0.75, true)).toBeCloseTo(1.08, 9);
    expect(cardPop(0.75, false)).toBe(1);
    expect(cardPop(0.4, true)).toBe(1);
  });

  // For 390 px: (390 - 2 * 16 - 10) / 2 = 174. The same sum gives 379 for 800 px and 79 for 200
  // px, which the limits bring to 180 and 120.
  it.each([
    { name: 'one result', n: 1, width: 390, want: 190 },
    { name: 'two cards share a 390 px row', n: 10, width: 390, want: 174 },
    { name: 'at most 180', n: 10, width: 800, want: 180 },
    { name: 'at least 120', n: 10, width: 200, want: 120 },
  ])('card width: $name', ({ n, width, want }) => {
    expect(cardWidth(n, width)).toBe(want);
  });
});
