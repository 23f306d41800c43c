// The favourites: each word opens its details in the popup, goes to the quiz
// with "Quiz It", or leaves the list with the remove button (or the popup's
// heart) until an Undo brings it back.
import type { DatabaseHandle } from '../platform/database';
import { el } from '../platform/dom';
import { unsaveThis } from '../lookup/favourite';
import { createWordPopup } from '../lookup/word-popup';
import { BUILD_PROD } from '../shell/build-switch';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { listWords, loadingRow, placeholderRows, quizButton, removeButton, savedTable, wordCell } from './saved-list';
import { savedWordsTools } from './saved-words-transfer';

const prod = BUILD_PROD;

export const favouritesScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const { table, tbody } = savedTable('Favourite words');
    let db: DatabaseHandle | null = null;
    if (prod !== 0) ctx.content.append(savedWordsTools(() => db, () => getFavs(), ctx.signal));
    ctx.content.append(table);
    const popup = createWordPopup(ctx, { withHeader: true, placement: 'tap', onFavourite: (word, on) => follow(word, on) });

    /** Rows taken off, with their place, so an Undo puts each back where it stood. */
    const takenOff = new Map<string, { row: HTMLTableRowElement; index: number }>();
    const rowOf = (word: string) => [...tbody.rows].find((row) => row.dataset.word === word);

    function takeOff(word: string): void {
      const row = rowOf(word);
      if (!row) return;
      takenOff.set(word, { row, index: row.sectionRowIndex });
      row.remove();
    }

    function putBack(word: string): void {
      if (rowOf(word)) return;
      const kept = takenOff.get(word);
      takenOff.delete(word);
      const row = kept?.row ?? favouriteRow(word);
      tbody.insertBefore(row, kept ? tbody.rows[kept.index] ?? null : null);
      // The Undo that brought it back has gone; focus goes to the row rather than the page (the popup keeps its own).
      const lost = document.activeElement === document.body || !document.activeElement;
      if (lost && !popup.isOpen) row.querySelector<HTMLElement>('.remove-fav')?.focus();
    }

    /** The popup's heart: the list follows what it adds and removes. */
    const follow = (word: string, favourite: boolean) => (favourite ? putBack(word) : takeOff(word));

    function removeThis(word: string, row: HTMLTableRowElement): void {
      // The row goes at once, whatever the outcome; focus stays in the list.
      const next = (row.nextElementSibling ?? row.previousElementSibling)?.querySelector<HTMLElement>('.remove-fav');
      takeOff(word);
      next?.focus();
      unsaveThis(db!, word, undefined, () => putBack(word));
    }

    function favouriteRow(word: string): HTMLTableRowElement {
      const row = el('tr', { class: 'saved-row', 'data-word': word });
      row.append(
        wordCell(word, (event, opener) => popup.show_meaning(word, { event, opener }), ctx.signal),
        el('td', { class: 'action-cell' }, quizButton(word, 'fav', ctx.navigate, ctx.signal)),
        el('td', { class: 'action-cell' }, removeButton(word, () => removeThis(word, row), ctx.signal)));
      return row;
    }

    function getFavs(): void {
      popup.closeThis();
      tbody.replaceChildren(loadingRow());
      listWords(db!, 'favourites', tbody, (words) => words.map(favouriteRow), ctx.signal);
    }

    function initApp(): void {
      if (prod === 0) {
        tbody.replaceChildren(...placeholderRows('fav', ctx.navigate, ctx.signal, true));
        return;
      }
      db = ctx.db;
      getFavs();
    }
    ctx.onReady(initApp);
  },
};
