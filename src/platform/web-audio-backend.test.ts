/*
 * Tests when the sound backend makes, resumes and suspends its audio context, how it loads
 * effects, and how it reports failures. Each test gets a new happy-dom window and drives the
 * backend with dispatched gestures and `setWanted`. The fake context records constructions in
 * static fields, and other static fields make construction or decoding fail. These fields are
 * shared between tests, so they are reset before each one. Much of the backend's work finishes in
 * promises, so tests usually call `settle` before looking at the result.
 */
import { Window as DomWindow } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioBackend } from './web-audio-backend';

/**
 * Enough of an AudioContext to see when one is made, its state as a browser with locked audio
 * keeps it (suspended until resumed), what it decodes and which effect sources it starts.
 */
class FakeAudioContext extends EventTarget {
  /**
   * Static because the backend constructs the contexts itself, and a test can reach them only
   * through the class.
   */
  static made: FakeAudioContext[] = [];
  /** Constructor calls, refused ones included. */
  static attempts = 0;
  /** When set, the constructor throws it, as an engine that refuses a context does. */
  static refusal: Error | null = null;
  /** When set, decoding rejects with it. */
  static decodeError: Error | null = null;

  state: AudioContextState = 'suspended';
  readonly destination = {};
  decoded = 0;
  sourcesStarted = 0;
  suspends = 0;

  constructor() {
    super();
    // Counted before the refusal is thrown, so `attempts` can exceed the length of `made`.
    FakeAudioContext.attempts += 1;
    if (FakeAudioContext.refusal !== null) throw FakeAudioContext.refusal;
    FakeAudioContext.made.push(this);
  }

  createGain() {
    // Returns the node it was given, as the real `connect` does, so chained connections work.
    return { gain: { value: 1 }, connect: (node: unknown) => node };
  }
  createMediaElementSource() {
    return { connect: (node: unknown) => node };
  }
  createBufferSource() {
    return {
      buffer: null,
      onended: null,
      connect: () => {},
      disconnect: () => {},
      // The arrow function keeps `this` on the context, so starts from all its sources add up in
      // one counter.
      start: () => (this.sourcesStarted += 1),
      stop: () => {},
    };
  }
  resume() {
    // The state changes and `statechange` fires before the caller receives the promise.
    this.setState('running');
    return Promise.resolve();
  }
  suspend() {
    this.suspends += 1;
    this.setState('suspended');
    return Promise.resolve();
  }
  decodeAudioData(bytes: ArrayBuffer) {
    // Counts attempts, failed ones included.
    this.decoded += 1;
    const failure = FakeAudioContext.decodeError;
    if (failure !== null) return Promise.reject(failure);
    // Stands for an AudioBuffer; the stubbed eight-byte responses give a length of 8.
    return Promise.resolve({ length: bytes.byteLength, duration: 1 });
  }
  private setState(state: AudioContextState): void {
    // Changed before the event, so that a listener reads the new state.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

const EFFECTS = ['assets/audio/hit.wav', 'assets/audio/coin.wav'];

/**
 * A zero timeout runs after the pending microtasks, so promise chains that wait on nothing else
 * have finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const made = () => FakeAudioContext.made;

/** A fresh page per test, so that no earlier test's player hears this test's gestures. */
let page: Window;

function backend(): WebAudioBackend {
  // Installed before the constructor runs; the test without Web Audio skips this helper for that
  // reason.
  Object.assign(page, { AudioContext: FakeAudioContext });
  return new WebAudioBackend(page);
}

/** A backend with the effects fetched, as the sound service leaves it after its start. */
async function loaded(): Promise<WebAudioBackend> {
  const audio = backend();
  await audio.preload(EFFECTS);
  return audio;
}

/** An event of the test's page (its targets take no other). */
const pageEvent = (type: string) => new (page as unknown as { Event: typeof Event }).Event(type);

/**
 * Dispatched on the window itself and handled synchronously.
 */
const gesture = (type = 'pointerdown') => page.dispatchEvent(pageEvent(type));

beforeEach(() => {
  page = new DomWindow({ url: 'https://game.test/' }) as unknown as Window;
  FakeAudioContext.made = [];
  FakeAudioContext.attempts = 0;
  FakeAudioContext.refusal = null;
  FakeAudioContext.decodeError = null;
  // A new Response per call, because a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(new Uint8Array(8)))),
  );
});

afterEach(async () => {
  vi.unstubAllGlobals();
  // Closes the DOM window so that its pending work does not run on into later tests.
  await (page as unknown as DomWindow).happyDOM.close();
});

describe('the audio context', () => {
  it('is not made before a gesture, however much sound is asked for', async () => {
    const audio = await loaded();
    audio.setWanted(true);
    // A pool must start and stop without error even when there is no context to play through.
    const stop = await audio.createPool(EFFECTS[0]!, 2).start(0.5);
    await stop();
    audio.setWanted(false);
    audio.setWanted(true);
    // These two events signal a return to the page, not a gesture, so they must not create a
    // context either.
    page.document.dispatchEvent(pageEvent('visibilitychange'));
    page.dispatchEvent(pageEvent('pageshow'));
    await settle();
    expect(made()).toHaveLength(0);
    expect(audio.context).toBeNull();
  });

  it.each(['pointerdown', 'keydown', 'touchend'])(
    'a %s with sound wanted makes exactly one, which runs and decodes the effects',
    async (type) => {
      const audio = await loaded();
      audio.setWanted(true);
      gesture(type);
      // The second gesture comes in the same task, before any promise has settled, and must not
      // make a second context. The `click` below tries again once everything has settled.
      gesture(type);
      await settle();
      gesture('click');
      expect(made()).toHaveLength(1);
      expect(audio.context?.state).toBe('running');
      // Two effects, two decodes: the repeated gestures must not decode them again.
      expect(made()[0]!.decoded).toBe(EFFECTS.length);
      await audio.createPool(EFFECTS[0]!, 2).start(0.5);
      expect(made()[0]!.sourcesStarted).toBe(1);
    },
  );

  it('with sound and music off at the first gesture, is made only once one is switched on', async () => {
    const audio = await loaded();
    audio.setWanted(false);
    // Nothing is made now, but the backend must remember the gesture, because no other one follows
    // in this test.
    gesture();
    await settle();
    expect(made()).toHaveLength(0);

    // The switch's own tap: its handler runs after the gesture listener has already seen it.
    audio.setWanted(true);
    await settle();
    expect(made()).toHaveLength(1);
    expect(audio.context?.state).toBe('running');
  });

  it('is made as soon as sound is wanted on a page that had a gesture before the player', async () => {
    // Set before the backend is built. No gesture is dispatched here, so this flag is the sole
    // sign that one took place.
    Object.defineProperty(page.navigator, 'userActivation', { value: { hasBeenActive: true } });
    const audio = await loaded();
    expect(made()).toHaveLength(0);
    audio.setWanted(true);
    await settle();
    expect(made()).toHaveLength(1);
  });

  it('is suspended while both are off and runs again when either is switched on', async () => {
    const audio = await loaded();
    audio.setWanted(true);
    gesture();
    await settle();
    audio.setWanted(false);
    await settle();
    expect(audio.context?.state).toBe('suspended');

    // Coming back to the page does not wake a context suspended on purpose.
    page.document.dispatchEvent(pageEvent('visibilitychange'));
    gesture();
    await settle();
    expect(audio.context?.state).toBe('suspended');
    // Starting an effect while suspended still resolves, but must start no source: one started now
    // could sound late, after the context resumes.
    expect(
      await audio
        .createPool(EFFECTS[0]!, 2)
        .start(0.5)
        .then(() => made()[0]!.sourcesStarted),
    ).toBe(0);

    audio.setWanted(true);
    await settle();
    expect(audio.context?.state).toBe('running');
    // The same context was resumed; switching sound off and on must not make another.
    expect(made()).toHaveLength(1);
  });

  it('bytes fetched after the context exists are decoded at once', async () => {
    const audio = backend();
    audio.setWanted(true);
    // The context is made with no bytes to decode yet, so the decodes below can only come from the
    // later `preload`.
    gesture();
    await audio.preload(EFFECTS);
    await settle();
    expect(made()[0]!.decoded).toBe(EFFECTS.length);
  });
});

describe('music', () => {
  it('asked for before the gesture plays after it, once the context exists', async () => {
    const audio = await loaded();
    const element = audio.musicElement;
    // Fixed at 1 (HAVE_METADATA), so the element looks ready without real audio behind it.
    Object.defineProperty(element, 'readyState', { value: 1 });
    const contextsAtPlay: number[] = [];
    vi.spyOn(element, 'play').mockImplementation(() => {
      // Records how many contexts exist at the moment of playing: `[1]` proves the order, where
      // `[0]` would mean music started first.
      contextsAtPlay.push(made().length);
      return Promise.resolve();
    });
    audio.setWanted(true);
    // The call resolves although playback is held back, so a caller awaiting it does not hang
    // until a gesture.
    await audio.music.play('assets/audio/bgm1.mp3', 0.5);
    expect(contextsAtPlay).toEqual([]);

    gesture();
    await settle();
    expect(contextsAtPlay).toEqual([1]);
  });
});

describe('failures after loading', () => {
  it('an engine that refuses the context is reported once and not asked again', async () => {
    FakeAudioContext.refusal = new DOMException('too many audio contexts', 'NotSupportedError');
    const audio = await loaded();
    const early: unknown[] = [];
    audio.onFailure((e) => early.push(e));
    audio.setWanted(true);
    gesture();
    gesture('keydown');
    // After the refusal, the second gesture and this off-and-on switch are fresh occasions to try;
    // `attempts` must stay at 1.
    audio.setWanted(false);
    audio.setWanted(true);
    await settle();
    expect(FakeAudioContext.attempts).toBe(1);
    expect(early).toEqual([FakeAudioContext.refusal]);
    const late: unknown[] = [];
    audio.onFailure((e) => late.push(e));
    // No wait in between: a listener added after the failure is told of it during `onFailure`
    // itself.
    expect(late).toEqual([FakeAudioContext.refusal]);
    // Callers still get a stop function, so a refused context does not break code that plays
    // effects.
    await expect(audio.createPool(EFFECTS[0]!, 2).start(0.5)).resolves.toBeTypeOf('function');
  });

  it('an effect that does not decode is reported with its path', async () => {
    // Applies to both effects, yet the list below holds only the first: one decoding failure is
    // reported, not one per file.
    FakeAudioContext.decodeError = new DOMException('Unable to decode', 'EncodingError');
    const audio = await loaded();
    const failures: unknown[] = [];
    audio.onFailure((e) => failures.push(e));
    audio.setWanted(true);
    gesture();
    await settle();
    expect(failures.map(String)).toEqual([
      'Error: cannot decode assets/audio/hit.wav (EncodingError: Unable to decode)',
    ]);
  });

  it('without Web Audio, loading rejects at once and no context is ever tried', async () => {
    // Built directly, so the page has no `AudioContext`.
    const audio = new WebAudioBackend(page);
    await expect(audio.preload(EFFECTS)).rejects.toThrow('this browser has no Web Audio');
    audio.setWanted(true);
    gesture();
    expect(audio.context).toBeNull();
  });
});

describe('WebAudioBackend.preload', () => {
  it('fetches a file once, however often and early it is asked for, and decodes it once', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(new Uint8Array(8))));
    vi.stubGlobal('fetch', fetch);
    const audio = backend();
    const early = audio.preload(EFFECTS);
    // Asked for while the first fetches are still under way, so both calls must share them.
    const later = audio.preload(EFFECTS);
    await Promise.all([early, later]);
    await audio.preload(['assets/audio/hit.wav']);
    audio.setWanted(true);
    gesture();
    await settle();
    // By now the file has been decoded as well, and asking again must neither fetch nor decode it.
    await audio.preload(['assets/audio/hit.wav']);
    // Four preloads, but one fetch for each of the two files.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(made()[0]!.decoded).toBe(2);
    expect(() => audio.createPool('assets/audio/hit.wav', 2)).not.toThrow();
  });

  it('fetches a failed file again on the next preload', async () => {
    // Answers 503 once and succeeds from then on.
    const fetch = vi
      .fn<() => Promise<Response>>()
      .mockResolvedValueOnce(new Response(null, { status: 503 }))
      .mockResolvedValue(new Response(new Uint8Array(8)));
    vi.stubGlobal('fetch', fetch);
    const audio = backend();
    // `fetch` resolves on an HTTP error status, so the rejection has to come from the backend's
    // own check.
    await expect(audio.preload(['assets/audio/hit.wav'])).rejects.toThrow('HTTP 503');
    // `createPool` throws synchronously for a file without bytes, hence the wrapping function. The
    // failed fetch must not count as loaded.
    expect(() => audio.createPool('assets/audio/hit.wav', 2)).toThrow('not preloaded');
    await audio.preload(['assets/audio/hit.wav']);
    // The failed fetch and its retry: a remembered failure would have left the count at 1.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(() => audio.createPool('assets/audio/hit.wav', 2)).not.toThrow();
  });
});
