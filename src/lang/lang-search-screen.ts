// The result screen of the configured-language search: the Meaning texts that
// begin with the stored text, each with its English headword.
import { el } from '../platform/dom';
import type { DatabaseHandle } from '../platform/database';
import { runStore } from '../platform/run-store';
import { searchQuery } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { failedWithRetry } from '../shell/failed-query';
import { uiSentence, uiText } from '../shell/ui-text';
import { registerLangStartup } from './lang-app';
import { searchLangRows } from './lang-search-data';
import type { LangRow } from './result-rank';

export const NO_RESULT_TEXT = 'No Word Meaning Found';
export const LANG_FAILED_TEXT = 'The meanings could not be searched.';

/** One panel per row: "Meaning : Headword", each in its own language; a panel with a headword opens its English details. */
function resultPanel(row: LangRow): HTMLElement {
  const text = [el('span', { lang: 'bn' }, row.data), ' : ', el('span', { lang: 'en' }, row.word ?? '')];
  if (!row.word) return el('div', { class: 'panel lang-result' }, ...text);
  return el('a', { class: 'panel lang-result', href: searchQuery(row.word) }, ...text);
}

/** The searched text as the heading; nothing stored gives no heading rather than an empty one. */
const wordHeading = (word: string): HTMLElement[] => (word.trim() === '' ? [] : [el('h2', { class: 'lang-word', lang: 'bn' }, word)]);

interface Regions {
  header: HTMLElement;
  results: HTMLElement;
}

function showRows(regions: Regions, word: string, rows: readonly LangRow[], stem?: string): void {
  regions.header.replaceChildren(...wordHeading(word));
  if (stem !== undefined) regions.header.append(el('p', { class: 'stem-note' }, ...uiSentence('Showing results for {stem}', { stem: el('b', { lang: 'bn' }, stem) })));
  regions.results.append(...rows.map(resultPanel));
  performance.mark('lang-search-rendered');
}

function showNothing(regions: Regions, word: string): void {
  regions.header.replaceChildren(...wordHeading(word), el('hr'));
  regions.results.append(el('div', { class: 'panel panel-body no-result' }, uiText(NO_RESULT_TEXT)));
  performance.mark('lang-search-rendered');
}

/** The search and its rendering: the found rows, or the no-result text. */
export function searchLang(db: DatabaseHandle, word: string | null, regions: Regions, signal: AbortSignal): Promise<void> {
  regions.results.replaceChildren();
  return searchLangRows(db, word, signal).then((found) => {
    if (found) showRows(regions, word ?? '', found.rows, found.stem);
    else showNothing(regions, word ?? '');
  }, failedWithRetry(regions.results, LANG_FAILED_TEXT, () => void searchLang(db, word, regions, signal), signal));
}

export const langSearchScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const word = runStore.get('bn_word');
    const regions: Regions = {
      header: el('div', { id: 'show_meaning_header', class: 'lang-header' }),
      results: el('div', { id: 'show_meaning', class: 'lang-results', 'aria-live': 'polite' }),
    };
    ctx.content.append(regions.header, regions.results);
    registerLangStartup(ctx, (db) => {
      // initApp
      ctx.frame.field.value = word ?? '';
      void searchLang(db, word, regions, ctx.signal);
    });
  },
};
