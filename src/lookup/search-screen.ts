// The search screen: the details of one English word in the page form, and a
// history record for every search the user makes.
import { el } from '../platform/dom';
import { BUILD_PROD } from '../shell/build-switch';
import { failureNotice } from '../shell/failed-query';
import { uiText } from '../shell/ui-text';
import { entryMarked, markEntry } from '../shell/history-entry';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { errorCB } from '../store/db-error';
import { bindEnglishTopBar, registerStartup } from './english-top-bar';
import { heartActions } from './favourite';
import { buildDetailsLayout, NO_MEANING_TEXT, renderWordHeader, type DetailsView } from './details-view';
import { saveHistory } from './history-record';
import { renderNearWords } from './near-words';
import { showWord } from './show-word';
import { typedForm } from './word-entry';
import { sound } from './sound';

const prod = BUILD_PROD;
/** Set on a history entry whose search is recorded, so back, forward and reload do not record it again. */
const RECORDED = 'searchRecorded';
/** Marks a search leaves for tests and benchmarks: the previous screen's go, so they do not pile up over a run. */
const LOOKUP_MARKS = ['details-complete', 'details-partial', 'no-meaning', 'near-words-rendered', 'history-recorded'];
export const EMPTY_SEARCH_HINT = 'Type a word to look it up';
export const LOOKUP_FAILED_TEXT = 'The word could not be looked up.';

export const searchScreen: ScreenModule<'search'> = {
  mount(ctx: ScreenContext<'search'>) {
    const { key: typed, word, root } = ctx.params;
    // The field keeps what the user typed, found or not, so a typo is mended in place.
    ctx.frame.field.value = typed;
    bindEnglishTopBar(ctx);
    // Busy until the lookup has answered: its placeholder holds the sections' place (see setLoading);
    // the Synonym and Antonym panels wait for an answer, from the first part or the whole download.
    const layout = buildDetailsLayout(true);
    const details = el('div', { id: 'show_meaning_div', class: 'details page-form', 'aria-busy': prod === 0 ? null : 'true' }, ...layout.nodes);
    const noMeaning = el('div', { id: 'show_nomeaning_div', class: 'no-meaning', hidden: true, role: 'status' }, uiText(NO_MEANING_TEXT));
    const nearWords = el('div', { id: 'did_you_mean', class: 'near-words', hidden: true });
    const failed = el('div', { id: 'search_failed', hidden: true });
    ctx.content.append(details, noMeaning, nearWords, failed);
    // Nothing typed is no search: a hint, not the no-meaning text, and no history.
    if (typed.trim() === '') {
      details.hidden = true;
      ctx.content.append(el('p', { id: 'search_hint', class: 'search-hint', role: 'status' }, uiText(EMPTY_SEARCH_HINT)));
      registerStartup(ctx);
      return;
    }

    registerStartup(ctx);
    ctx.onReady(() => {
      if (prod === 0) return;
      for (const mark of LOOKUP_MARKS) performance.clearMarks(mark);
      const db = ctx.db;
      const view: DetailsView = {
        form: 'page',
        withHeader: true,
        layout,
        detailsRegion: details,
        noMeaningRegion: noMeaning,
        renderHeader: (headword, target) => {
          ctx.setTitleWord(headword);
          return renderWordHeader(target, headword, { speak: sound, ...heartActions(db) });
        },
      };
      const lookUp = () => {
        failed.hidden = true;
        void showWord(db, view, { word, typed, withHeader: true, preferredRoot: root, nearWords: true }, ctx.signal, errorCB).then((entry) => {
          if (!entry?.nearWords) return;
          renderNearWords(nearWords, entry.nearWords);
          performance.mark('near-words-rendered');
        });
      };
      // The alert has told what failed; the page says so in words and offers the lookup again.
      view.showFailure = () => {
        failed.replaceChildren(failureNotice(LOOKUP_FAILED_TEXT, lookUp, ctx.signal));
        failed.hidden = false;
      };
      lookUp();
      // Started after the lookup, so its writes run after the lookup's reads.
      // History keeps the search as typed (o'clock, ice cream); an empty search is none.
      const searched = typedForm(typed);
      if (!entryMarked(RECORDED) && searched !== '') {
        markEntry(RECORDED);
        saveHistory(db, searched);
      }
    });
  },
};
