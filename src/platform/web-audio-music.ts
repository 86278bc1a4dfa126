/**
 * The music player over one media element. The element streams the track (a whole decoded
 * track would cost tens of megabytes) and, in the browser, is routed through a gain node,
 * because some engines ignore the element's own volume.
 */
import type { MusicPlayer } from '../game/sound-backend';
import type { AudioUnlock } from './web-audio-unlock';

/** The part of `HTMLMediaElement` the player uses. */
export interface MediaElementLike extends Pick<
  EventTarget,
  'addEventListener' | 'removeEventListener'
> {
  src: string;
  loop: boolean;
  readonly ended: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly readyState: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

const HAVE_METADATA = 1;

export interface ElementMusicOptions {
  element: MediaElementLike;
  unlock: AudioUnlock;
  /**
   * The element's sound has its way out: false until the audio context that carries it exists,
   * since a track begun before then would bypass the music's gain. A start meanwhile waits for
   * the gesture that makes the context, as a start the engine refuses does.
   */
  isRouted(): boolean;
  /** Sets the music's loudness (0..1). */
  setVolume(volume: number): void;
  /** The absolute URL of a path under the site root. */
  resolve(path: string): string;
}

export class ElementMusicPlayer implements MusicPlayer {
  private readonly element: MediaElementLike;
  /**
   * The play whose natural end still counts, or none after a stop or a completion. Events are
   * dispatched later than they happen, so an `ended` is matched against it before it counts.
   */
  private current: { readonly token: number; readonly url: string } | null = null;
  /** Raised by every play and stop: a start that sees it change was overtaken. */
  private token = 0;
  private readonly listeners: (() => void)[] = [];

  constructor(private readonly options: ElementMusicOptions) {
    this.element = options.element;
    this.element.addEventListener('ended', this.onEnded);
  }

  async play(path: string, volume: number): Promise<void> {
    this.options.unlock.cancel();
    const token = ++this.token;
    const url = this.options.resolve(path);
    this.current = { token, url };
    this.options.setVolume(volume);
    this.element.loop = true;
    this.element.src = url;
    if (!this.options.isRouted()) {
      await this.parkUntilGesture(url, token);
      return;
    }
    try {
      await this.element.play();
    } catch (e) {
      switch (errorName(e)) {
        case 'AbortError':
          // Interrupted by our own pause, stop or next play: what comes next decides.
          return;
        case 'NotAllowedError':
          await this.parkUntilGesture(url, token);
          return;
        default:
          throw e;
      }
    }
  }

  /**
   * Leaves the start to the next gesture. Still finds out whether the file loads, so that a
   * missing or broken track fails now, as it would with audio unlocked.
   */
  private async parkUntilGesture(url: string, token: number): Promise<void> {
    await this.loaded(url);
    if (this.token === token) this.options.unlock.park(() => this.startParked(token));
  }

  setStopAtEnd(): Promise<void> {
    this.element.loop = false;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.options.unlock.cancel();
    this.token += 1;
    this.current = null;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.element.pause();
    return Promise.resolve();
  }

  onComplete(listener: () => void): void {
    this.listeners.push(listener);
  }

  private startParked(token: number): void {
    // Not routed after the gesture: the engine refused the context, and audio is off.
    if (this.token !== token || !this.options.isRouted()) return;
    this.element.play().catch((e: unknown) => {
      // A gesture the engine did not count: wait for the next one.
      if (this.token === token && errorName(e) === 'NotAllowedError') {
        this.options.unlock.park(() => this.startParked(token));
      }
    });
  }

  /** Resolves once the element knows the track's format; rejects when the file fails. */
  private loaded(url: string): Promise<void> {
    const el = this.element;
    return new Promise((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', check);
        el.removeEventListener('error', check);
        el.removeEventListener('emptied', check);
      };
      const check = () => {
        if (el.error !== null) {
          done();
          reject(new Error(`media error ${el.error.code} ${el.error.message} (${url})`.trim()));
        } else if (el.readyState >= HAVE_METADATA || el.src !== url) {
          done();
          resolve();
        }
      };
      el.addEventListener('loadedmetadata', check);
      el.addEventListener('error', check);
      el.addEventListener('emptied', check);
      check();
    });
  }

  private readonly onEnded = (): void => {
    const current = this.current;
    // Only the natural end of the latest play counts: not after a stop, not once a newer track
    // has been set, and once per play.
    if (current === null || !this.element.ended || this.element.src !== current.url) return;
    this.current = null;
    for (const listener of this.listeners) listener();
  };
}

function errorName(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : '';
}
