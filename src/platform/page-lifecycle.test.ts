/*
 * Checks which browser events the page adapter turns into app events and how external addresses
 * are opened. Each lifecycle test builds its own fake page, dispatches events at it and compares
 * the recorded list. Dispatch on an EventTarget is synchronous, so the list can be read straight
 * after firing. The external page tests pass in a fake window, so no real tab opens.
 */
import { describe, expect, it } from 'vitest';
import type { AppLifecycleEvent } from '../core/app-lifecycle';
import { openExternalPage } from './external-page';
import { pageLifecycle } from './page-lifecycle';

/** A document and window reduced to what the adapter listens to. */
function fakePage() {
  // `visibilityState` stays a plain writable property, which a real document does not allow, so
  // that `hide` and `show` can set it.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  const win = new EventTarget();
  const events: AppLifecycleEvent[] = [];
  const off = pageLifecycle(doc as unknown as Document, win as unknown as Window).subscribe((e) =>
    events.push(e),
  );
  return { doc, win, events, off };
}

/**
 * A plain Event has no `persisted`, which the adapter reads on `pageshow` to tell a cached page
 * from a first load.
 */
const pageEvent = (type: string, persisted: boolean) =>
  Object.assign(new Event(type), { persisted });

describe('page lifecycle', () => {
  it.each([
    { name: 'hidden', fire: (p: ReturnType<typeof fakePage>) => hide(p), want: ['left'] },
    {
      name: 'pagehide',
      fire: (p: ReturnType<typeof fakePage>) => p.win.dispatchEvent(pageEvent('pagehide', false)),
      want: ['left'],
    },
    {
      name: 'freeze',
      fire: (p: ReturnType<typeof fakePage>) => p.doc.dispatchEvent(new Event('freeze')),
      want: ['left'],
    },
    { name: 'visible again', fire: (p: ReturnType<typeof fakePage>) => show(p), want: ['resumed'] },
    {
      name: 'shown from the back-forward cache',
      fire: (p: ReturnType<typeof fakePage>) => p.win.dispatchEvent(pageEvent('pageshow', true)),
      want: ['resumed'],
    },
    {
      name: 'a first page show',
      fire: (p: ReturnType<typeof fakePage>) => p.win.dispatchEvent(pageEvent('pageshow', false)),
      want: [],
    },
    {
      name: 'the window losing focus',
      fire: (p: ReturnType<typeof fakePage>) => p.win.dispatchEvent(new Event('blur')),
      want: [],
    },
  ])('$name', ({ fire, want }) => {
    const p = fakePage();
    fire(p);
    expect(p.events).toEqual(want);
  });

  it('stops reporting once unsubscribed', () => {
    const p = fakePage();
    // With the visibility listener still attached, the `hide` below would record `left`.
    p.off();
    hide(p);
    expect(p.events).toEqual([]);
  });
});

function hide(p: ReturnType<typeof fakePage>) {
  // Set before the event, because the adapter reads the state while handling it; the other order
  // would report `resumed`.
  p.doc.visibilityState = 'hidden';
  p.doc.dispatchEvent(new Event('visibilitychange'));
}
function show(p: ReturnType<typeof fakePage>) {
  p.doc.visibilityState = 'visible';
  p.doc.dispatchEvent(new Event('visibilitychange'));
}

describe('external pages', () => {
  it('opens a web address with no opener and no referrer', async () => {
    const opened: unknown[][] = [];
    const win = { open: (...args: unknown[]) => void opened.push(args) } as unknown as Window;
    await openExternalPage('https://game.example/v1/deduvu_vode/', win);
    expect(opened).toEqual([
      ['https://game.example/v1/deduvu_vode/', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('refuses anything but a web address', async () => {
    const win = { open: () => null } as unknown as Window;
    // The refusal has to arrive as a rejected promise: a synchronous throw would escape before
    // `expect` could look at it.
    await expect(openExternalPage('javascript:alert(1)', win)).rejects.toThrow('not a web address');
  });
});
