// A status line for the database's own states: the first-use copy, a copy
// that the storage cannot hold, and the wait for another tab that holds the dictionary.
import type { WorkerReply } from './db-protocol';
import { bodyElement, el as make } from './dom';

const element = () => bodyElement('storage-notice', () => make('div', { role: 'status' }));

export const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`;

type Notice = Extract<WorkerReply, { notice: string }>;

/** Told once when the browser will not keep the app's storage. */
export const NOT_KEPT = 'This browser may clear the dictionary and your saved words when space runs low.';
const NOT_KEPT_MS = 10_000;

/** Takes away the one-time line about kept storage, so a message of the app's own is never under it. */
export function yieldToSnackbar(): void {
  const el = document.getElementById('storage-notice');
  if (el?.dataset.state !== 'not-kept') return;
  el.hidden = true;
  el.replaceChildren();
  delete el.dataset.state;
}

/** Shows a state of the dictionary's storage; `retry` backs the "Try again" button of the no-space state. */
export function showStorageNotice(reply: Notice, retry?: () => void): void {
  const el = element();
  if (reply.notice === 'ready') {
    el.hidden = true;
    el.replaceChildren();
    return;
  }
  el.hidden = false;
  el.dataset.state = reply.notice;
  if (reply.notice === 'copying') {
    const total = reply.total > 0 ? ` of ${megabytes(reply.total)}` : '';
    el.replaceChildren(`Preparing the dictionary for offline use… ${megabytes(reply.loaded)}${total}`);
  } else if (reply.notice === 'no-space') {
    const button = make('button', { type: 'button', class: 'notice-action' }, 'Try again');
    button.addEventListener('click', () => {
      el.hidden = true;
      el.replaceChildren();
      retry?.();
    }, { once: true });
    el.setAttribute('role', 'alert');
    el.replaceChildren(
      make('p', { class: 'notice-text' },
        `Not enough free storage for the dictionary. It needs ${megabytes(reply.needed)}, and ${megabytes(reply.free)} is free on this device. Free some space, then try again.`),
      button);
    return;
  } else if (reply.notice === 'not-kept') {
    const button = make('button', { type: 'button', class: 'notice-action' }, 'OK');
    button.addEventListener('click', () => {
      el.hidden = true;
      el.replaceChildren();
    }, { once: true });
    el.replaceChildren(make('p', { class: 'notice-text' }, NOT_KEPT), button);
    // It says its one thing and goes; the About line in the menu keeps the state.
    setTimeout(() => {
      if (el.dataset.state === 'not-kept') button.click();
    }, NOT_KEPT_MS);
  } else {
    el.replaceChildren('The dictionary is open in another tab or window. Close it there and this page will continue.');
  }
  el.setAttribute('role', 'status');
}
