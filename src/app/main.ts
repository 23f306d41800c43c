import '@fontsource/noto-sans-bengali/bengali-400.css';
import '@fontsource/noto-sans-bengali/bengali-700.css';
import '../styles.css';
import { setAlertTitle } from '../platform/alerts';
import { registerServiceWorker } from '../platform/app-update';
import { loadBengaliFaces } from '../platform/fonts';
import { APP_NAME } from '../shell/config';
import { BUILD_PROD } from '../shell/build-switch';
import { applySettings, readSettings } from '../shell/settings';
import { wireInterfaceText } from '../shell/ui-text';
import { flushHistory } from '../lookup/history-record';
import { checkForDictionaryUpdate } from '../platform/database';
import { initDatabase } from '../store/init-database';
import { startRouter } from './router';

// Size and theme before the first screen draws, so it does not flash in the defaults.
applySettings(readSettings());
setAlertTitle(APP_NAME);
wireInterfaceText();
loadBengaliFaces();

// The worker and the open start before the first screen mounts; the screen's
// first use of its database at readiness then finds the open well under way.
// Searches a closed page left in the outbox are written first.
if (BUILD_PROD !== 0) void flushHistory(initDatabase());

startRouter(document.getElementById('app')!);

// A newer dictionary is fetched while the app is idle, never in the first screen's way.
if (BUILD_PROD !== 0) {
  void checkForDictionaryUpdate().then((outcome) => performance.mark('dictionary-update', { detail: outcome }), (e: unknown) => {
    console.warn('dictionary update failed', e);
    performance.mark('dictionary-update', { detail: 'failed' });
  });
}

if (import.meta.env.PROD) registerServiceWorker();
