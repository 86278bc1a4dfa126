/**
 * Reads what the asset check needs straight from file headers, so the check runs without any
 * image or audio library: PNG and WebP pixel sizes, WAV format and length, MP3 length from its
 * frame headers. Each reader throws an `Error` that says what is wrong with the bytes.
 */

export interface ImageInfo {
  readonly format: 'png' | 'webp';
  readonly width: number;
  readonly height: number;
}

export interface WavInfo {
  readonly channels: number;
  readonly sampleRate: number;
  readonly bitsPerSample: number;
  /**
   * Derived from the data chunk's byte size, so it can be a fraction of a second.
   */
  readonly seconds: number;
}

export interface Mp3Info {
  /**
   * Counts whole frames only; a last frame cut off by the end of the file is left out.
   */
  readonly frames: number;
  readonly sampleRate: number;
  readonly seconds: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/**
 * The offset and length matter when `bytes` is a slice of a larger buffer: without them, position
 * 0 would be the start of that buffer and not of the file.
 */
function view(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function need(bytes: Uint8Array, length: number, what: string): void {
  if (bytes.length < length) throw new Error(`${what}: file too short (${bytes.length} bytes)`);
}

/**
 * Chooses the parser by content, never by file name. Input too short for either signature compares
 * unequal and ends in the final error.
 */
export function readImageInfo(bytes: Uint8Array): ImageInfo {
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return readPng(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return readWebp(bytes);
  throw new Error('not a PNG or WebP file');
}

function readPng(bytes: Uint8Array): ImageInfo {
  // 24 bytes reach the end of the height: 8 of signature, 4 of chunk length, 4 of chunk type, then
  // 4 each for width and height.
  need(bytes, 24, 'PNG');
  if (ascii(bytes, 12, 4) !== 'IHDR') throw new Error('PNG: first chunk is not IHDR');
  const v = view(bytes);
  // PNG numbers are big-endian, which is the DataView default, so no flag is passed here, unlike
  // in the WebP and WAV readers.
  return { format: 'png', width: v.getUint32(16), height: v.getUint32(20) };
}

function readWebp(bytes: Uint8Array): ImageInfo {
  need(bytes, 30, 'WebP');
  const v = view(bytes);
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8 ') {
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) {
      throw new Error('WebP: lossy frame without its start code');
    }
    // The low 14 bits hold the size; the top two are a scaling hint and must be masked off.
    return {
      format: 'webp',
      width: v.getUint16(26, true) & 0x3fff,
      height: v.getUint16(28, true) & 0x3fff,
    };
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) throw new Error('WebP: lossless frame without its signature');
    const bits = v.getUint32(21, true);
    // Both sizes are stored minus one in 14 bits, height right above width: a 512 px side is
    // stored as 511.
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    // Canvas sizes are 24-bit and stored minus one, so the mask drops the fourth byte that each
    // read picks up.
    const width = 1 + (v.getUint32(24, true) & 0xffffff);
    const height = 1 + (v.getUint32(27, true) & 0xffffff);
    return { format: 'webp', width, height };
  }
  throw new Error(`WebP: unknown first chunk "${chunk}"`);
}

/** A RIFF/WAVE file of 16-bit PCM; the length comes from the data chunk. */
export function readWavInfo(bytes: Uint8Array): WavInfo {
  need(bytes, 12, 'WAV');
  if (ascii(bytes, 0, 4) !== 'RIFF' || ascii(bytes, 8, 4) !== 'WAVE') {
    throw new Error('not a RIFF/WAVE file');
  }
  const v = view(bytes);
  let format: Omit<WavInfo, 'seconds'> | undefined;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = ascii(bytes, at, 4);
    const size = v.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      need(bytes, body + 16, 'WAV fmt chunk');
      if (v.getUint16(body, true) !== 1) throw new Error('WAV: not PCM');
      format = {
        channels: v.getUint16(body + 2, true),
        sampleRate: v.getUint32(body + 4, true),
        bitsPerSample: v.getUint16(body + 14, true),
      };
    } else if (id === 'data') {
      if (!format) throw new Error('WAV: data chunk before fmt chunk');
      if (body + size > bytes.length) throw new Error('WAV: data chunk runs past the file end');
      // One sample for each channel: 2 channels of 16 bits make 4 bytes, so 176400 bytes at 44100
      // Hz last 1 second.
      const frameBytes = format.channels * (format.bitsPerSample / 8);
      return { ...format, seconds: size / frameBytes / format.sampleRate };
    }
    // Chunks start on even offsets, so an odd size is followed by one padding byte: size 5 moves
    // on by 8 + 6 bytes.
    at = body + size + (size % 2);
  }
  throw new Error('WAV: no data chunk');
}

const MPEG1_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG2_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
/**
 * Rate index 3 has no entry, so the lookup falls back to 0 and the frame is refused.
 */
const BASE_RATES = [44100, 48000, 32000];

/**
 * Walks the MPEG layer III frames from the first to the last. A file whose frames do not follow
 * each other without gaps (after an optional ID3v2 tag) is refused.
 */
export function readMp3Info(bytes: Uint8Array): Mp3Info {
  let at = 0;
  if (ascii(bytes, 0, 3) === 'ID3') {
    need(bytes, 10, 'MP3 ID3 tag');
    const b = bytes.subarray(6, 10);
    // The tag size has 7 bits per byte and excludes the 10-byte header: bytes 0, 0, 2, 1 mean 257,
    // so frames start at 267.
    at = 10 + (((b[0] ?? 0) << 21) | ((b[1] ?? 0) << 14) | ((b[2] ?? 0) << 7) | (b[3] ?? 0));
  }
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  while (at + 4 <= bytes.length) {
    const h1 = bytes[at + 1] ?? 0;
    const h2 = bytes[at + 2] ?? 0;
    if (bytes[at] !== 0xff || (h1 & 0xe0) !== 0xe0) {
      // An ID3v1 tag after the last frame ends the walk normally; any other bytes there are an
      // error.
      if (ascii(bytes, at, 3) === 'TAG') break;
      throw new Error(`MP3: no frame header at byte ${at}`);
    }
    const version = (h1 >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
    const layer = (h1 >> 1) & 3; // 1 = layer III
    const bitrateIndex = h2 >> 4;
    const rateIndex = (h2 >> 2) & 3;
    if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15) {
      throw new Error(`MP3: unsupported frame at byte ${at}`);
    }
    const rate = (BASE_RATES[rateIndex] ?? 0) / (version === 3 ? 1 : version === 2 ? 2 : 4);
    if (rate === 0) throw new Error(`MP3: bad sample rate at byte ${at}`);
    const kbps = (version === 3 ? MPEG1_KBPS : MPEG2_KBPS)[bitrateIndex] ?? 0;
    const perFrame = version === 3 ? 1152 : 576;
    const padding = (h2 >> 1) & 1;
    // At 112 kbps and 44100 Hz, 144 * 112000 / 44100 gives 365.7, so a frame takes 365 bytes, or
    // 366 with padding.
    const length = Math.trunc(((perFrame / 8) * kbps * 1000) / rate) + padding;
    if (at + length > bytes.length) break; // a cut last frame: decoders drop it too
    sampleRate = rate;
    samples += perFrame;
    frames += 1;
    at += length;
  }
  if (frames === 0) throw new Error('MP3: no frames');
  return { frames, sampleRate, seconds: samples / sampleRate };
}
