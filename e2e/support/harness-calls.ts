/**
 * Calls into the `window.harness` object a fixture's page publishes. Arguments and results
 * cross into the page as structured data, so they are plain values.
 */
import type { Page } from 'playwright-core';

type Method = (...args: never[]) => unknown;
type MethodName<H> = { [K in keyof H]: H[K] extends Method ? K : never }[keyof H] & string;
type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;
type ResultOf<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never;

export interface HarnessCalls<H> {
  /** Runs `harness[method](...args)` in the page and hands back its (awaited) result. */
  call<K extends MethodName<H>>(method: K, ...args: ArgsOf<H[K]>): Promise<ResultOf<H[K]>>;
}

/** The harness of whichever page `page()` gives at the time of the call. */
export function harnessCalls<H>(page: () => Page): HarnessCalls<H> {
  return {
    call(method, ...args) {
      return page().evaluate(
        ([name, list]) => {
          const harness = (window as unknown as { harness: Record<string, Method> }).harness;
          return (harness[name] as (...a: unknown[]) => unknown)(...list);
        },
        [method, args as unknown[]] as const,
      ) as Promise<never>;
    },
  };
}

/** Writes the pending save (`harness.save()`), then reads the file back (`harness.saved()`). */
export function savedFile<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate(async () => {
    const harness = (window as unknown as { harness: { save(): Promise<void>; saved(): unknown } })
      .harness;
    await harness.save();
    return harness.saved() as T;
  });
}
