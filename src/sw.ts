/// <reference lib="webworker" />
// Serves the app shell offline. The build lists the shell's files with their
// revisions in __WB_MANIFEST; the dictionary lives in the app's own storage
// and its downloads pass straight through, untouched and never cached here.
import { clientsClaim, copyResponse } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { FILE_PATH } from './platform/page-paths';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// Kept without Vary: the install fetches each file without the Origin header
// that the page's module requests carry, so a copy that varies on it (or on
// anything else a host names) would never match them, and the page would start
// offline without its scripts. A failed answer still fails the install.
addPlugins([{
  cacheWillUpdate: async ({ response }) => {
    if (!response.ok) return null;
    if (!response.headers.has('Vary')) return response;
    return copyResponse(response, (init) => {
      const headers = new Headers(init.headers);
      headers.delete('Vary');
      return { ...init, headers };
    });
  },
}]);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every route, with any query, is the same page: the kept shell, never the
// host's answer, so a host without a single-page fallback (a 404 for
// /search?key=house) or no network at all opens the app the same way.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [FILE_PATH] }));

// The first install takes the page that installed it, so that page keeps
// working offline without a reload. A later version waits (the page that runs
// the old one keeps its files) until every tab has closed or the user asks.
clientsClaim();

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The hand-written worker before this one kept the shell in caches of its
// own, named by a hash of the file list; nothing else is named so.
const OLD_SHELL_CACHE = /^dictionary-[0-9a-f]{12}$/;
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((names) => Promise.all(names.filter((n) => OLD_SHELL_CACHE.test(n)).map((n) => caches.delete(n)))));
});
