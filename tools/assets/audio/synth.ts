/**
 * A small offline synthesiser: oscillators, noise, envelopes, filters and a feedback delay that
 * write into plain sample buffers (−1 … 1 at `RATE`). Everything is deterministic: noise comes
 * from a seeded generator the caller passes in.
 */
import type { Random } from '../random';

export const RATE = 44100;

export type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'pulse25';

export function samples(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * RATE));
}

/** One cycle of a wave at phase p (0 … 1). Square and saw are softened to keep them mellow. */
export function wave(kind: Wave, p: number): number {
  const x = p - Math.floor(p);
  switch (kind) {
    case 'sine':
      return Math.sin(2 * Math.PI * x);
    case 'triangle':
      return 1 - 4 * Math.abs(x - 0.5);
    case 'square':
      return Math.tanh(4 * Math.sin(2 * Math.PI * x)) * 0.8;
    case 'pulse25':
      return x < 0.25 ? 0.7 : -0.3;
    case 'saw':
      return 2 * x - 1;
  }
}

export function midiToHz(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}

/** Attack–decay–sustain–release, all in seconds; `hold` is how long the key is held. */
export interface Envelope {
  readonly attack: number;
  readonly decay: number;
  readonly sustain: number;
  readonly release: number;
}

export function envelopeAt(env: Envelope, t: number, hold: number): number {
  if (t < 0) return 0;
  if (t < hold) return heldLevel(env, t);
  const r = t - hold;
  if (r >= env.release) return 0;
  return heldLevel(env, hold) * (1 - r / env.release);
}

function heldLevel(env: Envelope, u: number): number {
  if (u < env.attack) return u / env.attack;
  const d = u - env.attack;
  if (d < env.decay) return 1 - (1 - env.sustain) * (d / env.decay);
  return env.sustain;
}

/** Exponential fall from 1 with the given time constant (seconds), after a short attack. */
export function pluck(t: number, tau: number, attack = 0.002): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / tau);
}

export interface ToneOptions {
  readonly start: number;
  readonly duration: number;
  /** Frequency in Hz, constant or as a function of the time since the tone began. */
  readonly freq: number | ((t: number) => number);
  readonly wave: Wave;
  readonly gain: number;
  /** Amplitude over the tone's own time (0 … duration). */
  readonly amp: (t: number) => number;
  /** Extra oscillators at these frequency ratios (detune or partials), with their gains. */
  readonly partials?: readonly (readonly [ratio: number, gain: number])[];
  /** Vibrato depth in semitones and rate in Hz. */
  readonly vibrato?: readonly [depth: number, rate: number];
  /** Pan, −1 left … 1 right; only used when writing into stereo. */
  readonly pan?: number;
}

/** Adds one tone into a mono buffer or a stereo pair. */
export function addTone(out: Float32Array | readonly Float32Array[], o: ToneOptions): void {
  const channels = out instanceof Float32Array ? [out] : out;
  const first = channels[0];
  if (!first) return;
  const from = Math.max(0, Math.round(o.start * RATE));
  const to = Math.min(first.length, Math.round((o.start + o.duration) * RATE));
  const pan = o.pan ?? 0;
  const gains =
    channels.length === 2
      ? [Math.cos(((pan + 1) * Math.PI) / 4), Math.sin(((pan + 1) * Math.PI) / 4)]
      : [1];
  const ratios = [1, ...(o.partials ?? []).map((p) => p[0])];
  const partGains = [1, ...(o.partials ?? []).map((p) => p[1])];
  const phases = new Float64Array(ratios.length);
  const freq = o.freq;
  const g0 = gains[0] ?? 1;
  const g1 = gains[1] ?? 0;
  const second = channels[1];
  // Vibrato as a linear frequency factor: close enough for a fraction of a semitone.
  const vibDepth = o.vibrato ? (o.vibrato[0] * Math.LN2) / 12 : 0;
  const vibRate = o.vibrato ? 2 * Math.PI * o.vibrato[1] : 0;
  for (let i = from; i < to; i++) {
    const t = (i - from) / RATE;
    let f = typeof freq === 'number' ? freq : freq(t);
    if (vibDepth !== 0) f *= 1 + vibDepth * Math.sin(vibRate * t);
    let s = 0;
    for (let k = 0; k < ratios.length; k++) {
      const p = (phases[k] ?? 0) + (f * (ratios[k] ?? 1)) / RATE;
      phases[k] = p - Math.floor(p);
      s += (partGains[k] ?? 0) * wave(o.wave, phases[k] ?? 0);
    }
    const v = s * o.gain * o.amp(t);
    first[i] = (first[i] ?? 0) + v * g0;
    if (second) second[i] = (second[i] ?? 0) + v * g1;
  }
}

/** White noise shaped by `amp` and an optional low-pass whose cutoff may move over time. */
export function addNoise(
  out: Float32Array,
  rng: Random,
  o: {
    readonly start: number;
    readonly duration: number;
    readonly gain: number;
    readonly amp: (t: number) => number;
    readonly lowpass?: (t: number) => number;
    readonly highpass?: number;
  },
): void {
  const from = Math.max(0, Math.round(o.start * RATE));
  const to = Math.min(out.length, Math.round((o.start + o.duration) * RATE));
  let low = 0;
  let prevIn = 0;
  let high = 0;
  for (let i = from; i < to; i++) {
    const t = (i - from) / RATE;
    let s = rng.next() * 2 - 1;
    if (o.lowpass) {
      const a = onePoleCoefficient(o.lowpass(t));
      low += a * (s - low);
      s = low;
    }
    if (o.highpass !== undefined) {
      const a = Math.exp((-2 * Math.PI * o.highpass) / RATE);
      high = a * (high + s - prevIn);
      prevIn = s;
      s = high;
    }
    out[i] = (out[i] ?? 0) + s * o.gain * o.amp(t);
  }
}

function onePoleCoefficient(cutoff: number): number {
  return 1 - Math.exp((-2 * Math.PI * Math.min(cutoff, RATE / 2)) / RATE);
}

/** A resonant low-pass (RBJ biquad) applied in place; the cutoff may follow a curve over time. */
export function lowpass(buf: Float32Array, cutoff: (t: number) => number, q = 0.707): void {
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  for (let i = 0; i < buf.length; i++) {
    if (i % 32 === 0) {
      const f = Math.min(cutoff(i / RATE), RATE * 0.45);
      const w = (2 * Math.PI * f) / RATE;
      const alpha = Math.sin(w) / (2 * q);
      const cos = Math.cos(w);
      const a0 = 1 + alpha;
      b0 = (1 - cos) / 2 / a0;
      b1 = (1 - cos) / a0;
      b2 = b0;
      a1 = (-2 * cos) / a0;
      a2 = (1 - alpha) / a0;
    }
    const x = buf[i] ?? 0;
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    buf[i] = y;
  }
}

/** A feedback echo mixed in place: `time` seconds between repeats. */
export function echo(buf: Float32Array, time: number, feedback: number, mix: number): void {
  const lag = Math.round(time * RATE);
  const line = new Float32Array(lag);
  for (let i = 0; i < buf.length; i++) {
    const slot = i % lag;
    const delayed = line[slot] ?? 0;
    const dry = buf[i] ?? 0;
    line[slot] = dry + delayed * feedback;
    buf[i] = dry + delayed * mix;
  }
}

/** Scales so the loudest sample reaches `peak`, then soft-clips anything beyond. */
export function normalise(bufs: readonly Float32Array[], peak: number): void {
  let max = 0;
  for (const b of bufs) for (const s of b) max = Math.max(max, Math.abs(s));
  if (max === 0) return;
  const k = peak / max;
  for (const b of bufs) for (let i = 0; i < b.length; i++) b[i] = (b[i] ?? 0) * k;
}

/** Linear fade-in and fade-out, in seconds, so a file starts and ends in silence without clicks. */
export function fadeEdges(buf: Float32Array, fadeIn: number, fadeOut: number): void {
  const a = Math.round(fadeIn * RATE);
  const b = Math.round(fadeOut * RATE);
  for (let i = 0; i < a && i < buf.length; i++) buf[i] = (buf[i] ?? 0) * (i / a);
  for (let i = 0; i < b && i < buf.length; i++) {
    const j = buf.length - 1 - i;
    buf[j] = (buf[j] ?? 0) * (i / b);
  }
}
