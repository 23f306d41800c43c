// The four paged word lists: one page of 100 entries that begin with `word`,
// with "Previous" and "Next" through the same route. The screens differ only
// in their statement, the text of a row and what a tap on a row does.
import { el } from '../platform/dom';
import type { ResultSet, Transaction } from '../platform/database';
import { createWordPopup, type WordPopup } from '../lookup/word-popup';
import { bn_frm_submit } from '../shell/bn-submit';
import { searchLink, type PagedRoute } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { errorCB } from '../store/db-error';
import { PAGE_SIZE, statements, type Statement } from '../store/statements';
import { reduceToLookupForm } from '../text/lookup-form';
import { langSearchText } from '../text/search-text';
import { pageTitle, pageUrl } from './list-rules';
import './lists.css';

type RowAction = 'search' | 'lang-search' | 'popup';

interface ListKind<R extends PagedRoute> {
  route: R;
  statement(word: string, page: number | null): Statement;
  column: 'word' | 'data';
  action: RowAction;
}

export const LOADING_TEXT = 'Loading...';
export const EMPTY_PAGE_TEXT = 'Sorry, No word found!';
const limit = PAGE_SIZE;
/** Marked when a page has rendered, meanings line included (for benchmarks). */
export const LIST_RENDERED = 'list-rendered';

function pagedListScreen<R extends PagedRoute>(kind: ListKind<R>): ScreenModule<R> {
  return {
    mount(ctx: ScreenContext<R>) {
      const { word, part } = ctx.params;

      const titleHead = el('h2', { id: 'title_head', class: 'list-title' });
      const browseArea = el('div', { id: 'browse_area', class: 'browse-area', 'aria-busy': 'true' }, LOADING_TEXT);
      const nextPrevArea = el('nav', { id: 'next_prev_area', class: 'next-prev', 'aria-label': 'Pages' });
      ctx.content.append(titleHead, browseArea, nextPrevArea);
      const popup = kind.action === 'popup' ? createWordPopup(ctx, { withHeader: false, placement: 'tap' }) : null;

      const querySuccess = (tx: Transaction, result: ResultSet) => {
        // A page without a number never gets here: the database refuses its offset.
        const shownPart = part ?? 0;
        titleHead.textContent = pageTitle(word, shownPart);
        browseArea.removeAttribute('aria-busy');
        if (result.rows.length === 0) {
          browseArea.replaceChildren(el('p', { class: 'empty-page', role: 'status' }, EMPTY_PAGE_TEXT));
          performance.mark(LIST_RENDERED);
          return;
        }
        const previous = shownPart > 0 ? el('a', { class: 'page-link prev', href: pageUrl(kind.route, word, shownPart - 1), rel: 'prev' }, 'Previous') : null;
        const next = result.rows.length === limit ? el('a', { class: 'page-link next', href: pageUrl(kind.route, word, shownPart + 1), rel: 'next' }, 'Next') : null;
        nextPrevArea.replaceChildren(...[previous, next].filter((link) => link !== null));

        const rows = Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
        const meaningLines = new Map<number, HTMLElement>();
        const list = el('ul', { class: 'word-list' }, ...rows.map((row) => {
          const text = row[kind.column] === null ? '' : String(row[kind.column]);
          const line = el('span', { class: 'row-meaning', lang: 'bn', hidden: true });
          if (kind.action === 'popup' && typeof row.id === 'number') meaningLines.set(row.id, line);
          const label = [el('b', { class: 'row-text', lang: kind.column === 'data' ? 'bn' : 'en' }, text), kind.action === 'popup' ? line : null];
          return el('li', {}, rowControl(ctx, kind.action, text, popup, label));
        }));
        browseArea.replaceChildren(list);
        if (meaningLines.size > 0) queryMeanings(tx, meaningLines);
        else performance.mark(LIST_RENDERED);
      };

      ctx.onReady(() => {
        ctx.db.transaction((tx) => {
          const { sql, params } = kind.statement(word, part);
          tx.executeSql(sql, params, querySuccess, (_tx, error) => errorCB(error));
        }, errorCB);
      });
    },
  };
}

function rowControl(ctx: ScreenContext<PagedRoute>, action: RowAction, text: string, popup: WordPopup | null, label: (Node | null)[]): HTMLElement {
  if (action === 'search') {
    // The search screen keeps only ASCII letters, digits and underscores of a raw
    // key, so the row hands it that form: "ice cream" is found as icecream.
    return el('a', { class: 'word-row', href: searchLink(reduceToLookupForm(text)) }, ...label);
  }
  const button = el('button', { type: 'button', class: 'word-row' }, ...label);
  button.addEventListener('click', (event) => {
    if (action === 'lang-search') bn_frm_submit(text, ctx.navigate);
    else {
      // The tapped row stays marked while its popup is open.
      button.classList.add('tapped');
      popup?.show_meaning(text, { event, opener: button, onClose: () => button.classList.remove('tapped') });
    }
  }, { signal: ctx.signal });
  return button;
}

/** The first meaning of every row of the page, in one statement, as a muted second line. */
function queryMeanings(tx: Transaction, lines: Map<number, HTMLElement>): void {
  const { sql, params } = statements.firstMeanings([...lines.keys()]);
  tx.executeSql(sql, params, (_tx, result) => {
    for (let i = 0; i < result.rows.length; i++) {
      const row = result.rows.item(i);
      const line = lines.get(Number(row.ids));
      if (!line || row.data === null) continue;
      line.textContent = String(row.data);
      line.hidden = false;
    }
    performance.mark(LIST_RENDERED);
  }, (_tx, error) => {
    // The line is a help beside the list, not part of it: the page stays as it is.
    console.warn('meanings line unavailable', error);
    performance.mark(LIST_RENDERED);
    return false;
  });
}

export const browseEnglishWords = pagedListScreen({ route: 'browse-english-words', statement: statements.pagedEnglish, column: 'word', action: 'search' });
// A Bengali prefix is matched as the dictionary stores it: nukta letters composed, typing leftovers dropped.
export const browseLangWords = pagedListScreen({
  route: 'browse-lang-words',
  statement: (word, page) => statements.pagedLang(langSearchText(word), page),
  column: 'data',
  action: 'lang-search',
});
export const common3000Words = pagedListScreen({ route: 'common-3000-words', statement: statements.pagedCommon, column: 'word', action: 'popup' });
export const greWords = pagedListScreen({ route: 'gre-words', statement: statements.pagedGre, column: 'word', action: 'popup' });
