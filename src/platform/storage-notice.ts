// A status line for the database's own states: the first-use copy and the
// wait for another tab that holds the dictionary.
import type { WorkerReply } from './db-protocol';
import { bodyElement, el as make } from './dom';

const element = () => bodyElement('storage-notice', () => make('div', { role: 'status' }));

export function showStorageNotice(reply: Extract<WorkerReply, { notice: string }>): void {
  const el = element();
  if (reply.notice === 'ready') {
    el.hidden = true;
    el.textContent = '';
    return;
  }
  el.hidden = false;
  el.dataset.state = reply.notice;
  if (reply.notice === 'copying') {
    const percent = reply.total > 0 ? Math.min(100, Math.floor((reply.loaded / reply.total) * 100)) : 0;
    el.textContent = `Preparing the dictionary for offline use… ${percent}%`;
  } else {
    el.textContent = 'The dictionary is open in another tab or window. Close it there and this page will continue.';
  }
}
