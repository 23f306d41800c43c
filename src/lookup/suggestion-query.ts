// What the suggestion lists ask the database: the ten most frequent English
// headwords, or five configured-language meanings, that begin with the text.
import type { DatabaseHandle } from '../platform/database';
import { langSearchText } from '../text/search-text';
import { statements, type Statement } from '../store/statements';

export interface SuggestionSource {
  statement: (text: string) => Statement;
  column: 'word' | 'data';
  /** The configured-language list is emptied when its transaction begins; the English one when rows arrive. */
  emptyFirst: boolean;
}

export const ENGLISH: SuggestionSource = { statement: statements.englishSuggestions, column: 'word', emptyFirst: false };
// Bengali text is composed and cleaned of the typing's leftovers before it is matched.
export const LANGUAGE: SuggestionSource = { statement: (text) => statements.langSuggestions(langSearchText(text)), column: 'data', emptyFirst: true };

/** The suggestions for `text`; `begun` runs when the transaction starts. */
export function fetchSuggestions(db: DatabaseHandle, source: SuggestionSource, text: string, signal: AbortSignal, begun: () => void): Promise<string[]> {
  return db.transact(async (tx) => {
    begun();
    const rows = await tx.all(source.statement(text));
    return rows.map((row) => String(row[source.column] ?? ''));
  }, signal);
}
