/*
 * Checks the voice pool against fake sources and gains, which record what it creates and what it
 * stops or disconnects. `makePool` appends each node to `sources` or `gains` in creation order, so
 * an index in `sources` tells which sounding start made it, while `gains` shows how many voice
 * slots were built. The tests play the browser's part by calling a source's `onended` themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BufferVoicePool } from './web-audio-pool';

/** Just enough of the audio graph to see which sources started, stopped and were let go. */
class FakeNode {
  disconnected = false;
  /**
   * Returns its argument as the real `connect` does, so chained calls work; the connection itself
   * is not recorded.
   */
  connect<T>(node: T): T {
    return node;
  }
  disconnect(): void {
    this.disconnected = true;
  }
}

class FakeSource extends FakeNode {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  started = false;
  stopped = false;
  start(): void {
    this.started = true;
  }
  stop(): void {
    // Makes a repeated stop of one source fail the test, which the check that a handle stops its
    // voice once relies on.
    if (this.stopped) throw new Error('stopped twice');
    this.stopped = true;
  }
}

class FakeGain extends FakeNode {
  readonly gain = { value: 1 };
}

let state: AudioContextState;
let sources: FakeSource[];
let gains: FakeGain[];

function makePool(voices: number): BufferVoicePool {
  const context = {
    // A getter, so the pool sees the value of `state` at the moment it reads it, not the one at
    // creation.
    get state() {
      return state;
    },
    createBufferSource: () => {
      const source = new FakeSource();
      sources.push(source);
      return source as unknown as AudioBufferSourceNode;
    },
    createGain: () => {
      const gain = new FakeGain();
      gains.push(gain);
      return gain as unknown as GainNode;
    },
  };
  const buffer = {} as AudioBuffer;
  return new BufferVoicePool(context, new FakeNode() as unknown as AudioNode, buffer, voices);
}

beforeEach(() => {
  state = 'running';
  sources = [];
  gains = [];
});

describe('effect voice pool', () => {
  it('plays each voice at its own volume', async () => {
    const pool = makePool(4);
    await pool.start(0.55);
    await pool.start(0.85);
    expect(sources.map((s) => s.started)).toEqual([true, true]);
    expect(gains.map((g) => g.gain.value)).toEqual([0.55, 0.85]);
  });

  it('a start on a full pool ends the oldest voice', async () => {
    const pool = makePool(2);
    await pool.start(1);
    await pool.start(1);
    await pool.start(1);
    expect(sources.map((s) => s.stopped)).toEqual([true, false, false]);
    expect(sources[0]?.disconnected).toBe(true);
  });

  it('a voice that ended by itself frees its slot, and its stop handle does nothing', async () => {
    const pool = makePool(1);
    const stopFirst = await pool.start(1);
    sources[0]?.onended?.();
    await pool.start(1);
    // The second voice now holds the only slot, so a handle tied to the slot instead of its own
    // voice would wrongly silence it.
    await stopFirst();
    expect(sources.map((s) => s.stopped)).toEqual([false, false]);
    expect(sources[0]?.disconnected).toBe(true);
  });

  it('keeps one gain node per voice slot: a start after an ending reuses a free slot', async () => {
    const pool = makePool(2);
    // Slot by slot: 0.3 takes slot 0 and 0.6 slot 1; the stop frees slot 0 for 0.9, and the second
    // source's ending frees slot 1 for 0.4.
    const stop = await pool.start(0.3);
    await pool.start(0.6);
    await stop();
    await pool.start(0.9);
    sources[1]?.onended?.();
    await pool.start(0.4);
    await pool.start(0.5);
    // The last start found the pool full and ended the oldest, the third, in slot 0.
    expect(sources.map((s) => s.stopped)).toEqual([true, false, true, false, false]);
    // Five starts leave two gains, each holding the volume of the last voice in its slot.
    expect(gains.map((g) => g.gain.value)).toEqual([0.5, 0.4]);
    expect(gains.some((g) => g.disconnected)).toBe(false);
  });

  it('a stop handle stops its voice once', async () => {
    const pool = makePool(2);
    const stop = await pool.start(1);
    await stop();
    await stop();
    expect(sources[0]?.stopped).toBe(true);
  });

  it('while the context is locked a start sounds nothing and hands back a harmless handle', async () => {
    state = 'suspended';
    const pool = makePool(2);
    const stop = await pool.start(1);
    await stop();
    expect(sources).toEqual([]);
  });
});
