/**
 * The page's one audio context, made only when it is needed and can start: at the first
 * gesture while some sound is wanted, or when sound is switched on after a gesture. Made
 * earlier it would start locked, and a running context costs the audio thread's work every
 * frame even in silence; so it is suspended again while nothing is wanted.
 */
import { AudioUnlock, type AudioUnlockHost } from './web-audio-unlock';

export interface AudioGraph {
  readonly context: AudioContext;
  /** Everything the game plays passes this node on its way out. */
  readonly master: GainNode;
}

export interface OnDemandContextOptions {
  /** Where gestures arrive (the window). */
  readonly target: AudioUnlockHost['target'];
  /**
   * The page had a gesture before this was made (the player tapped while the game was still
   * starting): a context may then be made as soon as sound is wanted.
   */
  readonly activated: boolean;
  /** Makes the context and the graph the game plays through; throws when the engine refuses. */
  create(): AudioGraph;
  /** Told once, right after the graph is made, inside the gesture when there was one. */
  onCreated(graph: AudioGraph): void;
  /** Told once when `create` threw; no context is tried again. */
  onRefused(error: unknown): void;
}

export class OnDemandAudioContext {
  /** Waits for gestures; its host is this context. */
  readonly unlock: AudioUnlock;
  private made: AudioGraph | null = null;
  private refused = false;
  /** Effects or music are switched on. */
  private wanted = false;
  /** A gesture has arrived: from now on the engine lets a new context run. */
  private gestureSeen = false;

  constructor(private readonly options: OnDemandContextOptions) {
    this.gestureSeen = options.activated;
    this.unlock = new AudioUnlock({
      target: options.target,
      isUnlocked: () => this.isUnlocked(),
      resume: (inGesture) => this.resume(inGesture),
    });
    this.unlock.arm();
  }

  /** The graph once made; none before, and none at all after a refusal. */
  get graph(): AudioGraph | null {
    return this.made;
  }

  /**
   * Switched on, the context runs again (made now if a gesture has already come, else at the
   * next one); switched off, it is suspended, so the audio thread rests.
   */
  setWanted(wanted: boolean): void {
    if (wanted === this.wanted) return;
    this.wanted = wanted;
    if (!wanted) {
      this.made?.context.suspend().catch(() => {});
      this.unlock.settle();
      return;
    }
    // Called from the switch's own handler, this is still inside that gesture.
    this.resume(false).then(
      () => this.unlock.settle(),
      () => {},
    );
    this.unlock.arm();
  }

  private isUnlocked(): boolean {
    if (!this.gestureSeen) return false;
    return !this.wanted || this.refused || this.made?.context.state === 'running';
  }

  private resume(inGesture: boolean): Promise<void> {
    if (inGesture) this.gestureSeen = true;
    if (!this.wanted || !this.gestureSeen) return Promise.resolve();
    const graph = this.made ?? this.make();
    if (graph === null || graph.context.state === 'running') return Promise.resolve();
    return graph.context.resume();
  }

  private make(): AudioGraph | null {
    if (this.refused) return null;
    let graph: AudioGraph;
    try {
      graph = this.options.create();
    } catch (e) {
      this.refused = true;
      this.options.onRefused(e);
      return null;
    }
    this.made = graph;
    graph.context.addEventListener('statechange', () => this.unlock.settle());
    this.options.onCreated(graph);
    return graph;
  }
}
