// The word popup: the details of a tapped word in a box over a list or the
// reader, so the user keeps their place. It is a non-modal dialog: focus moves
// into it; the phone's Back, Escape, a tap outside it (not on a word, which
// opens that word) or its close control closes it, and focus then goes back to
// the element that opened it. It sits below the top bar in the stacking order,
// so the bar always stays visible.
//
// Use: one popup per screen, made when the screen mounts.
//
//   const popup = createWordPopup(ctx, { withHeader: false, placement: 'tap' });
//   row.addEventListener('click', (event) =>
//     popup.show_meaning(word, { event, opener: row, onClose: () => unmark(row) }));
//   popup.closeThis();
//
// - withHeader: the word with its speak and favourite buttons and the main
//   meanings (favourites, history). Without header the main meanings stay
//   hidden behind a "Show <language> meaning" control (lists).
// - meaningsAtOnce: without header, the main meanings show at once above the
//   English, with no reveal control (the reader, whose caption promises a
//   meaning on a tap).
// - placement: 'tap' puts the box 20 px below the tap's page position (or below
//   the middle of `opener` when the click came from the keyboard);
//   'content-top' at the top of the content area; 'visible-top' pinned at the
//   top of the visible area, just below the top bar, scrolling inside itself.
// - opener: gets the focus back when the popup is closed.
// - onClose: runs once when this opening ends, closed or replaced by another.
//
// Each opening looks the word up on its own; opening another word or closing
// aborts it, so an older answer never lands in the box.
import { el, icon, ICONS } from '../platform/dom';
import { lang } from '../shell/config';
import { sheetEntry } from '../shell/sheet-entry';
import type { ScreenContext } from '../shell/screen';
import { errorCB } from '../store/db-error';
import { reduceToLookupForm } from '../text/lookup-form';
import {
  buildDetailsLayout, clearRegions, hasMeanings, NO_MEANING_TEXT, renderMeanings, renderWordHeader, type DetailsView,
} from './details-view';
import { heartActions } from './favourite';
import { showWord } from './show-word';
import { sound } from './sound';
import type { WordEntry } from './word-entry';
import './word-popup.css';

export type PopupPlacement = 'tap' | 'content-top' | 'visible-top';

export interface WordPopupOptions {
  withHeader: boolean;
  placement: PopupPlacement;
  /** Hears the header's heart change a favourite, so a list on the screen can follow. */
  onFavourite?(word: string, favourite: boolean): void;
  meaningsAtOnce?: boolean;
}

export interface PopupOrigin {
  /** The tap; its page position places the box when the placement is 'tap'. */
  event?: MouseEvent;
  /** Where focus returns on closing; also places the box for a keyboard click. */
  opener?: HTMLElement | null;
  onClose?: () => void;
  /** Phrases of the text around the word, longest first (the reader's tap): a phrase found leads. */
  phrases?: readonly string[];
}

export interface WordPopup {
  show_meaning(word: string, origin?: PopupOrigin): void;
  closeThis(): void;
  readonly isOpen: boolean;
}

export const POPUP_TITLE = 'Search Result';
/** Below a tap, so the tapped word stays in sight. */
const TAP_OFFSET = 20;

export function createWordPopup(ctx: ScreenContext, options: WordPopupOptions): WordPopup {
  const layout = buildDetailsLayout();
  const input = el('input', { type: 'hidden', id: 'popup_input' });
  const revealButton = el('button', { type: 'button', class: 'reveal-meanings', 'aria-expanded': 'false', 'aria-controls': 'show_meaning', hidden: true });
  const titleBar = (titleId: string) => {
    const close = el('button', { type: 'button', class: 'icon-button popup-close', 'aria-label': 'Close' }, icon(ICONS.close));
    close.addEventListener('click', () => popup.closeThis(), { signal: ctx.signal });
    return el('div', { class: 'popup-bar' }, el('h2', { class: 'popup-title', id: titleId }, POPUP_TITLE), close);
  };
  const details = el('div', { id: 'show_meaning_div', class: 'popup-box', role: 'dialog', 'aria-labelledby': 'show_meaning_title', tabindex: '-1', hidden: true },
    titleBar('show_meaning_title'),
    input,
    el('div', { class: 'popup-body details popup-form' }, layout.regions.header, revealButton, ...layout.nodes.slice(1)));
  const noMeaning = el('div', { id: 'no_meaning_div', class: 'popup-box', role: 'dialog', 'aria-labelledby': 'no_meaning_title', tabindex: '-1', hidden: true },
    titleBar('no_meaning_title'),
    el('p', { class: 'popup-body no-meaning-text' }, NO_MEANING_TEXT));
  const host = el('div', { class: `word-popup placement-${options.placement}` }, details, noMeaning);
  ctx.content.classList.add('popup-host');
  ctx.content.append(host);

  const sheet = sheetEntry(() => popup.closeThis(), ctx.signal);
  /** The click that opened the current box: it bubbles on to the page and must not close it. */
  let openingEvent: Event | undefined;
  let current: { opener: HTMLElement | null; onClose: (() => void) | undefined; lookup: AbortController } | null = null;
  /** The shown word's entry, kept for the reveal control. */
  let shownEntry: WordEntry | null = null;
  const view: DetailsView = {
    form: 'popup',
    withHeader: options.withHeader,
    layout,
    detailsRegion: details,
    noMeaningRegion: noMeaning,
    renderHeader: (w, target) => {
      ctx.frame.field.value = w;
      // The control lets the lookup show on the heart whether the word is a favourite.
      return renderWordHeader(target, w, { speak: sound, ...heartActions(ctx.db, options.onFavourite) });
    },
    // The same opening goes on with the word alone: its opener and its end stay.
    showSingleWord: (w) => {
      const going = current;
      if (!going) return;
      const { opener, onClose } = going;
      going.onClose = undefined;
      popup.show_meaning(w, { opener, onClose });
    },
  };

  const visibleBox = () => (details.hidden ? (noMeaning.hidden ? null : noMeaning) : details);
  const focusInside = () => host.contains(document.activeElement);

  const endOpening = () => {
    const ending = current;
    current = null;
    ending?.lookup.abort();
    ending?.onClose?.();
    return ending;
  };

  const setReveal = (shown: boolean) => {
    revealButton.setAttribute('aria-expanded', String(shown));
    revealButton.textContent = `${shown ? 'Hide' : 'Show'} ${lang} meaning`;
    layout.regions.meaning.hidden = !options.withHeader && !options.meaningsAtOnce && !shown;
  };
  revealButton.addEventListener('click', () => {
    const shown = revealButton.getAttribute('aria-expanded') !== 'true';
    if (shown && shownEntry && layout.regions.meaning.childElementCount === 0) renderMeanings(view, shownEntry);
    setReveal(shown);
  }, { signal: ctx.signal });

  const place = (origin: PopupOrigin) => {
    const barBottom = ctx.frame.element.querySelector('.app-bar')?.getBoundingClientRect().bottom ?? 0;
    host.style.removeProperty('top');
    host.style.removeProperty('max-height');
    if (options.placement === 'visible-top') {
      host.style.top = `${Math.max(0, barBottom)}px`;
      host.style.maxHeight = `calc(100dvh - ${Math.max(0, barBottom) + 8}px)`;
      return;
    }
    if (options.placement === 'content-top') {
      scrollIntoSight(host, barBottom);
      return;
    }
    const contentTop = ctx.content.getBoundingClientRect().top + window.scrollY;
    const pageY = tapPageY(origin);
    // Never above the content area, so the box cannot slide under the bar.
    host.style.top = `${Math.max(0, pageY + TAP_OFFSET - contentTop)}px`;
    scrollIntoSight(host, barBottom);
  };

  const popup: WordPopup = {
    get isOpen() {
      return current !== null;
    },
    show_meaning(word, origin = {}) {
      const wasInside = focusInside();
      endOpening();
      sheet.hold();
      openingEvent = origin.event;
      const lookedUp = reduceToLookupForm(word);
      input.value = lookedUp;
      clearRegions(layout.regions);
      shownEntry = null;
      revealButton.hidden = true;
      setReveal(false);
      noMeaning.hidden = true;
      details.hidden = false;
      const lookup = new AbortController();
      ctx.signal.addEventListener('abort', () => lookup.abort(), { once: true, signal: lookup.signal });
      current = { opener: origin.opener ?? (wasInside ? null : asElement(document.activeElement)), onClose: origin.onClose, lookup };
      place(origin);
      details.focus({ preventScroll: true });

      void showWord(ctx.db, view, { word: lookedUp, typed: word, withHeader: options.withHeader, phrases: origin.phrases }, lookup.signal, errorCB, (render) => {
        const hadFocus = focusInside();
        render();
        // A box hidden by the result drops the focus: hand it to the box shown instead.
        if (hadFocus && !focusInside()) visibleBox()?.focus({ preventScroll: true });
      }).then((entry) => {
        if (entry && !lookup.signal.aborted && !options.withHeader) {
          shownEntry = entry;
          if (options.meaningsAtOnce) {
            if (hasMeanings(entry)) renderMeanings(view, entry);
          } else revealButton.hidden = !hasMeanings(entry);
        }
      });
    },
    closeThis() {
      clearRegions(layout.regions);
      shownEntry = null;
      details.hidden = true;
      noMeaning.hidden = true;
      const ended = endOpening();
      sheet.release();
      const opener = ended?.opener;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    },
  };

  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || !popup.isOpen || event.defaultPrevented) return;
    // An alert or the side menu takes Escape first.
    if (document.querySelector('dialog:modal') || ctx.frame.menu.element.dataset.state === 'open') return;
    event.preventDefault();
    popup.closeThis();
  }, { signal: ctx.signal });

  document.addEventListener('click', (event) => {
    if (!popup.isOpen || event === openingEvent) return;
    // The path as dispatched: a control inside the box may be gone by now, replaced by what it showed.
    const path = event.composedPath();
    // The snackbar (its Undo) and alerts float over the screen: a tap there is not on the page around the box.
    const floating = (node: EventTarget) => node instanceof HTMLDialogElement || (node instanceof HTMLElement && node.id === 'notice');
    if (path.includes(host) || path.some(floating)) return;
    popup.closeThis();
  }, { signal: ctx.signal });

  return popup;
}

/** The tap's vertical page position; a keyboard click has none, so the opener's middle stands in. */
function tapPageY(origin: PopupOrigin): number {
  const event = origin.event;
  if (event && event.detail > 0) return event.pageY;
  const rect = origin.opener?.getBoundingClientRect();
  if (rect) return rect.top + rect.height / 2 + window.scrollY;
  return event?.pageY ?? window.scrollY;
}

/**
 * When the box would start under the top bar or too low to be read, scroll the
 * page so that it starts below the bar or a good part of it shows.
 */
function scrollIntoSight(box: HTMLElement, barBottom: number): void {
  const rect = box.getBoundingClientRect();
  if (rect.top < barBottom) {
    window.scrollBy({ top: rect.top - barBottom - 8, behavior: 'instant' });
    return;
  }
  const wanted = Math.min(rect.height, (window.innerHeight - barBottom) / 2);
  const overflow = rect.top + wanted - window.innerHeight;
  if (overflow > 0) window.scrollBy({ top: overflow + 12, behavior: 'instant' });
}

const asElement = (node: Element | null): HTMLElement | null =>
  node instanceof HTMLElement && node !== document.body ? node : null;

