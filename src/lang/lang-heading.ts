import { el, icon, ICONS } from '../platform/dom';

/** The arrow and "<language> to English" heading of the configured-language screens. */
export function langHeading(): HTMLElement {
  return el('h2', { class: 'start-heading' }, icon(ICONS.arrow, 'icon heading-arrow'), el('span', { class: 'lang' }), ' to English');
}
