/** Effect voices: sources of one decoded buffer, at most a fixed number sounding at once. */
import type { StopHandle, VoicePool } from '../game/sound-backend';

/** The handle of a start that sounded nothing. */
export const noStop: StopHandle = () => Promise.resolve();

interface Voice {
  readonly source: AudioBufferSourceNode;
  /** Which of the pool's gain nodes it sounds through. */
  readonly slot: number;
}

/**
 * At most `voices` sources of one buffer at a time; a start on a full pool ends the oldest.
 * A source plays once, so each start makes one; the gain nodes stay, one per voice slot,
 * since every node let go is one more for the page's full collection to finalise.
 */
export class BufferVoicePool implements VoicePool {
  /** Sources still sounding, oldest first. */
  private readonly live: Voice[] = [];
  /** Each slot's gain node, connected to the master once it is first used. */
  private readonly gains: GainNode[] = [];

  constructor(
    private readonly context: Pick<BaseAudioContext, 'state' | 'createBufferSource' | 'createGain'>,
    private readonly master: AudioNode,
    private readonly buffer: AudioBuffer,
    private readonly voices: number,
  ) {}

  start(volume: number): Promise<StopHandle> {
    // A source started on a locked context would sound later, all at once, with every other
    // effect asked for meanwhile: an effect before the unlock is dropped instead.
    if (this.context.state !== 'running') return Promise.resolve(noStop);
    const oldest = this.live.length >= this.voices ? this.live[0] : undefined;
    if (oldest !== undefined) this.end(oldest);
    const slot = this.freeSlot();
    const gain = this.gains[slot] ?? this.newGain(slot);
    gain.gain.value = volume;
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(gain);
    const voice: Voice = { source, slot };
    this.live.push(voice);
    source.onended = () => this.release(voice);
    source.start();
    return Promise.resolve(() => {
      this.end(voice);
      return Promise.resolve();
    });
  }

  private freeSlot(): number {
    let slot = 0;
    while (this.live.some((v) => v.slot === slot)) slot++;
    return slot;
  }

  private newGain(slot: number): GainNode {
    const gain = this.context.createGain();
    gain.connect(this.master);
    this.gains[slot] = gain;
    return gain;
  }

  private end(voice: Voice): void {
    if (!this.live.includes(voice)) return;
    voice.source.onended = null;
    voice.source.stop();
    this.release(voice);
  }

  private release(voice: Voice): void {
    const at = this.live.indexOf(voice);
    if (at < 0) return;
    this.live.splice(at, 1);
    voice.source.disconnect();
  }
}
