/**
 * Code that loads on demand, as one object the opener, the page and the idle preloader share.
 * Once a chunk has loaded, whoever asks for it gets it at once: a component from it renders in
 * the same pass (no suspended frame), and an opener awaiting `load()` continues in the same
 * task, so a popup shows in the frame of the tap that opened it.
 */
import { lazy } from 'react';
import type { ComponentType } from 'react';

export interface CodeChunk<M> {
  /** Starts the load unless it is loading or loaded; a failed load is tried again next time. */
  load(): Promise<M>;
  /** The module once it has loaded. */
  readonly loaded: M | undefined;
}

export function codeChunk<M>(importer: () => Promise<M>): CodeChunk<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    load() {
      pending ??= importer().then(
        (m) => (loaded = m),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    get loaded() {
      return loaded;
    },
  };
}

/** A component of `chunk`: drawn at once when the chunk is in, else suspended until it is. */
export type ChunkComponent<P extends object> = ComponentType<P> & {
  /** The chunk the component comes from, for preloading. */
  readonly chunk: CodeChunk<unknown>;
};

/**
 * `React.lazy` over the chunk. When the chunk is in before the component's first drawing, the
 * factory hands React a thenable that calls back at once, which React takes as resolved in the
 * same pass: no suspended frame, no fallback. Otherwise it suspends as any lazy component.
 */
export function chunkComponent<M, P extends object>(
  chunk: CodeChunk<M>,
  pick: (module: M) => ComponentType<P>,
): ChunkComponent<P> {
  const Component = lazy(() => {
    const module = chunk.loaded;
    if (module === undefined) return chunk.load().then((m) => ({ default: pick(m) }));
    return calledBackAtOnce({ default: pick(module) });
  });
  return Object.assign(Component, {
    chunk,
  });
}

/** A thenable of `value` that runs its callback inside `then` rather than in a later microtask. */
function calledBackAtOnce<T>(value: T): Promise<T> {
  const thenable: PromiseLike<T> = {
    then: <A = T, B = never>(onFulfilled?: ((v: T) => A | PromiseLike<A>) | null) =>
      Promise.resolve(onFulfilled ? onFulfilled(value) : (value as unknown as A)) as Promise<A | B>,
  };
  // React only calls `then` on what a lazy factory returns.
  return thenable as Promise<T>;
}
