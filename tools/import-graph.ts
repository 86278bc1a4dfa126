/**
 * The repository's import graph, read from the source text: every relative `import` and
 * `export … from` of the TypeScript files under the given folders, type-only imports included
 * (a cycle through types still ties the modules' shapes together). Used by the cycle check.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SPECIFIER =
  /^\s*(?:import|export)\b[^'"]*?\bfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

/** Module → the modules it imports, as paths relative to `root`. */
export function importGraph(root: string, folders: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const folder of folders) {
    for (const file of sourceFiles(join(root, folder))) {
      const text = readFileSync(file, 'utf8');
      const targets = new Set<string>();
      for (const m of text.matchAll(SPECIFIER)) {
        const target = resolveImport(file, m[1] ?? m[2] ?? '');
        if (target !== null) targets.add(relative(root, target));
      }
      graph.set(relative(root, file), [...targets].sort());
    }
  }
  return graph;
}

/** The strongly connected groups of more than one module, or of one that imports itself. */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(group.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return cycles;
}

/**
 * The graph between the folders directly under `under` (e.g. `src/ui` → `kit`, `app`, `shop`):
 * folder → the folders its files import, with how many imports each, counting product files
 * only (tests may reach across to build their fixtures). Files directly in `under` form the
 * folder `.`.
 */
export function folderGraph(
  graph: ReadonlyMap<string, readonly string[]>,
  under: string,
): Map<string, Map<string, number>> {
  const folderOf = (file: string): string | null => {
    if (!file.startsWith(`${under}/`)) return null;
    const rest = file.slice(under.length + 1);
    const slash = rest.indexOf('/');
    return slash < 0 ? '.' : rest.slice(0, slash);
  };
  const out = new Map<string, Map<string, number>>();
  for (const [file, targets] of graph) {
    const from = folderOf(file);
    if (from === null || /\.test\.tsx?$|test-support|-fixture\./.test(file)) continue;
    for (const target of targets) {
      const to = folderOf(target);
      if (to === null || to === from) continue;
      const row = out.get(from) ?? new Map<string, number>();
      row.set(to, (row.get(to) ?? 0) + 1);
      out.set(from, row);
    }
  }
  return out;
}

// `npx tsx tools/import-graph.ts src/ui` prints the folder graph under a folder, then the cycles.
if (
  process.argv[1] !== undefined &&
  import.meta.url.endsWith(process.argv[1].replace(/^.*\//, '/'))
) {
  const root = new URL('..', import.meta.url).pathname;
  const under = (process.argv[2] ?? 'src/ui').replace(/\/$/, '');
  const graph = importGraph(root, ['src', 'server']);
  const folders = folderGraph(graph, under);
  for (const from of [...folders.keys()].sort()) {
    const row = folders.get(from)!;
    const targets = [...row.keys()].sort().map((to) => `${to} (${row.get(to)})`);
    console.log(`${from} → ${targets.join(', ')}`);
  }
  const mutual = [...folders].flatMap(([a, row]) =>
    [...row.keys()].filter((b) => a < b && folders.get(b)?.has(a)).map((b) => `${a} ↔ ${b}`),
  );
  console.log(`mutual pairs: ${mutual.length === 0 ? 'none' : mutual.join(', ')}`);
  const cycles = importCycles(graph);
  console.log(
    `module cycles: ${cycles.length === 0 ? 'none' : cycles.map((c) => c.join(' → ')).join('; ')}`,
  );
}
