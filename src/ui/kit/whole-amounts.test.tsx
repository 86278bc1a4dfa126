/*
 * Checks that wholeAmounts wraps each amount of a label in its own span and leaves the label's
 * text unchanged. Each case renders one label, compares the container's text with the input, then
 * compares the spans' texts, in order, with the expected amounts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { wholeAmounts } from './whole-amounts';

describe('whole amounts', () => {
  // "Pay 1.2bj" shows that letters straight after the digits belong to the amount; "Claim" has no
  // digit, so no span may appear.
  it.each([
    { label: 'Abholen 💎110', amounts: ['💎110'] },
    { label: 'Ader verbessern ⛏️1', amounts: ['⛏️1'] },
    { label: 'Claim 💎 5 · ♦️ 6', amounts: ['💎 5', '♦️ 6'] },
    { label: 'ATK & Gold +36%', amounts: ['+36%'] },
    { label: 'Pay 1.2bj', amounts: ['1.2bj'] },
    { label: 'Claim', amounts: [] },
  ])('$label keeps $amounts whole and reads the same', ({ label, amounts }) => {
    const { container } = render(<span>{wholeAmounts(label)}</span>);
    expect(container.textContent).toBe(label);
    const spans = [...container.querySelectorAll('.game-amount')];
    expect(spans.map((e) => e.textContent)).toEqual(amounts);
    // Left to right inside any text, so a right-to-left label keeps "+36%" in its order.
    expect(spans.every((e) => e.getAttribute('dir') === 'ltr')).toBe(true);
  });
});
