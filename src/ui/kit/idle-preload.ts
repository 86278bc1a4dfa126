/**
 * Loads the code of popups before their first tap, one chunk at a time, starting a while after
 * the app's start so the first frames and the opening prompts never wait for it. A popup whose
 * chunk is in opens in the frame of its tap; one still missing loads at the tap as before.
 */
import { useEffect } from 'react';
import type { TimerHandle, Timers } from '../../core/timers';
import type { CodeChunk } from './code-chunk';
import { useUiPlatform } from './ui-platform';

/** From the first request to the first load: the start's frames and prompts come first. */
export const PRELOAD_START_DELAY_MS = 2500;
/** Between two loads, so the battle gets frames in between. */
export const PRELOAD_GAP_MS = 300;

type Chunk = CodeChunk<unknown>;

/** One queue of chunks to load, in the order asked, over the given timers. */
export class IdlePreloader {
  private readonly queue: Chunk[] = [];
  /** Requests by chunk; a chunk nobody asks for any more is skipped. */
  private readonly wanted = new Map<Chunk, number>();
  private timer: TimerHandle | null = null;
  private loading = false;
  private started = false;

  constructor(private readonly timers: Timers) {}

  /** Queues `chunks`; the returned function withdraws this request. */
  request(chunks: readonly Chunk[]): () => void {
    for (const chunk of chunks) {
      this.wanted.set(chunk, (this.wanted.get(chunk) ?? 0) + 1);
      if (!this.queue.includes(chunk)) this.queue.push(chunk);
    }
    this.schedule(this.started ? PRELOAD_GAP_MS : PRELOAD_START_DELAY_MS);
    let withdrawn = false;
    return () => {
      if (withdrawn) return;
      withdrawn = true;
      for (const chunk of chunks) {
        const n = (this.wanted.get(chunk) ?? 0) - 1;
        if (n > 0) this.wanted.set(chunk, n);
        else this.wanted.delete(chunk);
      }
    };
  }

  private schedule(ms: number): void {
    if (this.timer !== null || this.loading) return;
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.started = true;
      void this.loadNext();
    }, ms);
  }

  private async loadNext(): Promise<void> {
    const next = this.nextWanted();
    if (next === undefined) return;
    this.loading = true;
    try {
      await next.load();
    } catch {
      // Not a failure of anything the player did: the tap loads it again and reports there.
    } finally {
      this.loading = false;
    }
    if (this.queue.length > 0) this.schedule(PRELOAD_GAP_MS);
  }

  /** Takes the first queued chunk still wanted and not loaded; drops the others on the way. */
  private nextWanted(): Chunk | undefined {
    for (let chunk = this.queue.shift(); chunk !== undefined; chunk = this.queue.shift()) {
      if (this.wanted.has(chunk) && chunk.loaded === undefined) return chunk;
    }
    return undefined;
  }
}

const preloaders = new WeakMap<Timers, IdlePreloader>();

/** The one preloader over `timers`, so every screen's requests share one queue. */
export function idlePreloaderFor(timers: Timers): IdlePreloader {
  let preloader = preloaders.get(timers);
  if (preloader === undefined) {
    preloader = new IdlePreloader(timers);
    preloaders.set(timers, preloader);
  }
  return preloader;
}

/**
 * Preloads `chunks` while the calling screen is mounted. `chunks` must keep its identity across
 * renders (a module constant).
 */
export function useIdlePreload(chunks: readonly Chunk[]): void {
  const { timers } = useUiPlatform();
  useEffect(() => idlePreloaderFor(timers).request(chunks), [timers, chunks]);
}
