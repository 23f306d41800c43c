// The home screen's sections below the search box. Each is one entry of
// HOME_SECTIONS: a heading and a body that reads its own data at readiness,
// so a section can be added without touching the others, and one that fails
// shows "Try again" while the rest stand.
import { el } from '../platform/dom';
import { failedWithRetry } from '../shell/failed-query';
import { pathOf, searchQuery, type RouteName } from '../shell/routes';
import type { ScreenContext } from '../shell/screen';
import { uiText } from '../shell/ui-text';
import { loadRecentFavourites, loadRecentSearches, loadWordOfTheDay, type DayWord } from './home-data';

export interface HomeSection {
  id: string;
  heading: string;
  /** Fills `body` (which holds "Loading..." until then); a rejection shows the failure with "Try again". */
  fill(ctx: ScreenContext, body: HTMLElement): Promise<void>;
}

/** Marked when every section has its content (for tests and benchmarks). */
export const HOME_RENDERED = 'home-rendered';
export const SECTION_FAILED_TEXT = 'This could not be read.';

const wordLink = (word: string) => el('a', { class: 'chip home-word', href: searchQuery(word), lang: 'en' }, word);

/** A few words as links to their entries, "See all" to their screen, or the empty text. */
function wordList(load: typeof loadRecentSearches, all: RouteName, empty: string): HomeSection['fill'] {
  return async (ctx, body) => {
    const words = await load(ctx.db, ctx.signal);
    if (words.length === 0) {
      body.replaceChildren(el('p', { class: 'home-empty' }, uiText(empty)));
      return;
    }
    body.replaceChildren(el('ul', { class: 'home-words' }, ...words.map((w) => el('li', {}, wordLink(w)))));
    const head = body.closest('section')?.querySelector('.home-head');
    head?.append(el('a', { class: 'home-see-all', href: pathOf(all), 'aria-describedby': head.querySelector('h3')?.id ?? null }, uiText('See all')));
  };
}

function renderDayWord(body: HTMLElement, day: DayWord | null): void {
  if (day === null) {
    // A dictionary without ranked Bangla words has no word to offer: the section goes.
    body.closest('section')?.setAttribute('hidden', '');
    return;
  }
  body.replaceChildren(
    el('a', { class: 'day-word', href: searchQuery(day.word), lang: 'en' }, day.word),
    el('p', { class: 'day-meanings', lang: 'bn' }, day.meanings.slice(0, 3).join(', ')));
}

export const HOME_SECTIONS: HomeSection[] = [
  {
    id: 'home_recent',
    heading: 'Recent searches',
    fill: wordList(loadRecentSearches, 'his', 'No searches yet. The words you look up will show here.'),
  },
  {
    id: 'home_favourites',
    heading: 'Recent favourites',
    fill: wordList(loadRecentFavourites, 'fav', 'No favourites yet. Tap the heart beside a word to keep it here.'),
  },
  {
    id: 'home_word_of_the_day',
    heading: 'Word of the day',
    fill: async (ctx, body) => renderDayWord(body, await loadWordOfTheDay(ctx.db, new Date(), ctx.signal)),
  },
];

/** The sections, each filled at readiness; `withData` false (the placeholder build) leaves them out. */
export function mountHomeSections(ctx: ScreenContext, withData: boolean): HTMLElement {
  const area = el('div', { class: 'home-sections' });
  if (!withData) return area;
  const fills: Promise<void>[] = [];
  for (const section of HOME_SECTIONS) {
    const headingId = `${section.id}_heading`;
    const body = el('div', { class: 'panel-body home-body', 'aria-busy': 'true' }, uiText('Loading...'));
    area.append(el('section', { id: section.id, class: 'panel home-section', 'aria-labelledby': headingId },
      el('div', { class: 'panel-title home-head' }, el('h3', { class: 'home-heading', id: headingId }, uiText(section.heading))), body));
    const fill = () => {
      body.setAttribute('aria-busy', 'true');
      body.replaceChildren(uiText('Loading...'));
      const done = section.fill(ctx, body).then(() => body.removeAttribute('aria-busy'));
      done.catch(failedWithRetry(body, SECTION_FAILED_TEXT, fill, ctx.signal));
      return done;
    };
    ctx.onReady(() => {
      fills.push(fill());
      if (fills.length === HOME_SECTIONS.length) void Promise.allSettled(fills).then(() => performance.mark(HOME_RENDERED));
    });
  }
  return area;
}
