// The search screen: the details of one English word in the page form, and a
// history record for every search the user makes.
import { onDeviceReady } from '../platform/readiness';
import { el } from '../platform/dom';
import { BUILD_PROD } from '../shell/build-switch';
import { bindEnglishTopBar, registerStartup } from './english-top-bar';
import { entryMarked, markEntry } from '../shell/history-entry';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { errorCB } from '../store/db-error';
import { initDatabase } from '../store/init-database';
import { saveThis } from './favourite';
import { saveHistory } from './history-record';
import { showNearWords } from './near-words';
import { preferredRootOf, searchWordOf, typedKeyOf } from '../shell/routes';
import { sound } from './sound';
import { buildDetailsLayout, lookUpWord, NO_MEANING_TEXT, renderWordHeader } from './word-details';

const prod = BUILD_PROD;
/** Set on a history entry whose search is recorded, so back, forward and reload do not record it again. */
const RECORDED = 'searchRecorded';

export const searchScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const typed = typedKeyOf(ctx.query);
    const word = searchWordOf(ctx.query);
    // The field keeps what the user typed, found or not, so a typo is mended in place.
    ctx.frame.field.value = typed;
    bindEnglishTopBar(ctx);
    const layout = buildDetailsLayout();
    const details = el('div', { id: 'show_meaning_div', class: 'details page-form' }, ...layout.nodes);
    const noMeaning = el('div', { id: 'show_nomeaning_div', class: 'no-meaning', hidden: true, role: 'status' }, NO_MEANING_TEXT);
    const nearWords = el('div', { id: 'did_you_mean', class: 'near-words', hidden: true });
    ctx.content.append(details, noMeaning, nearWords);

    registerStartup(ctx);
    onDeviceReady(() => {
      if (prod === 0) return;
      const db = initDatabase();
      lookUpWord(db, {
        word,
        form: 'page',
        withHeader: true,
        regions: layout.regions,
        panels: layout.panels,
        preferredRoot: preferredRootOf(ctx.query),
        detailsRegion: details,
        noMeaningRegion: noMeaning,
        renderHeader: (headword, target) => {
          ctx.setTitleWord(headword);
          return renderWordHeader(target, headword, {
            speak: sound,
            addFavourite: (fav, added) => saveThis(db, fav, added),
          });
        },
        onNoMeaning: (tx) => {
          if (tx) showNearWords(tx, word, nearWords);
        },
        onError: errorCB,
      });
      if (!entryMarked(RECORDED)) {
        markEntry(RECORDED);
        saveHistory(db, word);
      }
    });
  },
};
