/**
 * The browser's audio player for the sound service: one `AudioContext` with one master gain;
 * effects as decoded buffers played through pools of buffer sources; music through one media
 * element routed into the same master gain.
 */
import type { AudioBackend, VoicePool } from '../game/sound-backend';
import { ElementMusicPlayer } from './web-audio-music';
import { BufferVoicePool } from './web-audio-pool';
import { AudioUnlock } from './web-audio-unlock';

/** The engine has no Web Audio at all: the game then runs silent. */
export class AudioUnavailableError extends Error {
  override readonly name = 'AudioUnavailableError';

  constructor() {
    super('this browser has no Web Audio');
    // A fact about the engine, not a code path: a stack trace would only add noise to the log.
    this.stack = `${this.name}: ${this.message}`;
  }
}

type AudioContextClass = new (options?: AudioContextOptions) => AudioContext;

export class WebAudioBackend implements AudioBackend {
  /** None when the engine has no Web Audio or refused to make a context. */
  readonly context: AudioContext | null;
  /** Everything the game plays passes this node on its way out. */
  readonly master: GainNode | null;
  readonly music: ElementMusicPlayer;
  /** The one element every track plays through. */
  readonly musicElement: HTMLAudioElement;
  private readonly unlock: AudioUnlock;
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly loading = new Map<string, Promise<void>>();
  /** Why the engine refused to make a context, when it did. */
  private readonly contextFailure: unknown = null;

  constructor(private readonly win: Window = window) {
    const Context = (win as Window & { AudioContext?: AudioContextClass }).AudioContext;
    let context: AudioContext | null = null;
    try {
      context = Context === undefined ? null : new Context({ latencyHint: 'interactive' });
    } catch (e) {
      // An engine may refuse a context (too many, no device): the game runs silent, and start-up
      // logs the reason.
      this.contextFailure = e;
    }
    this.context = context;
    this.master = context === null ? null : context.createGain();
    if (context !== null) this.master?.connect(context.destination);

    this.unlock = new AudioUnlock({
      target: win,
      isRunning: () => context?.state === 'running',
      resume: () => (context === null ? Promise.resolve() : context.resume()),
    });

    const element = win.document.createElement('audio');
    element.preload = 'auto';
    this.musicElement = element;
    let setVolume = (volume: number) => {
      element.volume = volume;
    };
    if (context !== null && this.master !== null) {
      const musicGain = context.createGain();
      context.createMediaElementSource(element).connect(musicGain).connect(this.master);
      setVolume = (volume) => {
        musicGain.gain.value = volume;
      };
    }
    this.music = new ElementMusicPlayer({
      element,
      unlock: this.unlock,
      setVolume,
      resolve: (path) => new URL(path, win.document.baseURI).href,
    });

    if (context !== null) {
      context.addEventListener('statechange', () => this.unlock.settle());
      this.unlock.arm();
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') this.unlock.retryResume();
      });
      win.addEventListener('pageshow', () => this.unlock.retryResume());
    }
  }

  preload(paths: readonly string[]): Promise<void> {
    const context = this.context;
    if (context === null) {
      return Promise.reject(
        this.contextFailure instanceof Error ? this.contextFailure : new AudioUnavailableError(),
      );
    }
    return Promise.all(paths.map((path) => this.loadBuffer(context, path))).then(() => undefined);
  }

  /**
   * One fetch and decode per file: a file loaded or still loading is not fetched again (start-up
   * begins the effects early and the sound service asks for them later); after a failure the
   * next preload tries again.
   */
  private loadBuffer(context: AudioContext, path: string): Promise<void> {
    if (this.buffers.has(path)) return Promise.resolve();
    let pending = this.loading.get(path);
    if (pending === undefined) {
      pending = (async () => {
        const response = await fetch(new URL(path, this.win.document.baseURI));
        if (!response.ok) throw new Error(`HTTP ${response.status} ${path}`);
        this.buffers.set(path, await context.decodeAudioData(await response.arrayBuffer()));
      })().finally(() => this.loading.delete(path));
      this.loading.set(path, pending);
    }
    return pending;
  }

  createPool(path: string, voices: number): VoicePool {
    const buffer = this.buffers.get(path);
    if (this.context === null || this.master === null || buffer === undefined) {
      throw new Error(`not preloaded: ${path}`);
    }
    return new BufferVoicePool(this.context, this.master, buffer, voices);
  }
}
