// What a Bengali search text becomes before it is bound to a query. The
// field keeps what the user typed; only the query sees this form.
import { MARKER } from './transliteration-rules';

const VIRAMA = '\u09CD';

/** ড় ঢ় য় as their single code points, whichever way they were typed: the dictionary stores them composed. */
export function composeNukta(text: string): string {
  return text.replace(/\u09A1\u09BC/g, '\u09DC').replace(/\u09A2\u09BC/g, '\u09DD').replace(/\u09AF\u09BC/g, '\u09DF');
}

/**
 * The text to search for: nukta letters composed, the conversion's pending
 * marker removed, and a trailing virama (left while a word is being typed
 * phonetically, "jol" → জল্) dropped, which only widens the prefix match.
 */
export function langSearchText(text: string): string {
  let out = composeNukta(text).split(MARKER).join('');
  while (out.endsWith(VIRAMA)) out = out.slice(0, -VIRAMA.length);
  return out;
}
