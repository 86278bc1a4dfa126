/**
 * A control's tooltip: a small bubble shown while a mouse hovers it or after a long press. The
 * text is also the control's accessible name, so tests and screen readers find it by it.
 */
import { cloneElement, useState } from 'react';
import type { ReactElement } from 'react';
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

export function Tooltip({ text, children }: TooltipProps) {
  const [shown, setShown] = useState<'hover' | 'press' | 'linger' | null>(null);
  const press = useLongPress({
    onLongPress: () => setShown('press'),
    onLongPressEnd: () => setShown('linger'),
    onLongPressCancel: () => setShown(null),
  });
  useTimeout(() => setShown(null), shown === 'linger' ? TOOLTIP_LINGER_MS : null);
  return (
    <span
      className="game-tooltip-anchor"
      {...press}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setShown('hover')}
      onPointerLeave={(e) => e.pointerType === 'mouse' && shown === 'hover' && setShown(null)}
    >
      {cloneElement(children, { 'aria-label': text })}
      {shown !== null && (
        <span className="game-tooltip" role="tooltip" dir="auto">
          {text}
        </span>
      )}
    </span>
  );
}
