import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Which box to measure. `screen` is the on-screen border box, transforms included. `layout` is
 * the client box, which ignores transforms: a popup measured during its scale-up entry gets its
 * final size rather than the shrunken one of its first frames.
 */
export type SizeBox = 'screen' | 'layout';

function measureBox(el: HTMLElement | SVGElement, box: SizeBox): Size {
  if (box === 'layout') return { width: el.clientWidth, height: el.clientHeight };
  const { width, height } = el.getBoundingClientRect();
  return { width, height };
}

/** The size of an element, followed as it changes; null until first measured. */
export function useElementSize(
  ref: RefObject<HTMLElement | SVGElement | null>,
  box: SizeBox = 'screen',
): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () => {
      const { width, height } = measureBox(el, box);
      setSize((prev) =>
        prev !== null && prev.width === width && prev.height === height ? prev : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, box]);
  return size;
}
