/**
 * The game's one audio service: six short effects through preloaded voice pools and a rotation
 * of four music tracks through one music player.
 *
 * Audio must never stop or disturb the game. Every audio step runs guarded: its first failure
 * writes a line to the debug log and switches audio off for the rest of the run, after which
 * every effect and music call does nothing (a music stop still runs). Music steps run one at a
 * time, in the order asked, on one promise chain; a stop bumps `_bgmGeneration` at once, so a
 * play that is still starting when a stop is asked for notices it and stops its own track.
 *
 * The player always knows whether either switch is on, so that with both off the browser's
 * audio can rest entirely (no context made, or the one made suspended).
 */
import type { Clock } from '../core/clock';
import type { DebugLog } from '../core/debug-log';
import type { AudioBackend, StopHandle, VoicePool } from './sound-backend';
import {
  MUSIC_TRACKS,
  SOUND_EFFECTS,
  audioPath,
  type EffectFile,
  type MusicTrack,
} from './sound-files';
import { describeError, stackFrames } from '../core/error-text';

/** A coin effect less than this many whole milliseconds after the last played one is dropped. */
export const COIN_THROTTLE_MS = 250;
/** The same for an ordinary hit; a critical hit is never dropped. */
export const HIT_THROTTLE_MS = 70;
/** Stop handles kept for voices that may still sound, newest last. */
export const MAX_KEPT_STOPS = 16;
export const MUSIC_VOLUME = 0.5;

const DISABLED = ' 실패 — 이번 실행에서는 오디오를 비활성화합니다: ';

export interface SoundDeps {
  backend: AudioBackend;
  clock: Pick<Clock, 'nowMs'>;
  log: DebugLog;
}

const idleClock: Pick<Clock, 'nowMs'> = { nowMs: () => 0 };
const noLog: DebugLog = () => {};

/** Static only: one audio service per process. */
export class Sound {
  private constructor() {}

  private static _backend: AudioBackend | null = null;
  private static _clock: Pick<Clock, 'nowMs'> = idleClock;
  private static _log: DebugLog = noLog;

  /** The player's effect switch; start-up sets it from the save before `init`. */
  private static _effectsOn = true;
  /** The app is in the foreground. */
  private static _appActive = true;
  /** Every pool is built and no guarded step has failed; once false after a failure, final. */
  private static _ready = false;
  /** One pool per effect file, built by `init`. */
  private static _pools = new Map<EffectFile, VoicePool>();
  /** Stop handles of voices that may still sound, oldest first, at most `MAX_KEPT_STOPS`. */
  private static _activeStops: StopHandle[] = [];
  /** When the last coin and hit effects played (clock milliseconds; dropped calls leave them). */
  private static _lastCoin = 0;
  private static _lastHit = 0;
  /** The music switch as last given to `setBgm`: the wish to hear music. */
  private static _bgmEnabled = false;
  /** Position in the rotation; only ever used modulo the number of tracks. */
  private static _trackIndex = 0;
  /** The track the player was last started with and not stopped since. */
  private static _currentTrack: MusicTrack | null = null;
  private static _listeningForCompletion = false;
  /** The tail of the music chain; it never rejects. */
  private static _bgmQueue: Promise<void> = Promise.resolve();
  /** Music stops so far: a play that sees it change while starting was overtaken by a stop. */
  private static _bgmGeneration = 0;

  /** Gives the service its player, clock and debug log; the app does this once, before `init`. */
  static install(deps: SoundDeps): void {
    Sound._backend = deps.backend;
    Sound._clock = deps.clock;
    Sound._log = deps.log;
    Sound._tellWanted();
  }

  /** Puts every field back to its start value and forgets the installed player. */
  static resetForTest(): void {
    Sound._backend = null;
    Sound._clock = idleClock;
    Sound._log = noLog;
    Sound._effectsOn = true;
    Sound._appActive = true;
    Sound._ready = false;
    Sound._pools = new Map();
    Sound._activeStops = [];
    Sound._lastCoin = 0;
    Sound._lastHit = 0;
    Sound._bgmEnabled = false;
    Sound._trackIndex = 0;
    Sound._currentTrack = null;
    Sound._listeningForCompletion = false;
    Sound._bgmQueue = Promise.resolve();
    Sound._bgmGeneration = 0;
  }

  /** Loads the effects and builds their pools; a failure switches audio off. Never rejects. */
  static async init(): Promise<void> {
    try {
      const backend = Sound._requireBackend();
      await backend.preload(SOUND_EFFECTS.map((effect) => audioPath(effect.file)));
      for (const effect of SOUND_EFFECTS) {
        Sound._pools.set(effect.file, backend.createPool(audioPath(effect.file), effect.voices));
      }
      Sound._ready = true;
      Sound._listenForBgmCompletion();
      backend.onFailure((e) => {
        if (Sound._ready) Sound._disableAfterError('오디오 준비', e);
      });
      // The service starts after the battle shows; music asked for before then plays now.
      if (Sound._bgmEnabled && Sound._appActive) {
        void Sound._enqueueBgm('배경음악 전환', () => Sound._playCurrentTrack());
      }
    } catch (e) {
      Sound._disableAfterError('효과음 풀 초기화', e);
    }
  }

  static get enabled(): boolean {
    return Sound._effectsOn;
  }

  /** The effect switch. Turning it off stops every kept voice; the caller saves the switch. */
  static set enabled(on: boolean) {
    Sound._effectsOn = on;
    Sound._tellWanted();
    // Outside the guard: a failing stop handle neither logs nor switches audio off, and must not
    // surface as an unhandled rejection either.
    if (!on) void Sound._stopEffects().catch(() => {});
  }

  /** The music switch: off stops the music; on starts the rotation's track while in front. */
  static async setBgm(on: boolean): Promise<void> {
    Sound._bgmEnabled = on;
    // Before any await: still inside the switch's gesture, where the browser may start audio.
    Sound._tellWanted();
    if (!on) {
      await Sound._stopBgm('배경음악 끄기');
    } else if (Sound._appActive) {
      await Sound._enqueueBgm('배경음악 전환', () => Sound._playCurrentTrack());
    }
  }

  /** True when the app is resumed, false on every other lifecycle change. */
  static async setAppActive(active: boolean): Promise<void> {
    if (active === Sound._appActive) return;
    Sound._appActive = active;
    if (!active) {
      const music = Sound._backend?.music;
      if (music !== undefined) ignoreFailure(() => music.pause());
      await Promise.all([
        Sound._stopBgm('백그라운드 배경음악 정지'),
        Sound._safely('백그라운드 효과음 정지', () => Sound._stopEffects()),
      ]);
    } else if (Sound._bgmEnabled) {
      // The stop forgot the current track, so the rotation's track starts again from its start.
      await Sound._enqueueBgm('배경음악 재개', () => Sound._playCurrentTrack());
    }
  }

  /** The click of every button. */
  static button(): void {
    Sound._play('button.wav', 0.4);
  }

  static coin(): void {
    const now = Sound._clock.nowMs();
    if (Math.trunc(now - Sound._lastCoin) < COIN_THROTTLE_MS) return;
    Sound._lastCoin = now;
    Sound._play('coin.wav', 0.45);
  }

  /** A critical hit always plays, louder, and restarts the window of the ordinary ones. */
  static hit(options: { critical?: boolean } = {}): void {
    const critical = options.critical ?? false;
    const now = Sound._clock.nowMs();
    if (!critical && Math.trunc(now - Sound._lastHit) < HIT_THROTTLE_MS) return;
    Sound._lastHit = now;
    Sound._play('hit.wav', critical ? 0.85 : 0.55);
  }

  static gacha(): void {
    Sound._play('gacha.wav', 0.7);
  }

  static rebirth(): void {
    Sound._play('rebirth.wav', 0.8);
  }

  static join(): void {
    Sound._play('join.wav', 0.8);
  }

  /** The effect gate: starts the effect without waiting, only while all three switches hold. */
  private static _play(file: EffectFile, volume: number): void {
    if (!(Sound._effectsOn && Sound._appActive && Sound._ready)) return;
    void Sound._safely('효과음 재생', () => Sound._playEffect(file, volume));
  }

  private static async _playEffect(file: EffectFile, volume: number): Promise<void> {
    const pool = Sound._pools.get(file);
    if (pool === undefined) return;
    const stop = await pool.start(volume);
    // Effects may have been switched off, or the app sent back, while the voice was starting.
    if (Sound._effectsOn && Sound._appActive) {
      Sound._activeStops.push(stop);
      // The dropped voice plays on; it simply can no longer be stopped by the service.
      if (Sound._activeStops.length > MAX_KEPT_STOPS) Sound._activeStops.shift();
    } else {
      await stop();
    }
  }

  /** Runs a step only while audio is ready; its failure switches audio off. Never rejects. */
  private static async _safely(label: string, step: () => Promise<void>): Promise<void> {
    if (!Sound._ready) return;
    try {
      await step();
    } catch (e) {
      Sound._disableAfterError(label, e);
    }
  }

  private static _disableAfterError(label: string, error: unknown): void {
    Sound._ready = false;
    Sound._currentTrack = null;
    Sound._log(label + DISABLED + describeError(error));
    const stack = stackFrames(error);
    if (stack !== '') Sound._log(stack);
  }

  /**
   * Tells the player whether either switch is on. Never throws: a player that fails here
   * switches audio off like any other failed step.
   */
  private static _tellWanted(): void {
    const backend = Sound._backend;
    if (backend === null) return;
    try {
      backend.setWanted(Sound._effectsOn || Sound._bgmEnabled);
    } catch (e) {
      Sound._disableAfterError('오디오 준비', e);
    }
  }

  /**
   * Stops every kept voice, oldest first, and forgets them. Every handle is tried even when one
   * fails, so one broken voice cannot strand the others; the first failure is rethrown after.
   */
  private static async _stopEffects(): Promise<void> {
    const stops = Sound._activeStops;
    Sound._activeStops = [];
    let failure: { error: unknown } | null = null;
    for (const stop of stops) {
      try {
        await stop();
      } catch (e) {
        failure ??= { error: e };
      }
    }
    if (failure !== null) throw failure.error;
  }

  /** Appends a guarded music step; resolves once it has run. */
  private static _enqueueBgm(label: string, step: () => Promise<void>): Promise<void> {
    return Sound._chain(() => Sound._safely(label, step));
  }

  /**
   * Forgets the current track and counts the stop at once, then stops the player in chain order.
   * Not guarded: it runs even after audio was switched off, and its failure leaves audio on.
   */
  private static _stopBgm(label: string): Promise<void> {
    Sound._bgmGeneration += 1;
    Sound._currentTrack = null;
    return Sound._chain(async () => {
      const music = Sound._backend?.music;
      if (music === undefined) return;
      try {
        await music.stop();
      } catch (e) {
        Sound._log(label + ' 실패: ' + describeError(e));
      }
    });
  }

  private static _chain(step: () => Promise<void>): Promise<void> {
    const run = Sound._bgmQueue.then(step);
    Sound._bgmQueue = run.catch(() => {});
    return run;
  }

  private static async _playCurrentTrack(): Promise<void> {
    if (!(Sound._ready && Sound._appActive && Sound._bgmEnabled)) return;
    const count = MUSIC_TRACKS.length;
    const track = MUSIC_TRACKS[((Sound._trackIndex % count) + count) % count];
    if (track === undefined || track === Sound._currentTrack) return;
    const generation = Sound._bgmGeneration;
    Sound._currentTrack = track;
    const music = Sound._requireBackend().music;
    await music.play(audioPath(track), MUSIC_VOLUME);
    // The start loops; playing to the end instead is what raises completion and moves on.
    await music.setStopAtEnd();
    if (Sound._bgmGeneration !== generation || !Sound._appActive || !Sound._bgmEnabled) {
      Sound._currentTrack = null;
      await music.stop();
    }
  }

  private static _listenForBgmCompletion(): void {
    if (Sound._listeningForCompletion) return;
    Sound._listeningForCompletion = true;
    Sound._requireBackend().music.onComplete(() => {
      // After a stop there is no current track: such a completion must not move the rotation.
      if (!(Sound._ready && Sound._appActive && Sound._bgmEnabled)) return;
      if (Sound._currentTrack === null) return;
      void Sound._enqueueBgm('다음 배경음악', () => Sound._playNextTrack());
    });
  }

  private static async _playNextTrack(): Promise<void> {
    if (!(Sound._ready && Sound._appActive && Sound._bgmEnabled)) return;
    Sound._trackIndex = (Sound._trackIndex + 1) % MUSIC_TRACKS.length;
    Sound._currentTrack = null;
    await Sound._playCurrentTrack();
  }

  private static _requireBackend(): AudioBackend {
    if (Sound._backend === null) throw new Error('no audio backend installed');
    return Sound._backend;
  }
}

/** Runs a fire-and-forget step whose failure, synchronous or not, does not matter. */
function ignoreFailure(step: () => Promise<void>): void {
  try {
    step().catch(() => {});
  } catch {
    // a player that throws at once is as good as one that rejects
  }
}
