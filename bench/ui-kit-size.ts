/**
 * What the UI kit adds to the app's initial download: three pages built with Vite for
 * production, a baseline (React and the text lookup, which the app loads anyway), the baseline
 * plus every export of the kit, and that plus every icon. Sizes are of the JavaScript and CSS
 * loaded at start (the entry and its static imports), each file gzipped; fonts are separate
 * files fetched only for the scripts a text uses. Run: npm run bench:kit-size
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Rollup } from 'vite';

const repo = resolve(import.meta.dirname, '..');
const BUDGET_KB = 40;

const pages = {
  baseline: [],
  kit: [`import * as kit from '${repo}/src/ui/kit/index';`, 'Object.assign(window, { kit });'],
  'kit + every icon': [
    `import * as kit from '${repo}/src/ui/kit/index';`,
    `import * as icons from '${repo}/src/ui/kit/icons';`,
    `import * as iconsOnDemand from '${repo}/src/ui/kit/icons-on-demand';`,
    'Object.assign(window, { kit, icons, iconsOnDemand });',
  ],
} satisfies Record<string, string[]>;

const base = [
  "import { createElement } from 'react';",
  "import { createRoot } from 'react-dom/client';",
  `import { L10n } from '${repo}/src/l10n/l10n';`,
  "createRoot(document.getElementById('root')!).render(createElement('p', null, L10n.tr('닫기')));",
];

interface Initial {
  js: number;
  css: number;
}

function initialSize(output: Rollup.RollupOutput): Initial {
  const byName = new Map(output.output.map((o) => [o.fileName, o]));
  const seen = new Set<string>();
  const sizes: Initial = { js: 0, css: 0 };
  const gz = (data: string | Uint8Array) => gzipSync(data).length;
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const item = byName.get(name);
    if (item?.type !== 'chunk') return;
    sizes.js += gz(item.code);
    for (const css of item.viteMetadata?.importedCss ?? []) {
      const asset = byName.get(css);
      if (asset?.type === 'asset' && !seen.has(css)) {
        seen.add(css);
        sizes.css += gz(asset.source);
      }
    }
    for (const dep of item.imports) visit(dep);
  };
  for (const o of output.output) if (o.type === 'chunk' && o.isEntry) visit(o.fileName);
  return sizes;
}

const cache = join(repo, 'node_modules', '.cache');
mkdirSync(cache, { recursive: true });
const work = mkdtempSync(join(cache, 'kit-size-'));
const results = new Map<string, Initial>();
try {
  for (const [name, lines] of Object.entries(pages)) {
    const root = join(work, name.replace(/\W+/g, '-'));
    mkdirSync(root);
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><div id="root"></div><script type="module" src="./main.ts"></script>',
    );
    writeFileSync(join(root, 'main.ts'), [...base, ...lines].join('\n'));
    const out = await build({ root, logLevel: 'silent', build: { write: false } });
    results.set(name, initialSize((Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput));
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

const kb = (n: number) => (n / 1024).toFixed(1);
const baseline = results.get('baseline')!;
for (const [name, s] of results) {
  const added = s.js + s.css - baseline.js - baseline.css;
  const extra = name === 'baseline' ? '' : `  (adds ${kb(added)} KB)`;
  console.log(`${name.padEnd(18)} js ${kb(s.js)} KB  css ${kb(s.css)} KB gzipped${extra}`);
}
const kit = results.get('kit')!;
const added = (kit.js + kit.css - baseline.js - baseline.css) / 1024;
console.log(`The kit adds ${added.toFixed(1)} KB gzipped; budget ${BUDGET_KB} KB.`);
if (added > BUDGET_KB) process.exitCode = 1;
