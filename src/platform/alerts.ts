// Modal messages. The view alert is the screen's own; the device alert reads
// like the system's dialog (app name as title, one OK button). Alerts queue:
// each stays until dismissed, then the next one shows.
import { bodyElement, el } from './dom';
import { yieldToSnackbar } from './storage-notice';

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
/** A notice with an action stays a little longer, so the action can be reached. */
export const ACTION_NOTICE_MS = 5000;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

export interface NoticeAction {
  label: string;
  run(): void;
}

/**
 * A short message that blocks nothing (a snackbar): a status line that screen
 * readers announce and that dismisses itself, with at most one action button.
 * A newer notice replaces it, and its action with it.
 */
export function notice(message: string, action?: NoticeAction): void {
  const line = bodyElement('notice', () => el('div', { class: 'notice', role: 'status', 'aria-live': 'polite' }));
  const hide = () => {
    clearTimeout(noticeTimer);
    line.hidden = true;
    line.replaceChildren();
  };
  let button: HTMLButtonElement | null = null;
  if (action) {
    button = el('button', { type: 'button', class: 'notice-action' }, action.label);
    // Once only: the notice goes with the tap, so a second tap cannot run it again.
    button.addEventListener('click', () => {
      hide();
      action.run();
    }, { once: true });
  }
  line.replaceChildren(el('span', { class: 'notice-message' }, message), ...(button ? [button] : []));
  yieldToSnackbar();
  line.hidden = false;
  clearTimeout(noticeTimer);
  noticeTimer = setTimeout(hide, action ? ACTION_NOTICE_MS : NOTICE_MS);
}
