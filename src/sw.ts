/// <reference lib="webworker" />
// Serves the app shell offline. The build writes the list of files to keep
// into PRECACHE; the dictionary file itself lives in the app's own storage
// after first use, so it is not cached here.
export {};
declare const self: ServiceWorkerGlobalScope;
declare const PRECACHE: string[];
declare const CACHE_NAME: string;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE_NAME).then((cache) => cache.addAll(PRECACHE)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const name of await caches.keys()) if (name !== CACHE_NAME) await caches.delete(name);
    await self.clients.claim();
  })());
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || url.pathname === '/simple.db.br' || url.pathname === '/first-part.json.gz') return;
  if (request.mode === 'navigate') {
    // Every route is the same page: fresh when online, the cached shell when
    // not, and also when a host without a single-page fallback answers 404.
    const shell = async () => (await caches.match('/index.html', { ignoreVary: true })) ?? Response.error();
    event.respondWith(fetch(request).then(async (response) => (response.ok ? response : (await caches.match('/index.html', { ignoreVary: true })) ?? response), shell));
    return;
  }
  event.respondWith((async () => {
    // Precached without an Origin header, a file must still match the page's
    // module requests, which carry one: servers that answer with Vary: Origin
    // would otherwise leave the offline page without its scripts.
    const cached = await caches.match(request, { ignoreVary: true });
    if (cached) return cached;
    const response = await fetch(request);
    if (response.ok) {
      const cache = await caches.open(CACHE_NAME);
      await cache.put(request, response.clone());
    }
    return response;
  })());
});
