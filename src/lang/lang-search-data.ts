// What the configured-language search reads: the meanings that begin with the
// text, each with its English headword, together with those of the text with a
// case ending, plural marker or classifier removed, ranked as one list.
import type { DatabaseHandle } from '../platform/database';
import type { Row } from '../platform/db-protocol';
import { statements } from '../store/statements';
import { stemsOf } from './inflection-endings';
import { rankCandidates, type CandidateSet, type LangCandidate, type LangRow } from './result-rank';
import { langSearchText } from '../text/search-text';

/** Rows the result screen shows. */
export const SHOWN_ROWS = 30;

export interface LangSearchResult {
  rows: LangRow[];
  /** The stem the leading row was found for, when it was not the text itself. */
  stem?: string;
}

const optionalNumber = (value: unknown): number | null => (value === null || value === undefined ? null : Number(value));

const langRows = (rows: readonly Row[]): LangCandidate[] => rows.map((r) => ({
  ids: Number(r.ids), data: String(r.data ?? ''), word: r.word === null || r.word === undefined ? null : String(r.word), freq: optionalNumber(r.freq),
}));

/**
 * One prefix query for the text and one for each of its stems, ranked
 * together; the first 30 are shown. Null when nothing is found.
 */
export function searchLangRows(db: DatabaseHandle, word: string | null, signal?: AbortSignal): Promise<LangSearchResult | null> {
  const text = word === null ? null : langSearchText(word);
  return db.transact(async (tx) => {
    const sets: CandidateSet[] = [{ text: text ?? '', rows: langRows(await tx.all(statements.langSearch(text))) }];
    for (const stem of text === null ? [] : stemsOf(text)) {
      sets.push({ text: stem, stem, rows: langRows(await tx.all(statements.langSearch(stem))) });
    }
    const ranked = rankCandidates(sets);
    if (ranked.length === 0) return null;
    const { stem } = ranked[0]!;
    return { rows: ranked.slice(0, SHOWN_ROWS).map((r) => r.row), ...(stem === undefined ? {} : { stem }) };
  }, signal);
}
