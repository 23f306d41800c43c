import { deviceAlert, notice } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { toFailure } from '../platform/db-transaction';
import { statements } from '../store/statements';

/** Adds a word to the favourites; a word already there keeps one row. */
export function saveThis(db: DatabaseHandle, word: string, onAdded?: () => void): void {
  db.transact((tx) => tx.run(statements.addFavourite(word))).then(() => {
    onAdded?.();
    notice(`'${word}' is added to your favourite word list.`);
  }, (error: unknown) => deviceAlert(`INSERT error: ${toFailure(error).message}`));
}
