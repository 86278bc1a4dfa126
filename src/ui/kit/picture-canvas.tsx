/**
 * A still picture filling its box, drawn through the engine (see `useStillScene`). It takes no
 * taps.
 */
import { useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { PictureScene } from '../../engine/picture-scene';
import type { PicturePaint } from '../../engine/picture-scene';
import { useStillScene } from './use-still-scene';

export type PictureCanvasProps<T> = {
  /** Paints `picture` in a box w × h; a module-level function, so it is stable. */
  paint: PicturePaint<T>;
  /** The picture is drawn again when this changes (by identity) or the box is resized. */
  picture: T;
  className?: string;
  style?: CSSProperties;
  /** Names the painter on the element (`data-painter`), for tests to find one picture. */
  label?: string;
};

export function PictureCanvas<T>({
  paint,
  picture,
  className,
  style,
  label,
}: PictureCanvasProps<T>) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [scene] = useState(() => new PictureScene(paint, picture));
  useStillScene(ref, scene, picture, { what: 'picture' });
  return (
    <canvas
      ref={ref}
      className={className}
      style={{ pointerEvents: 'none', ...style }}
      aria-hidden="true"
      data-painter={label}
    />
  );
}
