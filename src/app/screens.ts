// Which module shows each route: the one table that imports every feature.
// Each screen loads when its route is first opened.
import type { RouteName } from '../shell/routes';
import type { ScreenModule } from '../shell/screen';

export const SCREENS: { [R in RouteName]: () => Promise<ScreenModule<R>> } = {
  index: () => import('./start-screen').then((m) => m.startScreen),
  search: () => import('../lookup/search-screen').then((m) => m.searchScreen),
  lang: () => import('../lang/lang-screen').then((m) => m.langScreen),
  'lang-search': () => import('../lang/lang-search-screen').then((m) => m.langSearchScreen),
  'lang-keyboard': () => import('../lang/lang-keyboard-screen').then((m) => m.langKeyboardScreen),
  'read-text': () => import('../reader/read-text-screen').then((m) => m.readTextScreen),
  'read-text-intent': () => import('../reader/read-text-intent-screen').then((m) => m.readTextIntentScreen),
  'browse-english-words-index': () => import('../lists/letter-index').then((m) => m.browseEnglishWordsIndex),
  'browse-english-words': () => import('../lists/paged-list').then((m) => m.browseEnglishWords),
  'browse-lang-words-index': () => import('../lists/letter-index').then((m) => m.browseLangWordsIndex),
  'browse-lang-words': () => import('../lists/paged-list').then((m) => m.browseLangWords),
  'common-3000-words-index': () => import('../lists/letter-index').then((m) => m.common3000WordsIndex),
  'common-3000-words': () => import('../lists/paged-list').then((m) => m.common3000Words),
  'gre-words-index': () => import('../lists/letter-index').then((m) => m.greWordsIndex),
  'gre-words': () => import('../lists/paged-list').then((m) => m.greWords),
  fav: () => import('../lists/favourites-screen').then((m) => m.favouritesScreen),
  his: () => import('../lists/history-screen').then((m) => m.historyScreen),
  'word-game-random': () => import('../quiz/quiz-screen').then((m) => m.quizScreen),
};
