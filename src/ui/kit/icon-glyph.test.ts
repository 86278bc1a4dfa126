/*
 * Checks that `glyph` extracts path data from SVG text and rejects unsuitable files, then runs
 * over both real icon sets.
 */
import { describe, expect, it } from 'vitest';
import { glyph } from './icon-glyph';
import * as icons from './icons';
import * as iconsOnDemand from './icons-on-demand';

describe('icon glyphs', () => {
  it('takes the path of a Material Symbols file', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="M1 2Z"/></svg>';
    expect(glyph(svg)).toEqual({ path: 'M1 2Z' });
  });

  it.each([
    { name: 'no path', svg: '<svg viewBox="0 -960 960 960"></svg>' },
    { name: 'another drawing box', svg: '<svg viewBox="0 0 24 24"><path d="M1 2Z"/></svg>' },
  ])('refuses a file with $name', ({ svg }) => {
    expect(() => glyph(svg)).toThrow('not a Material Symbols icon');
  });

  it('every icon of both sets has its picture, and no name is in both', () => {
    // Walking the module exports covers a newly added icon without listing it here; it also means
    // each export of these modules must be a glyph.
    for (const [name, g] of [...Object.entries(icons), ...Object.entries(iconsOnDemand)]) {
      expect(g.path, name).toMatch(/^[Mm][-\d]/);
    }
    // A name belongs to one set only, either the first download or the on-demand one.
    const twice = Object.keys(icons).filter((name) => name in iconsOnDemand);
    expect(twice).toEqual([]);
  });
});
