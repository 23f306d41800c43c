import { RULES, type Rule } from './transliteration-rules';

/** One pass of the rules over the whole text; each rule replaces every occurrence, left to right. */
export function transliterate(text: string, rules: readonly Rule[] = RULES): string {
  let out = text;
  for (const { find, replace } of rules) out = out.split(find).join(replace);
  return out;
}
