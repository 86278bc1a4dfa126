/**
 * One sprite cell on the stage with its flash: the colour is laid over the cell's own pixels
 * only (source-atop), at 72 % of the flash amount. A sheet that cannot load leaves the box empty.
 */
import { useEffect, useRef, useState } from 'react';
import { ImageCache } from '../../engine/image-cache';
import type { ImageLike } from '../../engine/surface';
import { atlasCell, paintAtlasCell } from '../art/atlas-cell';
import { cssColor } from '../kit/colors';
import type { Argb } from '../kit/colors';

/** One cell of a sheet, by its full asset path ("assets/images/..."). */
export interface SpriteCell {
  readonly assetPath: string;
  readonly columns: number;
  readonly rows: number;
  readonly column: number;
  readonly row: number;
  readonly mirror?: boolean;
  /** A modulating tint (ARGB), or none. */
  readonly tint?: Argb | null;
}

const sheets = new ImageCache('');

export type StageSpriteProps = {
  cell: SpriteCell;
  flash: number;
  flashColor: Argb;
};

export function StageSprite({ cell, flash, flashColor }: StageSpriteProps) {
  const { assetPath, columns, rows, column, row, mirror = false, tint = null } = cell;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [image, setImage] = useState<{ path: string; image: ImageLike } | null>(null);

  useEffect(() => {
    let live = true;
    sheets.load(assetPath).then(
      (loaded) => live && setImage({ path: assetPath, image: loaded }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [assetPath]);

  // An amount of 0.01 or less leaves the sprite as it is; rounding keeps repaints to real changes.
  const amount = flash > 0.01 ? Math.round(Math.min(1, 0.72 * flash) * 50) / 50 : 0;
  const loaded = image?.image ?? null;
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !loaded) return;
    paintAtlasCell(canvas, atlasCell(loaded, columns, rows, column, row), tint);
    if (amount === 0) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.globalCompositeOperation = 'source-atop';
    ctx.globalAlpha = amount;
    ctx.fillStyle = cssColor(flashColor);
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }, [loaded, columns, rows, column, row, tint, amount, flashColor]);

  return (
    <canvas
      ref={canvasRef}
      className="stage-sprite"
      style={{ transform: mirror ? 'scaleX(-1)' : undefined }}
    />
  );
}
