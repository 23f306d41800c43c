/*
 * Starts the app in the page. It sets up what screens rely on, the alert title and the Bengali
 * faces, and in some builds the database, then hands the router a table from route name to screen.
 * Registration for offline use comes last, so it is requested only after the router has been
 * started.
 */
import '@fontsource/noto-sans-bengali/bengali-400.css';
import '@fontsource/noto-sans-bengali/bengali-700.css';
import './styles.css';
import { setAlertTitle } from './platform/alerts';
import { loadBengaliFaces } from './platform/fonts';
import { APP_NAME } from './shell/config';
import { BUILD_PROD } from './shell/build-switch';
import { initDatabase } from './store/init-database';
import { pendingScreen } from './shell/pending-screen';
import { startRouter } from './shell/router';
import { startScreen } from './shell/start-screen';
import { searchScreen } from './lookup/search-screen';
import { langKeyboardScreen } from './lang/lang-keyboard-screen';
import { langScreen } from './lang/lang-screen';
import { langSearchScreen } from './lang/lang-search-screen';
import { quizScreen } from './quiz/quiz-screen';
import { readTextScreen } from './reader/read-text-screen';
import { readTextIntentScreen } from './reader/read-text-intent-screen';
import { browseEnglishWordsIndex, browseLangWordsIndex, common3000WordsIndex, greWordsIndex } from './lists/letter-index';
import { browseEnglishWords, browseLangWords, common3000Words, greWords } from './lists/paged-list';
import { favouritesScreen } from './lists/favourites-screen';
import { historyScreen } from './lists/history-screen';

// Device alerts show this name as their heading. It is set before any screen can mount, because
// until then the heading would be an empty string.
setAlertTitle(APP_NAME);
loadBengaliFaces();

// The worker and the open start before the first screen mounts; the screens'
// own initDatabase() at readiness then finds the open well under way.
if (BUILD_PROD !== 0) initDatabase();

// Each loader is async but resolves to a screen imported above, so choosing a route fetches no
// further code. The loader for the pending screen is passed apart from the table and so has no
// route name of its own.
startRouter(document.getElementById('app')!, {
  index: async () => startScreen,
  search: async () => searchScreen,
  lang: async () => langScreen,
  'lang-search': async () => langSearchScreen,
  'lang-keyboard': async () => langKeyboardScreen,
  'word-game-random': async () => quizScreen,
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
}, async () => pendingScreen);

// Only production builds register the worker, and only in browsers that support one.
if ('serviceWorker' in navigator && import.meta.env.PROD) {
  // A failed registration costs only offline use, so it ends as a warning instead of an unhandled
  // rejection.
  navigator.serviceWorker.register('/sw.js').catch((e) => console.warn('offline support unavailable', e));
}
