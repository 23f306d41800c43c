// The quiz word comes from the route's raw `key` (what follows the first
// "key=", later parameters attached), read as a form value: "+" is a space and
// percent-escapes are UTF-8 bytes. Reading it undecoded would ask about
// "ice%20cream" for the favourite "ice cream".
import { typedKeyOf } from '../lookup/search-key';

export function askedWordOf(query: string): string {
  return typedKeyOf(query);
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
