// Export and Import of the saved words. Export reads both lists in one
// transaction and hands one file to the share sheet or a download. Import
// checks the whole file first, then merges it in one transaction: a fault at
// any point leaves favourites and history as they were.
import { deviceAlert } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { toFailure } from '../platform/db-transaction';
import { el } from '../platform/dom';
import { inInterfaceLanguage, tr, uiText } from '../shell/ui-text';
import { filePicker, shareOrDownload } from '../platform/files';
import { parseSavedWordsFile, SAVED_WORDS_MAX_BYTES, savedWordsFileName, savedWordsFileText, type SavedWords } from './saved-words-file';
import { mergeSavedWords as mergeIntoLists, readSavedWords } from './saved-words-store';

/** "3 favourite words", in the interface's language. */
const COUNTED = {
  favourites: ['{n} favourite word', '{n} favourite words'],
  history: ['{n} history entry', '{n} history entries'],
  cards: ['{n} review card', '{n} review cards'],
  reviews: ['{n} review', '{n} reviews'],
} as const;
const plural = (n: number, what: keyof typeof COUNTED) => tr(COUNTED[what][n === 1 ? 0 : 1], { n });
/** "a and b", "a, b and c". */
const listed = (parts: readonly string[]) => (parts.length <= 2
  ? tr(parts.length === 2 ? '{a} and {b}' : '{a}', { a: parts[0] ?? '', b: parts[1] ?? '' })
  : tr('{a} and {b}', { a: parts.slice(0, -1).join(', '), b: parts.at(-1)! }));
const counted = (saved: SavedWords) => listed([
  plural(saved.favourites.length, 'favourites'),
  plural(saved.history.length, 'history'),
  ...(saved.review && saved.review.cards.length > 0 ? [plural(saved.review.cards.length, 'cards')] : []),
]);
/** A failure's own text (the browser's or the database's) stays as it came. */
const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function exportSavedWords(db: DatabaseHandle, now = new Date()): void {
  readSavedWords(db).then((saved) => {
    if (saved.favourites.length + saved.history.length === 0) {
      deviceAlert(uiText('There are no favourites or history to export yet.'));
      return;
    }
    const name = savedWordsFileName(now);
    shareOrDownload(name, savedWordsFileText(saved, now), 'application/json').then((outcome) => {
      if (outcome === 'downloaded') deviceAlert(uiText('Saved {counts} to the file {name}.', { counts: counted(saved), name }));
      else if (outcome === 'shared') deviceAlert(uiText('Shared {counts} as {name}.', { counts: counted(saved), name }));
    }, (e: unknown) => deviceAlert(uiText('Export failed: {reason}', { reason: reason(e) })));
  }, (error: unknown) => deviceAlert(uiText('Export failed: {reason}', { reason: toFailure(error).message })));
}

async function readText(file: File): Promise<string | null> {
  if (file.size > SAVED_WORDS_MAX_BYTES) {
    deviceAlert(uiText('This file is too large to be a saved-words file. Nothing was changed.'));
    return null;
  }
  try {
    return await file.text();
  } catch (e) {
    deviceAlert(uiText('This file cannot be read ({reason}). Nothing was changed.', { reason: reason(e) }));
    return null;
  }
}

export interface ImportOutcome {
  ok: boolean;
  message: string | HTMLElement;
}

/** Merges a checked file into the stored lists, all in one transaction. */
export function mergeSavedWords(db: DatabaseHandle, saved: SavedWords, done: (outcome: ImportOutcome) => void): void {
  mergeIntoLists(db, saved).then(({ addedFavourites, addedHistory, addedCards, addedReviews }) => done({
    ok: true,
    message: addedFavourites + addedHistory + addedCards + addedReviews === 0
      ? uiText('Everything in this file is here already. Nothing was added.')
      : uiText('Imported {counts}.', { counts: listed([
        addedFavourites > 0 ? plural(addedFavourites, 'favourites') : '',
        addedHistory > 0 ? plural(addedHistory, 'history') : '',
        addedCards > 0 ? plural(addedCards, 'cards') : '',
        addedReviews > 0 ? plural(addedReviews, 'reviews') : '',
      ].filter(Boolean)) }),
  }), (error: unknown) => done({ ok: false, message: uiText('Import failed: {reason}. Nothing was changed.', { reason: toFailure(error).message }) }));
}

/** Reads, checks and merges a picked file; the outcome is told by the device alert. */
export async function importSavedWords(db: DatabaseHandle, file: File, onImported: () => void): Promise<void> {
  const text = await readText(file);
  if (text === null) return;
  const parsed = parseSavedWordsFile(text, tr);
  if (!parsed.ok) {
    deviceAlert(inInterfaceLanguage(parsed.message));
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
  const exportButton = el('button', { type: 'button', class: 'tool-button', 'aria-describedby': 'saved-words-hint' }, uiText('Export'));
  const importButton = el('button', { type: 'button', class: 'tool-button', 'aria-describedby': 'saved-words-hint' }, uiText('Import'));
  exportButton.addEventListener('click', () => {
    const handle = db();
    if (handle) exportSavedWords(handle);
  }, { signal });
  importButton.addEventListener('click', () => picker.open(), { signal });
  return el('div', { class: 'saved-words-tools' },
    el('p', { id: 'saved-words-hint', class: 'tools-hint' }, uiText('Favourites and history in one file, to keep or to take to another phone.')),
    el('div', { class: 'tools-buttons' }, exportButton, importButton, picker.input));
}
