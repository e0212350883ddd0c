// Finds the locale keys written in the UI's source: literal keys passed to t, translate, tKey and
// i18n.t, and the i18nKey of Trans. Keys built at run time are not found; store such
// texts with `tKey` where they are written. Pure text in, keys out, so it runs anywhere.

const CALL = /(?<![\w$])(?:t|translate|tKey|i18n\.t)\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)")/g;
const TRANS = /i18nKey=(?:"([^"]*)"|'([^']*)'|\{\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)")\s*\})/g;

function unescape(text: string): string {
  return text.replace(/\\(.)/g, (_, ch: string) => ({ n: '\n', t: '\t' })[ch] ?? ch);
}

export function localeKeysIn(source: string): string[] {
  const keys = new Set<string>();
  for (const match of source.matchAll(CALL)) keys.add(unescape(match[1] ?? match[2]));
  for (const match of source.matchAll(TRANS)) keys.add(unescape(match[1] ?? match[2] ?? match[3] ?? match[4]));
  return [...keys];
}

/** Plural suffixes a table may hold for a key looked up with a count, by language. */
export const PLURAL_SUFFIXES: Readonly<Record<string, readonly string[]>> = {
  en: ['_one', '_other'],
  ro: ['_one', '_few', '_other'],
};

/** A key is in a table as itself, or as every plural form of the table's language. */
export function tableHolds(table: Readonly<Record<string, string>>, key: string, language: string): boolean {
  if (Object.hasOwn(table, key)) return true;
  const suffixes = PLURAL_SUFFIXES[language] ?? ['_other'];
  return suffixes.every((suffix) => Object.hasOwn(table, key + suffix));
}
