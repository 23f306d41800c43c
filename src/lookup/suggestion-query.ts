// What the suggestion lists ask the database: the ten most frequent English
// headwords, or five configured-language meanings, that begin with the text.
import type { DatabaseHandle } from '../platform/database';
import { langSearchText } from '../text/search-text';
import { foldSpelling } from '../text/spelling-fold';
import { romanisedToBangla } from '../text/transfree';
import { statements, type Statement } from '../store/statements';

export interface SuggestionSource {
  statement: (text: string) => Statement;
  column: 'word' | 'data';
  /** The configured-language list is emptied when its transaction begins; the English one when rows arrive. */
  emptyFirst: boolean;
  /** The language of the suggested texts, when it is not the page's. */
  lang?: 'bn';
}

export const ENGLISH: SuggestionSource = { statement: statements.englishSuggestions, column: 'word', emptyFirst: false };
// Bengali text is composed and cleaned of the typing's leftovers before it is matched.
export const LANGUAGE: SuggestionSource = { statement: (text) => statements.langSuggestions(langSearchText(text)), column: 'data', emptyFirst: true, lang: 'bn' };

/** The suggestions for `text`; `begun` runs when the transaction starts. */
export function fetchSuggestions(db: DatabaseHandle, source: SuggestionSource, text: string, signal: AbortSignal, begun: () => void): Promise<string[]> {
  return db.transact(async (tx) => {
    begun();
    const rows = await tx.all(source.statement(text));
    return rows.map((row) => String(row[source.column] ?? ''));
  }, signal);
}

/** A romanised word offered as Bangla: "pani → পানি (water)". */
export interface RomanisedMatch {
  typed: string;
  bangla: string;
  english: string;
}

const ROMANISED_WORD = /^[a-z]+$/iu;
const BANGLA_ONLY = /^[\u0980-\u09FF]+$/u;

/**
 * The Bangla a romanised text stands for, with its most frequent English
 * headword, when the text is no English headword itself; null otherwise.
 */
export function fetchRomanisedMatch(db: DatabaseHandle, text: string, signal: AbortSignal): Promise<RomanisedMatch | null> {
  const typed = text.trim();
  const bangla = ROMANISED_WORD.test(typed) ? romanisedToBangla(typed) : '';
  if (!BANGLA_ONLY.test(bangla)) return Promise.resolve(null);
  return db.transact(async (tx) => {
    const [headword, match] = await Promise.all([tx.all(statements.isHeadword(typed)), tx.all(statements.romanisedMatch(bangla, foldSpelling(bangla)))]);
    const row = match[0];
    if (Number(headword[0]?.found ?? 0) !== 0 || !row) return null;
    const data = String(row.data ?? '');
    // পানি (জল) is shown as পানি; a stored spelling other than the typed one (ভালোবাসা) as stored.
    return { typed, bangla: data === bangla || data.startsWith(`${bangla} (`) ? bangla : data, english: String(row.word ?? '') };
  }, signal);
}
