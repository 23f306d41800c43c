// The service worker's registration and the bar that offers a waiting new version.
import { Workbox } from 'workbox-window';
import { bodyElement, el } from './dom';
import { hostText } from './interface-text';

/** The bar's button, in the page above the frame so that it covers nothing. */
function showUpdateReady(restart: () => void): void {
  const bar = bodyElement('update-bar', () => el('div', { role: 'status' }));
  if (!bar.hidden) return;
  const button = el('button', { type: 'button', class: 'update-restart' }, hostText('Update ready: restart'));
  button.addEventListener('click', () => {
    button.disabled = true;
    restart();
  }, { once: true });
  bar.replaceChildren(button);
  bar.hidden = false;
  document.body.prepend(bar);
}

/**
 * Registers the worker that keeps the shell for offline use. A new version
 * installs in the background and waits: it takes over at the next start, when
 * every tab has closed, or when the user taps "Update ready: restart". This page
 * reloads once when the new worker controls it, and only after that tap.
 */
export function registerServiceWorker(url = '/sw.js'): void {
  if (!('serviceWorker' in navigator)) return;
  const wb = new Workbox(url);
  let registration: ServiceWorkerRegistration | undefined;
  wb.addEventListener('waiting', () => showUpdateReady(() => {
    // Another tab's tap may have let the new version in already.
    if (!registration?.waiting) {
      location.reload();
      return;
    }
    wb.addEventListener('controlling', () => location.reload());
    wb.messageSkipWaiting();
  }));
  wb.register().then((r) => { registration = r; }, (e: unknown) => console.warn('offline support unavailable', e));
}
