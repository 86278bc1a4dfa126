import { TextLayout } from '../engine/text-layout';
import type { TextStyle } from '../engine/text-layout';

/**
 * `text` as drawn in `style`, cut at its end with "…" where it is wider than `maxWidth` px:
 * whole characters only (an emoji is never split), and at least the ellipsis.
 */
export function fitCaption(text: string, style: TextStyle, maxWidth: number): string {
  const widthOf = (s: string) => new TextLayout(s, style).width;
  if (widthOf(text) <= maxWidth) return text;
  const chars = graphemes(text);
  // The longest start that fits with the ellipsis: widths grow with the length.
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (widthOf(`${chars.slice(0, mid).join('').trimEnd()}…`) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return `${chars.slice(0, lo).join('').trimEnd()}…`;
}

/** Made on the first caption cut: making one loads the engine's break rules, dear at start-up. */
let segmenter: Intl.Segmenter | null = null;

/** The characters a reader sees: an emoji with its variation selector stays one. */
function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (g) => g.segment);
}
