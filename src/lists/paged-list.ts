// The four paged word lists: one page of 100 entries that begin with `word`,
// with "Previous" and "Next" through the same route. The screens differ only
// in their statement, the text of a row and what a tap on a row does.
import { el } from '../platform/dom';
import { createWordPopup, type WordPopup } from '../lookup/word-popup';
import { bn_frm_submit } from '../shell/bn-submit';
import { searchLink, type PagedRoute } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { failedWithRetry } from '../shell/failed-query';
import { reduceToLookupForm } from '../text/lookup-form';
import { loadPage, PAGE_STATEMENTS, type PageRow } from './list-data';
import { goToAsked, goToForm, landingRow, letterStrip } from './list-jump';
import { pageTitle, pageUrl } from './list-rules';
import { readSettings } from '../shell/settings';
import { bengaliDigits, uiLanguage, uiText } from '../shell/ui-text';
import './lists.css';

type RowAction = 'search' | 'lang-search' | 'popup';

interface ListKind<R extends PagedRoute> {
  route: R;
  column: 'word' | 'data';
  action: RowAction;
}

export const LOADING_TEXT = 'Loading...';
export const EMPTY_PAGE_TEXT = 'Sorry, No word found!';
export const PAGE_FAILED_TEXT = 'This page of words could not be read.';
/** Marked when a page has rendered, meanings line included (for benchmarks). */
export const LIST_RENDERED = 'list-rendered';

function pagedListScreen<R extends PagedRoute>(kind: ListKind<R>): ScreenModule<R> {
  return {
    mount(ctx: ScreenContext<R>) {
      const { word, part } = ctx.params;

      const titleHead = el('h2', { id: 'title_head', class: 'list-title' });
      const browseArea = el('div', { id: 'browse_area', class: 'browse-area', 'aria-busy': 'true' }, uiText(LOADING_TEXT));
      const nextPrevArea = el('nav', { id: 'next_prev_area', class: 'next-prev', 'aria-label': 'Pages' });
      const bangla = kind.column === 'data';
      const tools = el('div', { class: 'list-tools' }, goToForm(ctx, kind.route, word, bangla), letterStrip(ctx, kind.route, word, bangla));
      ctx.content.append(titleHead, tools, browseArea, nextPrevArea);
      // "Show Bangla at once" in the settings: the learner lists' popup shows the main meanings without the reveal.
      const popup = kind.action === 'popup'
        ? createWordPopup(ctx, { withHeader: false, placement: 'tap', meaningsAtOnce: readSettings().showBanglaAtOnce })
        : null;
      const asked = goToAsked(location.hash);

      const meaningLines = new Map<number, HTMLElement>();
      const querySuccess = (rows: PageRow[], full: boolean) => {
        const shownPart = part;
        const title = pageTitle(word, shownPart);
        const at = word === '' ? -1 : title.indexOf(word);
        // The Bangla list's letter is Bangla inside an English title.
        if (uiLanguage() === 'bn') {
          titleHead.replaceChildren(el('span', { lang: 'bn' }, 'দেখানো হচ্ছে: '), el('span', { lang: bangla ? 'bn' : 'en' }, word),
            el('span', { lang: 'bn' }, ` - পাতা: ${bengaliDigits(shownPart + 1)}`));
        } else if (kind.column === 'data' && at >= 0) titleHead.replaceChildren(title.slice(0, at), el('span', { lang: 'bn' }, word), title.slice(at + word.length));
        else titleHead.textContent = title;
        browseArea.removeAttribute('aria-busy');
        if (rows.length === 0) {
          browseArea.replaceChildren(el('p', { class: 'empty-page', role: 'status' }, uiText(EMPTY_PAGE_TEXT)));
          return;
        }
        const previous = shownPart > 0 ? el('a', { class: 'page-link prev', href: pageUrl(kind.route, word, shownPart - 1), rel: 'prev' }, uiText('Previous')) : null;
        const next = full ? el('a', { class: 'page-link next', href: pageUrl(kind.route, word, shownPart + 1), rel: 'next' }, uiText('Next')) : null;
        nextPrevArea.replaceChildren(...[previous, next].filter((link) => link !== null));
        const controls = rows.map((row) => {
          const line = el('span', { class: 'row-meaning', lang: 'bn', hidden: true });
          if (kind.action === 'popup' && row.id !== null) meaningLines.set(row.id, line);
          const label = [el('b', { class: 'row-text', lang: kind.column === 'data' ? 'bn' : 'en' }, row.text), kind.action === 'popup' ? line : null];
          return rowControl(ctx, kind.action, row.text, popup, label);
        });
        browseArea.replaceChildren(el('ul', { class: 'word-list' }, ...controls.map((c) => el('li', {}, c))));
        // Opened by "Go to": the row asked for, in sight and focused.
        const landing = asked === null ? null : landingRow(controls, rows.map((r) => r.text), asked);
        if (landing) {
          landing.classList.add('goto-landing');
          landing.scrollIntoView({ block: 'center' });
          landing.focus({ preventScroll: true });
        }
      };
      /** The first meaning of every row of the page, as a muted second line. */
      const showMeanings = (meanings: Map<number, string> | null) => {
        for (const [id, text] of meanings ?? []) {
          const line = meaningLines.get(id);
          if (!line) continue;
          line.textContent = text;
          line.hidden = false;
        }
        performance.mark(LIST_RENDERED);
      };

      const query = () => {
        browseArea.setAttribute('aria-busy', 'true');
        browseArea.replaceChildren(uiText(LOADING_TEXT));
        loadPage(ctx.db, PAGE_STATEMENTS[kind.route](word, part), kind.column, kind.action === 'popup', querySuccess, ctx.signal)
          .then(showMeanings, failedWithRetry(browseArea, PAGE_FAILED_TEXT, query, ctx.signal));
      };
      ctx.onReady(query);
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

export const browseEnglishWords = pagedListScreen({ route: 'browse-english-words', column: 'word', action: 'search' });
export const browseLangWords = pagedListScreen({ route: 'browse-lang-words', column: 'data', action: 'lang-search' });
export const common3000Words = pagedListScreen({ route: 'common-3000-words', column: 'word', action: 'popup' });
export const greWords = pagedListScreen({ route: 'gre-words', column: 'word', action: 'popup' });
