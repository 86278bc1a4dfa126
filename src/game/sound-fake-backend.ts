/**
 * A scripted audio player for tests: every start can be held pending and released later, every
 * step can be made to fail, and the music player records what it was told, in order.
 */
import type { AudioBackend, MusicPlayer, StopHandle, VoicePool } from './sound-backend';

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface FakeVoice {
  readonly path: string;
  readonly volume: number;
  /** Set by the voice's stop handle. */
  stopped: boolean;
  /** When set, the stop handle rejects with it (and the voice keeps sounding). */
  stopError: Error | null;
}

export class FakeVoicePool implements VoicePool {
  constructor(
    private readonly backend: FakeAudioBackend,
    readonly path: string,
    readonly voices: number,
  ) {}

  async start(volume: number): Promise<StopHandle> {
    const failure = this.backend.startError;
    if (failure !== null) throw failure;
    const voice: FakeVoice = { path: this.path, volume, stopped: false, stopError: null };
    this.backend.voices.push(voice);
    if (this.backend.holdStarts) {
      const started = deferred();
      this.backend.pendingStarts.push(started);
      await started.promise;
    }
    return () => {
      if (voice.stopError !== null) return Promise.reject(voice.stopError);
      voice.stopped = true;
      return Promise.resolve();
    };
  }
}

export class FakeMusicPlayer implements MusicPlayer {
  /** Every call in order: "play bgm1.mp3 0.5", "stopAtEnd", "stop", "pause". */
  readonly calls: string[] = [];
  /** While true, each `play` stays pending until `releasePlay`. */
  holdPlay = false;
  playError: Error | null = null;
  stopError: Error | null = null;
  private pendingPlays: Deferred[] = [];
  private listeners: (() => void)[] = [];

  async play(path: string, volume: number): Promise<void> {
    this.calls.push(`play ${path.slice(path.lastIndexOf('/') + 1)} ${volume}`);
    if (this.playError !== null) throw this.playError;
    if (this.holdPlay) {
      const started = deferred();
      this.pendingPlays.push(started);
      await started.promise;
    }
  }

  setStopAtEnd(): Promise<void> {
    this.calls.push('stopAtEnd');
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    return this.stopError === null ? Promise.resolve() : Promise.reject(this.stopError);
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    return Promise.resolve();
  }

  onComplete(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** Lets the oldest held `play` finish starting. */
  releasePlay(): void {
    this.pendingPlays.shift()?.resolve();
  }

  /** The current track ends by itself. */
  complete(): void {
    for (const listener of this.listeners) listener();
  }

  /** The tracks started so far, in order. */
  get played(): string[] {
    return this.calls.filter((c) => c.startsWith('play ')).map((c) => c.split(' ')[1] ?? '');
  }
}

export class FakeAudioBackend implements AudioBackend {
  readonly music = new FakeMusicPlayer();
  readonly pools = new Map<string, FakeVoicePool>();
  /** Every voice started, in order. */
  readonly voices: FakeVoice[] = [];
  readonly preloaded: string[] = [];
  /** Paths whose preload fails, as a missing file would. */
  readonly missing = new Set<string>();
  /** While true, each voice start stays pending until `releaseStarts`. */
  holdStarts = false;
  /** When set, every voice start rejects with it. */
  startError: Error | null = null;
  readonly pendingStarts: Deferred[] = [];
  /** Every value given to `setWanted`, in order. */
  readonly wanted: boolean[] = [];
  private failureListeners: ((error: unknown) => void)[] = [];

  preload(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      if (this.missing.has(path)) return Promise.reject(new Error(`404 ${path}`));
      this.preloaded.push(path);
    }
    return Promise.resolve();
  }

  createPool(path: string, voices: number): VoicePool {
    if (!this.preloaded.includes(path)) throw new Error(`not preloaded: ${path}`);
    const pool = new FakeVoicePool(this, path, voices);
    this.pools.set(path, pool);
    return pool;
  }

  setWanted(wanted: boolean): void {
    this.wanted.push(wanted);
  }

  onFailure(listener: (error: unknown) => void): void {
    this.failureListeners.push(listener);
  }

  /** The player fails after loading, as a refused audio context would. */
  fail(error: Error): void {
    for (const listener of this.failureListeners) listener(error);
  }

  /** Lets every held voice start finish. */
  releaseStarts(): void {
    for (const started of this.pendingStarts.splice(0)) started.resolve();
  }

  /** The voices started of one file, by its name. */
  voicesOf(file: string): FakeVoice[] {
    return this.voices.filter((v) => v.path.endsWith('/' + file));
  }
}
