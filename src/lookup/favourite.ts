import { deviceAlert, notice } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { statements } from '../store/statements';

/** Adds a word to the favourites; a word already there keeps one row. */
export function saveThis(db: DatabaseHandle, word: string, onAdded?: () => void): void {
  const { sql, params } = statements.addFavourite(word);
  db.transaction(
    (tx) => tx.executeSql(sql, params),
    (error) => deviceAlert(`INSERT error: ${error.message}`),
    () => {
      onAdded?.();
      notice(`'${word}' is added to your favourite word list.`);
    },
  );
}
