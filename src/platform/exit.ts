// Leaving the app. An installed app window closes; a browser tab that the
// script may not close shows a closing page instead.
import { el } from './dom';

export function exitApp(): void {
  window.close();
  setTimeout(() => {
    if (window.closed) return;
    document.body.replaceChildren(
      el('main', { class: 'farewell' },
        el('h1', {}, 'Goodbye'),
        el('p', {}, 'You can close this tab now.'),
        el('a', { href: '/' }, 'Open the dictionary again')),
    );
  }, 150);
}
