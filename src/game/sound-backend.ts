/**
 * What the sound service needs of an audio player: preloaded effect files played through voice
 * pools, and one music player. The browser build uses Web Audio; tests use a scripted fake.
 */

/** Stops one started voice and gives its slot back to the pool. */
export type StopHandle = () => Promise<void>;

export interface VoicePool {
  /** Starts one voice at the volume (0..1); resolves with its stop handle once it sounds. */
  start(volume: number): Promise<StopHandle>;
}

export interface MusicPlayer {
  /**
   * Starts the file from its beginning, looping, at the volume; resolves once started. A start
   * the platform defers until the player's first gesture also resolves: the track then begins
   * with that gesture unless a `stop` comes first.
   */
  play(path: string, volume: number): Promise<void>;
  /** Plays the current track to its end instead of looping, so that it completes. */
  setStopAtEnd(): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  /** Called once each time the track of the latest `play` ends by itself (never after a stop). */
  onComplete(listener: () => void): void;
}

export interface AudioBackend {
  /**
   * Loads every file; rejects when any of them fails to load. Decoding may wait until the
   * player can play at all, and its failure is then reported to `onFailure`.
   */
  preload(paths: readonly string[]): Promise<void>;
  /**
   * A pool of at most `voices` concurrent voices of a preloaded file; throws for any other.
   * Until the file is decoded and the player can play, a start sounds nothing.
   */
  createPool(path: string, voices: number): VoicePool;
  readonly music: MusicPlayer;
  /**
   * Whether the player wants to hear anything: the effects or the music switch is on. Told at
   * once on each change, from inside the switch's handler, which the browser counts as a
   * gesture. The browser's player makes its audio context only while this holds, at or after
   * the player's first gesture, and suspends it while this does not.
   */
  setWanted(wanted: boolean): void;
  /**
   * Calls the listener once when the player fails after loading (the engine refused the audio
   * context, a file did not decode); at once when it already has.
   */
  onFailure(listener: (error: unknown) => void): void;
}
