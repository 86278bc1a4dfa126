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
