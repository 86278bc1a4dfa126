/*
 * Drives the preloader with a manual clock and hand-settled chunks, so each test decides when time
 * passes and when a load ends. Time moves through `timers.advance`, but promise callbacks need a
 * real `flush` after a load settles. Without it the preloader still counts as loading and has not
 * set its next timer.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../core/clock';
import { ManualTimers } from '../../core/timers';
import { codeChunk } from './code-chunk';
import type { CodeChunk } from './code-chunk';
import { IdlePreloader, PRELOAD_GAP_MS, PRELOAD_START_DELAY_MS } from './idle-preload';

/** A chunk whose load the test settles by hand, counting how often it was started. */
function manualChunk(name: string) {
  // Pending loads are settled oldest first; settling with none pending does nothing.
  const settle: { resolve: () => void; reject: () => void }[] = [];
  let started = 0;
  const chunk = codeChunk(
    () =>
      new Promise<string>((resolve, reject) => {
        started += 1;
        settle.push({ resolve: () => resolve(name), reject: () => reject(new Error(name)) });
      }),
  );
  return {
    chunk: chunk as CodeChunk<unknown>,
    // A getter, so each read gives the current count; a plain property would keep the 0 from
    // creation.
    get started() {
      return started;
    },
    resolve: () => settle.shift()?.resolve(),
    reject: () => settle.shift()?.reject(),
  };
}

/** Lets the promise callbacks of settled loads run. */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function setup() {
  const timers = new ManualTimers(new ManualClock(0));
  return { timers, preloader: new IdlePreloader(timers) };
}

describe('idle preloading', () => {
  it('waits out the start, then loads one chunk at a time in the order asked', async () => {
    const { timers, preloader } = setup();
    const a = manualChunk('a');
    const b = manualChunk('b');
    preloader.request([a.chunk, b.chunk]);
    // One millisecond short of the delay, then the last one: this pins the exact moment, 2499
    // against 2500.
    timers.advance(PRELOAD_START_DELAY_MS - 1);
    expect(a.started).toBe(0);
    timers.advance(1);
    expect([a.started, b.started]).toEqual([1, 0]);
    // Still loading: the next one waits however long that takes.
    timers.advance(10 * PRELOAD_GAP_MS);
    expect(b.started).toBe(0);
    a.resolve();
    await flush();
    timers.advance(PRELOAD_GAP_MS - 1);
    expect(b.started).toBe(0);
    timers.advance(1);
    expect(b.started).toBe(1);
    expect(a.chunk.loaded).toBe('a');
  });

  it('skips what nobody wants any more, or what is in already, and goes on past a failure', async () => {
    const { timers, preloader } = setup();
    const failing = manualChunk('failing');
    const withdrawn = manualChunk('withdrawn');
    const shared = manualChunk('shared');
    const loaded = manualChunk('loaded');
    // The test itself starts this load, which accounts for the single start expected at the end.
    void loaded.chunk.load();
    loaded.resolve();
    await flush();
    preloader.request([failing.chunk, withdrawn.chunk, shared.chunk, loaded.chunk]);
    // Another screen asked for the shared chunk, then went away; the first still wants it.
    preloader.request([shared.chunk])();
    // The request count of `withdrawn` goes from 1 to 2 here and to 3 on the next line. The first
    // `withdraw` brings it back to 2, and the second call is ignored because each request can be
    // withdrawn only once.
    preloader.request([withdrawn.chunk]);
    const withdraw = preloader.request([withdrawn.chunk]);
    withdraw();
    withdraw();
    timers.advance(PRELOAD_START_DELAY_MS);
    // The preloader swallows the rejection and sets the usual gap timer, so the queue moves on to
    // the next chunk.
    failing.reject();
    await flush();
    timers.advance(PRELOAD_GAP_MS);
    // `withdrawn` is still wanted by its first request.
    expect(withdrawn.started).toBe(1);
    withdrawn.resolve();
    await flush();
    timers.advance(PRELOAD_GAP_MS);
    expect(shared.started).toBe(1);
    shared.resolve();
    await flush();
    timers.advance(10 * PRELOAD_GAP_MS);
    expect(loaded.started).toBe(1);
    // With the queue empty no further timer is set, so an idle preloader leaves nothing running.
    expect(timers.size).toBe(0);
  });

  it('drops a chunk whose every request was withdrawn', () => {
    const { timers, preloader } = setup();
    const a = manualChunk('a');
    preloader.request([a.chunk])();
    // Withdrawing does not cancel the timer; it still fires, finds the chunk no longer wanted and
    // drops it.
    timers.advance(PRELOAD_START_DELAY_MS + 10 * PRELOAD_GAP_MS);
    expect(a.started).toBe(0);
  });

  it('after the start, a new request waits only the gap', async () => {
    const { timers, preloader } = setup();
    const a = manualChunk('a');
    const b = manualChunk('b');
    preloader.request([a.chunk]);
    timers.advance(PRELOAD_START_DELAY_MS);
    a.resolve();
    await flush();
    // The queue is empty, so no timer is pending during this wait and the next request has to set
    // one itself. As the first timer has already fired, that request waits 300 ms instead of 2500.
    timers.advance(5000);
    preloader.request([b.chunk]);
    timers.advance(PRELOAD_GAP_MS);
    expect(b.started).toBe(1);
  });
});
