/*
 * Checks the asset audit, the search for asset paths in source text, and the readers that take
 * size or length from file headers. The audit tests work on an in-memory map from path to bytes:
 * small builders forge just enough of each format, one function assembles a set that passes, and
 * each failing case spoils a fresh copy in one way. The reader tests reuse the same builders, and
 * add one real picture from disk and one stream from the MP3 encoder.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  AUDIO_PREFIX,
  EFFECT_FILES,
  IMAGE_ASSETS,
  IMAGE_PREFIX,
  MUSIC_TRACKS,
  REGION_IMAGES,
  SHEET_GRIDS,
} from '../../src/data/asset-paths';
import { encodeMp3 } from './audio/mp3';
import { encodeWav } from './audio/wav';
import { assetPathsIn, auditAssets } from './audit';
import { readImageInfo, readMp3Info, readWavInfo } from './inspect';

/**
 * Builds the 8-byte signature and one IHDR chunk, 33 bytes in all: 8 + 4 length + 4 type + 13 data
 * + 4 checksum. There is no pixel data and the checksum stays zero, so this serves header reading
 * only.
 */
function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 0);
  bytes.set(
    [...'IHDR'].map((c) => c.charCodeAt(0)),
    12,
  );
  const v = new DataView(bytes.buffer);
  // DataView writes big-endian by default, which is the byte order PNG uses.
  v.setUint32(16, width);
  v.setUint32(20, height);
  return bytes;
}

/** A lossless WebP header of the given size, padded to `length` bytes. */
function webp(width: number, height: number, length = 120 * 1024): Uint8Array {
  const bytes = new Uint8Array(length);
  const text = (at: number, s: string) =>
    bytes.set(
      [...s].map((c) => c.charCodeAt(0)),
      at,
    );
  text(0, 'RIFF');
  text(8, 'WEBP');
  text(12, 'VP8L');
  bytes[20] = 0x2f;
  // After the 0x2f signature byte, VP8L packs width - 1 and height - 1 as 14 bits each,
  // little-endian. For 1280×960 that is 1279 in the low bits and 959 shifted up by 14.
  new DataView(bytes.buffer).setUint32(21, (width - 1) | ((height - 1) << 14), true);
  return bytes;
}

function wav(seconds: number): Uint8Array {
  return encodeWav([new Float32Array(Math.round(seconds * 44100))], 44100);
}

/** MPEG-1 layer III frames at 128 kbps, 44.1 kHz, no padding: 417 bytes, 1152 samples each. */
function mp3(seconds: number): Uint8Array {
  // Rounds to whole frames, so the length is only close to the request: 70 s gives 2680 frames,
  // about 70.01 s.
  const frames = Math.round((seconds * 44100) / 1152);
  const bytes = new Uint8Array(frames * 417);
  // Only the four header bytes of each frame are set. The 417-byte spacing must match what they
  // announce, 144 × 128000 / 44100 rounded down, or a reader stepping from frame to frame would
  // miss the next header.
  for (let i = 0; i < frames; i++) bytes.set([0xff, 0xfb, 0x90, 0x64], i * 417);
  return bytes;
}

/**
 * Makes one file for every listed asset, each meant to satisfy the audit, so a test can put any
 * problem down to its own change. Every call builds a new map, which the cases are free to alter.
 */
function goodSet(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const path of IMAGE_ASSETS) files.set(IMAGE_PREFIX + path, webp(1280, 960));
  for (const grid of SHEET_GRIDS) {
    // Monster cells are square; the others are three times their box, which keeps the box's aspect
    // ratio.
    const cell = grid.path.includes('monster')
      ? [512, 512]
      : [3 * grid.boxWidth, 3 * grid.boxHeight];
    const width = grid.columns * (cell[0] ?? 0);
    const height = grid.rows * (cell[1] ?? 0);
    files.set(
      IMAGE_PREFIX + grid.path,
      grid.path.endsWith('.png') ? png(width, height) : webp(width, height),
    );
  }
  for (const file of EFFECT_FILES) files.set(AUDIO_PREFIX + file, wav(0.3));
  for (const file of MUSIC_TRACKS) files.set(AUDIO_PREFIX + file, mp3(70));
  return files;
}

/**
 * Feeds the audit from the map alone: lookups give undefined for an absent path, the keys act as
 * the directory listing, and no source references are assumed unless given.
 */
function audit(files: Map<string, Uint8Array>, referenced: string[] = []) {
  return auditAssets((path) => files.get(path), [...files.keys()], referenced);
}

const HERO = `${IMAGE_PREFIX}characters/generated/tavrel_3d_sheet.png`;
const ATLAS = `${IMAGE_PREFIX}monsters/generated/monster_3d_atlas.png`;
const MEADOW = `${IMAGE_PREFIX}${REGION_IMAGES[0]}`;

describe('auditAssets', () => {
  it('passes a complete set and adds up its size', () => {
    const files = goodSet();
    const result = audit(files);
    expect(result.problems).toEqual([]);
    expect(result.totalBytes).toBe([...files.values()].reduce((sum, b) => sum + b.length, 0));
  });

  // Each row holds a title, a change to the good set and a part of the expected message. A change
  // must break one rule only, because the test demands exactly one problem; the WebP under the
  // hero's name, for instance, keeps the 1032×414 size.
  it.each([
    ['a missing file', (f: Map<string, Uint8Array>) => f.delete(HERO), `${HERO}: missing`],
    [
      'a sheet that does not divide into its grid',
      (f: Map<string, Uint8Array>) => f.set(HERO, png(1030, 414)),
      'does not divide into 4×1 cells',
    ],
    [
      'cells of the wrong aspect',
      (f: Map<string, Uint8Array>) => f.set(ATLAS, png(2048, 1200)),
      'cell aspect 1.280, want 1.000',
    ],
    [
      'a WebP saved under a .png name',
      (f: Map<string, Uint8Array>) => f.set(HERO, webp(1032, 414)),
      'holds webp, named .png',
    ],
    [
      'bytes of no image format',
      (f: Map<string, Uint8Array>) => f.set(HERO, new Uint8Array(40)),
      'not a PNG or WebP',
    ],
    [
      'a region picture below its size budget',
      (f: Map<string, Uint8Array>) => f.set(MEADOW, webp(1280, 960, 50 * 1024)),
      '50 KB, want 100 KB–300 KB',
    ],
    [
      'an effect that is too long',
      (f: Map<string, Uint8Array>) => f.set(`${AUDIO_PREFIX}hit.wav`, wav(2.5)),
      'hit.wav: 2.500 s',
    ],
    [
      'a music track that is too short',
      (f: Map<string, Uint8Array>) => f.set(`${AUDIO_PREFIX}bgm2.mp3`, mp3(30)),
      'bgm2.mp3: 30.0 s, want 60–120 s',
    ],
    [
      'a file nobody loads',
      (f: Map<string, Uint8Array>) => f.set(`${IMAGE_PREFIX}regions/11_old.webp`, webp(8, 8)),
      'not in the asset list',
    ],
    [
      'a set over the size budget',
      (f: Map<string, Uint8Array>) => {
        // 13 MB in one file passes the 12288 KB (12 MB) limit by itself. The valid 2048×1536
        // header at the front keeps the atlas from being reported for its format or grid as well.
        const big = new Uint8Array(13 * 1024 * 1024);
        big.set(png(2048, 1536));
        return f.set(ATLAS, big);
      },
      'exceeds 12288 KB',
    ],
  ])('reports %s', (_, spoil, message) => {
    const files = goodSet();
    spoil(files);
    const { problems } = audit(files);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(message);
  });

  it('reports a path the source names that is not in the list', () => {
    const { problems } = audit(goodSet(), [`${IMAGE_PREFIX}characters/generated/tavrel_x.png`]);
    expect(problems).toEqual([
      'assets/images/characters/generated/tavrel_x.png: named in the source but not in the asset list',
    ]);
  });
});

describe('assetPathsIn', () => {
  it('finds full and bare asset literals, gives them their folder, and skips other files', () => {
    // Covers all three quote styles. Bare sound names and paths below an image folder gain their
    // prefix, while icons and a bare picture name are left out; results follow source order.
    const source = `const a = 'assets/images/regions/01_sunny_meadow.webp';
      sheet: "characters/generated/tavrel_3d_sheet.png", play('coin.wav'); const t = \`bgm1.mp3\`;
      const icon = 'icons/star.svg'; const pwa = '/icons/app-192.png'; const logo = 'logo.png';`;
    expect(assetPathsIn(source)).toEqual([
      'assets/images/regions/01_sunny_meadow.webp',
      'assets/images/characters/generated/tavrel_3d_sheet.png',
      'assets/audio/coin.wav',
      'assets/audio/bgm1.mp3',
    ]);
  });
});

describe('header readers', () => {
  it('read the size of a PNG and of lossless and lossy WebP', () => {
    expect(readImageInfo(png(1032, 414))).toEqual({ format: 'png', width: 1032, height: 414 });
    expect(readImageInfo(webp(1280, 960))).toEqual({ format: 'webp', width: 1280, height: 960 });
    // The builder above only forges lossless headers, so the lossy case reads a picture from the
    // public folder and depends on that file staying 1280×960.
    const lossy = new Uint8Array(
      readFileSync(
        new URL('../../public/assets/images/regions/01_sunny_meadow.webp', import.meta.url),
      ),
    );
    expect(readImageInfo(lossy)).toEqual({ format: 'webp', width: 1280, height: 960 });
  });

  it('read the length of a WAV from its data chunk, past other chunks', () => {
    const plain = wav(0.25);
    expect(readWavInfo(plain)).toMatchObject({ channels: 1, sampleRate: 44100, seconds: 0.25 });
    // A LIST chunk between fmt and data, as some editors write.
    const list = new Uint8Array(
      [...'LIST'].map((c) => c.charCodeAt(0)).concat([4, 0, 0, 0, 1, 2, 3, 4]),
    );
    const withList = new Uint8Array(plain.length + list.length);
    // The fmt chunk ends at byte 36 (12 + 24), so the 12-byte LIST chunk goes in there and pushes
    // the data chunk to byte 48.
    withList.set(plain.subarray(0, 36), 0);
    withList.set(list, 36);
    withList.set(plain.subarray(36), 36 + list.length);
    expect(readWavInfo(withList).seconds).toBe(0.25);
    // Cutting 10 bytes leaves the data chunk announcing more samples than the file still holds.
    expect(() => readWavInfo(withList.subarray(0, withList.length - 10))).toThrow(
      'past the file end',
    );
  });

  it('measure an MP3 from the encoder frame by frame and refuse a broken stream', () => {
    const seconds = 3;
    const silence = new Float32Array(seconds * 44100);
    const bytes = encodeMp3([silence, silence], 44100, 96);
    const info = readMp3Info(bytes);
    // The length need not be exactly 3 s: it comes in whole frames of about 26 ms, and the encoder
    // adds some padding.
    expect(info.seconds).toBeGreaterThan(seconds - 0.1);
    expect(info.seconds).toBeLessThan(seconds + 0.2);
    const broken = bytes.slice();
    // At 96 kbps a frame is at most 314 bytes, so 600 zeroed bytes are sure to wipe out at least
    // one header.
    broken.fill(0, 2000, 2600);
    expect(() => readMp3Info(broken)).toThrow('no frame header');
  });
});
