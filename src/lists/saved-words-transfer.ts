// Export and Import of the saved words. Export reads both lists in one
// transaction and hands one file to the share sheet or a download. Import
// checks the whole file first, then merges it in one transaction: a fault at
// any point leaves favourites and history as they were.
import { deviceAlert } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { toFailure } from '../platform/db-transaction';
import { el } from '../platform/dom';
import { filePicker, shareOrDownload } from '../platform/files';
import { parseSavedWordsFile, SAVED_WORDS_MAX_BYTES, savedWordsFileName, savedWordsFileText, type SavedWords } from './saved-words-file';
import { mergeSavedWords as mergeIntoLists, readSavedWords } from './saved-words-store';

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
/** "a and b", "a, b and c". */
const listed = (parts: readonly string[]) => (parts.length <= 2 ? parts.join(' and ') : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`);
const counted = (saved: SavedWords) => listed([
  plural(saved.favourites.length, 'favourite word', 'favourite words'),
  plural(saved.history.length, 'history entry', 'history entries'),
  ...(saved.review && saved.review.cards.length > 0 ? [plural(saved.review.cards.length, 'review card', 'review cards')] : []),
]);

export function exportSavedWords(db: DatabaseHandle, now = new Date()): void {
  readSavedWords(db).then((saved) => {
    if (saved.favourites.length + saved.history.length === 0) {
      deviceAlert('There are no favourites or history to export yet.');
      return;
    }
    const name = savedWordsFileName(now);
    shareOrDownload(name, savedWordsFileText(saved, now), 'application/json').then((outcome) => {
      if (outcome === 'downloaded') deviceAlert(`Saved ${counted(saved)} to the file ${name}.`);
      else if (outcome === 'shared') deviceAlert(`Shared ${counted(saved)} as ${name}.`);
    }, (e: unknown) => deviceAlert(`Export failed: ${e instanceof Error ? e.message : String(e)}`));
  }, (error: unknown) => deviceAlert(`Export failed: ${toFailure(error).message}`));
}

async function readText(file: File): Promise<string | null> {
  if (file.size > SAVED_WORDS_MAX_BYTES) {
    deviceAlert('This file is too large to be a saved-words file. Nothing was changed.');
    return null;
  }
  try {
    return await file.text();
  } catch (e) {
    deviceAlert(`This file cannot be read (${e instanceof Error ? e.message : String(e)}). Nothing was changed.`);
    return null;
  }
}

export interface ImportOutcome {
  ok: boolean;
  message: string;
}

/** Merges a checked file into the stored lists, all in one transaction. */
export function mergeSavedWords(db: DatabaseHandle, saved: SavedWords, done: (outcome: ImportOutcome) => void): void {
  mergeIntoLists(db, saved).then(({ addedFavourites, addedHistory, addedCards, addedReviews }) => done({
    ok: true,
    message: addedFavourites + addedHistory + addedCards + addedReviews === 0
      ? 'Everything in this file is here already. Nothing was added.'
      : `Imported ${listed([
        addedFavourites > 0 ? plural(addedFavourites, 'favourite word', 'favourite words') : '',
        addedHistory > 0 ? plural(addedHistory, 'history entry', 'history entries') : '',
        addedCards > 0 ? plural(addedCards, 'review card', 'review cards') : '',
        addedReviews > 0 ? plural(addedReviews, 'review', 'reviews') : '',
      ].filter(Boolean))}.`,
  }), (error: unknown) => done({ ok: false, message: `Import failed: ${toFailure(error).message}. Nothing was changed.` }));
}

/** Reads, checks and merges a picked file; the outcome is told by the device alert. */
export async function importSavedWords(db: DatabaseHandle, file: File, onImported: () => void): Promise<void> {
  const text = await readText(file);
  if (text === null) return;
  const parsed = parseSavedWordsFile(text);
  if (!parsed.ok) {
    deviceAlert(parsed.message);
    return;
  }
  mergeSavedWords(db, parsed.saved, (outcome) => {
    deviceAlert(outcome.message);
    if (outcome.ok) onImported();
  });
}

/** The Export and Import buttons of the favourites and history screens. */
export function savedWordsTools(db: () => DatabaseHandle | null, onImported: () => void, signal: AbortSignal): HTMLElement {
  const picker = filePicker('application/json,.json', (file) => {
    const handle = db();
    if (handle) void importSavedWords(handle, file, onImported);
  }, signal);
  const exportButton = el('button', { type: 'button', class: 'tool-button', 'aria-describedby': 'saved-words-hint' }, 'Export');
  const importButton = el('button', { type: 'button', class: 'tool-button', 'aria-describedby': 'saved-words-hint' }, 'Import');
  exportButton.addEventListener('click', () => {
    const handle = db();
    if (handle) exportSavedWords(handle);
  }, { signal });
  importButton.addEventListener('click', () => picker.open(), { signal });
  return el('div', { class: 'saved-words-tools' },
    el('p', { id: 'saved-words-hint', class: 'tools-hint' }, 'Favourites and history in one file, to keep or to take to another phone.'),
    el('div', { class: 'tools-buttons' }, exportButton, importButton, picker.input));
}
