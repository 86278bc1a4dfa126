/** Builds a page with Vite and serves the bundle on loopback, as a phone would load it. */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { build } from 'vite';
import { precompressedVariant, precompressFolder } from '../../tools/precompressed-files';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

export interface ServedBundle {
  readonly url: string;
  close(): Promise<void>;
}

export interface BuildOptions {
  /**
   * Build as players get it (production React, quiet service worker). The test runner sets
   * NODE_ENV to "test", which a build would otherwise pass on to the bundle.
   */
  readonly production?: boolean;
  /** Leave the code unminified, so a profile names its functions (benchmarks). */
  readonly minify?: boolean;
  /**
   * Build the compressed copies of the text files and answer them (brotli, else gzip) to a
   * client that accepts them, as the production server does (benchmarks).
   */
  readonly compress?: boolean;
  /**
   * Keep the readable control keys (`data-testid`) that browser tests find controls by; true
   * unless a benchmark measures the bytes players get.
   */
  readonly testIds?: boolean;
}

export async function buildAndServe(
  root: string,
  options: BuildOptions = {},
): Promise<ServedBundle> {
  const outDir = mkdtempSync(join(tmpdir(), 'knight-bundle-'));
  const env = process.env['NODE_ENV'];
  if (options.production === true) process.env['NODE_ENV'] = 'production';
  const settings = {
    GAME_PRECOMPRESS: process.env['GAME_PRECOMPRESS'],
    GAME_TEST_IDS: process.env['GAME_TEST_IDS'],
  };
  // Compressed below, so that a page built without the app's configuration gets it too.
  process.env['GAME_PRECOMPRESS'] = '0';
  process.env['GAME_TEST_IDS'] = options.testIds === false ? '0' : '1';
  try {
    await build({
      root,
      logLevel: 'silent',
      build: {
        outDir,
        emptyOutDir: true,
        ...(options.minify === false ? { minify: false } : {}),
      },
    });
  } finally {
    for (const [name, value] of Object.entries({ NODE_ENV: env, ...settings })) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  if (options.compress === true) await precompressFolder(outDir);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const bytes = readFileSync(file);
      // One byte range, as media players ask for and ordinary servers answer.
      const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
      if (range !== null) {
        const start = Number(range[1]);
        const end = Math.min(
          range[2] === '' ? bytes.length - 1 : Number(range[2]),
          bytes.length - 1,
        );
        if (start > end) {
          res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` }).end();
          return;
        }
        res.writeHead(206, {
          'Content-Type': type,
          'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
        });
        res.end(bytes.subarray(start, end + 1));
        return;
      }
      const variant =
        options.compress === true
          ? precompressedVariant(file, req.headers['accept-encoding'])
          : null;
      if (variant !== null) {
        res.writeHead(200, {
          'Content-Type': type,
          'Content-Encoding': variant.encoding,
          Vary: 'Accept-Encoding',
        });
        res.end(readFileSync(variant.path));
        return;
      }
      res.writeHead(200, { 'Content-Type': type });
      res.end(bytes);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
