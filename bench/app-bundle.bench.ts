/**
 * What a first visit downloads before the game can start: the entry chunk, every chunk it
 * imports statically and every chunk the page preloads (React's DOM renderer), then the English
 * text tables the bench's phone loads, gzipped and in brotli as the server sends them (KB of
 * 1,000 bytes), and what that JavaScript is made of, by package and by source folder. Also the size of the offline precache, and that it
 * keeps every chunk. `bench:first-frame` counts the same scripts as the browser fetches them.
 *
 *   npx tsx bench/app-bundle.bench.ts
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build } from 'vite';

const BUDGET_KB = 170;

interface OutChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  modules: Record<string, { renderedLength: number }>;
}
interface OutAsset {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'knight-bench-bundle-'));
process.env['NODE_ENV'] = 'production';

const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`;
const gz = (text: string | Uint8Array) => gzipSync(text, { level: 9 }).length;
/** As the production server sends it to a browser that takes brotli (tools/precompressed-files). */
const br = (text: string | Uint8Array) =>
  brotliCompressSync(text, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  }).length;

/** "react-dom", "src/state", "src/l10n/tables" … for a module id. */
function groupOf(id: string): string {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg !== null) return pkg[1]!;
  const rel = clean.startsWith(root) ? clean.slice(root.length) : clean;
  const parts = rel.split('/');
  if (parts[0] === 'src' && parts.length > 2) return `src/${parts[1]!}`;
  return parts[0] === 'src' ? rel : `(other) ${rel.slice(0, 40)}`;
}

try {
  const result = (await build({
    root,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  })) as { output: (OutChunk | OutAsset)[] } | { output: (OutChunk | OutAsset)[] }[];
  const outputs = Array.isArray(result) ? result.flatMap((r) => r.output) : result.output;
  const chunks = new Map(
    outputs.filter((o): o is OutChunk => o.type === 'chunk').map((c) => [c.fileName, c]),
  );

  const initial = new Set<string>();
  const visit = (name: string) => {
    if (initial.has(name)) return;
    const chunk = chunks.get(name);
    if (chunk === undefined) return;
    initial.add(name);
    for (const dep of chunk.imports) visit(dep);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const m of html.matchAll(/rel="modulepreload"[^>]*href="\/([^"]+)"/g)) visit(m[1]!);
  // The language the phone's locale names (English here), as `L10n.load` fetches it at start.
  for (const chunk of chunks.values()) {
    if (chunk.modules && Object.keys(chunk.modules).some((id) => /\/l10n\/tables\/en\//.test(id)))
      visit(chunk.fileName);
  }

  let raw = 0;
  let zipped = 0;
  let brotli = 0;
  const groups = new Map<string, number>();
  console.log('Initial JavaScript (entry, its static imports, preloads, the English tables):');
  for (const name of initial) {
    const chunk = chunks.get(name)!;
    const size = Buffer.byteLength(chunk.code);
    const gzSize = gz(chunk.code);
    const brSize = br(chunk.code);
    raw += size;
    zipped += gzSize;
    brotli += brSize;
    console.log(
      `  ${name.padEnd(44)} ${kb(size).padStart(10)}  gzip ${kb(gzSize).padStart(9)}  brotli ${kb(brSize).padStart(9)}`,
    );
    for (const [id, m] of Object.entries(chunk.modules)) {
      groups.set(groupOf(id), (groups.get(groupOf(id)) ?? 0) + m.renderedLength);
    }
  }
  const css = outputs.filter(
    (o): o is OutAsset => o.type === 'asset' && o.fileName.endsWith('.css'),
  );
  const cssGz = css.reduce((n, a) => n + gz(a.source), 0);
  console.log(
    `  total ${kb(raw)}, gzip ${kb(zipped)}, brotli as served ${kb(brotli)} (budget ${BUDGET_KB} KB: ${
      brotli <= BUDGET_KB * 1000 ? 'within' : 'OVER'
    }); CSS gzip ${kb(cssGz)}`,
  );

  console.log('\nMade of (rendered bytes before minification and gzip, share of the total):');
  const totalRendered = [...groups.values()].reduce((a, b) => a + b, 0);
  for (const [group, size] of [...groups].sort((a, b) => b[1] - a[1])) {
    if (size / totalRendered < 0.005) continue;
    const share = ((100 * size) / totalRendered).toFixed(1).padStart(5);
    console.log(`  ${group.padEnd(36)} ${kb(size).padStart(10)} ${share} %`);
  }

  const lazy = [...chunks.values()].filter((c) => !initial.has(c.fileName));
  const lazyGz = lazy.reduce((n, c) => n + gz(c.code), 0);
  console.log(`\nLoaded on demand: ${lazy.length} chunks, gzip ${kb(lazyGz)}`);

  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:/g)].map((m) => m[1]!);
  // Every chunk, on-demand ones included, must be kept for offline play: a screen whose chunk
  // is missing cannot open without the network.
  const kept = new Set(entries);
  const missing = [...outputs]
    .filter((o) => o.type === 'chunk' || o.fileName.endsWith('.css'))
    .map((o) => o.fileName)
    .filter((name) => !kept.has(name));
  console.log(
    `Offline precache: ${entries.length} files; ${
      missing.length === 0 ? 'every chunk kept' : `MISSING ${missing.join(', ')}`
    }`,
  );
  if (missing.length > 0) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
