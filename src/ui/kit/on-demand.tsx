/**
 * Screens the first battle frame does not need (tab pages other than the first, dialogs opened
 * from the main screen) live in their own chunks. Each is loaded on its first use, or ahead of
 * it once the battle shows (`preloadOnDemand`), so that a screen opened later opens at once,
 * from the module already in memory, without a blank frame in between.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ComponentType } from 'react';
import { describeError } from '../../core/error-text';
import { useAppEnvironment } from './app-environment';

export interface OnDemand<T> {
  /** The module, once it has loaded. */
  readonly loaded: T | undefined;
  /** Loads the module once; after a failed load the next call tries again. */
  load(): Promise<T>;
}

const registered: OnDemand<unknown>[] = [];

/** A module loaded on demand; registered for `preloadOnDemand`. */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  const module: OnDemand<T> = {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= load().then(
        (m) => {
          loaded = m;
          return m;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  registered.push(module);
  return module;
}

/**
 * Loads every registered module that has not loaded yet, one per idle period of the page, in
 * the order they were declared. A module that fails to load is skipped (its first use tries
 * again); `idle` is the platform's "when the page has nothing else to do".
 */
export async function preloadOnDemand(idle: () => Promise<void>): Promise<void> {
  for (const module of [...registered]) {
    if (module.loaded !== undefined) continue;
    await idle();
    await module.load().catch(() => undefined);
  }
}

/**
 * A component of the module: drawn at once where the module has loaded, else nothing until it
 * has, and then the component, committed in the task the module arrives in. A lazy component
 * under Suspense would commit on React's retry lane instead: throttled and rendered in slices
 * that yield to every waiting battle frame, which on a slow phone put a page seconds behind its
 * code. Each mounted instance keeps the way it started, so a page that waited for its module
 * mounts once, when the module arrives. A module that fails to load is logged and leaves the
 * place empty; the next mount tries again.
 */
export function onDemandComponent<T, P extends object>(
  module: OnDemand<T>,
  pick: (m: T) => ComponentType<P>,
): ComponentType<P> {
  return function OnDemandComponent(props: P) {
    const { log } = useAppEnvironment();
    const [loaded, setLoaded] = useState(() => module.loaded);
    const waiting = loaded === undefined;
    useEffect(() => {
      if (!waiting) return undefined;
      let live = true;
      module.load().then(
        (m) => {
          if (live) flushSync(() => setLoaded(() => m));
        },
        (e: unknown) => log(`화면 불러오기 실패: ${describeError(e)}`),
      );
      return () => {
        live = false;
      };
    }, [waiting, log]);
    if (loaded === undefined) return null;
    const Loaded = pick(loaded);
    return <Loaded {...props} />;
  };
}

/**
 * A function that runs an action with the module: at once when it has loaded, so a dialog
 * opens in the same tap; else as soon as it has. A load that fails is logged and the action
 * does not run.
 */
export function useWithOnDemand<T>(module: OnDemand<T>): (action: (m: T) => void) => void {
  const { log } = useAppEnvironment();
  return (action) => {
    const m = module.loaded;
    if (m !== undefined) {
      action(m);
      return;
    }
    module.load().then(action, (e: unknown) => log(`화면 불러오기 실패: ${describeError(e)}`));
  };
}
