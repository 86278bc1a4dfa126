/**
 * Players' builds carry short control keys instead of the readable ones browser tests find
 * controls by. The keys cannot simply go: besides `data-testid` they tell controls apart (the
 * press guard compares them), key React lists and tell the battle canvas from other targets.
 * So every key keeps its own distinct value, only shorter: a static key becomes a base-36 code
 * of its place in the table, a key made from arguments that code and its arguments joined by
 * hyphens (`gear-${mode}-dot` → `2k-${mode}`). Codes have no hyphen, so no two keys can meet.
 */

const TABLE_START = 'export const controlKeys = {';
const TABLE_END = '} as const;';
/** A static key: `  name: 'value',` on a line of its own. */
const STATIC_VALUE = /^(\s+\w+: )'[^'\n]*'/gm;
/** The template a key made from arguments returns. */
const TEMPLATE = /`[^`]*`/g;
const ARGUMENT = /\$\{[^}]*\}/g;

/** The control-key module's source with the `controlKeys` table's values shortened. */
export function shortenControlKeys(source: string): string {
  const start = source.indexOf(TABLE_START);
  const end = source.indexOf(TABLE_END, start);
  if (start < 0 || end < 0) throw new Error('the control-key table was not found');
  let next = 0;
  const code = () => (next++).toString(36);
  const table = source
    .slice(start, end)
    .replace(STATIC_VALUE, (_, head: string) => `${head}'${code()}'`)
    .replace(TEMPLATE, (template) => {
      const args = template.match(ARGUMENT) ?? [];
      return `\`${[code(), ...args].join('-')}\``;
    });
  return source.slice(0, start) + table + source.slice(end);
}

/** A static key's line in the shortened table: `  name: 'code',`. */
const SHORT_STATIC_LINE = /^\s+(\w+): '([0-9a-z]+)',[^\n]*\n/gm;

/** The shortened keys split in two; see `inlineControlKeys`. */
export interface SplitControlKeys {
  /** The control-key module with only the keys made from arguments left in its table. */
  readonly module: string;
  /** Each static key's short code, by its name in the table. */
  readonly codes: ReadonlyMap<string, string>;
}

/**
 * Splits the shortened table: its static keys' codes are written at each use instead, so the
 * table's member names (most of its size) ship nowhere and a screen carries only the codes it
 * uses; the keys made from arguments stay in the table.
 */
export function splitControlKeys(source: string): SplitControlKeys {
  const short = shortenControlKeys(source);
  const start = short.indexOf(TABLE_START);
  const end = short.indexOf(TABLE_END, start);
  const codes = new Map<string, string>();
  const table = short.slice(start, end).replace(SHORT_STATIC_LINE, (_, name: string, code) => {
    codes.set(name, code as string);
    return '';
  });
  return { module: short.slice(0, start) + table + short.slice(end), codes };
}

const KEY_USE = /\bcontrolKeys\.(\w+)\b/g;
/** An import or export of the table by name, the one place it may appear without a member. */
const TABLE_BY_NAME = /\b(?:import|export)\s+(?:type\s+)?\{[^}]*\}(?:\s*from\s*'[^']*')?/g;

/**
 * A module's source with each use of a static key replaced by its code. Refuses a module that
 * reaches the table in any other way (the table as a whole, or a member it no longer has): that
 * would find no key in a player's build.
 */
export function inlineControlKeys(code: string, keys: SplitControlKeys, id: string): string {
  const inlined = code.replace(KEY_USE, (use, name: string) => {
    const short = keys.codes.get(name);
    return short === undefined ? use : `'${short}'`;
  });
  for (const [, name] of inlined.matchAll(KEY_USE)) {
    if (!new RegExp(`^\\s+${name}: \\(`, 'm').test(keys.module)) {
      throw new Error(`${id}: controlKeys.${name} is no control key`);
    }
  }
  if (/\bcontrolKeys\b(?!\s*\.)/.test(inlined.replace(TABLE_BY_NAME, ''))) {
    throw new Error(`${id}: the control-key table is used whole; use its keys one by one`);
  }
  return inlined;
}
