/** An icon picture: the path data of a 960-unit Material Symbols drawing. */
export interface IconGlyph {
  readonly path: string;
}

/** The glyph of a Material Symbols SVG file's text (one path on the 0 -960 960 960 box). */
export function glyph(svg: string): IconGlyph {
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((m) => m[1]!);
  if (paths.length === 0 || !svg.includes('viewBox="0 -960 960 960"')) {
    throw new Error('not a Material Symbols icon');
  }
  return { path: paths.join(' ') };
}
