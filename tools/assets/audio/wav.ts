/** Writes mono or interleaved stereo samples (−1 … 1) as a 16-bit PCM RIFF/WAVE file. */
export function encodeWav(channels: readonly Float32Array[], sampleRate: number): Uint8Array {
  const count = channels[0]?.length ?? 0;
  const dataBytes = count * channels.length * 2;
  // The header takes 44 bytes: 12 for RIFF/WAVE, 24 for the fmt chunk and 8 for the head of the
  // data chunk.
  const out = new Uint8Array(44 + dataBytes);
  const v = new DataView(out.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) out[at + i] = s.charCodeAt(i);
  };
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  v.setUint32(4, 36 + dataBytes, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, channels.length, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * channels.length * 2, true);
  v.setUint16(32, channels.length * 2, true);
  v.setUint16(34, 16, true);
  text(36, 'data');
  v.setUint32(40, dataBytes, true);
  let at = 44;
  for (let i = 0; i < count; i++) {
    for (const channel of channels) {
      v.setInt16(at, toInt16(channel[i] ?? 0), true);
      at += 2;
    }
  }
  return out;
}

export function toInt16(sample: number): number {
  // Clamping comes first because 16-bit storage wraps values out of range. The two halves scale
  // differently: -1 gives -32768, 1 gives 32767.
  const s = Math.max(-1, Math.min(1, sample));
  return Math.round(s < 0 ? s * 0x8000 : s * 0x7fff);
}
