// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAudioBackend } from './web-audio-backend';

/** Just enough of an AudioContext for loading effects; decoding counts its calls. */
class FakeAudioContext {
  static decoded = 0;
  readonly state = 'running';
  readonly destination = {};
  createGain() {
    return { gain: { value: 1 }, connect: (node: unknown) => node };
  }
  createMediaElementSource() {
    return { connect: (node: unknown) => node };
  }
  addEventListener() {}
  resume() {
    return Promise.resolve();
  }
  decodeAudioData(bytes: ArrayBuffer) {
    FakeAudioContext.decoded += 1;
    return Promise.resolve({ length: bytes.byteLength, duration: 1 });
  }
}

function backend(): WebAudioBackend {
  FakeAudioContext.decoded = 0;
  Object.assign(window, { AudioContext: FakeAudioContext });
  return new WebAudioBackend(window);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebAudioBackend.preload', () => {
  it('fetches and decodes a file once, however often and early it is asked for', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(new Uint8Array(8))));
    vi.stubGlobal('fetch', fetch);
    const audio = backend();
    const early = audio.preload(['assets/audio/hit.wav', 'assets/audio/coin.wav']);
    const later = audio.preload(['assets/audio/hit.wav', 'assets/audio/coin.wav']);
    await Promise.all([early, later]);
    await audio.preload(['assets/audio/hit.wav']);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(FakeAudioContext.decoded).toBe(2);
    expect(() => audio.createPool('assets/audio/hit.wav', 2)).not.toThrow();
  });

  it('fetches a failed file again on the next preload', async () => {
    const fetch = vi
      .fn<() => Promise<Response>>()
      .mockResolvedValueOnce(new Response(null, { status: 503 }))
      .mockResolvedValue(new Response(new Uint8Array(8)));
    vi.stubGlobal('fetch', fetch);
    const audio = backend();
    await expect(audio.preload(['assets/audio/hit.wav'])).rejects.toThrow('HTTP 503');
    expect(() => audio.createPool('assets/audio/hit.wav', 2)).toThrow('not preloaded');
    await audio.preload(['assets/audio/hit.wav']);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(() => audio.createPool('assets/audio/hit.wav', 2)).not.toThrow();
  });
});
