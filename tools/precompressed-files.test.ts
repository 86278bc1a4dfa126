/*
 * Fills a temporary folder with three small files, compresses it once through `precompressFolder`,
 * then checks which copies exist and which copy each request header gets. The cases share that
 * folder and only read it, so their order does not matter. It is deleted after the last one.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, precompressedVariant, precompressFolder } from './precompressed-files';

const dir = mkdtempSync(join(tmpdir(), 'precompressed-'));
const script = join(dir, 'assets', 'index.js');
/**
 * Over 4,000 repetitive bytes: past the 512-byte minimum, and sure to shrink, so both copies get
 * written.
 */
const text = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}];`;

beforeAll(async () => {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(script, text);
  writeFileSync(join(dir, 'tiny.css'), 'a{}');
  // Zero bytes would shrink well and 4096 is above the minimum, so only the `.png` extension keeps
  // this file out.
  writeFileSync(join(dir, 'assets', 'picture.png'), Buffer.alloc(4096));
  await precompressFolder(dir);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressed files', () => {
  it('writes brotli and gzip copies that decode to the file', () => {
    expect(brotliDecompressSync(readFileSync(`${script}.br`)).toString()).toBe(text);
    expect(gunzipSync(readFileSync(`${script}.gz`)).toString()).toBe(text);
  });

  it.each([
    { name: 'a file too small to gain', file: 'tiny.css' },
    { name: 'a picture, compressed already', file: 'assets/picture.png' },
  ])('leaves out $name', ({ file }) => {
    expect(existsSync(join(dir, `${file}.br`))).toBe(false);
    expect(existsSync(join(dir, `${file}.gz`))).toBe(false);
  });

  // A name's own weight wins over the wildcard's: in `br;q=0, *;q=0.1` brotli stays at 0 and gzip
  // takes 0.1.
  it.each([
    { name: "Chromium's header", header: 'gzip, deflate, br, zstd', want: 'br' },
    { name: 'gzip only', header: 'gzip, deflate', want: 'gzip' },
    { name: 'brotli refused by q=0', header: 'br;q=0, gzip;q=0.5', want: 'gzip' },
    { name: 'a wildcard', header: '*', want: 'br' },
    { name: 'a wildcard that names brotli refused', header: 'br;q=0, *;q=0.1', want: 'gzip' },
    { name: 'identity only', header: 'identity', want: null },
    { name: 'no header', header: undefined, want: null },
  ])('answers $name with $want', ({ header, want }) => {
    expect(precompressedVariant(script, header)?.encoding ?? null).toBe(want);
  });

  it('sends a file as it is where no copy was built', () => {
    // Both encodings are accepted here, so the null comes from the missing copies for the
    // stylesheet and from the extension for the picture.
    expect(precompressedVariant(join(dir, 'tiny.css'), 'br, gzip')).toBeNull();
    expect(precompressedVariant(join(dir, 'assets', 'picture.png'), 'br, gzip')).toBeNull();
  });

  it('reads weights and case as the header allows', () => {
    expect([...acceptedEncodings('GZIP;Q=1.0, Br; q=0.8')].sort()).toEqual(['br', 'gzip']);
  });
});
