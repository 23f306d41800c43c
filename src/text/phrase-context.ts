// The phrases a tapped word of a text may belong to: the runs of two to four
// words around it ("gave up", "in spite of"), longest first, none reaching
// across a sentence or clause mark. Each word loses the marks at its edges.

export const MAX_PHRASE_WORDS = 4;

const EDGE_MARKS = /^[^\p{L}\p{N}']+|[^\p{L}\p{N}']+$/gu;
/** A word that ends a clause: nothing after it joins a phrase with it. */
const ENDS_CLAUSE = /[.,;:!?)\]}"”]$/u;
/** A word that opens a clause: nothing before it joins a phrase with it. */
const OPENS_CLAUSE = /^[("“[{]/u;

/** A word of a text without the marks at its edges: up. is up, "quoted" is quoted. */
export const bareWord = (word: string): string => word.replace(EDGE_MARKS, '');

/** Candidate phrases holding `words[at]`, longest first, then the earlier start first. */
export function phraseCandidates(words: readonly string[], at: number): string[] {
  if (at < 0 || at >= words.length) return [];
  // How far the tapped word's clause reaches on either side, within the phrase length.
  let first = at;
  while (first > 0 && at - first < MAX_PHRASE_WORDS - 1 && !ENDS_CLAUSE.test(words[first - 1]!) && !OPENS_CLAUSE.test(words[first]!)) first--;
  let last = at;
  while (last < words.length - 1 && last - at < MAX_PHRASE_WORDS - 1 && !ENDS_CLAUSE.test(words[last]!) && !OPENS_CLAUSE.test(words[last + 1]!)) last++;
  const out: string[] = [];
  for (let length = Math.min(MAX_PHRASE_WORDS, last - first + 1); length >= 2; length--) {
    for (let start = Math.max(first, at - length + 1); start <= at && start + length - 1 <= last; start++) {
      const parts = words.slice(start, start + length).map(bareWord);
      if (parts.every((p) => p !== '')) out.push(parts.join(' '));
    }
  }
  return out;
}
