/**
 * Press-and-hold on one element. The hold starts after `delayMs` without moving further than
 * `slopPx`; it then ends on release and is cancelled by the system (a scroll, a lost pointer)
 * or by unmounting. A held pointer is captured, so the release arrives even off the element. A
 * click that follows a hold is swallowed, and the context menu of a held control never opens.
 * Give the held element the class `game-holdable` so that the phone does not select its text
 * or show its callout either.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import type { TimerHandle } from '../../core/timers';
import { useUiPlatform } from './ui-platform';

export interface LongPressOptions {
  onLongPress(): void;
  /** The held pointer was released. */
  onLongPressEnd?(): void;
  /** The hold was cut short without a release (pointer cancelled, element unmounted). */
  onLongPressCancel?(): void;
  delayMs?: number;
  slopPx?: number;
  /** While true, presses start nothing. */
  disabled?: boolean;
}

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent<Element>): void;
  onPointerMove(e: PointerEvent<Element>): void;
  onPointerUp(e: PointerEvent<Element>): void;
  onPointerCancel(e: PointerEvent<Element>): void;
  onClickCapture(e: MouseEvent<Element>): void;
  onContextMenu(e: MouseEvent<Element>): void;
}

export const LONG_PRESS_MS = 500;
export const LONG_PRESS_SLOP_PX = 10;

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  timer: TimerHandle | null;
  held: boolean;
}

export function useLongPress(options: LongPressOptions): LongPressHandlers {
  const { timers } = useUiPlatform();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const press = useRef<Press | null>(null);
  const swallowClick = useRef(false);

  useEffect(
    () => () => {
      const p = press.current;
      press.current = null;
      if (p === null) return;
      if (p.timer !== null) timers.clear(p.timer);
      if (p.held) latest.current.onLongPressCancel?.();
    },
    [timers],
  );

  return useMemo<LongPressHandlers>(() => {
    const stop = (): Press | null => {
      const p = press.current;
      press.current = null;
      if (p !== null && p.timer !== null) timers.clear(p.timer);
      return p;
    };
    return {
      onPointerDown(e) {
        swallowClick.current = false;
        if (latest.current.disabled === true || e.button !== 0 || press.current !== null) return;
        const p: Press = {
          pointerId: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          timer: null,
          held: false,
        };
        // The pointer is captured only once the press is a hold: a browser sends the click of a
        // captured pointer to the capturing element, so capturing a quick tap on a wrapper
        // would take the click away from the control inside it.
        const element = e.currentTarget;
        p.timer = timers.setTimeout(() => {
          p.timer = null;
          p.held = true;
          swallowClick.current = true;
          try {
            element.setPointerCapture(p.pointerId);
          } catch {
            // Capture is a nicety: without it a release off the element ends as a cancel instead.
          }
          latest.current.onLongPress();
        }, latest.current.delayMs ?? LONG_PRESS_MS);
        press.current = p;
      },
      onPointerMove(e) {
        const p = press.current;
        if (p === null || p.held || e.pointerId !== p.pointerId) return;
        const slop = latest.current.slopPx ?? LONG_PRESS_SLOP_PX;
        if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > slop) stop();
      },
      onPointerUp(e) {
        if (press.current?.pointerId !== e.pointerId) return;
        if (stop()?.held === true) latest.current.onLongPressEnd?.();
      },
      onPointerCancel(e) {
        if (press.current?.pointerId !== e.pointerId) return;
        if (stop()?.held === true) latest.current.onLongPressCancel?.();
      },
      onClickCapture(e) {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      },
      onContextMenu(e) {
        e.preventDefault();
      },
    };
  }, [timers]);
}
