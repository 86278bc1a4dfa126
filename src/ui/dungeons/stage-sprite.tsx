/**
 * One sprite cell on the stage with its flash: the colour is laid over the cell's own pixels
 * only (source-atop), at 72 % of the flash amount. A sheet that cannot load leaves the box empty.
 */
import { useEffect, useState } from 'react';
import { ImageCache } from '../../engine/image-cache';
import type { ImageLike } from '../../engine/surface';
import { atlasCell } from '../art/atlas-cell';
import type { Argb } from '../kit/colors';
import { SpriteCellCanvas } from '../kit/sprite-cell-canvas';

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
  const style = { transform: mirror ? 'scaleX(-1)' : undefined };
  if (!loaded) return <canvas className="stage-sprite" style={style} />;
  const sprite = atlasCell(loaded, columns, rows, column, row);
  return (
    <SpriteCellCanvas
      picture={{ sprite, tint, flash: amount, flashColor }}
      className="stage-sprite"
      style={style}
    />
  );
}
