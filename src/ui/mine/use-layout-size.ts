import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';
import type { Size } from '../kit/use-element-size';

/**
 * The layout size of an element (its client box), followed as it changes; null until first
 * measured. Unlike the on-screen box, it ignores transforms, so a popup measured during its
 * scale-up entry gets its final size.
 */
export function useLayoutSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () => {
      const width = el.clientWidth;
      const height = el.clientHeight;
      setSize((prev) =>
        prev !== null && prev.width === width && prev.height === height ? prev : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
