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
/** The room between a bubble and its control. */
const GAP = 6;
/** The most controls a box may hold beside a control for them to count as its own group. */
const MAX_NEIGHBOURS = 3;

type Box = { left: number; top: number; right: number; bottom: number };

const overlapArea = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

export type BubbleSide = 'above' | 'below' | 'right' | 'left';

/**
 * Where a bubble goes: above its control; else below, to its right or to its left, the first
 * side where it stays inside the screen and covers no other control (the skill button's AUTO
 * toggle above it, the panel bar below it); where every side covers one, the side that covers
 * least of `others`, never one over a `neighbours` box. Above and below, it is shifted sideways
 * by `shift` px to stay inside the screen.
 */
export function placeBubble(
  bubble: Box,
  anchor: Box,
  screen: { width: number; height: number },
  others: readonly Box[],
  neighbours: readonly Box[] = [],
): { side: BubbleSide; shift: number } {
  const width = bubble.right - bubble.left;
  const height = bubble.bottom - bubble.top;
  const centre = (anchor.left + anchor.right) / 2;
  const left = Math.max(EDGE, Math.min(centre - width / 2, screen.width - EDGE - width));
  const shift = left - (centre - width / 2);
  const middle = (anchor.top + anchor.bottom) / 2 - height / 2;
  const at = (x: number, y: number): Box => ({
    left: x,
    top: y,
    right: x + width,
    bottom: y + height,
  });
  const candidates: [BubbleSide, Box][] = [
    ['above', at(left, anchor.top - GAP - height)],
    ['below', at(left, anchor.bottom + GAP)],
    ['right', at(anchor.right + GAP, middle)],
    ['left', at(anchor.left - GAP - width, middle)],
  ];
  // What a side costs: nothing when it is free; the area of the controls it covers otherwise;
  // leaving the screen rules a side out.
  const cost = (b: Box) => {
    const inside =
      b.left >= EDGE &&
      b.right <= screen.width - EDGE &&
      b.top >= EDGE &&
      b.bottom <= screen.height - EDGE;
    if (!inside || neighbours.some((n) => overlapArea(b, n) > 0)) return Infinity;
    return others.reduce((sum, o) => sum + overlapArea(b, o), 0);
  };
  let side: BubbleSide = 'above';
  let best = Infinity;
  for (const [name, b] of candidates) {
    const c = cost(b);
    if (c < best) {
      best = c;
      side = name;
    }
    if (c === 0) break;
  }
  return { side, shift: side === 'above' || side === 'below' ? shift : 0 };
}

export function Tooltip({ text, children }: TooltipProps) {
  const [shown, setShown] = useState<'hover' | 'press' | 'linger' | null>(null);
  const anchorRef = useRef<HTMLSpanElement>(null);
  const bubbleRef = useRef<HTMLSpanElement>(null);
  const [place, setPlace] = useState<{ side: BubbleSide; shift: number }>({
    side: 'above',
    shift: 0,
  });
  const open = shown !== null;
  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    const bubble = bubbleRef.current;
    if (!open || anchor === null || bubble === null) return;
    const doc = anchor.ownerDocument;
    const controls = [...doc.querySelectorAll(CONTROL_SELECTOR)].filter(
      (c) => !anchor.contains(c) && !c.contains(anchor),
    );
    // The control's neighbours: those in the nearest box around it that holds other controls,
    // when that box is a small group of its own (the skill button with its AUTO toggle) rather
    // than a whole screen. The bubble never covers them.
    let group = anchor.parentElement;
    while (group !== null && !controls.some((c) => group!.contains(c))) group = group.parentElement;
    const grouped = group === null ? [] : controls.filter((c) => group.contains(c));
    const neighbours = grouped.length <= MAX_NEIGHBOURS ? grouped : [];
    const boxes = (list: Element[]) =>
      list.map((c) => c.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
    const inGroup = (c: Element) => neighbours.includes(c);
    const b = bubble.getBoundingClientRect();
    setPlace(
      placeBubble(
        { left: 0, top: 0, right: b.width, bottom: b.height },
        anchor.getBoundingClientRect(),
        { width: doc.documentElement.clientWidth, height: doc.documentElement.clientHeight },
        boxes(controls.filter((c) => !inGroup(c))),
        boxes(controls.filter(inGroup)),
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
          data-side={place.side}
          style={{ '--tooltip-shift': `${place.shift}px` } as CSSProperties}
        >
          {text}
        </span>
      )}
    </span>
  );
}
