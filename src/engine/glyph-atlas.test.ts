import { beforeAll, describe, expect, it } from 'vitest';
import { GlyphAtlas, GlyphRun, NEW_GLYPHS_PER_FRAME, setGlyphFontCheck } from './glyph-atlas';
import { clusterEnd, standsAlone } from './glyph-clusters';
import { GlyphLook } from './glyph-look';
import { MAX_PAGE_SIDE } from './glyph-page';
import { GlyphTextComponent } from './glyph-text-component';
import { Painter } from './painter';
import { named, recordingContext, recordingSurfaces } from './painter-test-support';
import type { Op } from './painter-test-support';
import { TextStyle } from './text-layout';

/**
 * Text is measured on a surface; Node has none, so a stand-in measures 8 px a code point, with
 * the pair "AV" kerned 2 px closer, lines 10 px above the baseline and 3 below.
 */
beforeAll(() => {
  const g = globalThis as { OffscreenCanvas?: unknown };
  g.OffscreenCanvas ??= class {
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext() {
      return {
        measureText: (t: string) => ({
          width: 8 * [...t].length - 2 * (t.split('AV').length - 1),
          fontBoundingBoxAscent: 10,
          fontBoundingBoxDescent: 3,
        }),
      };
    }
  };
});

const OUTLINED = () =>
  new GlyphLook({
    style: new TextStyle({ size: 18, weight: 900, color: 0xfffff176 }),
    fill: { colors: [0xffffffff, 0xfffff176], stops: [0, 0.6] },
    outline: { width: 3.4, color: 0xe6000000 },
  });
const PLAIN = new TextStyle({ size: 13, color: 0xffffffff });

function setup(newGlyphsPerFrame = NEW_GLYPHS_PER_FRAME) {
  const surfaces = recordingSurfaces();
  const target = recordingContext(400, 300);
  const painter = new Painter(target.ctx, { blurMode: 'shadow', surfaces: surfaces.factory });
  const atlasOf = (look: GlyphLook) =>
    newGlyphsPerFrame === NEW_GLYPHS_PER_FRAME
      ? painter.glyphAtlas(look)
      : new GlyphAtlas(look, surfaces.factory, newGlyphsPerFrame);
  /** Texts painted into atlas pages (every surface the painter made). */
  const painted = (name: 'fillText' | 'strokeText') =>
    surfaces.made.flatMap((m) => named(m.ops, name));
  return { painter, ops: target.ops, made: surfaces.made, atlasOf, painted };
}

/** The drawImage calls in `ops` after index `from`, as [source, ...numbers]. */
const draws = (ops: readonly Op[], from = 0) => named(ops.slice(from), 'drawImage');

describe('glyph atlas', () => {
  it('paints each glyph once per look and density; texts of known glyphs paint nothing', () => {
    const { painter, ops, atlasOf, painted } = setup();
    const look = OUTLINED();
    painter.begin(2);
    const atlas = atlasOf(look);
    expect(atlas.draw(painter, atlas.shape('-123'), 10, 10)).toBe(true);
    // Four glyphs, each an outline and a fill.
    expect(painted('strokeText')).toHaveLength(4);
    expect(painted('fillText')).toHaveLength(4);
    painter.begin(2);
    expect(atlas.draw(painter, atlas.shape('-3212'), 10, 40)).toBe(true);
    expect(painted('fillText')).toHaveLength(4);
    painter.begin(2);
    atlas.draw(painter, atlas.shape('-1.23'), 10, 70);
    expect(painted('fillText')).toHaveLength(5);
    expect(painted('strokeText')).toHaveLength(5);
    // Nothing is shaped or rasterised on the canvas itself.
    expect(named(ops, 'fillText')).toHaveLength(0);
    expect(named(ops, 'strokeText')).toHaveLength(0);
  });

  it('draws every outline, then every fill, one image per glyph at its advancing pen', () => {
    const { painter, ops, atlasOf } = setup();
    const atlas = atlasOf(OUTLINED());
    painter.begin(2);
    atlas.draw(painter, atlas.shape('-12'), 10, 10);
    const images = draws(ops).map((op) => op.args);
    expect(images).toHaveLength(6);
    // Upright at the page's density: copies (source size = destination size) on the device
    // grid, 8 px (16 device px) apart; the fills' cells lie elsewhere in the page than the
    // outlines'.
    for (const args of images) expect(args.slice(3, 5)).toEqual(args.slice(7, 9));
    const x = images.map((args) => args[5] as number);
    expect([x[1]! - x[0]!, x[2]! - x[1]!, x[4]! - x[3]!, x[5]! - x[4]!]).toEqual([16, 16, 16, 16]);
    expect(images[0]?.[1]).not.toBe(images[3]?.[1]);
    // Scaled, the cells are resampled under the transform: the same pens in logical pixels.
    painter.begin(2);
    painter.scale(0.8);
    const from = ops.length;
    atlas.draw(painter, atlas.shape('-12'), 10, 10, 1, 2);
    const scaled = draws(ops, from).map((op) => op.args[5] as number);
    expect(scaled[1]! - scaled[0]!).toBeCloseTo(8, 9);
    expect(scaled[2]! - scaled[1]!).toBeCloseTo(8, 9);
  });

  it('places kerned pairs closer by their measured kerning', () => {
    const { atlasOf } = setup();
    const atlas = atlasOf(GlyphLook.of(PLAIN));
    const run = atlas.shape('AVA');
    expect(run.pens).toEqual([0, 6, 14]);
    expect(run.width).toBe(22);
  });

  it('a new density gets a page of its own; the page of the old one is kept', () => {
    const { painter, ops, made, atlasOf, painted } = setup();
    const atlas = atlasOf(OUTLINED());
    painter.begin(2);
    atlas.draw(painter, atlas.shape('42'), 0, 0);
    painter.begin(1.5);
    const from = ops.length;
    atlas.draw(painter, atlas.shape('42'), 0, 0);
    expect(atlas.densities).toEqual([2, 1.5]);
    expect(painted('fillText')).toHaveLength(4);
    const page = made.at(-1)?.surface;
    for (const op of draws(ops, from)) expect(op.args[0]).toBe(page);
    // Back at 2, and at a zoom 1 % over it: drawn from the first page, nothing painted.
    for (const scale of [2, 2.02]) {
      painter.begin(scale);
      atlas.draw(painter, atlas.shape('24'), 0, 0);
    }
    expect(painted('fillText')).toHaveLength(4);
    expect(atlas.densities).toEqual([2, 1.5]);
  });

  it('paints new glyphs up to the frame allowance; a text needing more is refused that frame', () => {
    const { painter, ops, painted } = setup();
    const look = GlyphLook.of(PLAIN);
    painter.begin(2);
    let atlas = painter.glyphAtlas(look);
    const long = atlas.shape('ABCDEFGH');
    expect(atlas.draw(painter, long, 0, 0)).toBe(false);
    expect(draws(ops)).toHaveLength(0);
    expect(painted('fillText')).toHaveLength(NEW_GLYPHS_PER_FRAME);
    // The same frame: no allowance left, even for one new glyph.
    expect(painter.glyphAtlas(look).draw(painter, atlas.shape('Z'), 0, 0)).toBe(false);
    painter.begin(2);
    atlas = painter.glyphAtlas(look);
    expect(atlas.draw(painter, long, 0, 0)).toBe(true);
    expect(draws(ops)).toHaveLength(8);
    expect(painted('fillText')).toHaveLength(8);
  });

  it('refuses texts that cannot be drawn glyph by glyph', () => {
    const { painter, atlasOf, painted } = setup();
    const atlas = atlasOf(GlyphLook.of(PLAIN));
    painter.begin(2);
    const arabic = atlas.shape('3/10 · عفريت');
    expect(arabic.drawable).toBe(false);
    expect(atlas.draw(painter, arabic, 0, 0)).toBe(false);
    expect(atlas.draw(painter, new GlyphRun(), 0, 0)).toBe(false);
    expect(painted('fillText')).toHaveLength(0);
  });

  it('leaves a text to its caller while a face it needs is loading, and keeps nothing of it', () => {
    const { painter, atlasOf, painted } = setup();
    const atlas = atlasOf(GlyphLook.of(PLAIN));
    const loading = new Set(['Ж']);
    setGlyphFontCheck((_font, text) => !loading.has(text));
    try {
      painter.begin(2);
      const run = atlas.shape('3 Жук');
      expect(run.drawable).toBe(false);
      expect(atlas.draw(painter, run, 0, 0)).toBe(false);
      loading.clear();
      painter.begin(2);
      // Shaped again once the face is in: measured and painted in it.
      expect(atlas.draw(painter, atlas.shape('3 Жук', run), 0, 0)).toBe(true);
      expect(painted('fillText').map((op) => op.args[0])).toEqual(['3', 'Ж', 'у', 'к']);
    } finally {
      setGlyphFontCheck(() => true);
    }
  });

  it('a page grows to its largest side, then is cleared and its glyphs painted again', () => {
    const { painter, made, atlasOf, painted } = setup(1000);
    const atlas = atlasOf(GlyphLook.of(new TextStyle({ size: 4 })));
    // At a density of 14 a cell is 141 × 210 pixels: a page holds a few dozen glyphs at most.
    const glyphs = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'];
    let cleared = -1;
    for (let i = 0; i < glyphs.length && cleared < 0; i++) {
      painter.begin(2);
      expect(atlas.draw(painter, atlas.shape(glyphs[i] as string), 0, 0, 1, 14)).toBe(true);
      if (made.some((m) => named(m.ops, 'clearRect').length > 0)) cleared = i;
    }
    expect(cleared).toBeGreaterThan(1);
    const sides = made.flatMap((m) => [m.surface.width, m.surface.height]);
    expect(made.length).toBeGreaterThan(1);
    expect(Math.max(...sides)).toBe(MAX_PAGE_SIDE);
    // Each larger page took the smaller one's pixels over in one copy.
    for (const m of made.slice(1)) expect(named(m.ops, 'drawImage')).toHaveLength(1);
    const before = painted('fillText').length;
    painter.begin(2);
    atlas.draw(painter, atlas.shape('A'), 0, 0, 1, 14);
    expect(painted('fillText').length).toBe(before + 1);
  });

  it('fades a layered text as one picture, so its outline never shows through its fill', () => {
    const { painter, ops, made, atlasOf } = setup();
    const atlas = atlasOf(OUTLINED());
    painter.begin(2);
    atlas.draw(painter, atlas.shape('-12'), 10, 10, 0.5);
    const onCanvas = draws(ops);
    expect(onCanvas).toHaveLength(1);
    expect(named(ops, 'globalAlpha=').map((op) => op.args[0])).toContain(0.5);
    // The glyphs went into the layer's surface at full opacity.
    const layer = made.find((m) => m.surface === onCanvas[0]?.args[0]);
    expect(named(layer?.ops ?? [], 'drawImage')).toHaveLength(6);
    expect(named(layer?.ops ?? [], 'globalAlpha=').map((op) => op.args[0])).not.toContain(0.5);
  });
});

describe('glyph pieces', () => {
  it.each([
    { name: 'a letter', text: 'ab', end: 1 },
    { name: 'an emoji with its variation selector', text: '⚔️x', end: 2 },
    { name: 'a skin tone', text: '👍🏽x', end: 4 },
    { name: 'a ZWJ family', text: '👨‍👩‍👧x', end: 8 },
    { name: 'a flag', text: '🇰🇷x', end: 4 },
    { name: 'a combining accent', text: 'e\u0301x', end: 2 },
  ])('$name is one piece', ({ text, end }) => {
    expect(clusterEnd(text, 0)).toBe(end);
  });

  it.each([
    { name: 'Latin', ch: 'G', alone: true },
    { name: 'Cyrillic', ch: 'Ж', alone: true },
    { name: 'a Hangul syllable', ch: '만', alone: true },
    { name: 'kanji', ch: '億', alone: true },
    { name: 'an emoji', ch: '💨', alone: true },
    { name: 'Arabic', ch: 'ع', alone: false },
    { name: 'Hebrew', ch: 'ש', alone: false },
    { name: 'Devanagari', ch: 'क', alone: false },
    { name: 'Thai', ch: 'ก', alone: false },
  ])('$name stands alone: $alone', ({ ch, alone }) => {
    expect(standsAlone(ch.codePointAt(0) ?? 0)).toBe(alone);
  });
});

describe('glyph text component', () => {
  it('draws its line itself until its glyphs are in, then one bitmap composed from the atlas', () => {
    const { painter, ops, made, painted } = setup();
    const text = new GlyphTextComponent('3/10 · Goblin', PLAIN, { position: { x: 5, y: 5 } });
    const frame = () => {
      painter.begin(2);
      text.renderTree(painter);
    };
    frame();
    // More new glyphs than one frame paints: drawn as any text component draws it.
    expect(named(ops, 'fillText')).toHaveLength(1);
    frame();
    const glyphs = painted('fillText').length;
    const line = made.find((m) => named(m.ops, 'drawImage').length === 11);
    expect(line).toBeDefined();
    let from = ops.length;
    frame();
    frame();
    // The same bitmap each frame; nothing composed, painted or shaped again.
    expect(draws(ops, from).map((op) => op.args[0])).toEqual([line?.surface, line?.surface]);
    expect(named(line?.ops ?? [], 'drawImage')).toHaveLength(11);
    expect(named(ops.slice(from), 'fillText')).toHaveLength(0);
    // A new text of known glyphs is composed again (from the atlas: no glyph painted).
    text.text = '4/10 · Goblin';
    from = ops.length;
    frame();
    expect(painted('fillText').length).toBe(glyphs + 1);
    expect(named(ops.slice(from), 'fillText')).toHaveLength(0);
    expect(draws(ops, from)).toHaveLength(1);
  });
});
