/*
 * Collects the class and keyframes names from the stylesheets under src/ui and reports those that
 * break the rule below. Each text is first cut into selectors and keyframes names, these are then
 * gathered by name across the files, and the result becomes a sorted list of messages. The suite
 * expects an empty list for the real stylesheets and runs the same steps on small made-up ones to
 * show what is flagged.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Every screen family's stylesheet is loaded into the one document, so a class (or keyframes
// name) that two families both define styles both families' elements. The kit's classes are
// shared on purpose; a family may restyle one only inside a selector that also names a class
// of its own.

const UI_DIR = fileURLToPath(new URL('../src/ui', import.meta.url));
/**
 * Must equal the name of the kit's folder under src/ui, because a stylesheet's family is taken
 * from its path.
 */
const KIT = 'kit';

type Rule = { family: string; file: string; selector: string };

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The selectors of every style rule, with at-rule preludes (media, keyframes) left out. */
function rulesOf(file: string, text: string): { selectors: string[]; keyframes: string[] } {
  // Comments and quoted strings go first, so a brace, semicolon or dot inside them is not read as
  // structure or as a class. Comments must go before strings: the apostrophe in a comment could
  // otherwise pair with a later quote and swallow the rules between.
  const plain = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/'[^']*'|"[^"]*"/g, "''");
  const selectors: string[] = [];
  const keyframes: string[] = [];
  let depth = 0;
  // The depth at which the current keyframes block was opened, or -1 outside one.
  let inKeyframes = -1;
  let prelude = '';
  for (const ch of plain) {
    if (ch === '{') {
      const head = prelude.trim();
      const named = /^@(?:-webkit-)?keyframes\s+([\w-]+)/.exec(head);
      if (named?.[1] !== undefined) {
        keyframes.push(named[1]);
        inKeyframes = depth;
      } else if (!head.startsWith('@') && inKeyframes < 0) {
        // Steps such as "from" or "50%" inside keyframes are not selectors and are left out. Rules
        // inside a media query still count, since only the at-rule's own head is dropped.
        selectors.push(head);
      }
      depth += 1;
      prelude = '';
    } else if (ch === '}') {
      depth -= 1;
      // The depth has already been lowered here. For keyframes opened at depth 0, closing a step
      // goes from 2 to 1 and keeps the mark; closing the block itself reaches 0 and clears it.
      if (depth === inKeyframes) inKeyframes = -1;
      prelude = '';
    } else if (ch === ';') {
      // Drops a finished declaration or at-rule statement, which would otherwise run into the head
      // of the next block.
      prelude = '';
    } else {
      prelude += ch;
    }
  }
  if (depth !== 0) throw new Error(`unbalanced braces in ${file}`);
  return { selectors, keyframes };
}

function classesOf(selector: string): string[] {
  // A name must begin with a letter or underscore, after at most one hyphen, so the .5 of a number
  // is not taken for a class.
  return [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1] ?? '');
}

/** Which families' stylesheets name each class, and which define each keyframes name. */
function cssOwners(files: readonly { family: string; file: string; text: string }[]) {
  const classFamilies = new Map<string, Set<string>>();
  const keyframeFamilies = new Map<string, Set<string>>();
  const rules: Rule[] = [];
  const note = (map: Map<string, Set<string>>, name: string, family: string) => {
    const set = map.get(name) ?? new Set<string>();
    set.add(family);
    map.set(name, set);
  };
  for (const { family, file, text } of files) {
    const { selectors, keyframes } = rulesOf(file, text);
    for (const list of selectors) {
      // Selectors in a list are judged one by one: in ".game-badge, .ally-row" the second does
      // nothing to scope the first.
      for (const selector of list.split(',')) {
        rules.push({ family, file, selector: selector.trim() });
        for (const name of classesOf(selector)) note(classFamilies, name, family);
      }
    }
    for (const name of keyframes) note(keyframeFamilies, name, family);
  }
  return { classFamilies, keyframeFamilies, rules };
}

/** The faults: classes or keyframes claimed by two families, and unscoped restyles of the kit. */
function scopeFaults(files: readonly { family: string; file: string; text: string }[]) {
  const { classFamilies, keyframeFamilies, rules } = cssOwners(files);
  const faults: string[] = [];
  for (const [name, families] of classFamilies) {
    // A class the kit names is exempt here, whoever else uses it; the loop over the rules below
    // decides whether that use is scoped.
    if (families.has(KIT)) continue;
    const owners = [...families];
    if (owners.length > 1) faults.push(`.${name} is styled by ${owners.sort().join(' and ')}`);
  }
  // The kit gets no exemption for keyframes: of two definitions with the same name in one
  // document, the later replaces the earlier.
  for (const [name, families] of keyframeFamilies) {
    if (families.size > 1)
      faults.push(`@keyframes ${name} in ${[...families].sort().join(' and ')}`);
  }
  for (const { family, file, selector } of rules) {
    if (family === KIT) continue;
    const names = classesOf(selector);
    const touchesKit = names.some((n) => classFamilies.get(n)?.has(KIT) === true);
    // Any class the kit does not name counts as the family's own. So ".ally-row .game-badge"
    // passes and ".game-badge" alone does not.
    const ownsOne = names.some((n) => classFamilies.get(n)?.has(KIT) !== true);
    if (touchesKit && !ownsOne) faults.push(`${file}: "${selector}" restyles the kit everywhere`);
  }
  return faults.sort();
}

function uiStylesheets() {
  return cssFiles(UI_DIR).map((path) => {
    const file = relative(UI_DIR, path);
    // The first path segment is the family: relics/a.css belongs to "relics". A stylesheet lying
    // directly in src/ui forms a family under its own file name.
    return { family: file.split(sep)[0] ?? file, file, text: readFileSync(path, 'utf8') };
  });
}

describe('screen stylesheets', () => {
  it('leave every class and keyframes name to one family', () => {
    expect(scopeFaults(uiStylesheets())).toEqual([]);
  });

  // The second case shows that scoping excuses only the use of kit classes: naming another
  // family's class is a fault even below a class of one's own.
  it.each([
    {
      name: 'a class two families define',
      files: [
        { family: 'relics', file: 'relics/a.css', text: '.reveal-card { padding: 18px; }' },
        { family: 'summons', file: 'summons/b.css', text: '.reveal-card { flex: none; }' },
      ],
      want: ['.reveal-card is styled by relics and summons'],
    },
    {
      name: 'a class one family uses inside another’s selector',
      files: [
        { family: 'shop', file: 'shop/a.css', text: '.shop-tab { color: red; }' },
        {
          family: 'gear',
          file: 'gear/b.css',
          text: '@media (max-width: 400px) { .gear-list .shop-tab { color: blue; } }',
        },
      ],
      want: ['.shop-tab is styled by gear and shop'],
    },
    {
      name: 'keyframes two families define',
      files: [
        {
          family: 'relics',
          file: 'relics/a.css',
          text: '@keyframes fade-in { from { opacity: 0; } }',
        },
        { family: 'hubs', file: 'hubs/b.css', text: '@keyframes fade-in { to { opacity: 1; } }' },
      ],
      want: ['@keyframes fade-in in hubs and relics'],
    },
    {
      name: 'a kit class restyled outside the family’s own elements',
      files: [
        { family: 'kit', file: 'kit/kit.css', text: '.game-badge { color: red; }' },
        { family: 'allies', file: 'allies/a.css', text: '.game-badge, .ally-row { gap: 2px; }' },
      ],
      want: ['allies/a.css: ".game-badge" restyles the kit everywhere'],
    },
    {
      name: 'a kit class restyled inside the family’s own element',
      files: [
        { family: 'kit', file: 'kit/kit.css', text: '.game-badge { color: red; }' },
        { family: 'allies', file: 'allies/a.css', text: '.ally-row .game-badge { gap: 2px; }' },
      ],
      want: [],
    },
  ])('flag $name', ({ files, want }) => {
    expect(scopeFaults(files)).toEqual(want);
  });
});
