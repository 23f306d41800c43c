// Spellings Bangla users type interchangeably, folded to one search key: the
// long and short i and u (নদী / নদি, পূজা / পুজা) and the o-sign written or
// left to the inherent vowel after a word's first letter (ভালোবাসা / ভালবাসা,
// পুরোনো / পুরনো). A first syllable's o-sign stays: কথা and কোথা are two words.
// The build indexes the same key with SPELLING_FOLD_SQL, so the two must agree.
import { composeNukta } from './search-text';

const O_SIGN = '\u09CB';
const PAIRS: readonly (readonly [string, string])[] = [['ী', 'ি'], ['ূ', 'ু'], ['ঈ', 'ই'], ['ঊ', 'উ']];

/** Anything the key changes: most meanings have none of these, and are their own key. */
const FOLDED = /[\u09BC\u09CB\u09C0\u09C2\u0988\u098A]/u;
const LONG_VOWELS = /[\u09C0\u09C2\u0988\u098A]/gu;
const SHORT: Readonly<Record<string, string>> = Object.fromEntries(PAIRS);

/** The search key of a text: its first two characters as they are, then without the o-sign; long i and u as short. */
export function foldSpelling(text: string): string {
  if (!FOLDED.test(text)) return text;
  const composed = composeNukta(text);
  // The first two characters by code point, as SQLite's substr counts them.
  const head = Array.from(composed.slice(0, 4)).slice(0, 2).join('');
  const out = head + composed.slice(head.length).split(O_SIGN).join('');
  return out.replace(LONG_VOWELS, (v) => SHORT[v] ?? v);
}

/** The same key in SQL, over stored texts that are composed already; `substr` counts characters, as `Array.from` does. */
export function spellingFoldSql(column: string): string {
  let sql = `substr(${column}, 1, 2) || replace(substr(${column}, 3), '${O_SIGN}', '')`;
  for (const [from, to] of PAIRS) sql = `replace(${sql}, '${from}', '${to}')`;
  return sql;
}

/** A text may take a wildcard of LIKE; the folded key is matched by range, where a wildcard would mean itself. */
export const hasWildcard = (text: string): boolean => /[%_]/u.test(text);

/** The upper bound of a prefix range: every text that begins with `prefix` sorts below it. */
export const prefixEnd = (prefix: string): string => `${prefix}\u{10FFFF}`;
