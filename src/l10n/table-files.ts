/// <reference types="vite/client" />
/**
 * The text tables of every language, found by file name so that a language whose files are not
 * written yet is simply absent (it then answers in Korean). Each file is a separate chunk,
 * fetched only when its language is loaded; Korean's too, so that only Korean players (and the
 * fallback once the game shows) download it.
 */
import { AppLang } from '../data/content-ids';
import type { KeyedTexts } from './keys';
import type { SourceTranslations } from './source-texts';

interface KeyedModule {
  readonly keyed: KeyedTexts;
}
interface SourceModule {
  readonly source: SourceTranslations;
}
type Loader<M> = () => Promise<M>;

export interface LanguageTables {
  readonly keyed: KeyedTexts;
  /** Absent while the language has no source-translation file. */
  readonly source?: SourceTranslations;
}

/**
 * The bundler turns `import.meta.glob` into a table of loaders at build time; a runtime
 * without a bundler (a plain Node script) has no such function and finds no files.
 */
function discover<M>(find: () => Record<string, Loader<M>>): ReadonlyMap<string, Loader<M>> {
  let found: Record<string, Loader<M>>;
  try {
    found = find();
  } catch {
    found = {};
  }
  const byDir = new Map<string, Loader<M>>();
  for (const [path, load] of Object.entries(found)) {
    const dir = /\/tables\/([^/]+)\/[^/]+$/.exec(path)?.[1];
    if (dir !== undefined) byDir.set(dir, load);
  }
  return byDir;
}

const keyedFiles = discover(() => import.meta.glob<KeyedModule>('./tables/*/keyed.ts'));
// Without a bundler the glob finds nothing; Korean, the fallback of every lookup, still loads.
if (!keyedFiles.has('ko')) {
  (keyedFiles as Map<string, Loader<KeyedModule>>).set('ko', () => import('./tables/ko/keyed'));
}
const sourceFiles = discover(() => import.meta.glob<SourceModule>('./tables/*/source.ts'));

/** The folder name of a language's tables: the code in kebab case ("zhHant" → "zh-hant"). */
export function tableDirOf(lang: AppLang): string {
  return lang.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The languages other than Korean that have a table file of either kind, in `AppLang` order. */
export function languagesWithTables(): AppLang[] {
  return AppLang.values.filter(
    (lang) =>
      lang !== 'ko' && (keyedFiles.has(tableDirOf(lang)) || sourceFiles.has(tableDirOf(lang))),
  );
}

/** Table folders that belong to no language (a misspelt code would otherwise go unnoticed). */
export function unknownTableDirs(): string[] {
  const known = new Set(AppLang.values.map(tableDirOf));
  return [...new Set([...keyedFiles.keys(), ...sourceFiles.keys()])].filter((d) => !known.has(d));
}

/** Whether a language other than Korean has a source-translation file. */
export function hasSourceFile(lang: AppLang): boolean {
  return sourceFiles.has(tableDirOf(lang));
}

/** Reads a language's table files; undefined when it has no keyed table file. */
export async function readTables(lang: AppLang): Promise<LanguageTables | undefined> {
  const dir = tableDirOf(lang);
  const loadKeyed = keyedFiles.get(dir);
  if (loadKeyed === undefined) return undefined;
  const loadSource = sourceFiles.get(dir);
  const [keyedModule, sourceModule] = await Promise.all([loadKeyed(), loadSource?.()]);
  return sourceModule === undefined
    ? { keyed: keyedModule.keyed }
    : { keyed: keyedModule.keyed, source: sourceModule.source };
}
