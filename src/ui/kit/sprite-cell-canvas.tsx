/**
 * A canvas showing one sprite cell through the engine at the cell's own pixels: the backing
 * store is the cell's size whatever the element's box, so CSS scales it (and `object-fit` takes
 * its aspect from the cell). Drawn when it mounts and when the picture changes; no frame loop.
 * Without a 2D context (a test document) it stays blank.
 */
import { useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { SpriteCellScene } from '../../engine/sprite-cell-scene';
import type { SpriteCellPicture } from '../../engine/sprite-cell-scene';
import { useStillScene } from './use-still-scene';

export type SpriteCellCanvasProps = {
  readonly picture: SpriteCellPicture;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
};

export function SpriteCellCanvas({ picture, className, style }: SpriteCellCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [scene] = useState(() => new SpriteCellScene(picture));
  useStillScene(ref, scene, picture, {
    what: 'sprite cell',
    fixedSize: {
      width: Math.max(1, Math.round(picture.sprite.srcWidth)),
      height: Math.max(1, Math.round(picture.sprite.srcHeight)),
    },
    // The tint and flash blend over the cell's exact pixels: nothing from cached bitmaps.
    painter: { cacheBitmaps: false },
  });
  return <canvas ref={ref} className={className} style={style} />;
}
