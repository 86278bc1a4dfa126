/**
 * How a line splits into pieces that can be drawn one at a time from an atlas and still look as
 * the whole line does: a piece is a code point with what attaches to it (variation selectors,
 * combining marks, skin tones, emoji joined by ZWJ, a flag's two letters). Scripts whose
 * letters change shape with their neighbours (Arabic, the Indic scripts, Thai) or that run right
 * to left cannot be drawn piece by piece; a line holding them keeps the canvas's own text path.
 */

/** The code point at `i` (a lone surrogate counts as itself). */
function codeAt(text: string, i: number): number {
  return text.codePointAt(i) ?? 0;
}

function unitsOf(cp: number): number {
  return cp > 0xffff ? 2 : 1;
}

/** Code points drawn as part of the piece before them. */
function attaches(cp: number): boolean {
  return (
    (cp >= 0x0300 && cp <= 0x036f) || // combining diacritics
    (cp >= 0x1ab0 && cp <= 0x1aff) ||
    (cp >= 0x1dc0 && cp <= 0x1dff) ||
    (cp >= 0x20d0 && cp <= 0x20ff) || // combining marks for symbols, the keycap
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0xfe20 && cp <= 0xfe2f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // emoji tag sequences
    (cp >= 0xe0100 && cp <= 0xe01ef)
  );
}

const ZWJ = 0x200d;

function isRegionalIndicator(cp: number): boolean {
  return cp >= 0x1f1e6 && cp <= 0x1f1ff;
}

/** The index just past the piece that starts at code unit `i`. */
export function clusterEnd(text: string, i: number): number {
  const first = codeAt(text, i);
  let j = i + unitsOf(first);
  if (isRegionalIndicator(first) && j < text.length && isRegionalIndicator(codeAt(text, j))) {
    j += 2;
  }
  while (j < text.length) {
    const cp = codeAt(text, j);
    if (attaches(cp)) {
      j += unitsOf(cp);
    } else if (cp === ZWJ) {
      j += 1;
      if (j < text.length) j += unitsOf(codeAt(text, j));
    } else {
      break;
    }
  }
  return j;
}

/**
 * Whether a piece starting with `cp` looks the same drawn on its own: letters of scripts that
 * neither join nor run right to left, CJK, Hangul syllables, symbols and emoji.
 */
export function standsAlone(cp: number): boolean {
  if (cp < 0x0590) return cp >= 0x20; // Latin, Greek, Cyrillic, Armenian; no control codes
  if (cp >= 0x1d00 && cp <= 0x1fff) return true; // phonetic extensions, Latin and Greek extended
  if (cp >= 0x2000 && cp <= 0x2bff) {
    // Punctuation, symbols, arrows, shapes; not the joiners and direction marks.
    return !(
      (cp >= 0x200b && cp <= 0x200f) ||
      (cp >= 0x2028 && cp <= 0x202e) ||
      (cp >= 0x2060 && cp <= 0x206f)
    );
  }
  if (cp >= 0x2c60 && cp <= 0x2c7f) return true; // Latin extended C
  if (cp >= 0x2e00 && cp <= 0x9fff) return true; // punctuation, CJK, kana, Hangul jamo (compat)
  if (cp >= 0xa640 && cp <= 0xa69f) return true; // Cyrillic extended B
  if (cp >= 0xa720 && cp <= 0xa7ff) return true; // Latin extended D
  if (cp >= 0xac00 && cp <= 0xd7a3) return true; // Hangul syllables
  if (cp >= 0xf900 && cp <= 0xfaff) return true; // CJK compatibility
  if (cp >= 0xfe10 && cp <= 0xfe1f) return true;
  if (cp >= 0xfe30 && cp <= 0xfe4f) return true;
  if (cp >= 0xff00 && cp <= 0xffef) return true; // half and full width forms
  if (cp >= 0x1f000 && cp <= 0x1faff) return true; // emoji and pictographs
  return cp >= 0x20000 && cp <= 0x3ffff; // CJK extensions
}

/** Pieces that only move the pen. */
export function isBlank(cp: number): boolean {
  return cp === 0x20 || cp === 0xa0 || cp === 0x3000 || (cp >= 0x2000 && cp <= 0x200a);
}

/** The first code point of the piece at `i`. */
export function clusterBase(text: string, i: number): number {
  return codeAt(text, i);
}
