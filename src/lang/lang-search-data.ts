// What the configured-language search reads: the meanings that begin with the
// text, each with its English headword; and, when there are none, those of
// the text with a case ending or particle removed.
import type { DatabaseHandle } from '../platform/database';
import type { Row } from '../platform/db-protocol';
import { statements } from '../store/statements';
import { stemsOf } from './inflection-endings';
import { hasWholeWord, rankResults, type LangRow } from './result-rank';
import { langSearchText } from '../text/search-text';

export interface LangSearchResult {
  rows: LangRow[];
  /** The stem the rows were found for, when the text itself found none. */
  stem?: string;
}

const langRows = (rows: readonly Row[]): LangRow[] => rows.map((r) => ({
  ids: Number(r.ids), data: String(r.data ?? ''), word: r.word === null || r.word === undefined ? null : String(r.word),
}));

/**
 * One 30-row prefix query for the text, ranked. When it finds nothing, the
 * stems are tried longest first: the first found as a whole word wins, else
 * the first with rows. Null when nothing is found.
 */
export function searchLangRows(db: DatabaseHandle, word: string | null, signal?: AbortSignal): Promise<LangSearchResult | null> {
  const text = word === null ? null : langSearchText(word);
  return db.transact(async (tx) => {
    const rows = langRows(await tx.all(statements.langSearch(text)));
    if (rows.length > 0) return { rows: rankResults(rows, text ?? '') };
    if (text === null || text === '') return null;
    let firstWithRows: LangSearchResult | null = null;
    for (const stem of stemsOf(text)) {
      const ranked = rankResults(langRows(await tx.all(statements.langSearch(stem))), stem);
      if (hasWholeWord(ranked, stem)) return { rows: ranked, stem };
      if (ranked.length > 0) firstWithRows ??= { rows: ranked, stem };
    }
    return firstWithRows;
  }, signal);
}
