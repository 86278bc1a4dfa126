/** The random source every rule receives; rules never make their own. */
export interface Rng {
  /** A double in [0, 1). */
  nextDouble(): number;
  /** An integer in [0, n); `n` must be a whole number ≥ 1. */
  nextInt(n: number): number;
  nextBool(): boolean;
}

function checkBound(n: number): void {
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`nextInt bound must be ≥ 1, got ${n}`);
}

const MASK64 = (1n << 64n) - 1n;

/** splitmix64: spreads any integer seed over 64 well-mixed bits. */
function splitmix64(state: bigint): [next: bigint, out: bigint] {
  const next = (state + 0x9e3779b97f4a7c15n) & MASK64;
  let z = next;
  z = ((z ^ (z >> 30n)) * 0xbf58476d1ce4e5b9n) & MASK64;
  z = ((z ^ (z >> 27n)) * 0x94d049bb133111ebn) & MASK64;
  return [next, z ^ (z >> 31n)];
}

/**
 * Deterministic generator (xoshiro128**) whose whole sequence is fixed by its seed. Seeds of
 * any size are hashed as exact integers, so seeds above 2^32 (epoch-derived ones) never collide
 * by truncation. The 32-bit word operations below are the algorithm, not truncation of values.
 */
export class SeededRng implements Rng {
  private s0: number;
  private s1: number;
  private s2: number;
  private s3: number;

  constructor(seed: number | bigint) {
    if (typeof seed === 'number' && !Number.isFinite(seed)) {
      throw new RangeError(`seed must be finite, got ${seed}`);
    }
    let state = BigInt.asUintN(64, typeof seed === 'bigint' ? seed : BigInt(Math.trunc(seed)));
    const words: number[] = [];
    for (let i = 0; i < 2; i++) {
      const [next, out] = splitmix64(state);
      state = next;
      words.push(Number(out & 0xffffffffn), Number(out >> 32n));
    }
    [this.s0, this.s1, this.s2, this.s3] = words as [number, number, number, number];
  }

  private nextUint32(): number {
    const result = Math.imul(rotl(Math.imul(this.s1, 5), 7), 9) >>> 0;
    const t = this.s1 << 9;
    this.s2 ^= this.s0;
    this.s3 ^= this.s1;
    this.s1 ^= this.s2;
    this.s0 ^= this.s3;
    this.s2 ^= t;
    this.s3 = rotl(this.s3, 11);
    return result;
  }

  nextDouble(): number {
    // 53 random bits: 27 from one word, 26 from the next.
    const hi = this.nextUint32() >>> 5;
    const lo = this.nextUint32() >>> 6;
    return (hi * 67108864 + lo) / 9007199254740992;
  }

  nextInt(n: number): number {
    checkBound(n);
    return Math.floor(this.nextDouble() * n);
  }

  nextBool(): boolean {
    return this.nextUint32() >= 0x80000000;
  }
}

function rotl(x: number, k: number): number {
  return (x << k) | (x >>> (32 - k));
}

export type ScriptedValue = number | boolean;

/**
 * A generator for tests that answers from a queue: each call takes the next value, which must
 * suit the call (a double in [0, 1), an integer below the bound, a boolean). A call out of
 * script throws, so a test also pins the order in which a rule draws.
 */
export class ScriptedRng implements Rng {
  private readonly queue: ScriptedValue[];

  constructor(values: readonly ScriptedValue[]) {
    this.queue = [...values];
  }

  get remaining(): number {
    return this.queue.length;
  }

  private take(call: string): ScriptedValue {
    const value = this.queue.shift();
    if (value === undefined) throw new Error(`ScriptedRng: no value left for ${call}`);
    return value;
  }

  nextDouble(): number {
    const v = this.take('nextDouble');
    if (typeof v !== 'number' || !(v >= 0 && v < 1)) {
      throw new Error(`ScriptedRng: nextDouble got ${String(v)}`);
    }
    return v;
  }

  nextInt(n: number): number {
    checkBound(n);
    const v = this.take(`nextInt(${n})`);
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v >= n) {
      throw new Error(`ScriptedRng: nextInt(${n}) got ${String(v)}`);
    }
    return v;
  }

  nextBool(): boolean {
    const v = this.take('nextBool');
    if (typeof v !== 'boolean') throw new Error(`ScriptedRng: nextBool got ${String(v)}`);
    return v;
  }
}

/** Makes independent named random streams; an extra draw in one never shifts another. */
export type RngFactory = (stream: string) => Rng;

/** FNV-1a over the UTF-16 units of a stream name, as an exact 64-bit integer. */
function streamHash(name: string): bigint {
  let h = 0xcbf29ce484222325n;
  for (let i = 0; i < name.length; i++) {
    h ^= BigInt(name.charCodeAt(i));
    h = (h * 0x100000001b3n) & MASK64;
  }
  return h;
}

/** Named streams all derived from one master seed: the same seed replays the same game. */
export function seededStreams(seed: number | bigint): RngFactory {
  const master = BigInt.asUintN(64, typeof seed === 'bigint' ? seed : BigInt(Math.trunc(seed)));
  return (stream) => new SeededRng(master ^ streamHash(stream));
}
