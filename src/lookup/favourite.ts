import { deviceAlert, notice } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { keepStorageForFavourites } from '../platform/persistent-storage';
import { toFailure } from '../platform/db-transaction';
import { statements } from '../store/statements';

/** Adds a word to the favourites; a word already there keeps one row. */
export function saveThis(db: DatabaseHandle, word: string, onAdded?: () => void): void {
  db.transact((tx) => tx.run(statements.addFavourite(word))).then(() => {
    onAdded?.();
    notice(`'${word}' is added to your favourite word list.`);
    keepStorageForFavourites();
  }, (error: unknown) => deviceAlert(`INSERT error: ${toFailure(error).message}`));
}

/**
 * Removes a word from the favourites. The notice offers Undo for a while,
 * which adds the word back (`onRestored` when that has succeeded).
 */
export function unsaveThis(db: DatabaseHandle, word: string, onRemoved?: () => void, onRestored?: () => void): void {
  db.transact((tx) => tx.run(statements.removeFavourite(word))).then(() => {
    onRemoved?.();
    notice(`"${word}" is deleted from your favourite word list.`, { label: 'Undo', run: () => saveThis(db, word, onRestored) });
  }, (error: unknown) => deviceAlert(`DELETE error: ${toFailure(error).message}`));
}

/** The heart's two actions over a database; `onChange` hears each change that went through, the Undo's too. */
export function heartActions(db: DatabaseHandle, onChange?: (word: string, favourite: boolean) => void) {
  return {
    addFavourite(word: string, added: () => void): void {
      saveThis(db, word, () => {
        added();
        onChange?.(word, true);
      });
    },
    removeFavourite(word: string, removed: () => void, restored: () => void): void {
      unsaveThis(db, word, () => {
        removed();
        onChange?.(word, false);
      }, () => {
        restored();
        onChange?.(word, true);
      });
    },
  };
}
