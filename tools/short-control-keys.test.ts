/*
 * Runs the key shortening on the real `control-keys.ts` source, then loads the resulting text as
 * modules, so keys are compared by the values they give and not only by their spelling. The first
 * group covers the shortened table as a whole. The second covers the split, where static codes
 * move into the modules that use them and only the keys made from arguments stay in the table.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { controlKeys } from '../src/ui/kit/control-keys';
import { inlineControlKeys, shortenControlKeys, splitControlKeys } from './short-control-keys';

type Keys = Record<string, string | ((...args: unknown[]) => string)>;

const source = readFileSync(new URL('../src/ui/kit/control-keys.ts', import.meta.url), 'utf8');
const dir = mkdtempSync(join(tmpdir(), 'short-keys-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A control-key module's text, loaded as the build would load it. */
async function loaded(text: string, name: string): Promise<Keys> {
  // Imports are cached by path, so each different text needs its own `name`; repeated calls with
  // `short` write the same text and may share one module.
  const file = join(dir, `${name}.ts`);
  writeFileSync(file, text);
  return ((await import(file)) as { controlKeys: Keys }).controlKeys;
}

const shortened = () => loaded(shortenControlKeys(source), 'short');

/** Every key's value for two sets of arguments (a static key gives its one value). */
function valuesOf(keys: Keys): Map<string, [string, string]> {
  // Two unlike argument sets give a key made from arguments two values to compare, while a static
  // key repeats its one value.
  return new Map(
    Object.entries(keys).map(([name, key]) =>
      typeof key === 'string' ? [name, [key, key]] : [name, [key('p', 'q'), key('r', 's')]],
    ),
  );
}

describe('short control keys', () => {
  it('keeps every key, each with a value no other key can take', async () => {
    const short = valuesOf(await shortened());
    const readable = valuesOf(controlKeys as unknown as Keys);
    expect([...short.keys()]).toEqual([...readable.keys()]);
    const seen = new Map<string, string>();
    for (const [name, [a, b]] of short) {
      // The set drops a static key's repeated value, which would otherwise count as a clash with
      // itself.
      for (const value of new Set([a, b])) {
        expect(seen.get(value), `${name} meets ${seen.get(value)} at "${value}"`).toBeUndefined();
        seen.set(value, name);
      }
    }
  });

  it('keeps the arguments a key is made from, so repeated controls stay apart', async () => {
    const short = await shortened();
    const gearDot = short['gearDot'] as (mode: string) => string;
    expect(gearDot('weapon')).not.toBe(gearDot('armor'));
    // The code comes first, then the argument. Codes are base 36, so the 36th place gives `z` and
    // the 37th `10`, never a hyphen.
    expect(gearDot('weapon')).toMatch(/^[0-9a-z]+-weapon$/);
    expect(short['gameSafeArea']).toMatch(/^[0-9a-z]+$/);
  });

  it('ships none of the readable values', () => {
    const text = shortenControlKeys(source);
    // Only the table is searched, since shortening leaves the text around it as it was.
    const table = text.slice(text.indexOf('export const controlKeys'), text.indexOf('} as const;'));
    expect(table).not.toContain("'settings-dialog'");
    expect(table).not.toContain('`gear-');
  });

  it('refuses a module whose table it cannot find', () => {
    expect(() => shortenControlKeys('export const keys = {};')).toThrow(/not found/);
  });
});

describe('static keys written where they are used', () => {
  // Computed while the tests are being collected, because the `it.each` table below reads
  // `keys.codes` before any test runs.
  const keys = splitControlKeys(source);

  it('gives each static key its short value and leaves the keys made from arguments', async () => {
    const short = await shortened();
    const table = await loaded(keys.module, 'split');
    for (const [name, key] of Object.entries(short)) {
      if (typeof key === 'string') {
        expect(keys.codes.get(name), name).toBe(key);
        expect(table[name], name).toBeUndefined();
      } else {
        expect(keys.codes.has(name), name).toBe(false);
        // Splitting happens after the codes are handed out, so removing the static lines does not
        // renumber the keys that remain.
        expect((table[name] as (a: string) => string)('p'), name).toBe(key('p'));
      }
    }
  });

  // `gearDot` has no entry in `codes`, so its use stays as written, and its line in the remaining
  // table lets it pass the check. Imports and exports by name are set aside before the search for
  // whole-table uses.
  it.each([
    {
      name: 'a static key in markup',
      input: '<div data-testid={controlKeys.gameSafeArea} />',
      want: `<div data-testid={'${keys.codes.get('gameSafeArea')}'} />`,
    },
    {
      name: 'a key made from arguments, and the import',
      input: "import { at, controlKeys } from '../kit';\nconst id = controlKeys.gearDot(mode);",
      want: "import { at, controlKeys } from '../kit';\nconst id = controlKeys.gearDot(mode);",
    },
    {
      name: 'the kit re-exporting the table',
      input: "export { controlKeys } from './control-keys';",
      want: "export { controlKeys } from './control-keys';",
    },
  ])('writes $name', ({ input, want }) => {
    expect(inlineControlKeys(input, keys, 'screen.tsx')).toBe(want);
  });

  // The first input fails because no table line defines that member; in the other two no dot
  // follows `controlKeys`, so nothing is replaced and the whole-table check throws.
  it.each([
    {
      name: 'a member the table lacks',
      input: 'f(controlKeys.noSuchControl);',
      want: /no control/,
    },
    { name: 'the table as a whole', input: 'Object.values(controlKeys);', want: /used whole/ },
    { name: 'a member reached by name', input: "controlKeys['gameSafeArea'];", want: /used whole/ },
  ])('refuses $name, which would find no key in a player build', ({ input, want }) => {
    expect(() => inlineControlKeys(input, keys, 'screen.tsx')).toThrow(want);
  });
});
