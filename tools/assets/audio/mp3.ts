/** Encodes stereo samples to MP3 with the pure-JS LAME port, in one-frame chunks. */
import { Mp3Encoder } from '@breezystack/lamejs';
import { toInt16 } from './wav';

/**
 * Samples per channel in one MPEG-1 Layer III frame, so a full chunk is one frame's worth of
 * input.
 */
const CHUNK = 1152;

export function encodeMp3(
  channels: readonly [Float32Array, Float32Array],
  sampleRate: number,
  kbps: number,
): Uint8Array {
  const [left, right] = channels;
  const encoder = new Mp3Encoder(2, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  // Both buffers are refilled for every chunk; the last chunk may be shorter, and subarray(0, n)
  // then keeps the previous chunk's leftovers out.
  const l = new Int16Array(CHUNK);
  const r = new Int16Array(CHUNK);
  for (let at = 0; at < left.length; at += CHUNK) {
    const n = Math.min(CHUNK, left.length - at);
    for (let i = 0; i < n; i++) {
      l[i] = toInt16(left[at + i] ?? 0);
      r[i] = toInt16(right[at + i] ?? 0);
    }
    const frame = encoder.encodeBuffer(l.subarray(0, n), r.subarray(0, n));
    if (frame.length > 0) parts.push(frame.slice());
  }
  // The encoder holds samples back between calls, so without the flush the end of the track would
  // be lost.
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(tail.slice());
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
