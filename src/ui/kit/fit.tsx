/**
 * Shows its content at its natural size when it fits the width given, and scaled down to that
 * width when it does not; never scaled up. The widths are read where the shared observer reports
 * them, after layout and before the paint, and the scale is written to the content's style
 * there: no layout is forced while a popup mounts, and no render follows the measurement (a
 * transform does not change the layout, so the next label's read stays free).
 */
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { observeSize } from './shared-resize-observer';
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
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    // offsetWidth is the layout width, which a transform does not change.
    const measure = () => {
      const scale = fitScale(o.clientWidth, i.offsetWidth);
      i.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    const stopOuter = observeSize(o, measure);
    const stopInner = observeSize(i, measure);
    return () => {
      stopOuter();
      stopInner();
    };
  }, []);
  return (
    <span ref={outer} className="game-fit">
      <span ref={inner} className="game-fit-content">
        {children}
      </span>
    </span>
  );
}
