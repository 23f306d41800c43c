// Modal messages. The view alert is the screen's own; the device alert reads
// like the system's dialog (app name as title, one OK button). Alerts queue:
// each stays until dismissed, then the next one shows.
import { bodyElement, el } from './dom';

type Kind = 'view' | 'device';
const queue: { kind: Kind; message: string }[] = [];
let dialog: HTMLDialogElement | null = null;
let appName = '';

export function setAlertTitle(name: string): void {
  appName = name;
}

function showNext(): void {
  if (dialog || queue.length === 0) return;
  const { kind, message } = queue.shift()!;
  const ok = el('button', { type: 'submit', class: 'alert-ok', value: 'ok' }, 'OK');
  const titleId = `alert-title-${Date.now()}`;
  const form = el('form', { method: 'dialog' },
    kind === 'device' ? el('h2', { class: 'alert-title', id: titleId }, appName) : null,
    el('p', { class: 'alert-message' }, message),
    el('div', { class: 'alert-actions' }, ok),
  );
  const box = el('dialog', { class: `alert alert-${kind}`, 'data-kind': kind, 'aria-labelledby': kind === 'device' ? titleId : null }, form);
  if (kind === 'view') box.setAttribute('aria-label', 'Message');
  box.addEventListener('close', () => {
    box.remove();
    dialog = null;
    showNext();
  });
  document.body.append(box);
  dialog = box;
  box.showModal();
  ok.focus();
}

function enqueue(kind: Kind, message: string): void {
  queue.push({ kind, message });
  showNext();
}

export const viewAlert = (message: string): void => enqueue('view', message);
export const deviceAlert = (message: string): void => enqueue('device', message);

/** How long a notice stays before it goes by itself. */
export const NOTICE_MS = 4000;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * A short success message that blocks nothing: a status line that screen
 * readers announce and that dismisses itself. A newer notice replaces it.
 */
export function notice(message: string): void {
  const line = bodyElement('notice', () => el('div', { class: 'notice', role: 'status', 'aria-live': 'polite' }));
  line.hidden = false;
  line.textContent = message;
  clearTimeout(noticeTimer);
  noticeTimer = setTimeout(() => {
    line.hidden = true;
    line.textContent = '';
  }, NOTICE_MS);
}
