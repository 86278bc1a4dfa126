/**
 * One rule for every control: when a press changes what the control under the finger does
 * (Claim becomes Take off, Hatch becomes Feed, a dialog's button gives way to the screen
 * behind it), the second tap of a double tap must not perform the new action. For a short
 * while after a press that replaced its control, a press on a control that has appeared or
 * changed its action since then and now covers the pressed spot is swallowed before any
 * handler sees it. Pressing the same control again (a stat bought three times in a row) is
 * never held back.
 */
import type { TimerHandle, Timers } from '../../core/timers';

/** How long after a press a changed control ignores presses, in milliseconds. */
export const CHANGED_ACTION_HOLD_MS = 400;

/** What counts as a control: what a player presses to act. */
export const CONTROL_SELECTOR =
  'button, a[href], [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="menuitem"]';

interface Press {
  /** The control pressed, and what it did then. */
  readonly control: Element;
  readonly action: string;
  readonly x: number;
  readonly y: number;
  /** The event's own time stamp, in milliseconds. */
  readonly atMs: number;
  /** Every control on the page at the press, with the action it performed then. */
  readonly actions: WeakMap<Element, string>;
}

/** The control a press lands on, or null where it lands on none (the battle canvas). */
function controlOf(target: EventTarget | null): Element | null {
  if (target === null || !('closest' in target) || typeof target.closest !== 'function') {
    return null;
  }
  return (target as Element).closest(CONTROL_SELECTOR);
}

/** Which action a control performs: its control key, else its accessible name or its text. */
function actionOf(control: Element): string {
  return (
    control.getAttribute('data-testid') ??
    control.getAttribute('aria-label') ??
    `${control.tagName}:${control.textContent}`
  );
}

/** Whether the pressed control has gone or now does something else. */
function changed(press: Press): boolean {
  return !press.control.isConnected || actionOf(press.control) !== press.action;
}

export class PressGuard {
  private last: Press | null = null;
  private expiry: TimerHandle | null = null;

  constructor(private readonly timers: Timers) {}

  /**
   * Called for every press before the page's handlers, with the event's time stamp; false
   * means the press is swallowed. A press that lands on no control neither counts nor is held
   * back. The hold applies only when the control last pressed has gone or changed its action,
   * and only to a control that was not on the page at that press or did something else then:
   * a dialog opened over a button that is still there, or a control merely scrolled under the
   * spot, act at once. It ends after 400 ms by the page's timers or by the events' own time,
   * whichever comes first.
   */
  allow(target: EventTarget | null, atMs: number): boolean {
    const control = controlOf(target);
    if (control === null) return true;
    const action = actionOf(control);
    const last = this.last;
    if (last !== null && atMs - last.atMs < CHANGED_ACTION_HOLD_MS && changed(last)) {
      const before = last.actions.get(control);
      if (before !== action) {
        const box = control.getBoundingClientRect();
        const covers =
          box.width > 0 &&
          box.height > 0 &&
          last.x >= box.left &&
          last.x <= box.right &&
          last.y >= box.top &&
          last.y <= box.bottom;
        if (covers) return false;
      }
    }
    this.remember(control, atMs);
    return true;
  }

  private remember(control: Element, atMs: number): void {
    const box = control.getBoundingClientRect();
    const actions = new WeakMap<Element, string>();
    for (const c of control.ownerDocument.querySelectorAll(CONTROL_SELECTOR)) {
      actions.set(c, actionOf(c));
    }
    this.last = {
      control,
      action: actionOf(control),
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
      atMs,
      actions,
    };
    if (this.expiry !== null) this.timers.clear(this.expiry);
    this.expiry = this.timers.setTimeout(() => {
      this.last = null;
      this.expiry = null;
    }, CHANGED_ACTION_HOLD_MS);
  }

  dispose(): void {
    if (this.expiry !== null) this.timers.clear(this.expiry);
    this.expiry = null;
    this.last = null;
  }
}

/** Swallows held-back clicks on `doc` before any handler of the page sees them. */
export function installPressGuard(doc: Document, timers: Timers): () => void {
  const guard = new PressGuard(timers);
  const onClick = (event: MouseEvent) => {
    if (guard.allow(event.target, event.timeStamp)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  doc.addEventListener('click', onClick, true);
  return () => {
    doc.removeEventListener('click', onClick, true);
    guard.dispose();
  };
}
