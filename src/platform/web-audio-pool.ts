/** Effect voices: sources of one decoded buffer, at most a fixed number sounding at once. */
import type { StopHandle, VoicePool } from './sound-backend';

const noStop: StopHandle = () => Promise.resolve();

interface Voice {
  readonly source: AudioBufferSourceNode;
  readonly gain: GainNode;
}

/** At most `voices` sources of one buffer at a time; a start on a full pool ends the oldest. */
export class BufferVoicePool implements VoicePool {
  /** Sources still sounding, oldest first. */
  private readonly live: Voice[] = [];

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
    const source = this.context.createBufferSource();
    source.buffer = this.buffer;
    const gain = this.context.createGain();
    gain.gain.value = volume;
    source.connect(gain).connect(this.master);
    const voice: Voice = { source, gain };
    this.live.push(voice);
    source.onended = () => this.release(voice);
    source.start();
    return Promise.resolve(() => {
      this.end(voice);
      return Promise.resolve();
    });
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
    voice.gain.disconnect();
  }
}
