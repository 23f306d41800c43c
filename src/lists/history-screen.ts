// The history: every search, newest first, repeated words included; each
// opens its details in the popup or goes to the quiz.
import type { DatabaseHandle } from '../platform/database';
import { el } from '../platform/dom';
import { createWordPopup } from '../lookup/word-popup';
import { flushHistory } from '../lookup/history-record';
import { BUILD_PROD } from '../shell/build-switch';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { listWords, loadingRow, placeholderRows, quizButton, savedTable, wordCell } from './saved-list';
import { savedWordsTools } from './saved-words-transfer';

const prod = BUILD_PROD;

export const historyScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const { table, tbody } = savedTable('Searched words, newest first');
    let db: DatabaseHandle | null = null;
    if (prod !== 0) ctx.content.append(savedWordsTools(() => db, () => getHis(), ctx.signal));
    ctx.content.append(table);
    const popup = createWordPopup(ctx, { withHeader: true, placement: 'tap' });

    const historyRow = (word: string) => el('tr', { class: 'saved-row' },
      wordCell(word, (event, opener) => popup.show_meaning(word, { event, opener }), ctx.signal),
      el('td', { class: 'action-cell' }, quizButton(word, 'his', ctx.navigate, ctx.signal)));

    function getHis(): void {
      popup.closeThis();
      tbody.replaceChildren(loadingRow());
      // Searches still in the outbox are written first, so the list shows them too.
      void flushHistory(db!);
      listWords(db!, 'history', tbody, (words) => words.map(historyRow), ctx.signal);
    }

    function initApp(): void {
      if (prod === 0) {
        tbody.replaceChildren(...placeholderRows('his', ctx.navigate, ctx.signal, false));
        return;
      }
      db = ctx.db;
      getHis();
    }
    ctx.onReady(initApp);
  },
};
