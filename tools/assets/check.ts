/**
 * `npm run assets:check` (run in CI): audits the committed assets under public/assets/ from
 * their headers, and the asset paths the app's source names, without the generator's packages.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetPathsIn, auditAssets } from './audit';

const REPO = fileURLToPath(new URL('../../', import.meta.url));
const PUBLIC = join(REPO, 'public');

/**
 * Walks the folder tree depth first and gives full paths of files, never of folders. A folder that
 * does not exist gives an empty list, so the audit still runs and reports its listed files as
 * missing.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const started = performance.now();
/**
 * The asset list writes paths from public/ with forward slashes, so the system's separator is
 * replaced before comparing. Files outside the two folders are dropped, or the audit would call
 * them stale.
 */
const present = filesUnder(join(PUBLIC, 'assets'))
  .map((file) => relative(PUBLIC, file).split(sep).join('/'))
  .filter((file) => /^assets\/(images|audio)\//.test(file));
/**
 * Test files are skipped, so a made-up path in a test is not reported as unlisted.
 */
const sources = filesUnder(join(REPO, 'src')).filter(
  (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
);
const referenced = [
  ...new Set(sources.flatMap((file) => assetPathsIn(readFileSync(file, 'utf8')))),
];
const result = auditAssets(
  (path) => {
    const file = join(PUBLIC, path);
    // An absent file must come back as undefined, since readFileSync would throw and end the run
    // at the first gap.
    return existsSync(file) ? new Uint8Array(readFileSync(file)) : undefined;
  },
  present,
  referenced,
);
for (const line of result.lines) console.log(line);
const ms = (performance.now() - started).toFixed(0);
console.log(
  `${result.lines.length} assets, ${(result.totalBytes / 1024 / 1024).toFixed(2)} MB in all; ` +
    `${referenced.length} paths named in src; checked in ${ms} ms`,
);
if (result.problems.length > 0) {
  for (const problem of result.problems) console.error(`✗ ${problem}`);
  process.exit(1);
}
