/*
 * Checks the order of blends that paints one sprite cell, and when its scene reports a changed
 * picture. The painting cases run against a recording context whose log is turned into short
 * strings, so the sequence is compared together with the mode and opacity in force at each call.
 */
import { describe, expect, it } from 'vitest';
import { Painter } from './painter';
import { recordingContext } from './painter-test-support';
import { Sprite } from './sprite';
import { paintSpriteCell, SpriteCellScene } from './sprite-cell-scene';
import type { SpriteCellPicture } from './sprite-cell-scene';
import type { ImageLike } from './surface';

/**
 * Cells are cut by size alone: a 4 × 3 grid over 400 × 300 gives 100-pixel cells, so column 1, row
 * 2 starts at (100, 200).
 */
const sheet = { width: 400, height: 300 } as ImageLike;
const cell = Sprite.cell(sheet, 4, 3, 1, 2);

/** The drawing calls with the compositing mode and opacity each was made under. */
function paintedSteps(picture: SpriteCellPicture): string[] {
  const { ctx, ops } = recordingContext(100, 100);
  const painter = new Painter(ctx, { cacheBitmaps: false, blurMode: 'shadow' });
  painter.begin(1);
  const from = ops.length;
  paintSpriteCell(painter, 100, 100, picture);
  // Only assignments are followed, starting from the canvas defaults; a mode put back by `restore`
  // alone would still show as the old one in the last step.
  let mode = 'source-over';
  let alpha = 1;
  let fill = '';
  const steps: string[] = [];
  for (const op of ops.slice(from)) {
    if (op.name === 'globalCompositeOperation=') mode = String(op.args[0]);
    else if (op.name === 'globalAlpha=') alpha = Number(op.args[0]);
    else if (op.name === 'fillStyle=') fill = String(op.args[0]);
    else if (op.name === 'drawImage') {
      // Past the image itself, the arguments must copy the cell 1:1 onto the box, in the
      // destination-in pass too.
      expect(op.args.slice(1)).toEqual([100, 200, 100, 100, 0, 0, 100, 100]);
      steps.push(`image ${mode} ${alpha}`);
    } else if (op.name === 'fillRect') steps.push(`fill ${fill} ${mode} ${alpha}`);
  }
  steps.push(`ends ${mode}`);
  return steps;
}

describe('sprite cell picture', () => {
  // The tint's 0x80 is 128 / 255 = 0.50196 as an opacity; half of an opaque flash is written into
  // its colour string as 0.502.
  it.each([
    {
      what: 'a plain cell is one copy of its pixels',
      picture: { sprite: cell, tint: null, flash: 0, flashColor: 0 },
      steps: ['image source-over 1', 'ends source-over'],
    },
    {
      what: 'a tint multiplies opaquely, then the cell cuts it back at the tint opacity',
      picture: { sprite: cell, tint: 0x80ff8000, flash: 0, flashColor: 0 },
      steps: [
        'image source-over 1',
        'fill rgba(255,128,0,1) multiply 1',
        'image destination-in 0.5019607843137255',
        'ends source-over',
      ],
    },
    {
      what: 'a flash lies over the cell only, at its share of the colour',
      picture: { sprite: cell, tint: null, flash: 0.5, flashColor: 0xffffffff },
      steps: [
        'image source-over 1',
        'fill rgba(255,255,255,0.502) source-atop 1',
        'ends source-over',
      ],
    },
  ])('$what', ({ picture, steps }) => {
    expect(paintedSteps(picture)).toEqual(steps);
  });

  it('asks to be drawn again only for a picture that looks different', () => {
    const picture = { sprite: cell, tint: null, flash: 0, flashColor: 0 };
    const scene = new SpriteCellScene(picture);
    expect(scene.show({ ...picture, sprite: Sprite.cell(sheet, 4, 3, 1, 2) })).toBe(false);
    expect(scene.show({ ...picture, sprite: Sprite.cell(sheet, 4, 3, 2, 2) })).toBe(true);
    // `show` has already stored cell (2, 2), so the flash is the one field that differs here.
    expect(scene.show({ ...picture, sprite: Sprite.cell(sheet, 4, 3, 2, 2), flash: 0.2 })).toBe(
      true,
    );
  });
});
