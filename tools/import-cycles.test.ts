/*
 * Checks that modules under `src` and `server` form no import cycle, and shows on a small
 * hand-made graph that the search does report one.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './import-graph';

const ROOT = new URL('..', import.meta.url).pathname;

describe('the import graph', () => {
  it('has no cycles in the product or the server', () => {
    expect(importCycles(importGraph(ROOT, ['src', 'server']))).toEqual([]);
  });

  it('finds a cycle when there is one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['d.ts']],
      ['e.ts', ['a.ts']],
    ]);
    // `e.ts` leads into the cycle but nothing leads back, so it is not reported.
    expect(importCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts'], ['d.ts']]);
  });
});
