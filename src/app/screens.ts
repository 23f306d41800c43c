// Which module shows each route: the one table that imports every feature.
// The modules are imported up front, so a screen mounts in the same task as
// its navigation: taps that open route after route each get their screen
// (every search is recorded), where loading a module on first use would let a
// later tap overtake an earlier one still loading.
import { langKeyboardScreen } from '../lang/lang-keyboard-screen';
import { langScreen } from '../lang/lang-screen';
import { langSearchScreen } from '../lang/lang-search-screen';
import { favouritesScreen } from '../lists/favourites-screen';
import { historyScreen } from '../lists/history-screen';
import { browseEnglishWordsIndex, browseLangWordsIndex, common3000WordsIndex, greWordsIndex } from '../lists/letter-index';
import { browseEnglishWords, browseLangWords, common3000Words, greWords } from '../lists/paged-list';
import { searchScreen } from '../lookup/search-screen';
import { quizScreen } from '../quiz/quiz-screen';
import { readTextIntentScreen } from '../reader/read-text-intent-screen';
import { readTextScreen } from '../reader/read-text-screen';
import type { RouteName } from '../shell/routes';
import type { ScreenModule } from '../shell/screen';
import { settingsScreen } from './settings-screen';
import { startScreen } from './start-screen';

export type ScreenLoader<R extends RouteName> = () => Promise<ScreenModule<R>>;

export const SCREENS: { [R in RouteName]: ScreenLoader<R> } = {
  index: async () => startScreen,
  search: async () => searchScreen,
  lang: async () => langScreen,
  'lang-search': async () => langSearchScreen,
  'lang-keyboard': async () => langKeyboardScreen,
  'read-text': async () => readTextScreen,
  'read-text-intent': async () => readTextIntentScreen,
  'browse-english-words-index': async () => browseEnglishWordsIndex,
  'browse-english-words': async () => browseEnglishWords,
  'browse-lang-words-index': async () => browseLangWordsIndex,
  'browse-lang-words': async () => browseLangWords,
  'common-3000-words-index': async () => common3000WordsIndex,
  'common-3000-words': async () => common3000Words,
  'gre-words-index': async () => greWordsIndex,
  'gre-words': async () => greWords,
  fav: async () => favouritesScreen,
  his: async () => historyScreen,
  'word-game-random': async () => quizScreen,
  settings: async () => settingsScreen,
};
