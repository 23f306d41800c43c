// The statements of a full word lookup, in the order the screens run them,
// for the native side of the benchmarks.
import { splitItems } from '../src/store/item-list';
import { statements, type Statement } from '../src/store/statements';

/** Twenty words a lookup meets: common and rare, a past form, a plural, a compound written as one word. */
export const LOOKUP_WORDS = ['run', 'good', 'light', 'water', 'house', 'make', 'beautiful', 'quickly', 'abate', 'bank', 'ran', 'icecream', 'children', 'take', 'book', 'happy', 'time', 'world', 'strong', 'think'];

/** Runs the lookup chain as the screens do and returns the statements it ran, in order. */
export function lookupChain(run: (s: Statement) => Record<string, unknown>[], word: string): Statement[] {
  const ran: Statement[] = [];
  const exec = (s: Statement) => {
    ran.push(s);
    return run(s);
  };
  const variant = exec(statements.checkVariant(word));
  if (variant.length === 0) return ran;
  const head = exec(statements.wordDetailsHead(String(variant[0]!.root)));
  if (head.length === 0) return ran;
  const id = Number(head[0]!.id);
  exec(statements.isFavourite(String(head[0]!.word)));
  exec(statements.english(id));
  const syn = exec(statements.synonyms(id));
  const anto = exec(statements.antonyms(id));
  exec(statements.examples(id));
  for (const row of [...syn, ...anto]) exec(statements.meaningsOf(splitItems(String(row.data))));
  return ran;
}

