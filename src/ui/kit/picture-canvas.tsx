import { useLayoutEffect, useState } from 'react';
import { PictureScene } from '../../engine/picture-scene';
import type { PicturePaint } from '../../engine/picture-scene';
import { SceneCanvas } from './scene-canvas';

export type PictureCanvasProps<T> = {
  /** Paints `picture` in a box w × h; a module-level function, so it is stable. */
  paint: PicturePaint<T>;
  /** The picture is drawn again when this changes (by identity) or the box is resized. */
  picture: T;
  className: string;
  /** Names the painter on the element (`data-painter`), for tests to find one picture. */
  label?: string;
};

/** A still picture filling its box, drawn through the engine once per size and per picture. */
export function PictureCanvas<T>({ paint, picture, className, label }: PictureCanvasProps<T>) {
  const [scene] = useState(() => new PictureScene(paint, picture));
  useLayoutEffect(() => scene.show(picture), [scene, picture]);
  return (
    <SceneCanvas scene={scene} className={className} {...(label !== undefined ? { label } : {})} />
  );
}
