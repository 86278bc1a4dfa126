/**
 * A label's amounts kept whole: "💎110" or "⛏️ 1" never breaks between its symbol and its
 * number when the label wraps, and "+30%" keeps its order in a right-to-left text (its sign
 * and its per-cent sign would otherwise move to the number's other side). The text reads the
 * same; only the amounts sit in left-to-right spans that do not wrap.
 */
import type { ReactNode } from 'react';
import './kit.css';

/** A symbol (an emoji, with or without its presentation mark and a space) and a number. */
const AMOUNT = /(?:\p{Extended_Pictographic}\uFE0F?\s?)?[+×-]?\d[\d.,:]*[%\p{L}]*/gu;

export function wholeAmounts(text: string): ReactNode {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const m of text.matchAll(AMOUNT)) {
    if (m.index > at) parts.push(text.slice(at, m.index));
    parts.push(
      <span key={m.index} className="game-amount" dir="ltr">
        {m[0]}
      </span>,
    );
    at = m.index + m[0].length;
  }
  if (parts.length === 0) return text;
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}
