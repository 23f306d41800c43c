// What the favourites and history screens share: the table that starts with
// "Loading...", the word cell and the "Quiz It" button of a row, the
// placeholder rows, and reading a list into it.
import './saved-words.css';
import type { DatabaseHandle } from '../platform/database';
import { el, icon, ICONS } from '../platform/dom';
import { failedWithRetry } from '../shell/failed-query';
import { tr, uiText } from '../shell/ui-text';
import { loadSavedWords, type SavedList } from './list-data';
import { quizRoute, searchLink, type QuizSource } from '../shell/routes';

export const LOADING_TEXT = 'Loading...';
export const EMPTY_TEXT = 'No word found!';
export const LIST_FAILED_TEXT = 'Your saved words could not be read.';
const PLACEHOLDER_WORD = 'common';
const PLACEHOLDER_ROWS = 10;

/** A stored word with nothing to show: empty, or only spaces. */
const isBlank = (word: string) => word.trim() === '';

export interface SavedTable {
  table: HTMLTableElement;
  tbody: HTMLTableSectionElement;
}

export function loadingRow(): HTMLTableRowElement {
  return el('tr', { class: 'status-row' }, el('td', { colspan: 3 }, el('span', { class: 'blink', role: 'status' }, uiText(LOADING_TEXT))));
}

export function savedTable(caption: string): SavedTable {
  const tbody = el('tbody', {}, loadingRow());
  const table = el('table', { class: 'saved-table' }, el('caption', { class: 'visually-hidden' }, uiText(caption)), tbody);
  return { table, tbody };
}

/** The whole word is tappable; the popup opens below the tap. */
export function wordCell(word: string, onTap: (event: MouseEvent, opener: HTMLElement) => void, signal: AbortSignal): HTMLTableCellElement {
  // A blank row keeps its place but offers no nameless control.
  if (isBlank(word)) return el('td', { class: 'word-cell' });
  const button = el('button', { type: 'button', class: 'saved-word', lang: 'en' }, el('b', {}, word));
  button.addEventListener('click', (event) => onTap(event, button), { signal });
  return el('td', { class: 'word-cell' }, button);
}

/** `goWithThis`: the quiz on the word, which goes into the route percent-encoded; none for a blank word, which has nothing to ask. */
export function quizButton(word: string, source: QuizSource, navigate: (url: string) => void, signal: AbortSignal): HTMLButtonElement | null {
  if (isBlank(word)) return null;
  const button = el('button', { type: 'button', class: 'quiz-it', 'aria-label': tr('Quiz It: {word}', { word }) }, uiText('Quiz It'));
  button.addEventListener('click', () => navigate(quizRoute(word, source)), { signal });
  return button;
}

export function removeButton(word: string, onRemove: (button: HTMLButtonElement) => void, signal: AbortSignal): HTMLButtonElement {
  const button = el('button', { type: 'button', class: 'icon-button remove-fav', 'aria-label': tr('Remove {word} from favourites', { word }) }, icon(ICONS.close));
  button.addEventListener('click', () => onRemove(button), { signal });
  return button;
}

/** Placeholder mode: ten rows for "common", whose word is a link to the search screen. */
export function placeholderRows(source: QuizSource, navigate: (url: string) => void, signal: AbortSignal, withRemove: boolean): HTMLTableRowElement[] {
  return Array.from({ length: PLACEHOLDER_ROWS }, () => el('tr', { class: 'saved-row' },
    el('td', { class: 'word-cell' }, el('a', { class: 'saved-word', href: searchLink(PLACEHOLDER_WORD), lang: 'en' }, el('b', {}, PLACEHOLDER_WORD))),
    el('td', { class: 'action-cell' }, quizButton(PLACEHOLDER_WORD, source, navigate, signal)),
    // A placeholder's remove button changes nothing.
    withRemove ? el('td', { class: 'action-cell' }, removeButton(PLACEHOLDER_WORD, () => {}, signal)) : null));
}

/**
 * Runs the list's statement in one transaction and hands its words to `render`;
 * no row turns "Loading..." into "No word found!". A failure shows itself in
 * the status row with "Try again".
 */
export function listWords(db: DatabaseHandle, list: SavedList, tbody: HTMLTableSectionElement, render: (words: string[]) => HTMLTableRowElement[], signal: AbortSignal): void {
  const status = loadingRow();
  tbody.replaceChildren(status);
  const retry = () => listWords(db, list, tbody, render, signal);
  loadSavedWords(db, list, signal).then((words) => {
    if (words.length === 0) status.querySelector('.blink')!.replaceChildren(uiText(EMPTY_TEXT));
    else tbody.replaceChildren(...render(words));
    performance.mark('saved-list-rendered');
  }, failedWithRetry(status.cells[0]!, LIST_FAILED_TEXT, retry, signal));
}
