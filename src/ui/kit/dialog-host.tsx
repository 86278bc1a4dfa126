/**
 * Draws the dialog stack above the app: each dialog over its barrier, the app and every dialog
 * below the top one inert (no focus, no taps, hidden from assistive technology), Escape and a
 * tap on the barrier closing a dismissible top dialog.
 */
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { FrameHandle } from '../../core/frames';
import { cssColor } from './colors';
import type { DialogEntry, DialogStack } from './dialog-stack';
import { useUiPlatformIfAny } from './ui-platform';
import './kit.css';

/** What the content of one dialog knows of it. */
export interface DialogEntryInfo {
  /** Closes this dialog (and only this one) with `value`. */
  readonly close: (value?: unknown) => void;
  /** The id a frame gives its title element, which names the dialog. */
  readonly titleId: string;
  /** Props for the frame's card: the dialog role, its modality and its name. */
  readonly cardProps: {
    readonly role: 'dialog';
    readonly 'aria-modal': true;
    readonly 'aria-labelledby': string;
    readonly tabIndex: -1;
  };
}

const DialogEntryContext = createContext<DialogEntryInfo | null>(null);
const DialogStackContext = createContext<DialogStack | null>(null);

/** The dialog this element is drawn in, or null outside any dialog. */
export function useDialogEntry(): DialogEntryInfo | null {
  return useContext(DialogEntryContext);
}

/** The app's dialog stack, to open dialogs from event handlers. */
export function useDialogStack(): DialogStack {
  const stack = useContext(DialogStackContext);
  if (stack === null) throw new Error('useDialogStack needs a DialogHost above it');
  return stack;
}

export type DialogHostProps = { stack: DialogStack; children: ReactNode };

export function DialogHost({ stack, children }: DialogHostProps) {
  const entries = useSyncExternalStore(stack.subscribe, stack.entries, stack.entries);
  const top = entries.findLast((e) => !e.closing);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // An Escape that ends a text composition (an IME) belongs to the text field.
      if (event.key !== 'Escape' || event.isComposing || stack.top() === undefined) return;
      event.preventDefault();
      stack.dismissTop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [stack]);

  return (
    <DialogStackContext value={stack}>
      <div className="dialog-host-app" inert={top !== undefined}>
        {children}
      </div>
      {entries.map((entry) => (
        <DialogLayer key={entry.id} stack={stack} entry={entry} isTop={entry === top} />
      ))}
    </DialogStackContext>
  );
}

type DialogLayerProps = { stack: DialogStack; entry: DialogEntry; isTop: boolean };

function DialogLayer({ stack, entry, isTop }: DialogLayerProps) {
  const titleId = useId();
  const layer = useRef<HTMLDivElement>(null);
  const frames = useUiPlatformIfAny()?.frames ?? null;
  const info = useMemo<DialogEntryInfo>(
    () => ({
      close: (value) => void stack.closeDialog(entry.id, value),
      titleId,
      cardProps: { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId, tabIndex: -1 },
    }),
    [stack, entry.id, titleId],
  );

  // Focus moves into the dialog when it opens and goes back where it was when it leaves. It
  // moves once the dialog has painted: moving it makes the browser bring the whole page's style
  // up to date at once, which in the opening's own task came on top of the style and layout of
  // the dialog's first frame (a tenth of a second on a slow phone). Two frames on, the first one
  // has painted and the style is current, so the move costs nearly nothing.
  useEffect(() => {
    const before = document.activeElement;
    const focusIn = () => {
      const root = layer.current;
      // A field the player has tapped into meanwhile keeps the focus.
      if (root === null || root.contains(document.activeElement)) return;
      const card = root.querySelector<HTMLElement>('[role="dialog"],[role="alertdialog"]');
      (card ?? root).focus({ preventScroll: true });
    };
    let pending: FrameHandle | null = null;
    if (frames === null) focusIn();
    else pending = frames.request(() => (pending = frames.request(focusIn)));
    return () => {
      if (pending !== null) frames?.cancel(pending);
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [frames]);

  // A tap outside the card: both the press and the release on the space around it. A drag
  // that starts in the card and ends outside (selecting text) clicks here too, and is no tap.
  const pressedOutside = useRef(false);
  const dismissOutside = (target: EventTarget, current: EventTarget) => {
    const outside = target === current && pressedOutside.current;
    pressedOutside.current = false;
    if (outside && isTop && entry.dismissible) stack.closeDialog(entry.id);
  };

  return (
    <div
      ref={layer}
      className="dialog-layer"
      data-state={entry.closing ? 'closing' : 'open'}
      inert={!isTop}
      tabIndex={-1}
    >
      <div className="dialog-barrier" style={{ background: cssColor(entry.barrier) }} />
      <div
        className="dialog-place"
        onPointerDown={(e) => (pressedOutside.current = e.target === e.currentTarget)}
        onClick={(e) => dismissOutside(e.target, e.currentTarget)}
      >
        <DialogEntryContext value={info}>
          {entry.render({ id: entry.id, close: info.close })}
        </DialogEntryContext>
      </div>
    </div>
  );
}
