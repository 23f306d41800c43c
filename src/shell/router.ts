// Opens routes through the History API. Each route change unmounts the whole
// screen (DOM, listeners, readiness handlers) and mounts the next from nothing.
import { ads } from '../platform/ads';
import { fireDeviceReady, resetDeviceReady } from '../platform/readiness';
import { typedKeyOf } from '../lookup/search-key';
import { fillLanguageName } from './config';
import { documentTitle } from './document-title';
import { buildFrame } from './frame';
import { routeByPath, ROUTES, type RouteName } from './routes';
import type { ScreenModule } from './screen';

export type ScreenLoader = () => Promise<ScreenModule>;

let current: AbortController | null = null;
let loaders: Partial<Record<RouteName, ScreenLoader>> = {};
let fallback: ScreenLoader;
let host: HTMLElement;
let mountCount = 0;

export function navigate(url: string): void {
  history.pushState(null, '', url);
  void render();
}

async function render(): Promise<void> {
  const mine = ++mountCount;
  let route = routeByPath(location.pathname);
  if (!route) {
    // An address no screen answers shows the start screen, and says so.
    history.replaceState(null, '', '/');
    route = ROUTES[0]!;
  }
  const module = await (loaders[route.name] ?? fallback)();
  if (mine !== mountCount) return; // a newer navigation won

  current?.abort();
  resetDeviceReady();
  ads.clearScreen();
  const controller = new AbortController();
  current = controller;

  const frame = buildFrame(route, controller.signal);
  host.replaceChildren(frame.element);
  const named = route.name;
  let appTitle = '';
  const setTitleWord = (word?: string) => {
    if (controller.signal.aborted) return;
    document.title = documentTitle(named, appTitle, word);
  };
  module.mount({
    route,
    query: location.search,
    frame,
    content: frame.content,
    signal: controller.signal,
    navigate,
    setTitleWord,
  });
  // The language name goes in last, after the screen's own layout.
  fillLanguageName(host);
  appTitle = frame.element.querySelector('.screen-title')?.textContent ?? '';
  setTitleWord(routeWord(named, location.search));
  window.scrollTo(0, 0);
  fireDeviceReady();
}

/** The word a route carries, for the title until the screen names a better one. */
function routeWord(route: RouteName, query: string): string | undefined {
  if (route === 'search' || route === 'word-game-random') return typedKeyOf(query);
  if (/^(browse-.*-words|common-3000-words|gre-words)$/.test(route)) return new URLSearchParams(query).get('word') ?? undefined;
  return undefined;
}

export function startRouter(root: HTMLElement, screens: Partial<Record<RouteName, ScreenLoader>>, otherwise: ScreenLoader): void {
  host = root;
  loaders = screens;
  fallback = otherwise;
  window.addEventListener('popstate', () => void render());
  // Same-origin links open routes without reloading the page.
  document.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || link.target || link.origin !== location.origin || !routeByPath(link.pathname)) return;
    event.preventDefault();
    navigate(link.pathname + link.search);
  });
  void render();
}
