// The saved words in the database: both lists read in one transaction, a
// checked file merged in one transaction. Adding and removing one favourite
// is the heart's, in lookup/favourite.ts.
import type { DatabaseHandle } from '../platform/database';
import type { Row } from '../platform/db-protocol';
import { statements } from '../store/statements';
import type { SavedWords } from './saved-words-file';
import { mergeHistory, newFavourites } from './saved-words-merge';

const words = (rows: readonly Row[]) => rows.map((row) => String(row.word ?? ''));

export function readSavedWords(db: DatabaseHandle): Promise<SavedWords> {
  return db.transact(async (tx) => {
    const [favourites, history] = await Promise.all([tx.all(statements.allFavourites()), tx.all(statements.historyList())]);
    return { favourites: words(favourites), history: words(history) };
  });
}

/** Adds what the file has that the lists lack; a failure anywhere rolls all of it back. */
export function mergeSavedWords(db: DatabaseHandle, saved: SavedWords): Promise<{ addedFavourites: number; addedHistory: number }> {
  return db.transact(async (tx) => {
    const [favourites, history] = await Promise.all([tx.all(statements.allFavourites()), tx.all(statements.historyList())]);
    const fresh = newFavourites(words(favourites), saved.favourites);
    const merged = mergeHistory(words(history), saved.history);
    await Promise.all([
      fresh.length > 0 ? tx.run(statements.importFavourites(fresh)) : null,
      ...(merged.added > 0 ? [tx.run(statements.clearHistory()), tx.run(statements.writeHistory([...merged.history].reverse()))] : []),
    ]);
    return { addedFavourites: fresh.length, addedHistory: merged.added };
  });
}
