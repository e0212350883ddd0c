// Finds the locale keys written in the UI's source: literal keys passed to t, translate, tKey and
// i18n.t (also each literal branch of a choice passed to them), and the i18nKey of Trans. Keys built at run time are not found; store such
// texts with `tKey` where they are written. Pure text in, keys out, so it runs anywhere.

const CALL_START = /(?<![\w$])(?:t|translate|tKey|i18n\.t)\(/g;
const LITERAL = /^\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)")\s*$/;
const TRANS = /i18nKey=(?:"([^"]*)"|'([^']*)'|\{\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)")\s*\})/g;

function unescape(text: string): string {
  return text.replace(/\\(.)/g, (_, ch: string) => ({ n: '\n', t: '\t' })[ch] ?? ch);
}

/** Where `stop` first stands in `text` outside strings and brackets, or -1. */
function topLevelIndex(text: string, stop: (text: string, at: number) => boolean): number {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === "'" || ch === '"' || ch === '`') {
      for (i++; i < text.length && text[i] !== ch; i++) if (text[i] === '\\') i++;
    } else if (depth === 0 && stop(text, i)) return i;
    else if ('([{'.includes(ch)) depth++;
    else if (')]}'.includes(ch)) depth--;
  }
  return -1;
}

// A "?" of a choice, not of "?." or "??".
const isChoice = (text: string, at: number) => text[at] === '?' && !'.?'.includes(text[at + 1] ?? '') && text[at - 1] !== '?';

/** The texts an argument can be: a literal, or every literal branch of a choice (`a ? 'x' : 'y'`). */
function literalsOf(argument: string): string[] {
  const literal = LITERAL.exec(argument);
  if (literal) return [unescape(literal[1] ?? literal[2])];
  const question = topLevelIndex(argument, isChoice);
  if (question < 0) return [];
  const branches = argument.slice(question + 1);
  const colon = topLevelIndex(branches, (text, at) => text[at] === ':');
  if (colon < 0) return [];
  const whenTrue = LITERAL.exec(branches.slice(0, colon));
  const whenFalse = literalsOf(branches.slice(colon + 1));
  return whenTrue ? [unescape(whenTrue[1] ?? whenTrue[2]), ...whenFalse] : whenFalse;
}

/** The first argument of the call whose "(" ends at `from`: up to its "," or its ")". */
function firstArgument(source: string, from: number): string {
  const rest = source.slice(from, from + 2000);
  const end = topLevelIndex(rest, (text, at) => text[at] === ',' || text[at] === ')');
  return end < 0 ? '' : rest.slice(0, end);
}

export function localeKeysIn(source: string): string[] {
  const keys = new Set<string>();
  for (const match of source.matchAll(CALL_START)) for (const key of literalsOf(firstArgument(source, match.index + match[0].length))) keys.add(key);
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
