// The saved words in the database: both lists read in one transaction, a
// checked file merged in one transaction. Adding and removing one favourite
// is the heart's, in lookup/favourite.ts.
import type { DatabaseHandle } from '../platform/database';
import type { Row } from '../platform/db-protocol';
import { CARD_COLUMNS, LOG_COLUMNS, reviewStatements, type ReviewCardRecord, type ReviewLogRecord } from '../store/review-statements';
import { statements } from '../store/statements';
import type { SavedWords } from './saved-words-file';
import { cardsToImport, mergeHistory, newFavourites } from './saved-words-merge';

const words = (rows: readonly Row[]) => rows.map((row) => String(row.word ?? ''));
/** Rows as stored records: the columns are the record's fields, values as SQLite gives them. */
const records = <T>(rows: readonly Row[], columns: readonly string[]) =>
  rows.map((row) => Object.fromEntries(columns.map((c) => [c, row[c] ?? null])) as T);

export function readSavedWords(db: DatabaseHandle): Promise<SavedWords> {
  return db.transact(async (tx) => {
    const [favourites, history, cards, log] = await Promise.all([
      tx.all(statements.allFavourites()), tx.all(statements.historyList()), tx.all(reviewStatements.allCards()), tx.all(reviewStatements.allLogs()),
    ]);
    return {
      favourites: words(favourites),
      history: words(history),
      review: { cards: records<ReviewCardRecord>(cards, CARD_COLUMNS), log: records<ReviewLogRecord>(log, LOG_COLUMNS) },
    };
  });
}

export interface Merged {
  addedFavourites: number;
  addedHistory: number;
  /** Cards written from the file: new here, or reviewed there later than here. */
  addedCards: number;
  /** Grades from the file that were not here. */
  addedReviews: number;
}

/** Adds what the file has that the lists lack; a failure anywhere rolls all of it back. */
export function mergeSavedWords(db: DatabaseHandle, saved: SavedWords): Promise<Merged> {
  return db.transact(async (tx) => {
    const review = saved.review;
    const [favourites, history, storedCards] = await Promise.all([
      tx.all(statements.allFavourites()), tx.all(statements.historyList()), review ? tx.all(reviewStatements.allCards()) : [],
    ]);
    const fresh = newFavourites(words(favourites), saved.favourites);
    const merged = mergeHistory(words(history), saved.history);
    const cards = review ? cardsToImport(records<ReviewCardRecord>(storedCards, CARD_COLUMNS), review.cards) : [];
    const [, , , addedReviews] = await Promise.all([
      fresh.length > 0 ? tx.run(statements.importFavourites(fresh)) : null,
      ...(merged.added > 0 ? [tx.run(statements.clearHistory()), tx.run(statements.writeHistory([...merged.history].reverse()))] : [null, null]),
      review && review.log.length > 0 ? tx.run(reviewStatements.importLogs(review.log)) : 0,
      cards.length > 0 ? tx.run(reviewStatements.importCards(cards)) : null,
    ]);
    return { addedFavourites: fresh.length, addedHistory: merged.added, addedCards: cards.length, addedReviews: addedReviews ?? 0 };
  });
}
