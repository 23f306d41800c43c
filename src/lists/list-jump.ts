// Ways through a long list without paging: "Go to", which opens the page that
// holds a typed prefix, and a letter strip that opens a letter's first page.
import { el } from '../platform/dom';
import type { PagedRoute } from '../shell/routes';
import type { ScreenContext } from '../shell/screen';
import { tr, uiText } from '../shell/ui-text';
import { chainFailed } from '../store/db-error';
import { loadPageOf } from './list-data';
import { BANGLA_STRIP, goToTarget, INDEX_LETTERS, pageUrl } from './list-rules';

/** The fragment that tells the opened page which row "Go to" asked for. */
const AT = '#at=';

export const GO_TO_TEXT = 'Go to';

/** What "Go to" asked for, read from the address the page was opened with. */
export function goToAsked(hash: string): string | null {
  if (!hash.startsWith(AT)) return null;
  try {
    return decodeURIComponent(hash.slice(AT.length));
  } catch {
    return null;
  }
}

const fold = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The first row at or after the asked text, in the list's order: the row "Go to" lands on. */
export function landingRow(rows: readonly HTMLElement[], texts: readonly string[], asked: string): HTMLElement | null {
  const at = texts.findIndex((t) => fold(t) >= fold(asked));
  return rows[at < 0 ? rows.length - 1 : at] ?? null;
}

export function goToForm(ctx: ScreenContext, route: PagedRoute, word: string, bangla: boolean): HTMLFormElement {
  const field = el('input', {
    type: 'search', id: 'goto_field', name: 'goto', class: 'goto-field', lang: bangla ? 'bn' : 'en',
    'aria-label': tr('Go to a word in this list'), placeholder: word === '' ? '' : `${word}…`,
    autocomplete: 'off', autocapitalize: 'none', spellcheck: 'false', enterkeyhint: 'go',
  });
  const button = el('button', { type: 'submit', class: 'goto-button' }, uiText(GO_TO_TEXT));
  const form = el('form', { class: 'goto-form', role: 'search', 'aria-label': tr('Go to a word in this list') }, field, button);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const target = goToTarget(word, field.value);
    if (target === null) {
      field.focus();
      return;
    }
    button.disabled = true;
    loadPageOf(ctx.db, route, target.word, target.text, ctx.signal).then(
      (part) => ctx.navigate(`${pageUrl(route, target.word, part)}${AT}${encodeURIComponent(target.text)}`),
      (error: unknown) => {
        button.disabled = false;
        chainFailed(error);
      });
  }, { signal: ctx.signal });
  return form;
}

/**
 * The strip of initials: one link per letter to its first page, the list's
 * own letter marked. One tab stop; the arrow keys, Home and End move along it.
 */
export function letterStrip(ctx: ScreenContext, route: PagedRoute, word: string, bangla: boolean): HTMLElement {
  const letters = bangla ? BANGLA_STRIP : INDEX_LETTERS;
  const current = fold(String.fromCodePoint(word.codePointAt(0) ?? 0x20));
  const links = letters.map((letter) => el('a', {
    class: 'strip-letter', href: pageUrl(route, letter, 0), lang: bangla ? 'bn' : 'en', tabindex: '-1',
    'aria-current': letter === current && word.length === 1 ? 'page' : null,
  }, bangla ? letter : letter.toUpperCase()));
  const stop = links.find((l) => l.hasAttribute('aria-current')) ?? links[0]!;
  stop.tabIndex = 0;
  const strip = el('nav', { class: 'letter-strip', 'aria-label': tr('Jump to a letter') }, ...links);
  strip.addEventListener('keydown', (event) => {
    const at = links.indexOf(event.target as HTMLAnchorElement);
    if (at < 0) return;
    const to = { ArrowRight: at + 1, ArrowDown: at + 1, ArrowLeft: at - 1, ArrowUp: at - 1, Home: 0, End: links.length - 1 }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    const next = links[(to + links.length) % links.length]!;
    links[at]!.tabIndex = -1;
    next.tabIndex = 0;
    next.focus();
    next.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, { signal: ctx.signal });
  // The list's own letter in sight in a strip wider than the screen.
  ctx.onReady(() => stop.scrollIntoView({ block: 'nearest', inline: 'center' }));
  return strip;
}
