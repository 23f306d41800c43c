// What the list screens read: a page of a paged list with the first meaning
// of each row, the initials of the stored meanings, and the saved words.
import type { DatabaseHandle } from '../platform/database';
import type { PagedRoute } from '../shell/routes';
import { langSearchText } from '../text/search-text';
import { PAGE_SIZE, statements, type Statement } from '../store/statements';

/** The page statement of each paged list. */
export const PAGE_STATEMENTS: Record<PagedRoute, (word: string, page: number | null) => Statement> = {
  'browse-english-words': statements.pagedEnglish,
  // A Bengali prefix is matched as the dictionary stores it: nukta letters composed, typing leftovers dropped.
  'browse-lang-words': (word, page) => statements.pagedLang(langSearchText(word), page),
  'common-3000-words': statements.pagedCommon,
  'gre-words': statements.pagedGre,
};

const ROWS_BEFORE_LIST = { 'browse-english-words': 'english', 'browse-lang-words': 'lang', 'common-3000-words': 'common', 'gre-words': 'gre' } as const;

/**
 * The zero-based page of the list `word` that holds `text`, or where it would
 * stand (the last page for a text past the end): one counting query over the
 * list's index.
 */
export function loadPageOf(db: DatabaseHandle, route: PagedRoute, word: string, text: string, signal?: AbortSignal): Promise<number> {
  const bangla = route === 'browse-lang-words';
  const statement = statements.rowsBefore(ROWS_BEFORE_LIST[route], bangla ? langSearchText(word) : word, bangla ? langSearchText(text) : text);
  return db.transact(async (tx) => {
    const row = (await tx.all(statement))[0];
    const before = Number(row?.before ?? 0);
    const total = Number(row?.total ?? 0);
    return Math.max(0, Math.min(Math.floor(before / PAGE_SIZE), Math.ceil(total / PAGE_SIZE) - 1));
  }, signal);
}

export interface PageRow {
  text: string;
  /** The row's WordId, for the curated lists' meanings line. */
  id: number | null;
}

/**
 * One page, then in the same transaction the first meaning of each of its
 * rows when `withMeanings`. `onPage` sees the rows before the meanings are
 * asked for, so the page shows at once, and whether the page is full (a
 * next page may follow). The meanings line is a help beside
 * the list: its failure leaves it out (null) and the page as it is.
 */
export function loadPage(db: DatabaseHandle, page: Statement, column: 'word' | 'data', withMeanings: boolean, onPage: (rows: PageRow[], full: boolean) => void,
  signal?: AbortSignal): Promise<Map<number, string> | null> {
  return db.transact(async (tx) => {
    const rows = (await tx.all(page)).map((row) => ({
      text: row[column] === null ? '' : String(row[column]),
      id: typeof row.id === 'number' ? row.id : null,
    }));
    onPage(rows, rows.length === PAGE_SIZE);
    const ids = rows.flatMap((r) => (r.id === null ? [] : [r.id]));
    if (!withMeanings || ids.length === 0) return null;
    try {
      const meanings = new Map<number, string>();
      for (const row of await tx.all(statements.firstMeanings(ids))) if (row.data !== null) meanings.set(Number(row.ids), String(row.data));
      return meanings;
    } catch (error) {
      console.warn('meanings line unavailable', error);
      return null;
    }
  }, signal);
}

/** The first characters of the stored meanings, in the order the database gives them (null for a missing one). */
export function loadInitials(db: DatabaseHandle, signal?: AbortSignal): Promise<(string | null)[]> {
  return db.transact(async (tx) => (await tx.all(statements.firstLetters())).map((row) =>
    row.word === null || row.word === undefined ? null : String(row.word)), signal);
}

export type SavedList = 'favourites' | 'history';

/** The words of a saved list: favourites as stored, history newest first. */
export function loadSavedWords(db: DatabaseHandle, list: SavedList, signal?: AbortSignal): Promise<string[]> {
  const statement = list === 'favourites' ? statements.allFavourites() : statements.historyList();
  return db.transact(async (tx) => (await tx.all(statement)).map((row) => String(row.word ?? '')), signal);
}
