/*
 * Exercises modules loaded on demand by settling their loader promises by hand, so that each test
 * decides when a module arrives or fails. A loader goes into `onDemand`, and the resulting module
 * is then used through the hook, through a component, or by preloading. Assertions before and
 * after each settlement pin down what happens while waiting, in the same call, and after a
 * failure. Modules register in a list shared by all the tests here, which matters to the
 * preloading test at the end.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { Suspense, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppEnvironmentContext } from './app-environment';
import { onDemand, onDemandComponent, preloadOnDemand, useWithOnDemand } from './on-demand';

/** A loader the test settles by hand, counting its calls. */
function manualLoader<T>() {
  // One entry per call of `load`, in call order. A promise runs its executor synchronously, so
  // `calls[n]` exists as soon as the matching call has been made.
  const calls: { resolve: (m: T) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

/**
 * An empty async `act` lets pending promise callbacks run and applies the React updates they cause
 * before the test goes on.
 */
const flush = () => act(async () => {});

describe('onDemand', () => {
  it('runs an action after the first load, then in the same call; loads once', async () => {
    const { load, calls } = manualLoader<{ name: string }>();
    const page = onDemand(load);
    const { result } = renderHook(() => useWithOnDemand(page));
    const seen: string[] = [];
    result.current((m) => seen.push(`first ${m.name}`));
    result.current((m) => seen.push(`second ${m.name}`));
    expect(seen).toEqual([]);
    // Both waiting actions hang on the one pending promise, so they run in the order they were
    // asked for.
    calls[0]!.resolve({ name: 'page' });
    await flush();
    expect(seen).toEqual(['first page', 'second page']);
    // No flush follows: with the module in memory, the action has to run inside this very call.
    result.current((m) => seen.push(`third ${m.name}`));
    expect(seen).toEqual(['first page', 'second page', 'third page']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load, skips the action and loads again on the next use', async () => {
    const { load, calls } = manualLoader<{ name: string }>();
    const page = onDemand(load);
    const log = vi.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppEnvironmentContext value={{ deviceLocale: 'en', serverBaseUrl: null, log }}>
        {children}
      </AppEnvironmentContext>
    );
    const { result } = renderHook(() => useWithOnDemand(page), { wrapper });
    const action = vi.fn();
    result.current(action);
    // The rejection clears the pending promise. If it stayed cached, the next use would get the
    // same failure and `load` would be called only once.
    calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await flush();
    expect(action).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('TypeError'));
    result.current(action);
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve({ name: 'page' });
    await flush();
    expect(action).toHaveBeenCalledWith({ name: 'page' });
  });

  it('draws nothing until loaded, and at once when already loaded', async () => {
    const { load, calls } = manualLoader<{ Page: (p: { text: string }) => ReactNode }>();
    const Page = onDemandComponent(onDemand(load), (m) => m.Page);
    const first = render(<Page text="loaded page" />);
    // There is no Suspense boundary here; the component itself returns null while it waits.
    expect(first.container.innerHTML).toBe('');
    calls[0]!.resolve({ Page: ({ text }) => <p>{text}</p> });
    expect(await screen.findByText('loaded page')).toBeTruthy();
    first.unmount();
    // A later mount (a tab opened again) draws the page in its first commit.
    render(<Page text="loaded page" />);
    expect(screen.getByText('loaded page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('commits the page in the task its module arrives in, not on a later render pass', async () => {
    const { load, calls } = manualLoader<{ Page: () => ReactNode }>();
    const Page = onDemandComponent(onDemand(load), (m) => m.Page);
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    await flush();
    // Outside act, React's own scheduling decides when the page commits: a retry after a
    // suspension would wait for a scheduler task (and its reveal throttle).
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      calls[0]!.resolve({ Page: () => <p>arrived</p> });
      // Awaiting resolved promises runs microtasks only, never a scheduler task. The module needs
      // two hops, one to store it and one to reach the component's `flushSync`, so five turns
      // leave room to spare.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(screen.queryByText('arrived')).not.toBeNull();
    } finally {
      // The flag is global, so it is put back even when the assertion fails.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });

  it('keeps a page that waited for its module mounted when the module arrives', async () => {
    const { load, calls } = manualLoader<{ Counter: () => ReactNode }>();
    const Counter = onDemandComponent(onDemand(load), (m) => m.Counter);
    const mounts = vi.fn();
    function Loaded() {
      const [n, setN] = useState(0);
      useEffect(() => {
        mounts();
      }, []);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          {`count ${n}`}
        </button>
      );
    }
    const view = render(
      <Suspense fallback={null}>
        <Counter />
      </Suspense>,
    );
    calls[0]!.resolve({ Counter: Loaded });
    // The click moves the count to 1, state that a remount would lose by starting again at 0.
    fireEvent.click(await screen.findByText('count 0'));
    view.rerender(
      <Suspense fallback={null}>
        <Counter />
      </Suspense>,
    );
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('preloads what has not loaded, one module per idle period, past a failed one', async () => {
    const a = manualLoader<string>();
    const b = manualLoader<string>();
    const c = manualLoader<string>();
    const pageA = onDemand(a.load);
    const pageB = onDemand(b.load);
    const pageC = onDemand(c.load);
    const idles: (() => void)[] = [];
    const idle = () => new Promise<void>((resolve) => idles.push(resolve));
    // Module a loads ahead of the preloading, which must then skip it without using up an idle
    // period. The modules of the earlier tests have loaded too; one left unloaded would take the
    // first idle period in place of b.
    void pageA.load();
    a.calls[0]!.resolve('a');
    await flush();

    const done = preloadOnDemand(idle);
    await flush();
    expect(b.load).not.toHaveBeenCalled(); // waits for the page to be idle first
    idles.shift()!();
    await flush();
    expect(b.load).toHaveBeenCalledTimes(1);
    expect(c.load).not.toHaveBeenCalled(); // one at a time
    b.calls[0]!.reject(new Error('offline'));
    await flush();
    // This second resolver exists only because b's failure was caught and the loop moved on to c;
    // the flush before it gives the loop time to ask.
    idles.shift()!();
    await flush();
    c.calls[0]!.resolve('c');
    await done;
    expect(a.load).toHaveBeenCalledTimes(1);
    expect([pageA.loaded, pageB.loaded, pageC.loaded]).toEqual(['a', undefined, 'c']);
  });
});
