import type { ComponentType } from 'react';
import type { DialogPromise, DialogStack } from '../kit/dialog-stack';

/** Battle dialogs are modal: a tap outside, Escape and the back gesture do not close them. */
const MODAL = { dismissible: false } as const;

export type RunDialogProps<R> = { run: R; onClose: () => void };

/**
 * Shows `Dialog` over a run made by the caller, outside React, so StrictMode's double rendering
 * can never start two fights. Every way the dialog goes away (its close button or the stack
 * disposing it) closes the run; `close` must be safe to call more than once.
 */
export function showRunDialog<R extends { close(): void }>(
  stack: DialogStack,
  run: R,
  Dialog: ComponentType<RunDialogProps<R>>,
): DialogPromise<void> {
  const promise = stack.showDialog<void>(
    ({ close }) => (
      <Dialog
        run={run}
        onClose={() => {
          run.close();
          close();
        }}
      />
    ),
    MODAL,
  );
  void promise.then(() => run.close());
  return promise;
}
