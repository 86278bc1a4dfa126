/*
 * Plays the scene's texts through a game and a painter whose canvases record their calls, to show
 * that glyphs once rasterised are reused. Each test builds its own stage, adds a text component
 * and steps frames by hand. Three of them take a count after a warm-up and demand the same count
 * after more of the same texts; checking that the warm count is above zero shows that the recorder
 * saw texts at all. The other looks at which image is drawn, frame by frame.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Game } from '../engine/game';
import { Painter } from '../engine/painter';
import { named, recordingContext, recordingSurfaces } from '../engine/painter-test-support';
import { ComboCounter } from './combo-counter';
import { DamageText } from './damage-text';
import { installMeasureCanvas } from './scene-fixture';
import { CriticalText } from './skill-texts';

beforeAll(installMeasureCanvas);

/** A 400 × 300 game at density 2 over a painter that records what it draws, at 60 Hz. */
function stage() {
  const surfaces = recordingSurfaces();
  const target = recordingContext(800, 600);
  const painter = new Painter(target.ctx, { blurMode: 'shadow', surfaces: surfaces.factory });
  const game = new Game();
  const frame = () => {
    game.updateTree(1 / 60);
    painter.begin(2);
    game.renderTree(painter);
  };
  /** Texts shaped and rasterised anywhere: atlas pages, bitmaps and the canvas. */
  const texts = () =>
    [target.ops, ...surfaces.made.map((m) => m.ops)].reduce(
      (n, ops) => n + named(ops, 'fillText').length + named(ops, 'strokeText').length,
      0,
    );
  return { game, frame, texts, canvas: target.ops, made: surfaces.made };
}

describe('scene texts from glyph atlases', () => {
  it('a stream of damage numbers stops rasterising once its glyphs are in', () => {
    const { game, frame, texts, canvas, made } = stage();
    const numbers = ['-123', '-4.56K', '-789', '-12.3M', '-905', '-6.78K', '-314', '-2.71M'];
    let warm = { texts: 0, surfaces: 0 };
    for (let i = 0; i < 900; i++) {
      if (i % 6 === 0) {
        const n = Math.trunc(i / 6);
        // Every third number is critical. Eight texts against a cycle of three means each text has
        // come in both looks after 24 numbers, or 144 frames.
        const critical = n % 3 === 2;
        const text = numbers[n % numbers.length] as string;
        game.add(
          new DamageText(text, { x: 200, y: 150 }, critical ? 0xffffb300 : 0xfffff176, 18, {
            isCritical: critical,
          }),
        );
      }
      frame();
      // By then every glyph of both looks has been seen popping, and resting at each of the
      // quarter-pixel offsets it is copied at.
      if (i === 599) warm = { texts: texts(), surfaces: made.length };
    }
    expect(warm.texts).toBeGreaterThan(0);
    expect(texts()).toBe(warm.texts);
    expect(made.length).toBe(warm.surfaces);
    // Covers the whole run, warm-up included: no text is ever drawn directly on the visible
    // canvas.
    expect(named(canvas, 'fillText')).toHaveLength(0);
    expect(named(canvas, 'strokeText')).toHaveLength(0);
  });

  it('a number with more new glyphs than a frame paints is drawn from a bitmap until they are in', () => {
    const { game, frame, canvas, made } = stage();
    // Eleven characters, all different, so no glyph can be shared within the number.
    game.add(new DamageText('-1234567.8K', { x: 200, y: 150 }, 0xfffff176, 18));
    frame();
    // The text's own bitmap is recognised by its single stroke call, the whole line at once.
    const bitmap = made.find((m) => named(m.ops, 'strokeText').length === 1)?.surface;
    expect(bitmap).toBeDefined();
    const drawn = () => named(canvas, 'drawImage').map((op) => op.args[0]);
    expect(drawn()).toEqual([bitmap]);
    // The record keeps growing, so the second frame's operations are those past this length.
    const from = canvas.length;
    frame();
    const next = named(canvas.slice(from), 'drawImage').map((op) => op.args[0]);
    // Its glyphs are in: the number composed from them, one image, not the text's own bitmap.
    expect(next).toHaveLength(1);
    expect(next).not.toContain(bitmap);
  });

  it('the combo counter counting up again rasterises no texts: its glyphs are in', () => {
    const { game, frame, texts, made } = stage();
    const combo = new ComboCounter({ x: 12, y: 86 });
    game.add(combo);
    const countUp = () => {
      for (let count = 5; count < 300; count++) {
        combo.count = count;
        frame();
        frame();
      }
      // Back to zero, so that the second run starts from the same state as the first.
      combo.count = 0;
      frame();
    };
    countUp();
    const warm = { texts: texts(), surfaces: made.length };
    countUp();
    expect(warm.texts).toBeGreaterThan(0);
    expect(texts()).toBe(warm.texts);
    expect(made.length).toBe(warm.surfaces);
  });

  it('critical pops one after another rasterise "CRITICAL!" only for the first', () => {
    const { game, frame, texts } = stage();
    const pop = () => {
      game.add(new CriticalText({ x: 200, y: 100 }));
      // 40 frames last about 0.67 s, longer than a pop's 0.55 s, so each is gone before the next.
      for (let i = 0; i < 40; i++) frame();
    };
    pop();
    pop();
    const warm = texts();
    pop();
    pop();
    expect(warm).toBeGreaterThan(0);
    expect(texts()).toBe(warm);
  });
});
