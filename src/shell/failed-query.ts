// What a screen shows in place of "Loading..." when its query fails: the
// failure in words and a "Try again" that runs the query once more. The
// database alert is still raised by the chain's own handler.
import { el } from '../platform/dom';
import { isAbort } from '../platform/db-transaction';
import { chainFailed } from '../store/db-error';
import { uiText } from './ui-text';

export const RETRY_TEXT = 'Try again';

/**
 * The rejection handler of a screen's query: reports the failure as every chain
 * does, then puts `text` and a "Try again" button into `region`. `retry` runs the
 * query again; it is expected to show its own "Loading..." first.
 */
export function failedWithRetry(region: HTMLElement, text: string, retry: () => void, signal: AbortSignal): (error: unknown) => void {
  return (error: unknown) => {
    chainFailed(error);
    if (isAbort(error) || signal.aborted) return;
    region.removeAttribute('aria-busy');
    const button = el('button', { type: 'button', class: 'retry-button' }, uiText(RETRY_TEXT));
    button.addEventListener('click', retry, { signal, once: true });
    region.replaceChildren(el('div', { class: 'query-failed', role: 'alert' }, el('p', {}, uiText(text)), button));
  };
}
