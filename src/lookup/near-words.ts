// "Did you mean": the headwords one edit away from a word that found nothing,
// shown as links under the no-meaning text. The lookup's entry brings them.
import { el } from '../platform/dom';
import { rootQuery } from '../shell/routes';
import { uiText } from '../shell/ui-text';

export const DID_YOU_MEAN = 'Did you mean:';

export function renderNearWords(target: HTMLElement, words: readonly string[]): void {
  if (words.length === 0) {
    target.replaceChildren();
    target.hidden = true;
    return;
  }
  target.replaceChildren(
    el('p', { class: 'near-title', id: 'did_you_mean_title' }, uiText(DID_YOU_MEAN)),
    el('ul', { class: 'near-list', 'aria-labelledby': 'did_you_mean_title' }, ...words.map((w) =>
      el('li', {}, el('a', { href: rootQuery(w, w), class: 'near-word', lang: 'en' }, w)))));
  target.hidden = false;
}
