import { RULES, type Rule } from './transliteration-rules';
import { langSearchText } from './search-text';

/** One pass of the rules over the whole text; each rule replaces every occurrence, left to right. */
export function transliterate(text: string, rules: readonly Rule[] = RULES): string {
  let out = text;
  for (const { find, replace } of rules) out = out.split(find).join(replace);
  return out;
}

/**
 * A romanised word as the live conversion would have left it, typed one
 * character at a time with a pass after each, without the pending marker or
 * a trailing virama: "pani" → পানি, "jol" → জল.
 */
export function romanisedToBangla(latin: string): string {
  return langSearchText([...latin].reduce((text, ch) => transliterate(text + ch), ''));
}
