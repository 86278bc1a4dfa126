/*
 * Runs keepMusicOffline against a fake cache and hand-made dependencies that write to one events
 * array, so a single comparison checks both what happened and in which order. One case starts with
 * a partly filled cache, the other has its first download fail.
 */
import { describe, expect, it } from 'vitest';
import { keepMusicOffline, MUSIC_CACHE } from './offline-music';

/** A cache storage of one cache that records what is stored and when. */
function fakeCaches(kept: string[], events: string[], failOn?: string) {
  const cache = {
    match: (url: string) => Promise.resolve(kept.includes(url) ? new Response('') : undefined),
    add: (request: Request) => {
      events.push(`add ${request.url}`);
      // The attempt is recorded before the failure and the URL is not added to kept, so a failed
      // track shows as an add event yet still counts as missing.
      if (request.url === failOn) return Promise.reject(new TypeError('offline'));
      kept.push(request.url);
      return Promise.resolve();
    },
  };
  return {
    open: (name: string) => {
      events.push(`open ${name}`);
      return Promise.resolve(cache as unknown as Cache);
    },
  };
}

const URLS = ['https://game.test/a.mp3', 'https://game.test/b.mp3', 'https://game.test/c.mp3'];

describe('keeping the music for offline play', () => {
  it('waits for the worker, then stores each missing track in an idle period of its own', async () => {
    const events: string[] = [];
    const kept = ['https://game.test/b.mp3'];
    await keepMusicOffline(URLS, {
      workerReady: () => Promise.resolve(events.push('ready')),
      caches: fakeCaches(kept, events),
      nextIdle: () => Promise.resolve(void events.push('idle')),
      log: (line) => events.push(line),
    });
    expect(events).toEqual([
      'ready',
      `open ${MUSIC_CACHE}`,
      'idle',
      'add https://game.test/a.mp3',
      'idle',
      'add https://game.test/c.mp3',
    ]);
    expect(kept).toHaveLength(3);
  });

  it('stops at a failed download and says so, without rejecting', async () => {
    const events: string[] = [];
    await keepMusicOffline(URLS, {
      workerReady: () => Promise.resolve(),
      caches: fakeCaches([], events, URLS[0]),
      nextIdle: () => Promise.resolve(),
      log: (line) => events.push(line),
    });
    // The log line directly after the first add proves that b.mp3 and c.mp3 were not tried;
    // slice(-2) drops the earlier open event.
    expect(events.slice(-2)).toEqual([
      'add https://game.test/a.mp3',
      '배경음악 오프라인 보관 실패: TypeError',
    ]);
  });
});
