// The side menu: a panel fixed to the left edge whose width animates from 0,
// so its content is revealed from the left as it opens.
import { el, icon, ICONS } from '../platform/dom';
import { exitApp } from '../platform/exit';
import { aboutLine } from './about-line';
import { pathOf, type RouteName } from './routes';
import { sheetEntry } from './sheet-entry';

const lang = () => el('span', { class: 'lang' });

const ENTRIES: { label: () => (Node | string)[]; route: RouteName | null }[] = [
  { label: () => ['English to ', lang()], route: 'index' },
  { label: () => [lang(), ' to English'], route: 'lang' },
  { label: () => ['Read Text'], route: 'read-text' },
  { label: () => ['Browse All English Words'], route: 'browse-english-words-index' },
  { label: () => ['Browse All ', lang(), ' Words'], route: 'browse-lang-words-index' },
  { label: () => ['See All Favorite Words'], route: 'fav' },
  { label: () => ['See All History'], route: 'his' },
  { label: () => ['Common 3000+ Words'], route: 'common-3000-words-index' },
  { label: () => ['Gre Words'], route: 'gre-words-index' },
  { label: () => ['Exit'], route: null },
];

export interface SideMenu {
  element: HTMLElement;
  backdrop: HTMLElement;
  openNav(): void;
  closeNav(): void;
}

/** `current` is the shown screen: its entry is marked as the current page. */
export function buildSideMenu(opener: () => HTMLElement | null, signal: AbortSignal, current?: RouteName): SideMenu {
  const closeButton = el('button', { type: 'button', class: 'closebtn icon-button', 'aria-label': 'Close menu' }, icon(ICONS.close));
  const list = el('ul', { class: 'sidenav-entries' });
  for (const entry of ENTRIES) {
    const inner = [icon(ICONS.arrow, 'icon entry-arrow'), el('span', { class: 'entry-label' }, ...entry.label())];
    list.append(el('li', {}, entry.route
      ? el('a', { href: pathOf(entry.route), class: 'sidenav-entry', 'data-route': entry.route, ...(entry.route === current ? { 'aria-current': 'page' } : {}) }, ...inner)
      : el('button', { type: 'button', class: 'sidenav-entry', id: 'exit-entry', onclick: () => exitApp() }, ...inner)));
  }
  const about = aboutLine();
  const element = el('nav', { id: 'mySidenav', class: 'sidenav', 'aria-label': 'Main menu', 'data-state': 'closed' },
    el('div', { class: 'sidenav-head' }, el('p', { class: 'sidenav-title' }, 'English to ', lang()), closeButton),
    list, about.element);
  element.inert = true;
  const backdrop = el('div', { class: 'sidenav-backdrop', hidden: true });

  // The phone's Back closes the menu, not the screen.
  const sheet = sheetEntry(() => menu.closeNav(), signal);
  const menu: SideMenu = {
    element,
    backdrop,
    openNav() {
      element.dataset.state = 'open';
      element.inert = false;
      about.refresh();
      backdrop.hidden = false;
      sheet.hold();
      closeButton.focus({ preventScroll: true });
    },
    closeNav() {
      if (element.dataset.state === 'closed') return;
      element.dataset.state = 'closed';
      element.inert = true;
      backdrop.hidden = true;
      sheet.release();
      opener()?.focus({ preventScroll: true });
    },
  };
  closeButton.addEventListener('click', () => menu.closeNav(), { signal });
  backdrop.addEventListener('click', () => menu.closeNav(), { signal });
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && element.dataset.state === 'open') menu.closeNav();
  }, { signal });
  return menu;
}
