// The result screen of the configured-language search: the Meaning texts that
// begin with the stored text, each with its English headword.
import { el } from '../platform/dom';
import type { DatabaseHandle, ResultSet, Transaction } from '../platform/database';
import type { DbFailure } from '../platform/db-protocol';
import { runStore } from '../platform/run-store';
import { searchQuery } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { errorCB } from '../store/db-error';
import { statements } from '../store/statements';
import { stemsOf } from './inflection-endings';
import { registerLangStartup } from './lang-app';
import { hasWholeWord, rankResults, type LangRow } from './result-rank';
import { langSearchText } from '../text/search-text';

export const NO_RESULT_TEXT = 'No Word Meaning Found';

function rowsOf(result: ResultSet): LangRow[] {
  const rows: LangRow[] = [];
  for (let i = 0; i < result.rows.length; i++) {
    const r = result.rows.item(i);
    rows.push({ ids: Number(r.ids), data: String(r.data ?? ''), word: r.word === null || r.word === undefined ? null : String(r.word) });
  }
  return rows;
}

/** One panel per row: "Meaning : Headword"; a panel with a headword opens its English details. */
function resultPanel(row: LangRow): HTMLElement {
  const text = `${row.data} : ${row.word ?? ''}`;
  if (!row.word) return el('div', { class: 'panel lang-result' }, text);
  return el('a', { class: 'panel lang-result', href: searchQuery(row.word) }, text);
}

interface Regions {
  header: HTMLElement;
  results: HTMLElement;
}

function showRows(regions: Regions, word: string, rows: readonly LangRow[], stem?: string): void {
  regions.header.replaceChildren(el('h2', { class: 'lang-word' }, word));
  if (stem !== undefined) regions.header.append(el('p', { class: 'stem-note' }, 'Showing results for ', el('b', {}, stem)));
  regions.results.append(...rows.map(resultPanel));
  performance.mark('lang-search-rendered');
}

function showNothing(regions: Regions, word: string): void {
  regions.header.replaceChildren(el('h2', { class: 'lang-word' }, word), el('hr'));
  regions.results.append(el('div', { class: 'panel panel-body no-result' }, NO_RESULT_TEXT));
  performance.mark('lang-search-rendered');
}

/**
 * The search: one 30-row prefix query for the word. When it finds nothing,
 * the word is tried again with a case ending or particle removed, longest
 * first; the first stem found as a whole word wins, else the first with rows.
 */
export function searchLang(db: DatabaseHandle, word: string | null, regions: Regions): void {
  const text = word === null ? null : langSearchText(word);
  const fail = (_tx: Transaction, error: DbFailure) => errorCB(error);
  db.transaction((tx) => {
    // queryDB
    tx.executeSql(statements.langSearch(text).sql, statements.langSearch(text).params, (tx2, result) => {
      const rows = rowsOf(result);
      if (rows.length > 0 || text === null || text === '') {
        if (rows.length > 0) showRows(regions, word ?? '', rankResults(rows, text ?? ''));
        else showNothing(regions, word ?? '');
        return;
      }
      const stems = stemsOf(text);
      let firstWithRows: { stem: string; rows: LangRow[] } | null = null;
      const tryStem = (i: number, t: Transaction) => {
        if (i >= stems.length) {
          if (firstWithRows) showRows(regions, word ?? '', firstWithRows.rows, firstWithRows.stem);
          else showNothing(regions, word ?? '');
          return;
        }
        const stem = stems[i]!;
        const { sql, params } = statements.langSearch(stem);
        t.executeSql(sql, params, (t2, stemResult) => {
          const ranked = rankResults(rowsOf(stemResult), stem);
          if (hasWholeWord(ranked, stem)) {
            showRows(regions, word ?? '', ranked, stem);
            return;
          }
          if (ranked.length > 0) firstWithRows ??= { stem, rows: ranked };
          tryStem(i + 1, t2);
        }, fail);
      };
      tryStem(0, tx2);
    }, fail);
  }, errorCB);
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
      searchLang(db, word, regions);
    });
  },
};
