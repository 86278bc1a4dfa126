/*
 * Records the canvas calls a painter makes and checks when a single-coloured shape stops costing a
 * path. Cases draw on a recording target and read two logs: the target's own calls, and those of
 * the surfaces made to hold looks. Several frames are drawn because the first sight of a shape is
 * still painted as a path; only repeats are stamped.
 */
import { describe, expect, it } from 'vitest';
import { Painter } from './painter';
import { named, recordingContext, recordingSurfaces } from './painter-test-support';

function setup(scale = 2) {
  const surfaces = recordingSurfaces();
  const target = recordingContext(800, 800);
  const painter = new Painter(target.ctx, { blurMode: 'shadow', surfaces: surfaces.factory });
  painter.begin(scale);
  return { painter, ops: target.ops, made: surfaces.made };
}

/**
 * `fillRect` and `drawImage` are recorded under names of their own, so they do not count as paths
 * here.
 */
const PATHS = ['fill', 'stroke'];
const paths = (ops: readonly { name: string }[]) => ops.filter((o) => PATHS.includes(o.name));

describe('sharp shapes as looks', () => {
  it.each([
    { shape: 'line', draw: (p: Painter) => p.strokeLine(10, 10, 60, 40, 2, 0xffffffff, 'round') },
    { shape: 'ring', draw: (p: Painter) => p.strokeCircle(50, 50, 30, 3, 0xc0ff8000) },
    { shape: 'arc', draw: (p: Painter) => p.strokeArc(50, 50, 30, 0.4, 2, 4, 0xff40c0ff) },
    { shape: 'large disc', draw: (p: Painter) => p.fillCircle(60, 60, 40, 0xff102030) },
    { shape: 'oval outline', draw: (p: Painter) => p.strokeOval(60, 60, 80, 24, 1.5, 0x80ffffff) },
    { shape: 'bar', draw: (p: Painter) => p.fillRRect(10, 10, 90, 8, 4, 0xff30d060) },
    { shape: 'frame', draw: (p: Painter) => p.strokeRRect(10, 10, 90, 8, 4, 1, 0xff000000) },
  ])('a $shape seen again is drawn into a look once and stamped after', ({ draw }) => {
    const { painter, ops, made } = setup();
    draw(painter);
    expect(paths(ops)).toHaveLength(1);
    // Calls before this index belong to the first drawing, so the later counts cover the five
    // repeats alone.
    const from = ops.length;
    for (let f = 0; f < 5; f++) {
      painter.begin(2);
      draw(painter);
    }
    const later = ops.slice(from);
    expect(paths(later)).toHaveLength(0);
    expect(named(later, 'drawImage')).toHaveLength(5);
    expect(made).toHaveLength(1);
    expect(paths(made[0]?.ops ?? [])).toHaveLength(1);
  });

  it('turns and stretches one line look to every ray of a burst of one width ratio', () => {
    const { painter, made } = setup();
    for (let f = 0; f < 2; f++) {
      painter.begin(2);
      // Each ray is 40 long and 2 wide, a ratio of 0.05, and its direction is left to the stamp's
      // rotation, so all twelve share one key.
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        painter.strokeLine(0, 0, 40 * Math.cos(a), 40 * Math.sin(a), 2, 0xffffe082, 'round');
      }
    }
    expect(named(made[0]?.ops ?? [], 'stroke')).toHaveLength(1);
  });

  it('shares a look between colours too close to tell apart', () => {
    const { painter, made } = setup();
    for (let f = 0; f < 2; f++) {
      painter.begin(2);
      painter.strokeCircle(50, 50, 30, 3, 0xffff8000);
      // Colour keys drop the low two bits of a channel: ff and fe both give 63, 80 and 81 give 32,
      // 00 and 01 give 0.
      painter.strokeCircle(50, 50, 30, 3, 0xfffe8101);
    }
    expect(named(made[0]?.ops ?? [], 'stroke')).toHaveLength(1);
  });

  // A look's key holds one colour, which a gradient lacks; the ring spans (380 + 3) × 2 = 766
  // device pixels, past the limit of 256.
  it.each([
    { name: 'a gradient', draw: (p: Painter) => p.strokeCircle(50, 50, 30, 3, gradientOf(p)) },
    { name: 'a huge ring', draw: (p: Painter) => p.strokeCircle(200, 200, 190, 3, 0xffffffff) },
  ])('$name stays a path', ({ draw }) => {
    const { painter, ops, made } = setup();
    for (let f = 0; f < 3; f++) {
      painter.begin(2);
      draw(painter);
    }
    expect(paths(ops)).toHaveLength(3);
    expect(made).toHaveLength(0);
  });

  it('fills an upright or turned rectangle without a path', () => {
    const { painter, ops } = setup();
    painter.fillRect(0, 0, 10, 10, 0xff00ff00);
    painter.rotate(0.3);
    painter.fillRect(0, 0, 10, 10, 0xff00ff00);
    expect(paths(ops)).toHaveLength(0);
    expect(named(ops, 'fillRect')).toHaveLength(2);
  });
});

function gradientOf(p: Painter) {
  return p.linearGradient(0, 0, 10, 0, [0xffffffff, 0xff000000]);
}
