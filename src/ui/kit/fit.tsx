/**
 * Shows its content at its natural size when it fits the width given, and scaled down to that
 * width when it does not; never scaled up.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import './kit.css';

/** The scale that fits `natural` into `available`: at most 1, and 1 when nothing is measured. */
export function fitScale(available: number, natural: number): number {
  if (!(natural > 0) || !(available >= 0)) return 1;
  return Math.min(1, available / natural);
}

export type FitProps = { children: ReactNode };

export function Fit({ children }: FitProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    // offsetWidth is the layout width, which a transform does not change.
    const measure = () => setScale(fitScale(o.clientWidth, i.offsetWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  return (
    <span ref={outer} className="game-fit">
      <span
        ref={inner}
        className="game-fit-content"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
