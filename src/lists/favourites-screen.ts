// The favourites: each word opens its details in the popup, goes to the quiz
// with "Quiz It", or leaves the list with the remove button.
import { deviceAlert } from '../platform/alerts';
import type { DatabaseHandle } from '../platform/database';
import { toFailure } from '../platform/db-transaction';
import { el } from '../platform/dom';
import { createWordPopup } from '../lookup/word-popup';
import { BUILD_PROD } from '../shell/build-switch';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { removeFavourite } from './saved-words-store';
import { listWords, loadingRow, placeholderRows, quizButton, removeButton, savedTable, wordCell } from './saved-list';
import { savedWordsTools } from './saved-words-transfer';

const prod = BUILD_PROD;

export const favouritesScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const { table, tbody } = savedTable('Favourite words');
    let db: DatabaseHandle | null = null;
    if (prod !== 0) ctx.content.append(savedWordsTools(() => db, () => getFavs(), ctx.signal));
    ctx.content.append(table);
    const popup = createWordPopup(ctx, { withHeader: true, placement: 'tap' });

    function removeThis(word: string, row: HTMLTableRowElement): void {
      // The row goes at once, whatever the outcome; focus stays in the list.
      const next = (row.nextElementSibling ?? row.previousElementSibling)?.querySelector<HTMLElement>('.remove-fav');
      row.remove();
      next?.focus();
      removeFavourite(db!, word).then(
        () => deviceAlert(`"${word}" is deleted from your favourite word list.`),
        (error: unknown) => deviceAlert(`DELETE error: ${toFailure(error).message}`));
    }

    function favouriteRow(word: string): HTMLTableRowElement {
      const row = el('tr', { class: 'saved-row' });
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
