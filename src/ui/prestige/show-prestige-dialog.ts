import type { ReactNode } from 'react';
import type { DialogControl, DialogPromise, DialogStack } from '../kit';

/** The dark barrier behind every prestige dialog. */
export const PRESTIGE_BARRIER = 0xd9080a12;

/**
 * Opens one of the prestige dialogs and promises the value it is closed with (undefined when it
 * was dismissed). A tap outside, Escape and the back gesture close it only when
 * `barrierDismissible` (the default).
 */
export function showPrestigeDialog<T>(
  stack: DialogStack,
  render: (control: DialogControl<T>) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): DialogPromise<T> {
  return stack.showDialog(render, {
    dismissible: options.barrierDismissible ?? true,
    barrier: PRESTIGE_BARRIER,
  });
}
