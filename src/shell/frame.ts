// The frame every screen shares: menu icon, top bar (one form, one field, a
// search icon, the suggestion list), the side menu and the screen title.
import { el, icon, ICONS } from '../platform/dom';
import { lang } from './config';
import type { RouteDef } from './routes';
import { buildSideMenu, type SideMenu } from './side-menu';
import { tr, uiLanguage, uiText } from './ui-text';

/**
 * The parts a screen gets to work with. The router builds a new frame for each route it mounts, so
 * references to these elements must not outlive the screen.
 */
export interface Frame {
  element: HTMLElement;
  form: HTMLFormElement;
  field: HTMLInputElement;
  suggestions: HTMLUListElement;
  menu: SideMenu;
  /**
   * The region a screen fills; the router passes it on as the screen's content.
   */
  content: HTMLElement;
}

/**
 * The Bangla title is translated as one whole sentence, since its word order differs from the
 * English. The English title leaves an empty slot of class "lang", which fillLanguageName fills
 * after the screen has mounted, so the title is incomplete until then.
 */
function titleOf(route: RouteDef): HTMLElement {
  if (uiLanguage() === 'bn') {
    return el('h1', { class: 'screen-title' }, uiText(route.titleFrom === 'lang' ? `${lang} to English Dictionary` : `English to ${lang} Dictionary`));
  }
  const name = el('span', { class: 'lang' });
  return route.titleFrom === 'lang'
    ? el('h1', { class: 'screen-title' }, name, ' to English Dictionary')
    : el('h1', { class: 'screen-title' }, 'English to ', name, ' Dictionary');
}

/**
 * Builds the elements and binds their listeners without putting anything in the page. Listeners
 * bound with the signal end when the router aborts it for the next screen.
 */
export function buildFrame(route: RouteDef, signal: AbortSignal): Frame {
  const bar = route.topBar;
  const menuButton = el('button', { type: 'button', id: 'menu-open', class: 'icon-button menu-icon', 'aria-label': tr('Open menu'), 'aria-controls': 'mySidenav' }, icon(ICONS.menu));
  const field = el('input', {
    id: bar.fieldId,
    name: bar.name,
    // The configured-language field holds Bangla: read with a Bangla voice.
    lang: bar.fieldId === 'solman' ? 'bn' : null,
    type: 'text',
    placeholder: bar.placeholder,
    'aria-label': !bar.enabled ? bar.placeholder : bar.fieldId === 'solman' ? `${lang} word to look up` : 'English word to look up',
    autocomplete: 'off',
    autocapitalize: 'none',
    spellcheck: 'false',
    enterkeyhint: 'search',
    disabled: !bar.enabled,
    'aria-autocomplete': bar.enabled ? 'list' : null,
    'aria-controls': bar.enabled ? 'myInputautocomplete-list' : null,
  });
  // A disabled bar has no submit button, only its caption.
  const searchButton = bar.enabled
    ? el('button', { type: 'submit', class: 'icon-button search-icon', 'aria-label': 'Search' }, icon(ICONS.search))
    : null;
  // This id must match the field's aria-controls, which ties the list to the field.
  const suggestions = el('ul', { id: 'myInputautocomplete-list', class: 'autocomplete-items', 'aria-label': 'Suggestions' });
  const form = el('form', { id: 'search-form', class: 'top-bar', role: 'search', autocomplete: 'off', 'data-enabled': String(bar.enabled) },
    el('div', { class: 'field-row' }, field, searchButton),
    suggestions);
  if (!bar.enabled) {
    // A caption bar: nothing to type, nothing to send.
    form.addEventListener('submit', (e) => e.preventDefault(), { signal });
  }
  const menu = buildSideMenu(() => menuButton, signal, route.name);
  menuButton.addEventListener('click', () => menu.openNav(), { signal });
  // The negative tabindex lets code move focus here without adding a stop to the Tab order.
  const content = el('main', { id: 'content', class: 'content', tabindex: '-1' });
  const element = el('div', { class: 'screen', 'data-route': route.name },
    el('header', { class: 'app-bar' }, menuButton, el('div', { class: 'app-bar-main' }, titleOf(route), form)),
    menu.backdrop,
    menu.element,
    content);
  return { element, form, field, suggestions, menu, content };
}
