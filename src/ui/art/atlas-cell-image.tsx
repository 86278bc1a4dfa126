/**
 * One cell of a sprite-sheet image in any box, scaled to fit (contain) and centred, optionally
 * tinted and then mirrored. While a new sheet loads the previous picture stays; a sheet that
 * cannot load shows a white smiling face instead.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { ImageCache } from '../../engine/image-cache';
import type { ImageLike } from '../../engine/surface';
import { SpriteCellCanvas } from '../kit/sprite-cell-canvas';
import { atlasCell } from './atlas-cell';
import { SmileyIcon } from './smiley-icon';

/** Full asset paths ("assets/images/..."), shared by every cell image of the app. */
const sheets = new ImageCache('');

export type AtlasCellImageProps = {
  /** The full asset path, e.g. "assets/images/monsters/generated/monster_3d_atlas.png". */
  readonly assetPath: string;
  readonly columns: number;
  readonly rows: number;
  readonly column: number;
  readonly row: number;
  readonly mirror?: boolean;
  /** ARGB, or none. */
  readonly tint?: number | null;
  readonly className?: string;
  readonly style?: CSSProperties;
};

type Loaded = { readonly path: string; readonly image: ImageLike | null };

export function AtlasCellImage(props: AtlasCellImageProps) {
  const { assetPath, columns, rows, column, row, mirror = false, tint = null } = props;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    let live = true;
    sheets.load(assetPath).then(
      (image) => live && setLoaded({ path: assetPath, image }),
      () => live && setLoaded({ path: assetPath, image: null }),
    );
    return () => {
      live = false;
    };
  }, [assetPath]);

  const image = loaded?.image ?? null;
  const box: CSSProperties = {
    display: 'block',
    width: '100%',
    height: '100%',
    transform: mirror ? 'scaleX(-1)' : undefined,
    ...props.style,
  };
  if (loaded && !loaded.image) return <SmileyIcon className={props.className} style={box} />;
  const style: CSSProperties = { objectFit: 'contain', ...box };
  // Before the first sheet has loaded the box holds an empty canvas, as it keeps its place.
  if (!image) return <canvas className={props.className} style={style} />;
  const sprite = atlasCell(image, columns, rows, column, row);
  return (
    <SpriteCellCanvas
      picture={{ sprite, tint, flash: 0, flashColor: 0 }}
      className={props.className}
      style={style}
    />
  );
}
