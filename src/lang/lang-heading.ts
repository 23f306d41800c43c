import { lang } from '../shell/config';
import { el, icon, ICONS } from '../platform/dom';
import { withLanguageName } from '../shell/ui-text';

/** The arrow and "<language> to English" heading of the configured-language screens. */
export function langHeading(): HTMLElement {
  return el('h2', { class: 'start-heading' }, icon(ICONS.arrow, 'icon heading-arrow'), ...withLanguageName('{lang} to English', lang));
}
