/**
 * The table folder of a device language: the choice `L10n.fromCode` makes, written with no
 * imports and no outside names, so the page's head can run its text before the entry has
 * loaded and fetch that language's tables beside it. English where no language matches.
 */
export function tableDirForLocale(locale: string, dirs: readonly string[]): string {
  const c = locale.replace(/-/g, '_');
  if (c.startsWith('zh')) return /zhHant|Hant|TW|HK|MO/.test(c) ? 'zh-hant' : 'zh';
  if (c === 'in' || c.startsWith('in_')) return 'id';
  for (const dir of dirs) {
    if (!dir.includes('-') && (c === dir || c.startsWith(`${dir}_`))) return dir;
  }
  return 'en';
}
