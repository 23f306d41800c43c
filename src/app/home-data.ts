// What the home screen reads: the latest searches, the latest favourites and
// the word of the day. Each section reads on its own, so one that fails
// leaves the others.
import type { DatabaseHandle } from '../platform/database';
import { splitItems } from '../store/item-list';
import { statements, type Statement } from '../store/statements';

/** Words in each of the recent sections. */
export const RECENT_COUNT = 5;

export interface DayWord {
  word: string;
  /** The leading Bangla meanings, most common first. */
  meanings: string[];
}

/** The local calendar day as a count of days: one value from midnight to midnight where the user is. */
export function localDay(date: Date): number {
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

const words = (db: DatabaseHandle, statement: Statement, signal?: AbortSignal): Promise<string[]> =>
  db.transact(async (tx) => (await tx.all(statement)).map((row) => String(row.word)), signal);

export function loadRecentSearches(db: DatabaseHandle, signal?: AbortSignal): Promise<string[]> {
  return words(db, statements.recentSearches(RECENT_COUNT), signal);
}

export function loadRecentFavourites(db: DatabaseHandle, signal?: AbortSignal): Promise<string[]> {
  return words(db, statements.recentFavourites(RECENT_COUNT), signal);
}

/** The same word all day; null when the dictionary has no candidate. */
export function loadWordOfTheDay(db: DatabaseHandle, date: Date, signal?: AbortSignal): Promise<DayWord | null> {
  return db.transact(async (tx) => {
    const [row] = await tx.all(statements.wordOfTheDay(localDay(date)));
    if (!row || row.word === null || row.word === undefined) return null;
    const meanings = splitItems(String(row.data ?? '')).filter((m) => m !== '');
    return { word: String(row.word), meanings };
  }, signal);
}
