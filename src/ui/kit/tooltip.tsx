/**
 * A control's tooltip: a small bubble shown while a mouse hovers it or after a long press. The
 * text is also the control's accessible name, so tests and screen readers find it by it.
 */
import { cloneElement, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { CONTROL_SELECTOR } from './press-guard';
import { useLongPress } from './use-long-press';
import { useTimeout } from './use-timers';
import './kit.css';

export type TooltipProps = {
  text: string;
  /** One control; it receives `aria-label`. */
  children: ReactElement<{ 'aria-label'?: string }>;
};

/** How long the bubble stays after a long press is released. */
export const TOOLTIP_LINGER_MS = 1500;

/** The least room kept between a bubble and the screen's edges. */
const EDGE = 8;

type Box = { left: number; top: number; right: number; bottom: number };

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where a bubble goes: above its control, or below it when above it would leave the screen or
 * cover another control (the skill button's AUTO toggle); and shifted sideways by `shift` px so
 * that it stays inside the screen's width.
 */
export function placeBubble(
  bubble: Box,
  anchor: Box,
  screen: { width: number; height: number },
  others: readonly Box[],
): { below: boolean; shift: number } {
  const width = bubble.right - bubble.left;
  const height = bubble.bottom - bubble.top;
  const centre = (anchor.left + anchor.right) / 2;
  const left = Math.max(EDGE, Math.min(centre - width / 2, screen.width - EDGE - width));
  const shift = left - (centre - width / 2);
  const at = (top: number): Box => ({ left, top, right: left + width, bottom: top + height });
  const fits = (box: Box) =>
    box.top >= EDGE && box.bottom <= screen.height - EDGE && !others.some((o) => overlaps(box, o));
  const above = at(anchor.top - 6 - height);
  const below = at(anchor.bottom + 6);
  return { below: !fits(above) && fits(below), shift };
}

export function Tooltip({ text, children }: TooltipProps) {
  const [shown, setShown] = useState<'hover' | 'press' | 'linger' | null>(null);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const bubbleRef = useRef<HTMLSpanElement>(null);
  const [place, setPlace] = useState<{ below: boolean; shift: number }>({
    below: false,
    shift: 0,
  });
  const open = shown !== null;
  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    const bubble = bubbleRef.current;
    if (!open || anchor === null || bubble === null) return;
    const doc = anchor.ownerDocument;
    const others = [...doc.querySelectorAll(CONTROL_SELECTOR)]
      .filter((c) => !anchor.contains(c) && !c.contains(anchor))
      .map((c) => c.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0);
    const b = bubble.getBoundingClientRect();
    setPlace(
      placeBubble(
        { left: 0, top: 0, right: b.width, bottom: b.height },
        anchor.getBoundingClientRect(),
        { width: doc.documentElement.clientWidth, height: doc.documentElement.clientHeight },
        others,
      ),
    );
  }, [open, text]);
  const press = useLongPress({
    onLongPress: () => setShown('press'),
    onLongPressEnd: () => setShown('linger'),
    onLongPressCancel: () => setShown(null),
  });
  useTimeout(() => setShown(null), shown === 'linger' ? TOOLTIP_LINGER_MS : null);
  return (
    <span
      ref={anchorRef}
      className="game-tooltip-anchor"
      {...press}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setShown('hover')}
      onPointerLeave={(e) => e.pointerType === 'mouse' && shown === 'hover' && setShown(null)}
    >
      {cloneElement(children, { 'aria-label': text })}
      {shown !== null && (
        <span
          ref={bubbleRef}
          className="game-tooltip"
          role="tooltip"
          dir="auto"
          data-below={place.below}
          style={{ '--tooltip-shift': `${place.shift}px` } as CSSProperties}
        >
          {text}
        </span>
      )}
    </span>
  );
}
