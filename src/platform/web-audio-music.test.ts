/*
 * Drives the music player and a real `AudioUnlock` against a scripted media element and a window
 * that records gesture listeners, so a test decides when a start is refused, a file loads or a
 * gesture arrives. `beforeEach` rebuilds these objects and resets `contextState` and `routed`,
 * which the unlock and the player read through closures, so a test can change them midway. The
 * usual order for a refused start is to script the outcomes, call `play`, let promises settle,
 * finish or fail the loading, and only then dispatch a gesture on the window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ElementMusicPlayer, type MediaElementLike } from './web-audio-music';
import { AudioUnlock, UNLOCK_EVENTS } from './web-audio-unlock';

type PlayOutcome = 'ok' | 'blocked' | 'aborted' | 'unsupported';

/** A media element that answers each `play()` as scripted and loads on `finishLoading`. */
class FakeElement extends EventTarget implements MediaElementLike {
  src = '';
  loop = false;
  ended = false;
  error: { code: number; message: string } | null = null;
  /**
   * Zero is below the player's metadata threshold of 1, so a parked start stays pending until
   * `finishLoading` raises this to 4 or the loading fails.
   */
  readyState = 0;
  paused = true;
  /** The answer of the next `play()` calls, oldest first; "ok" when empty. */
  outcomes: PlayOutcome[] = [];

  play(): Promise<void> {
    const outcome = this.outcomes.shift() ?? 'ok';
    if (outcome === 'ok') {
      this.paused = false;
      return Promise.resolve();
    }
    // The player branches on the error's name alone: `NotAllowedError` parks the start,
    // `AbortError` ends it quietly and other names are rethrown. The outcome word becomes the
    // message, which is why a test can expect "unsupported".
    const names = {
      blocked: 'NotAllowedError',
      aborted: 'AbortError',
      unsupported: 'NotSupportedError',
    };
    return Promise.reject(new DOMException(outcome, names[outcome]));
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {
    this.readyState = 0;
    this.ended = false;
    // A load wait still pending after a stop wakes on this event, finds that `src` is no longer
    // its own URL and resolves instead of hanging.
    this.dispatchEvent(new Event('emptied'));
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  finishLoading(): void {
    // Set before the event, because the player's check reads the element's state and ignores which
    // event woke it.
    this.readyState = 4;
    this.dispatchEvent(new Event('loadedmetadata'));
  }

  failLoading(): void {
    this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    this.dispatchEvent(new Event('error'));
  }

  /** The track plays to its end with looping off. */
  endNaturally(): void {
    // The player drops an `ended` event while this flag is false, so it has to be set before the
    // dispatch.
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

/** The window: records which gesture listeners are attached. */
class FakeWindow extends EventTarget {
  readonly listening = new Set<string>();

  override addEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: AddEventListenerOptions | boolean,
  ): void {
    expect(options).toEqual({ capture: true, passive: true });
    this.listening.add(type);
    super.addEventListener(type, listener, options);
  }

  override removeEventListener(
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: EventListenerOptions | boolean,
  ): void {
    this.listening.delete(type);
    super.removeEventListener(type, listener, options);
  }
}

let element: FakeElement;
let win: FakeWindow;
let contextState: 'suspended' | 'running';
let unlock: AudioUnlock;
let player: ElementMusicPlayer;
let completions: number;
let volume: number;
/** The element's way out through the audio context exists. */
let routed: boolean;

/**
 * `setImmediate` fires after the microtask queue has drained, so chains of already settled
 * promises have run to their end by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  element = new FakeElement();
  win = new FakeWindow();
  contextState = 'suspended';
  unlock = new AudioUnlock({
    target: win,
    isUnlocked: () => contextState === 'running',
    resume: () => {
      contextState = 'running';
      return Promise.resolve();
    },
  });
  volume = 1;
  routed = true;
  player = new ElementMusicPlayer({
    element,
    unlock,
    isRouted: () => routed,
    setVolume: (v) => (volume = v),
    resolve: (path) => 'http://game.test/' + path,
  });
  completions = 0;
  player.onComplete(() => (completions += 1));
});

/** A start refused until a gesture: it resolves once the file is known to load. */
async function parkedStart(): Promise<void> {
  element.outcomes = ['blocked'];
  const started = player.play('assets/audio/bgm1.mp3', 0.5);
  await settle();
  element.finishLoading();
  await started;
}

describe('a start refused before the first gesture', () => {
  it('resolves and plays the track on the first gesture, then stops listening', async () => {
    unlock.arm();
    await parkedStart();
    expect(element.paused).toBe(true);
    expect([...win.listening].sort()).toEqual([...UNLOCK_EVENTS].sort());

    // The one scripted refusal is used up, so the `play()` made for this gesture gets the default
    // "ok".
    win.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(element.paused).toBe(false);
    expect(element.src).toBe('http://game.test/assets/audio/bgm1.mp3');
    expect(volume).toBe(0.5);
    expect(win.listening.size).toBe(0);
  });

  it('does not play after a stop that came before the gesture', async () => {
    await parkedStart();
    // The stop cancels the unlock and raises the player's token from 1 to 2, so a start still
    // holding token 1 would do nothing.
    await player.stop();
    win.dispatchEvent(new Event('click'));
    await settle();
    expect(element.paused).toBe(true);
    expect(element.src).toBe('');
    expect(win.listening.size).toBe(0);
  });

  it('plays only the latest of two parked starts', async () => {
    await parkedStart();
    element.outcomes = ['blocked'];
    const second = player.play('assets/audio/bgm2.mp3', 0.5);
    await settle();
    // The fake keeps `readyState` at 4 from the first track when `src` is assigned, so the second
    // start has already passed its metadata wait here.
    element.finishLoading();
    await second;
    win.dispatchEvent(new Event('keydown'));
    await settle();
    expect(element.src).toBe('http://game.test/assets/audio/bgm2.mp3');
    expect(element.paused).toBe(false);
  });

  it('waits for the next gesture when the engine did not count the first', async () => {
    await parkedStart();
    // This refusal answers the gesture's own `play()`. The player then parks the same start again
    // under an unchanged token, so listeners must remain even though `contextState` is already
    // "running".
    element.outcomes = ['blocked'];
    win.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(element.paused).toBe(true);
    expect(win.listening.size).toBeGreaterThan(0);
    win.dispatchEvent(new Event('touchend'));
    await settle();
    expect(element.paused).toBe(false);
    expect(win.listening.size).toBe(0);
  });

  it('still fails when the file itself does not load', async () => {
    element.outcomes = ['blocked'];
    const started = player.play('assets/audio/bgm1.mp3', 0.5);
    await settle();
    element.failLoading();
    await expect(started).rejects.toThrow(
      'media error 4 MEDIA_ELEMENT_ERROR: Format error (http://game.test/assets/audio/bgm1.mp3)',
    );
  });
});

describe('a start before the audio context exists', () => {
  it('waits for the gesture that makes the context, without touching the element', async () => {
    routed = false;
    const playSpy = vi.spyOn(element, 'play');
    const started = player.play('assets/audio/bgm1.mp3', 0.5);
    await settle();
    element.finishLoading();
    await started;
    expect(playSpy).not.toHaveBeenCalled();
    expect(win.listening.size).toBeGreaterThan(0);

    // The context, and with it the route, is made by the gesture's resume, before the start.
    routed = true;
    win.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(playSpy).toHaveBeenCalledTimes(1);
    expect(element.paused).toBe(false);
  });

  it('stays silent when the gesture brought no context (the engine refused it)', async () => {
    routed = false;
    const started = player.play('assets/audio/bgm1.mp3', 0.5);
    await settle();
    element.finishLoading();
    await started;
    // The parked start checks the route again and returns before `play()`; with no outcome
    // scripted, a call would have succeeded and cleared `paused`.
    win.dispatchEvent(new Event('pointerdown'));
    await settle();
    expect(element.paused).toBe(true);
  });

  it('still fails when the file itself does not load', async () => {
    routed = false;
    const started = player.play('assets/audio/bgm1.mp3', 0.5);
    await settle();
    element.failLoading();
    await expect(started).rejects.toThrow('media error 4');
  });
});

describe('other start outcomes', () => {
  it('a start interrupted by our own pause or stop resolves', async () => {
    element.outcomes = ['aborted'];
    await expect(player.play('assets/audio/bgm1.mp3', 0.5)).resolves.toBeUndefined();
  });

  it('a media error rejects', async () => {
    element.outcomes = ['unsupported'];
    await expect(player.play('assets/audio/bgm1.mp3', 0.5)).rejects.toThrow('unsupported');
  });

  it('starts looping; stop-at-end turns looping off', async () => {
    await player.play('assets/audio/bgm1.mp3', 0.5);
    expect(element.loop).toBe(true);
    await player.setStopAtEnd();
    expect(element.loop).toBe(false);
  });
});

describe('completion', () => {
  it('counts the natural end of the current track once', async () => {
    await player.play('assets/audio/bgm1.mp3', 0.5);
    await player.setStopAtEnd();
    element.endNaturally();
    // `ended` is still true and `src` still matches, so only the player's cleared `current` keeps
    // this second event from raising the count to 2.
    element.dispatchEvent(new Event('ended'));
    expect(completions).toBe(1);
  });

  it('ignores an end delivered after a stop or after the next track was set', async () => {
    await player.play('assets/audio/bgm1.mp3', 0.5);
    // Set without an event, this models an end that has happened but is not yet delivered when the
    // stop arrives.
    element.ended = true;
    await player.stop();
    element.dispatchEvent(new Event('ended'));
    expect(completions).toBe(0);

    await player.play('assets/audio/bgm1.mp3', 0.5);
    element.ended = true;
    // Changing `src` directly leaves the player's `current` on bgm1, so the URL comparison alone
    // has to reject this event; a call to `play` would have updated both.
    element.src = 'http://game.test/assets/audio/bgm2.mp3';
    element.dispatchEvent(new Event('ended'));
    expect(completions).toBe(0);
  });
});

describe('back in the foreground', () => {
  it('asks the context to run again and, while it stays locked, waits for a gesture', () => {
    let resumes = 0;
    // Unlike the shared unlock, this one stays locked after a resume that resolves, so a resolved
    // promise alone must not end the wait for a gesture.
    const locked = new AudioUnlock({
      target: win,
      isUnlocked: () => false,
      resume: () => {
        resumes += 1;
        return Promise.resolve();
      },
    });
    locked.retryResume();
    expect(resumes).toBe(1);
    expect([...win.listening].sort()).toEqual([...UNLOCK_EVENTS].sort());
  });

  it('does nothing while the context runs', () => {
    contextState = 'running';
    unlock.retryResume();
    expect(win.listening.size).toBe(0);
  });

  it('stops listening once the resumed context runs', async () => {
    unlock.retryResume();
    await settle();
    expect(contextState).toBe('running');
    expect(win.listening.size).toBe(0);
  });
});
