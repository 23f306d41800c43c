// The quiz word comes from the route's raw `key` (what follows the first
// "key=", later parameters attached), read as a form value: "+" is a space and
// percent-escapes are UTF-8 bytes. Reading it undecoded would ask about
// "ice%20cream" for the favourite "ice cream".
import { rawKey } from '../lookup/search-key';

const HEX = /^[0-9A-Fa-f]{2}$/;
const utf8 = new TextEncoder();

/** Decodes one form value; a "%" without two hex digits after it stays as it is, broken UTF-8 becomes U+FFFD. */
export function decodeFormValue(value: string): string {
  const text = value.replace(/\+/g, ' ');
  const bytes: number[] = [];
  for (let i = 0; i < text.length; ) {
    const hex = text.slice(i + 1, i + 3);
    if (text[i] === '%' && HEX.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 3;
      continue;
    }
    const cp = text.codePointAt(i)!;
    const ch = String.fromCodePoint(cp);
    bytes.push(...utf8.encode(ch));
    i += ch.length;
  }
  return new TextDecoder('utf-8').decode(new Uint8Array(bytes));
}

export function askedWordOf(query: string): string {
  return decodeFormValue(rawKey(query));
}

/** Where the quiz word came from; "Next question" draws the next word from the same place. */
export type QuizSource = 'fav' | 'his' | 'common';

export function quizSourceOf(query: string): QuizSource {
  // The source stands before `key`, which runs to the end of the query.
  const from = /(?:^\?|&)from=([a-z]+)&/.exec(query)?.[1];
  return from === 'fav' || from === 'his' ? from : 'common';
}

/** The route of a quiz on a word. The word goes last and percent-encoded, so nothing attaches to it. */
export function quizRoute(word: string, source: QuizSource): string {
  return `/word-game-random?from=${source}&key=${encodeURIComponent(word)}`;
}
