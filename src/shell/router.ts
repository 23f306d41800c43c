// Opens routes through the History API. Each route change unmounts the whole
// screen (DOM, listeners, readiness handlers) and mounts the next from nothing.
import { ads } from '../platform/ads';
import { fireDeviceReady, resetDeviceReady } from '../platform/readiness';
import { fillLanguageName } from './config';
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
  const route = routeByPath(location.pathname) ?? ROUTES[0]!;
  const module = await (loaders[route.name] ?? fallback)();
  if (mine !== mountCount) return; // a newer navigation won

  current?.abort();
  resetDeviceReady();
  ads.clearScreen();
  const controller = new AbortController();
  current = controller;

  const frame = buildFrame(route, controller.signal);
  host.replaceChildren(frame.element);
  module.mount({
    route,
    query: location.search,
    frame,
    content: frame.content,
    signal: controller.signal,
    navigate,
  });
  // The language name goes in last, after the screen's own layout.
  fillLanguageName(host);
  document.title = frame.element.querySelector('.screen-title')?.textContent ?? document.title;
  window.scrollTo(0, 0);
  fireDeviceReady();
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
