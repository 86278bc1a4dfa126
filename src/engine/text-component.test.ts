import { beforeAll, describe, expect, it } from 'vitest';
import { Painter } from './painter';
import { named, recordingContext, recordingSurfaces } from './painter-test-support';
import { TextComponent } from './text-component';
import { TextStyle } from './text-layout';

/** Text is measured on a surface; Node has none, so a stand-in measures 8 px a glyph. */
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
          width: 8 * t.length,
          fontBoundingBoxAscent: 10,
          fontBoundingBoxDescent: 3,
        }),
      };
    }
  };
});

const SHADOWED = new TextStyle({
  size: 13,
  color: 0xffffffff,
  shadows: [{ color: 0xee000000, offsetX: 1, offsetY: 2, blur: 4 }],
});
const PLAIN = new TextStyle({ size: 13, color: 0xffffffff });

function setup() {
  const surfaces = recordingSurfaces();
  const target = recordingContext(400, 200);
  const painter = new Painter(target.ctx, { blurMode: 'shadow', surfaces: surfaces.factory });
  return { painter, ops: target.ops, made: surfaces.made };
}

describe('text component', () => {
  it('draws a shadowed text from a bitmap drawn again only when the text or style changes', () => {
    const { painter, ops, made } = setup();
    const text = new TextComponent('3/10 · Imp', SHADOWED, { position: { x: 10, y: 10 } });
    const frame = () => {
      painter.begin(2);
      text.renderTree(painter);
    };
    frame();
    frame();
    frame();
    expect(made).toHaveLength(1);
    // The shadow pass and the text itself, once, into the bitmap; never on the canvas.
    expect(named(made[0]?.ops ?? [], 'fillText')).toHaveLength(2);
    expect(named(ops, 'fillText')).toHaveLength(0);
    expect(named(ops, 'drawImage')).toHaveLength(3);
    text.text = '4/10 · Imp';
    frame();
    text.style = new TextStyle({ size: 13, color: 0xffff0000, shadows: SHADOWED.shadows });
    frame();
    // Drawn again for each change, on the same pooled surface.
    expect(made).toHaveLength(1);
    expect(named(made[0]?.ops ?? [], 'fillText')).toHaveLength(6);
    expect(named(made[0]?.ops ?? [], 'clearRect')).toHaveLength(2);
  });

  it('a scaled shadowed text uses the bitmap of its rounded density; turned and plain texts draw directly', () => {
    const { painter, ops, made } = setup();
    const pulsing = new TextComponent('⏱ 4.2', SHADOWED);
    pulsing.scale.set(1.1, 1.1);
    const turned = new TextComponent('⏱ 4.2', SHADOWED);
    turned.angle = 0.1;
    const plain = new TextComponent('1/10', PLAIN);
    for (let i = 0; i < 2; i++) {
      painter.begin(2);
      pulsing.renderTree(painter);
      turned.renderTree(painter);
      plain.renderTree(painter);
    }
    // 2 × 1.1 = 2.2 rounds to a bitmap at density 2, drawn scaled by 1.1.
    expect(made).toHaveLength(1);
    expect(made[0]?.surface.width).toBeGreaterThanOrEqual(2 * pulsing.size.x);
    const draws = named(ops, 'drawImage');
    expect(draws).toHaveLength(2);
    expect(draws[0]?.args).toHaveLength(9);
    // The turned text with its shadow pass, and the plain one, every frame.
    expect(named(ops, 'fillText')).toHaveLength(2 * 2 + 2);
  });
});
