/** Builds a page with Vite and serves the bundle on loopback, as a phone would load it. */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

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
  /** Answer text files gzipped to a client that accepts it, as a web host does (benchmarks). */
  readonly compress?: boolean;
}

/** The kinds of file a web host sends compressed; pictures, fonts and sounds already are. */
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.webmanifest', '.svg']);

export async function buildAndServe(
  root: string,
  options: BuildOptions = {},
): Promise<ServedBundle> {
  const outDir = mkdtempSync(join(tmpdir(), 'knight-bundle-'));
  const env = process.env['NODE_ENV'];
  if (options.production === true) process.env['NODE_ENV'] = 'production';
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
    if (env === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = env;
  }
  const zipped = new Map<string, Buffer>();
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
      const gzip =
        options.compress === true &&
        COMPRESSIBLE.has(extname(file)) &&
        /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (gzip) {
        let packed = zipped.get(file);
        if (packed === undefined) {
          packed = gzipSync(bytes, { level: 9 });
          zipped.set(file, packed);
        }
        res.writeHead(200, {
          'Content-Type': type,
          'Content-Encoding': 'gzip',
          Vary: 'Accept-Encoding',
        });
        res.end(packed);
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
