// The document title names the screen and, where there is one, the word:
// "run – Search – English to Bangla Dictionary". Tabs, history and screen
// readers then tell one screen from another.
import type { RouteName } from './routes';

const SCREEN_NAMES: Record<RouteName, string | null> = {
  index: null,
  search: 'Search',
  lang: null,
  'lang-search': 'Search',
  'lang-keyboard': 'Keyboard',
  'read-text': 'Read Text',
  'read-text-intent': 'Read Text',
  'browse-english-words-index': 'Browse English Words',
  'browse-english-words': 'Browse English Words',
  'browse-lang-words-index': 'Browse Words',
  'browse-lang-words': 'Browse Words',
  'common-3000-words-index': 'Common 3000+ Words',
  'common-3000-words': 'Common 3000+ Words',
  'gre-words-index': 'GRE Words',
  'gre-words': 'GRE Words',
  fav: 'Favourites',
  his: 'History',
  'word-game-random': 'Word Game',
};

export const TITLE_SEPARATOR = ' – ';

export function documentTitle(route: RouteName, appTitle: string, word?: string): string {
  return [word?.trim() || null, SCREEN_NAMES[route], appTitle].filter((part) => part !== null && part !== '').join(TITLE_SEPARATOR);
}
