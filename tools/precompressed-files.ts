/**
 * The production build's text files, compressed once at build time (brotli and gzip beside
 * each file, as `name.br` and `name.gz`) and answered in the best encoding a client accepts, so
 * a phone downloads the smallest bytes and no server spends CPU compressing per request. Used
 * by the build, by `vite preview` (what `npm start` serves) and by the benchmarks' server.
 */
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The kinds of file worth compressing; pictures, fonts and sounds already are. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg']);

/** Below this, the encoding's framing eats what it saves. */
const MIN_BYTES = 512;

/** Best first: brotli is about a sixth smaller than gzip on the game's scripts. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.has(extname(path));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes `.br` and `.gz` beside every compressible file under `dir` that they make smaller,
 * the files side by side on Node's worker threads (the largest take a second or more each).
 */
export async function precompressFolder(dir: string): Promise<void> {
  const files = filesUnder(dir).filter(isCompressible);
  await Promise.all(files.map(precompressFile));
}

async function precompressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  if (bytes.length < MIN_BYTES) return;
  const [brotli, gzipped] = await Promise.all([
    brotliAsync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  if (brotli.length < bytes.length) await writeFile(`${file}.br`, brotli);
  if (gzipped.length < bytes.length) await writeFile(`${file}.gz`, gzipped);
}

/**
 * The encodings an `Accept-Encoding` header allows, by name (a `q=0` refuses one; `*` allows
 * what is not named).
 */
export function acceptedEncodings(header: string | undefined): Set<Encoding> {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    if (token === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(token, q === undefined ? 1 : Number(q[1]));
  }
  const accepted = new Set<Encoding>();
  for (const { name } of ENCODINGS) {
    const weight = weights.get(name) ?? weights.get('*') ?? 0;
    if (weight > 0) accepted.add(name);
  }
  return accepted;
}

/** The precompressed copy of `file` to send for this `Accept-Encoding`, if one was built. */
export function precompressedVariant(
  file: string,
  acceptEncoding: string | undefined,
): { readonly path: string; readonly encoding: Encoding } | null {
  if (!isCompressible(file)) return null;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const { name, suffix } of ENCODINGS) {
    if (!accepted.has(name)) continue;
    const path = file + suffix;
    try {
      if (statSync(path).isFile()) return { path, encoding: name };
    } catch {
      // not built for this file; try the next encoding
    }
  }
  return null;
}
