// A full word lookup for the native side of the benchmarks: the request the
// search screen sends the worker's word-entry procedure, and the statement
// chain the screens ran one by one before the lookup moved into the worker.
import type Database from 'better-sqlite3';
import type { EntryRequest } from '../src/lookup/word-entry';
import type { Query } from '../src/platform/db-transaction';
import { reduceToLookupForm } from '../src/text/lookup-form';
import { splitItems } from '../src/store/item-list';
import { statements, type Statement } from '../src/store/statements';

/** Twenty words a lookup meets: common and rare, a past form, a plural, a compound written as one word. */
export const LOOKUP_WORDS = ['run', 'good', 'light', 'water', 'house', 'make', 'beautiful', 'quickly', 'abate', 'bank', 'ran', 'icecream', 'children', 'take', 'book', 'happy', 'time', 'world', 'strong', 'think'];

/** What the search screen asks the word-entry procedure for a word typed as it is. */
export const searchRequest = (typed: string): EntryRequest => ({ word: reduceToLookupForm(typed), typed, withHeader: true, nearWords: true });

/** Runs the lookup chain as the screens did, one statement at a time, and returns the statements it ran, in order. */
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


/** better-sqlite3 read as the worker's procedures read; `counted` hears each statement. */
export function nativeQuery(db: Database.Database, counted: () => void = () => undefined): Query {
  return {
    all: async ({ sql, params }) => {
      counted();
      return db.prepare(sql).all(...params) as never;
    },
  };
}
