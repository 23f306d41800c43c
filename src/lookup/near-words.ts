// "Did you mean": headwords one edit away from a word that found nothing.
import { el } from '../platform/dom';
import type { Transaction } from '../platform/database';
import { statements } from '../store/statements';
import { rootQuery } from '../shell/routes';

export const DID_YOU_MEAN = 'Did you mean:';
const LETTERS = 'abcdefghijklmnopqrstuvwxyz';

/**
 * Every spelling one edit away: a letter inserted, a character deleted, one
 * substituted by a letter, or two neighbours swapped. Lower case, since forms
 * are matched ignoring ASCII case; the word itself is left out.
 */
export function oneEditAway(word: string): string[] {
  const w = word.toLowerCase();
  const out = new Set<string>();
  for (let i = 0; i <= w.length; i++) {
    const head = w.slice(0, i);
    const tail = w.slice(i);
    for (const c of LETTERS) out.add(head + c + tail);
    if (tail.length > 0) {
      out.add(head + tail.slice(1));
      for (const c of LETTERS) out.add(head + c + tail.slice(1));
    }
    if (tail.length > 1) out.add(head + tail[1] + tail[0] + tail.slice(2));
  }
  out.delete(w);
  out.delete('');
  return [...out];
}

/**
 * Looks the near words up in one statement, queued in the transaction of the
 * lookup that found nothing, and shows them as links under the no-meaning text.
 * A failure is handled here: the no-meaning text already answers the search.
 */
export function showNearWords(tx: Transaction, word: string, target: HTMLElement): void {
  const candidates = oneEditAway(word);
  if (candidates.length === 0) return;
  const { sql, params } = statements.nearWords(candidates);
  tx.executeSql(sql, params, (_tx, result) => {
    const words = Array.from({ length: result.rows.length }, (_, i) => String(result.rows.item(i).word ?? ''));
    renderNearWords(target, words);
    performance.mark('near-words-rendered');
  }, (_tx, error) => {
    console.warn('near words failed:', error.message);
    return false;
  });
}

export function renderNearWords(target: HTMLElement, words: readonly string[]): void {
  if (words.length === 0) {
    target.replaceChildren();
    target.hidden = true;
    return;
  }
  target.replaceChildren(
    el('p', { class: 'near-title', id: 'did_you_mean_title' }, DID_YOU_MEAN),
    el('ul', { class: 'near-list', 'aria-labelledby': 'did_you_mean_title' }, ...words.map((w) =>
      el('li', {}, el('a', { href: rootQuery(w, w), class: 'near-word', lang: 'en' }, w)))));
  target.hidden = false;
}
