// The four letter indexes: buttons that open the first page of a list for one
// initial. Three are fixed A–Z sets; the fourth is built from the first
// characters of the stored meanings.
import { el } from '../platform/dom';
import type { RouteName } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { failedWithRetry } from '../shell/failed-query';
import { tr } from '../shell/ui-text';
import { loadInitials } from './list-data';
import { INDEX_LETTERS, keptInitials, pageUrl } from './list-rules';
import './lists.css';

/** Marked when the meanings index has its buttons (for benchmarks and tests). */
export const INITIALS_RENDERED = 'initials-rendered';
export const INITIALS_FAILED_TEXT = 'The first letters of the meanings could not be read.';

const letterButton = (label: string, href: string) => el('a', { class: 'browse_words_btn', href }, label);

function alphabetIndex(list: RouteName, label: string): ScreenModule {
  return {
    mount(ctx: ScreenContext) {
      ctx.content.append(el('nav', { id: 'browse_area', class: 'letter-buttons', 'aria-label': tr(label) },
        ...INDEX_LETTERS.map((letter) => letterButton(letter.toUpperCase(), pageUrl(list, letter, 0)))));
    },
  };
}

export const browseEnglishWordsIndex = alphabetIndex('browse-english-words', 'English words by first letter');
export const common3000WordsIndex = alphabetIndex('common-3000-words', 'Common words by first letter');
export const greWordsIndex = alphabetIndex('gre-words', 'GRE words by first letter');

export const browseLangWordsIndex: ScreenModule = {
  mount(ctx: ScreenContext) {
    const area = el('nav', { id: 'browse_area_bn', class: 'letter-buttons', 'aria-label': tr('Meanings by first character'), lang: 'bn' });
    ctx.content.append(area);
    const querySuccess = (initials: (string | null)[]) => {
      area.append(...keptInitials(initials).map((c) => letterButton(c, pageUrl('browse-lang-words', c, 0))));
      performance.mark(INITIALS_RENDERED);
    };
    const query = () => {
      area.replaceChildren();
      loadInitials(ctx.db, ctx.signal).then(querySuccess, failedWithRetry(area, INITIALS_FAILED_TEXT, query, ctx.signal));
    };
    ctx.onReady(query);
  },
};
