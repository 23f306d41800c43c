// The search screen: the details of one English word in the page form, and a
// history record for every search.
import { onDeviceReady } from '../platform/readiness';
import { el } from '../platform/dom';
import { BUILD_PROD } from '../shell/build-switch';
import { bindEnglishTopBar, registerStartup } from '../shell/app-startup';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { errorCB, initDatabase } from '../store/init-database';
import { saveThis } from './favourite';
import { saveHistory } from './history-record';
import { searchWordOf } from './search-key';
import { sound } from './sound';
import { buildDetailsLayout, lookUpWord, NO_MEANING_TEXT, renderWordHeader } from './word-details';

const prod = BUILD_PROD;

export const searchScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const word = searchWordOf(ctx.query);
    bindEnglishTopBar(ctx);
    const layout = buildDetailsLayout();
    const details = el('div', { id: 'show_meaning_div', class: 'details page-form', 'aria-live': 'polite' }, ...layout.nodes);
    const noMeaning = el('div', { id: 'show_nomeaning_div', class: 'no-meaning', hidden: true, role: 'status' }, NO_MEANING_TEXT);
    ctx.content.append(details, noMeaning);

    registerStartup(ctx);
    onDeviceReady(() => {
      if (prod === 0) return;
      const db = initDatabase();
      lookUpWord(db, {
        word,
        form: 'page',
        withHeader: true,
        regions: layout.regions,
        detailsRegion: details,
        noMeaningRegion: noMeaning,
        renderHeader: (w) => {
          renderWordHeader(layout.regions.header, w, { speak: sound, addFavourite: (fav) => saveThis(db, fav) });
          ctx.frame.field.value = w;
        },
        onError: errorCB,
      });
      saveHistory(db, word);
    });
  },
};
