import { useEffect, useRef } from 'react';
import type { AppLifecycle } from '../../core/app-lifecycle';

export interface AppLifecycleHandlers {
  resumed(): void;
  left(): void;
}

/** Calls the handler of each lifecycle change for as long as the component is mounted. */
export function useAppLifecycle(lifecycle: AppLifecycle, handlers: AppLifecycleHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(
    () =>
      lifecycle.subscribe((event) => {
        if (event === 'resumed') latest.current.resumed();
        else latest.current.left();
      }),
    [lifecycle],
  );
}
