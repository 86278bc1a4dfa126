/**
 * The one stack of open dialogs. `showDialog` opens a dialog and promises its result: the value it
 * was closed with, or undefined when it was dismissed (Escape, the back gesture, a tap on the
 * barrier). Each dialog closes its own entry by id, so closing one never closes another that
 * opened above it meanwhile. A closed entry stays for its exit transition, then leaves.
 */
import type { ReactNode } from 'react';
import type { TimerHandle, Timers } from '../../core/timers';
import type { BackGesture } from './back-gesture';
import type { Argb } from './colors';
import { named } from './colors';

export type DialogId = number & { readonly __dialog: unique symbol };

export interface DialogOptions {
  /** Escape, the back gesture and a tap on the barrier close it with no value (default true). */
  readonly dismissible?: boolean;
  /** The colour laid over the screen behind the dialog (default black 54 %). */
  readonly barrier?: Argb;
}

/** What a dialog's content receives: its id and the function that closes it. */
export interface DialogControl<T> {
  readonly id: DialogId;
  readonly close: (value?: T) => void;
}

export interface DialogEntry {
  readonly id: DialogId;
  readonly render: (control: DialogControl<never>) => ReactNode;
  readonly dismissible: boolean;
  readonly barrier: Argb;
  /** True from the close until the exit transition has ended. */
  readonly closing: boolean;
}

export type DialogPromise<T> = Promise<T | undefined> & { readonly id: DialogId };

export interface DialogStackOptions {
  readonly timers: Timers;
  /** Length of the exit transition, during which a closed dialog is still drawn. */
  readonly exitMs?: number;
  readonly backGesture?: BackGesture | null;
}

export const DIALOG_EXIT_MS = 150;

export class DialogStack {
  private list: readonly DialogEntry[] = [];
  private readonly resolvers = new Map<DialogId, (value: unknown) => void>();
  private readonly exitTimers = new Map<DialogId, TimerHandle>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly timers: Timers;
  private readonly exitMs: number;
  private readonly backGesture: BackGesture | null;
  /** Whether a history guard is pushed: exactly while some dialog is open. */
  private guarded = false;
  /** Guards removed by the stack itself, whose pop is not a gesture. */
  private ownDrops = 0;
  private readonly offBack: () => void;

  constructor(options: DialogStackOptions) {
    this.timers = options.timers;
    this.exitMs = options.exitMs ?? DIALOG_EXIT_MS;
    this.backGesture = options.backGesture ?? null;
    this.offBack = this.backGesture?.onBack(() => this.onBack()) ?? (() => {});
  }

  /** The entries from bottom to top, closing ones included (stable between changes). */
  readonly entries = (): readonly DialogEntry[] => this.list;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The open entry on top, if any (closing ones no longer count). */
  top(): DialogEntry | undefined {
    return this.list.findLast((e) => !e.closing);
  }

  showDialog<T>(
    render: (control: DialogControl<T>) => ReactNode,
    options: DialogOptions = {},
  ): DialogPromise<T> {
    const id = this.nextId++ as DialogId;
    let resolve!: (value: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    this.resolvers.set(id, resolve as (value: unknown) => void);
    const entry: DialogEntry = {
      id,
      render: render as (control: DialogControl<never>) => ReactNode,
      dismissible: options.dismissible ?? true,
      barrier: options.barrier ?? named.black54,
      closing: false,
    };
    this.change([...this.list, entry]);
    return Object.assign(result, { id });
  }

  /** Closes the dialog `id` with `value`; false when it is not open (closed already, unknown). */
  closeDialog(id: DialogId, value?: unknown): boolean {
    const resolve = this.resolvers.get(id);
    if (resolve === undefined) return false;
    this.resolvers.delete(id);
    this.change(this.list.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    this.exitTimers.set(
      id,
      this.timers.setTimeout(() => this.remove(id), this.exitMs),
    );
    resolve(value);
    return true;
  }

  /** Escape and the back gesture: closes the top dialog with no value, if it is dismissible. */
  dismissTop(): boolean {
    const top = this.top();
    if (top === undefined || !top.dismissible) return false;
    return this.closeDialog(top.id);
  }

  /** Closes every open dialog with no value, dismissible or not (the app is going away). */
  dispose(): void {
    for (const e of this.list) if (!e.closing) this.closeDialog(e.id);
    for (const handle of this.exitTimers.values()) this.timers.clear(handle);
    this.exitTimers.clear();
    this.offBack();
    this.change([]);
  }

  private remove(id: DialogId): void {
    this.exitTimers.delete(id);
    this.change(this.list.filter((e) => e.id !== id));
  }

  private change(next: readonly DialogEntry[]): void {
    this.list = next;
    this.syncGuard();
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Keeps one history guard while a dialog is open, so the back gesture reaches the stack. The
   * guard goes only once the last dialog has left: a dialog that opens as soon as another one's
   * result arrives (a chain of prompts) keeps the same guard instead of racing its removal.
   */
  private syncGuard(): void {
    if (this.backGesture === null) return;
    if (this.top() !== undefined && !this.guarded) {
      this.guarded = true;
      this.backGesture.pushGuard();
    } else if (this.list.length === 0 && this.guarded) {
      this.guarded = false;
      this.ownDrops += 1;
      this.backGesture.dropGuard();
    }
  }

  private onBack(): void {
    if (this.ownDrops > 0) {
      this.ownDrops -= 1;
      return;
    }
    // The gesture consumed the guard; a dialog that refuses it, or the ones left, get a new one.
    this.guarded = false;
    this.dismissTop();
    this.syncGuard();
  }
}
