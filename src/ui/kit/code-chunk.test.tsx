/*
 * Checks that callers of a chunk share one load, that a failed load is forgotten, and that a
 * component of the chunk suspends or draws at once depending on whether the module is in at its
 * first drawing. The importers are promises made here, so each test decides when and how a load
 * ends.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { chunkComponent, codeChunk } from './code-chunk';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('code chunks', () => {
  it('loads once however often it is asked, and tries again after a failure', async () => {
    let calls = 0;
    let fail = true;
    const chunk = codeChunk(() => {
      calls += 1;
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve({ Greeting });
    });
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.loaded).toBeUndefined();
    fail = false;
    // The second call comes while the first is still pending and must receive the same promise.
    const [first, second] = await Promise.all([chunk.load(), chunk.load()]);
    expect(first).toBe(second);
    expect(chunk.loaded).toBe(first);
    // One failed call plus one shared by the parallel pair; without sharing it would be 3.
    expect(calls).toBe(2);
  });

  it('a component of a chunk still loading suspends until it is in', async () => {
    // A placeholder until the importer runs, which happens at the first render; resolving before
    // that would do nothing.
    let resolve: (m: { Greeting: typeof Greeting }) => void = () => {};
    const chunk = codeChunk(() => new Promise<{ Greeting: typeof Greeting }>((r) => (resolve = r)));
    const Lazy = chunkComponent(chunk, (m) => m.Greeting);
    const page = (
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="knight" />
      </Suspense>
    );
    const first = render(page);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      resolve({ Greeting });
      await chunk.load();
    });
    expect(screen.getByText('hello knight')).toBeTruthy();
    first.unmount();
    expect(Lazy.chunk).toBe(chunk);
  });

  it('a chunk preloaded before its component is first drawn shows with no fallback pass', async () => {
    const chunk = codeChunk(() => Promise.resolve({ Greeting }));
    const Lazy = chunkComponent(chunk, (m) => m.Greeting);
    await chunk.load();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="squire" />
      </Suspense>,
    );
    // Nothing is awaited after the render, so the greeting must come from the first pass.
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByText('hello squire')).toBeTruthy();
  });
});
