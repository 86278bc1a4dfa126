/**
 * The browser's audio player for the sound service: one `AudioContext` with one master gain,
 * made at the first gesture while some sound is wanted (`OnDemandAudioContext`); effects as
 * buffers decoded once that context exists, played through pools of buffer sources; music
 * through one media element routed into the same master gain.
 */
import type { AudioBackend, StopHandle, VoicePool } from '../game/sound-backend';
import { type AudioGraph, OnDemandAudioContext } from './web-audio-context';
import { ElementMusicPlayer } from './web-audio-music';
import { BufferVoicePool, noStop } from './web-audio-pool';
import { AudioUnlock } from './web-audio-unlock';
import { describeError } from '../core/error-text';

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
  readonly music: ElementMusicPlayer;
  /** The one element every track plays through. */
  readonly musicElement: HTMLAudioElement;
  /** None when the engine has no Web Audio. */
  private readonly audio: OnDemandAudioContext | null;
  /** The music's own gain, made with the context. */
  private musicGain: GainNode | null = null;
  /** The loudness last asked for the music, applied to its gain once that exists. */
  private musicVolume = 1;
  /** Paths whose bytes have arrived: decoded, being decoded or waiting for the context. */
  private readonly fetched = new Set<string>();
  /** Bytes fetched before the context existed, kept until it does. */
  private readonly undecoded = new Map<string, ArrayBuffer>();
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly loading = new Map<string, Promise<void>>();
  /** The first failure after loading; reported once to every listener. */
  private failure: { readonly error: unknown } | null = null;
  private readonly failureListeners: ((error: unknown) => void)[] = [];

  constructor(private readonly win: Window = window) {
    const Context = (win as Window & { AudioContext?: AudioContextClass }).AudioContext;
    const element = win.document.createElement('audio');
    element.preload = 'auto';
    this.musicElement = element;
    this.audio =
      Context === undefined
        ? null
        : new OnDemandAudioContext({
            target: win,
            // A tap while the page was still loading, before anything listened, still counts
            // where the engine keeps that record; elsewhere the next gesture does.
            activated: (win.navigator as Partial<Navigator>).userActivation?.hasBeenActive === true,
            create: () => this.createGraph(Context),
            onCreated: (graph) => this.decodeWaiting(graph.context),
            // An engine may refuse a context (too many, no device): the game runs silent, and
            // the sound service logs the reason.
            onRefused: (e) => this.fail(e),
          });
    // Without Web Audio nothing can be unlocked; the service is off after its failed preload.
    const unlock =
      this.audio?.unlock ??
      new AudioUnlock({ target: win, isUnlocked: () => true, resume: () => Promise.resolve() });
    this.music = new ElementMusicPlayer({
      element,
      unlock,
      isRouted: () => this.musicGain !== null,
      setVolume: (volume) => {
        this.musicVolume = volume;
        if (this.musicGain !== null) this.musicGain.gain.value = volume;
      },
      resolve: (path) => new URL(path, win.document.baseURI).href,
    });

    const audio = this.audio;
    if (audio !== null) {
      win.document.addEventListener('visibilitychange', () => {
        if (win.document.visibilityState === 'visible') audio.unlock.retryResume();
      });
      win.addEventListener('pageshow', () => audio.unlock.retryResume());
    }
  }

  /** The context once made at a gesture; none before and on an engine without Web Audio. */
  get context(): AudioContext | null {
    return this.audio?.graph?.context ?? null;
  }

  /** Everything the game plays passes this node on its way out; made with the context. */
  get master(): GainNode | null {
    return this.audio?.graph?.master ?? null;
  }

  setWanted(wanted: boolean): void {
    this.audio?.setWanted(wanted);
  }

  onFailure(listener: (error: unknown) => void): void {
    if (this.failure === null) this.failureListeners.push(listener);
    else listener(this.failure.error);
  }

  preload(paths: readonly string[]): Promise<void> {
    if (this.audio === null) return Promise.reject(new AudioUnavailableError());
    return Promise.all(paths.map((path) => this.load(path))).then(() => undefined);
  }

  createPool(path: string, voices: number): VoicePool {
    if (!this.fetched.has(path)) throw new Error(`not preloaded: ${path}`);
    let pool: BufferVoicePool | null = null;
    return {
      start: (volume: number): Promise<StopHandle> => {
        const graph = this.audio?.graph ?? null;
        const buffer = this.buffers.get(path);
        // Before the context and the decoded buffer exist, a start is silent, as a tap before
        // an effect has loaded is.
        if (graph === null || buffer === undefined) return Promise.resolve(noStop);
        pool ??= new BufferVoicePool(graph.context, graph.master, buffer, voices);
        return pool.start(volume);
      },
    };
  }

  private createGraph(Context: AudioContextClass): AudioGraph {
    const context = new Context({ latencyHint: 'interactive' });
    const master = context.createGain();
    master.connect(context.destination);
    const musicGain = context.createGain();
    musicGain.gain.value = this.musicVolume;
    context.createMediaElementSource(this.musicElement).connect(musicGain).connect(master);
    this.musicGain = musicGain;
    return { context, master };
  }

  /**
   * One fetch per file: a file loaded or still loading is not fetched again (start-up begins
   * the effects early and the sound service asks for them later); after a failure the next
   * preload tries again. The bytes are decoded at once when the context exists, else once it
   * does: a context is never made just to decode.
   */
  private load(path: string): Promise<void> {
    if (this.fetched.has(path)) return Promise.resolve();
    let pending = this.loading.get(path);
    if (pending === undefined) {
      pending = (async () => {
        const response = await fetch(new URL(path, this.win.document.baseURI));
        if (!response.ok) throw new Error(`HTTP ${response.status} ${path}`);
        this.undecoded.set(path, await response.arrayBuffer());
        this.fetched.add(path);
        const context = this.context;
        if (context !== null) this.decodeWaiting(context);
      })().finally(() => this.loading.delete(path));
      this.loading.set(path, pending);
    }
    return pending;
  }

  private decodeWaiting(context: AudioContext): void {
    for (const [path, bytes] of this.undecoded) {
      this.undecoded.delete(path);
      context.decodeAudioData(bytes).then(
        (buffer) => this.buffers.set(path, buffer),
        (e: unknown) => {
          const reason = describeError(e);
          this.fail(new Error(`cannot decode ${path} (${reason})`));
        },
      );
    }
  }

  private fail(error: unknown): void {
    if (this.failure !== null) return;
    this.failure = { error };
    for (const listener of this.failureListeners.splice(0)) listener(error);
  }
}
