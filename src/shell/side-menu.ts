// The side menu: a panel fixed to the left edge whose width animates from 0,
// so its content is revealed from the left as it opens.
import { el, icon, ICONS } from '../platform/dom';
import { exitApp } from '../platform/exit';
import { aboutLine } from './about-line';
import { pathOf, type RouteName } from './routes';
import { lang as langName } from './config';
import { sheetEntry } from './sheet-entry';
import { tr, uiLanguage, uiText } from './ui-text';

/**
 * Gives a new element on each call, since a DOM node can stand in one place only: the title and
 * several entries each need their own. ENTRIES holds its labels as functions for the same reason.
 */
const lang = () => el('span', { class: 'lang' });

// `text` is the entry's label as one English text: the key of its Bangla.
const ENTRIES: { label: () => (Node | string)[]; text: string; route: RouteName | null }[] = [
  { label: () => ['English to ', lang()], text: `English to ${langName}`, route: 'index' },
  { label: () => [lang(), ' to English'], text: `${langName} to English`, route: 'lang' },
  { label: () => ['Read Text'], text: 'Read Text', route: 'read-text' },
  { label: () => ['Browse All English Words'], text: 'Browse All English Words', route: 'browse-english-words-index' },
  { label: () => ['Browse All ', lang(), ' Words'], text: `Browse All ${langName} Words`, route: 'browse-lang-words-index' },
  { label: () => ['See All Favorite Words'], text: 'See All Favorite Words', route: 'fav' },
  { label: () => ['See All History'], text: 'See All History', route: 'his' },
  { label: () => ['Common 3000+ Words'], text: 'Common 3000+ Words', route: 'common-3000-words-index' },
  { label: () => ['Gre Words'], text: 'Gre Words', route: 'gre-words-index' },
  { label: () => ['Settings'], text: 'Settings', route: 'settings' },
  { label: () => ['Exit'], text: 'Exit', route: null },
];

export interface SideMenu {
  element: HTMLElement;
  backdrop: HTMLElement;
  openNav(): void;
  closeNav(): void;
}

/** `current` is the shown screen: its entry is marked as the current page. */
export function buildSideMenu(opener: () => HTMLElement | null, signal: AbortSignal, current?: RouteName): SideMenu {
  // Read once per build, so a menu already on the page keeps its language until it is built again.
  const bangla = uiLanguage() === 'bn';
  const closeButton = el('button', { type: 'button', class: 'closebtn icon-button', 'aria-label': tr('Close menu') }, icon(ICONS.close));
  const list = el('ul', { class: 'sidenav-entries' });
  for (const entry of ENTRIES) {
    const inner = [icon(ICONS.arrow, 'icon entry-arrow'), el('span', { class: 'entry-label' }, ...(bangla ? [uiText(entry.text)] : entry.label()))];
    list.append(el('li', {}, entry.route
      ? el('a', { href: pathOf(entry.route), class: 'sidenav-entry', 'data-route': entry.route, ...(entry.route === current ? { 'aria-current': 'page' } : {}) }, ...inner)
      : el('button', { type: 'button', class: 'sidenav-entry', id: 'exit-entry', onclick: () => exitApp() }, ...inner)));
  }
  const about = aboutLine();
  const element = el('nav', { id: 'mySidenav', class: 'sidenav', 'aria-label': tr('Main menu'), 'data-state': 'closed' },
    el('div', { class: 'sidenav-head' }, el('p', { class: 'sidenav-title' }, ...(bangla ? [uiText(`English to ${langName}`)] : ['English to ', lang()])), closeButton),
    list, about.element);
  // A closed panel is only narrowed, not removed, so its links could still take the focus; inert
  // keeps them out of reach until openNav.
  element.inert = true;
  const backdrop = el('div', { class: 'sidenav-backdrop', hidden: true });

  // The phone's Back closes the menu, not the screen.
  const sheet = sheetEntry(() => menu.closeNav(), signal);
  const menu: SideMenu = {
    element,
    backdrop,
    openNav() {
      element.dataset.state = 'open';
      // Must come before the focus call below, because nothing inside an inert element can be
      // focused.
      element.inert = false;
      about.refresh();
      backdrop.hidden = false;
      sheet.hold();
      closeButton.focus({ preventScroll: true });
    },
    closeNav() {
      // Without this, Escape-like second closes would hand the focus to the opener again, away
      // from where the user has gone since.
      if (element.dataset.state === 'closed') return;
      element.dataset.state = 'closed';
      element.inert = true;
      backdrop.hidden = true;
      // When Back closed the menu, sheetTakesPop has already dropped the sheet, so this finds
      // nothing to take back. After the button, the backdrop or Escape the entry is still held,
      // and release steps back over it.
      sheet.release();
      opener()?.focus({ preventScroll: true });
    },
  };
  closeButton.addEventListener('click', () => menu.closeNav(), { signal });
  backdrop.addEventListener('click', () => menu.closeNav(), { signal });
  // Bound to the document, which outlives the screen, so the signal has to remove it; the state
  // check leaves Escape alone while the menu is closed.
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && element.dataset.state === 'open') menu.closeNav();
  }, { signal });
  return menu;
}
