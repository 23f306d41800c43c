// Spellings Bangla users type interchangeably, folded to one search key: the
// long and short i and u (নদী / নদি, পূজা / পুজা) and the o-sign written or
// left to the inherent vowel after a word's first letter (ভালোবাসা / ভালবাসা,
// পুরোনো / পুরনো). A first syllable's o-sign stays: কথা and কোথা are two words.
// The build indexes the same key with SPELLING_FOLD_SQL, so the two must agree.
import { composeNukta } from './search-text';

const O_SIGN = '\u09CB';
const PAIRS: readonly (readonly [string, string])[] = [['ী', 'ি'], ['ূ', 'ু'], ['ঈ', 'ই'], ['ঊ', 'উ']];

/** The search key of a text: its first two characters as they are, then without the o-sign; long i and u as short. */
export function foldSpelling(text: string): string {
  const chars = Array.from(composeNukta(text));
  let out = chars.slice(0, 2).join('') + chars.slice(2).join('').split(O_SIGN).join('');
  for (const [from, to] of PAIRS) out = out.split(from).join(to);
  return out;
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
