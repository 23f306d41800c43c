import '@fontsource/noto-sans-bengali/bengali-400.css';
import '@fontsource/noto-sans-bengali/bengali-700.css';
import '../styles.css';
import { setAlertTitle } from '../platform/alerts';
import { loadBengaliFaces } from '../platform/fonts';
import { APP_NAME } from '../shell/config';
import { BUILD_PROD } from '../shell/build-switch';
import { applySettings, readSettings } from '../shell/settings';
import { flushHistory } from '../lookup/history-record';
import { initDatabase } from '../store/init-database';
import { startRouter } from './router';

// Size and theme before the first screen draws, so it does not flash in the defaults.
applySettings(readSettings());
setAlertTitle(APP_NAME);
loadBengaliFaces();

// The worker and the open start before the first screen mounts; the screen's
// first use of its database at readiness then finds the open well under way.
// Searches a closed page left in the outbox are written first.
if (BUILD_PROD !== 0) void flushHistory(initDatabase());

startRouter(document.getElementById('app')!);

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  navigator.serviceWorker.register('/sw.js').catch((e) => console.warn('offline support unavailable', e));
}
