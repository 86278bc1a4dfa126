/**
 * The one floating message bar, at the bottom of the screen (or in its middle, for a message
 * that answers a button near the bottom). A new message replaces the one shown (and restarts
 * the time); without a host, showing a message does nothing.
 */
import { createContext, useContext, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Argb } from './colors';
import { cssColor, surface } from './colors';
import { useTimeout } from './use-timers';
import './kit.css';

export interface Toast {
  readonly text: string;
  readonly durationMs: number;
  readonly background?: Argb;
  readonly testId?: string;
  /** `middle` keeps the bottom of the screen, where the button that asked for it sits, clear. */
  readonly placement?: 'bottom' | 'middle';
}

export interface ToastApi {
  show(toast: Toast): void;
  hide(): void;
}

const noHost: ToastApi = { show: () => {}, hide: () => {} };
const ToastContext = createContext<ToastApi>(noHost);

/** Shows and hides the message bar of the nearest `ToastHost` (a no-op without one). */
export function useToast(): ToastApi {
  return useContext(ToastContext);
}

export type ToastHostProps = { children: ReactNode };

export function ToastHost({ children }: ToastHostProps) {
  // Each message gets its own serial, never reused (not even after a hide), so every message
  // shown restarts the time, an equal text or one shown right after the bar was hidden.
  const [shown, setShown] = useState<{ serial: number; toast: Toast } | null>(null);
  const lastSerial = useRef(0);
  const api = useMemo<ToastApi>(
    () => ({
      show: (toast) => {
        lastSerial.current += 1;
        setShown({ serial: lastSerial.current, toast });
      },
      hide: () => setShown(null),
    }),
    [],
  );
  useTimeout(() => setShown(null), shown === null ? null : shown.toast.durationMs, shown?.serial);

  return (
    <ToastContext value={api}>
      {children}
      <div className="toast-slot" role="status" data-placement={shown?.toast.placement ?? 'bottom'}>
        {shown !== null && (
          <div
            key={shown.serial}
            className="toast"
            dir="auto"
            data-testid={shown.toast.testId}
            style={{ background: cssColor(shown.toast.background ?? surface.raised) }}
          >
            {shown.toast.text}
          </div>
        )}
      </div>
    </ToastContext>
  );
}
