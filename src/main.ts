import '@fontsource/noto-sans-bengali/bengali-400.css';
import '@fontsource/noto-sans-bengali/bengali-700.css';
import './styles.css';
import { setAlertTitle } from './platform/alerts';
import { APP_NAME } from './shell/config';
import { pendingScreen } from './shell/pending-screen';
import { startRouter } from './shell/router';
import { startScreen } from './shell/start-screen';
import { searchScreen } from './lookup/search-screen';
import { langKeyboardScreen } from './lang/lang-keyboard-screen';
import { langScreen } from './lang/lang-screen';
import { langSearchScreen } from './lang/lang-search-screen';
import { quizScreen } from './quiz/quiz-screen';

setAlertTitle(APP_NAME);

startRouter(document.getElementById('app')!, {
  index: async () => startScreen,
  search: async () => searchScreen,
  lang: async () => langScreen,
  'lang-search': async () => langSearchScreen,
  'lang-keyboard': async () => langKeyboardScreen,
  'word-game-random': async () => quizScreen,
}, async () => pendingScreen);

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  navigator.serviceWorker.register('/sw.js').catch((e) => console.warn('offline support unavailable', e));
}
