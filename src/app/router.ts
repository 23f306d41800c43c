// Opens routes through the History API. Each route change unmounts the whole
// screen (DOM, listeners, readiness handlers) and mounts the next from nothing.
import { ads } from '../platform/ads';
import { afterWholeDictionary, type DatabaseHandle } from '../platform/database';
import { screenReadiness } from '../platform/readiness';
import { fillLanguageName } from '../shell/config';
import { buildFrame, type Frame } from '../shell/frame';
import { sheetOnTop, sheetTakesPop } from '../shell/sheet-entry';
import { documentTitle, routeByPath, ROUTES, type RouteDef } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { initDatabase } from '../store/init-database';
import { SCREENS } from './screens';

/**
 * Screens whose reads the dictionary's first part answers rightly while the
 * rest downloads: word lookups (their own pending note says what is still to
 * come) and the saved words. The others' transactions wait for the whole.
 */
const FIRST_PART_ROUTES: ReadonlySet<RouteDef['name']> = new Set(['index', 'search', 'read-text', 'read-text-intent', 'fav', 'his']);

/** The mounted screen's; aborted when it is left. */
let current: AbortController | null = null;
/** The navigation whose screen module is still loading; a newer one aborts it. */
let loading: AbortController | null = null;
let host: HTMLElement;
/** The first screen keeps the browser's own focus; later ones move it to their heading. */
let mounted = false;

export function navigate(url: string, options?: { replace?: boolean }): void {
  // Leaving from an open sheet: the new screen takes the sheet's entry, so none is left behind.
  if (sheetOnTop() || options?.replace) history.replaceState(null, '', url);
  else history.pushState(null, '', url);
  void render();
}

async function render(): Promise<void> {
  loading?.abort();
  const load = new AbortController();
  loading = load;
  let route = routeByPath(location.pathname);
  if (!route) {
    // An address no screen answers shows the start screen, and says so.
    history.replaceState(null, '', '/');
    route = ROUTES[0]!;
  }
  const module: ScreenModule = await SCREENS[route.name]();
  if (load.signal.aborted) return; // a newer navigation won
  loading = null;

  current?.abort();
  ads.clearScreen();
  const controller = new AbortController();
  current = controller;
  mount(route, module, controller.signal);
}

function mount(route: RouteDef, module: ScreenModule, signal: AbortSignal): void {
  const frame = buildFrame(route, signal);
  host.replaceChildren(frame.element);
  const readiness = screenReadiness(signal);
  const query = location.search;
  const params = route.params(query);
  let appTitle = '';
  const setTitleWord = (word?: string) => {
    if (signal.aborted) return;
    document.title = documentTitle(route.name, appTitle, word);
  };
  let db: DatabaseHandle | null = null;
  const ctx: ScreenContext = {
    route,
    query,
    params,
    frame,
    content: frame.content,
    signal,
    get db() {
      return (db ??= FIRST_PART_ROUTES.has(route.name) ? initDatabase() : afterWholeDictionary(initDatabase()));
    },
    onReady: (handler) => readiness.onReady(handler),
    navigate,
    setTitleWord,
  };
  module.mount(ctx);
  // The language name goes in last, after the screen's own layout.
  fillLanguageName(host);
  appTitle = frame.element.querySelector('.screen-title')?.textContent ?? '';
  setTitleWord(route.titleWord(params));
  window.scrollTo(0, 0);
  readiness.fire();
  if (mounted) focusHeading(frame);
  mounted = true;
}

/**
 * A screen reader starts the new screen at its heading: the content's first
 * visible heading, else the screen title. Focus the old screen held went with
 * its DOM; focus held now was put there on purpose (the top bar's field while
 * the user types, an alert) and stays.
 */
function focusHeading(frame: Frame): void {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  const visible = (h: HTMLElement) => h.getClientRects().length > 0;
  const heading = [...frame.content.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')].find(visible)
    ?? frame.element.querySelector<HTMLElement>('.screen-title');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

export function startRouter(root: HTMLElement): void {
  host = root;
  window.addEventListener('popstate', () => {
    if (!sheetTakesPop()) void render();
  });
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
