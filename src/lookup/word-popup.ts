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
// - placement, on a screen wider than a phone: 'tap' puts the box 20 px below
//   the tap's page position (or below the middle of `opener` when the click
//   came from the keyboard), beside the tap, and never past the bottom of the
//   view (it scrolls inside itself, or opens above the tap where there is more
//   room); 'content-top' at the top of the content area; 'visible-top' pinned at
//   the top of the visible area, just below the top bar, scrolling inside itself.
//   On a phone-sized screen every placement is a bottom sheet (popup-sheet.ts):
//   half height, its handle pulls it up to full height or down to close, and
//   the tapped word is scrolled into sight above it.
// - opener: gets the focus back when the popup is closed.
// - onClose: runs once when this opening ends, closed or replaced by another.
//
// Each opening looks the word up on its own; opening another word or closing
// aborts it, so an older answer never lands in the box.
import { el, icon, ICONS } from '../platform/dom';
import { lang } from '../shell/config';
import { sheetEntry } from '../shell/sheet-entry';
import { tr, uiText } from '../shell/ui-text';
import type { ScreenContext } from '../shell/screen';
import { errorCB } from '../store/db-error';
import { reduceToLookupForm } from '../text/lookup-form';
import {
  buildDetailsLayout, clearRegions, hasMeanings, NO_MEANING_TEXT, renderMeanings, renderWordHeader, type DetailsView,
} from './details-view';
import { heartActions } from './favourite';
import { followSheetDrags, HALF_SHARE, type SheetStop } from './popup-sheet';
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
  /** Shown as a bottom sheet (a phone-sized screen), which keeps the tapped word in sight above itself. */
  readonly isSheet: boolean;
}

export const POPUP_TITLE = 'Search Result';
/** Below a tap, so the tapped word stays in sight. */
const TAP_OFFSET = 20;
/** Screens this narrow get the popup as a bottom sheet. */
export const SHEET_MEDIA = '(max-width: 599px)';
/** The box beside a tap on a wider screen: its width, how far left of the tap it starts, and the share of the view it wants below the tap before it opens above instead. */
const BESIDE_WIDTH = 440;
const BESIDE_LEAD = 40;
const ROOM_SHARE = 0.6;
/** Kept between the box and the edges of the view, and of the content (as the styles keep it). */
const MARGIN = 8;
const EDGE = 6;
const FULL_HEIGHT = 'Full height';

export function createWordPopup(ctx: ScreenContext, options: WordPopupOptions): WordPopup {
  const layout = buildDetailsLayout();
  const input = el('input', { type: 'hidden', id: 'popup_input' });
  const revealButton = el('button', { type: 'button', class: 'reveal-meanings', 'aria-expanded': 'false', 'aria-controls': 'show_meaning', hidden: true });
  const handles: HTMLButtonElement[] = [];
  const titleBar = (titleId: string) => {
    const close = el('button', { type: 'button', class: 'icon-button popup-close', 'aria-label': tr('Close') }, icon(ICONS.close));
    close.addEventListener('click', () => popup.closeThis(), { signal: ctx.signal });
    // The sheet's grip; a tap on it (or Enter) does what a drag up or down does.
    const handle = el('button', { type: 'button', class: 'sheet-handle', 'aria-label': tr(FULL_HEIGHT), 'aria-pressed': 'false' });
    handle.addEventListener('click', () => setStop(handle.getAttribute('aria-pressed') === 'true' ? 'half' : 'full'), { signal: ctx.signal });
    handles.push(handle);
    return [handle, el('div', { class: 'popup-bar' }, el('h2', { class: 'popup-title', id: titleId }, uiText(POPUP_TITLE)), close)];
  };
  const details = el('div', { id: 'show_meaning_div', class: 'popup-box', role: 'dialog', 'aria-labelledby': 'show_meaning_title', tabindex: '-1', hidden: true },
    ...titleBar('show_meaning_title'),
    input,
    el('div', { class: 'popup-body details popup-form' }, layout.regions.header, revealButton, ...layout.nodes.slice(1)));
  const noMeaning = el('div', { id: 'no_meaning_div', class: 'popup-box', role: 'dialog', 'aria-labelledby': 'no_meaning_title', tabindex: '-1', hidden: true },
    ...titleBar('no_meaning_title'),
    el('p', { class: 'popup-body no-meaning-text' }, uiText(NO_MEANING_TEXT)));
  const host = el('div', { class: `word-popup placement-${options.placement}` }, details, noMeaning);
  ctx.content.classList.add('popup-host');
  ctx.content.append(host);

  const sheet = sheetEntry(() => popup.closeThis(), ctx.signal);
  const phone = window.matchMedia(SHEET_MEDIA);
  /** Where the current box was opened from, to place it again when the screen turns. */
  let lastOrigin: PopupOrigin = {};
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
    revealButton.replaceChildren(uiText(shown ? `Hide ${lang} meaning` : `Show ${lang} meaning`));
    layout.regions.meaning.hidden = !options.withHeader && !options.meaningsAtOnce && !shown;
  };
  revealButton.addEventListener('click', () => {
    const shown = revealButton.getAttribute('aria-expanded') !== 'true';
    if (shown && shownEntry && layout.regions.meaning.childElementCount === 0) renderMeanings(view, shownEntry);
    setReveal(shown);
  }, { signal: ctx.signal });

  const barBottom = () => Math.max(0, ctx.frame.element.querySelector('.app-bar')?.getBoundingClientRect().bottom ?? 0);
  const asSheet = () => host.classList.contains('as-sheet');
  const halfHeight = () => Math.round(window.innerHeight * HALF_SHARE);

  function setStop(stop: SheetStop): void {
    if (stop === 'close') {
      popup.closeThis();
      return;
    }
    host.classList.toggle('sheet-full', stop === 'full');
    for (const handle of handles) handle.setAttribute('aria-pressed', String(stop === 'full'));
  }

  followSheetDrags(host, '.sheet-handle, .popup-bar', {
    sheet: () => {
      const box = visibleBox();
      if (!asSheet() || !box) return null;
      return { box, stop: host.classList.contains('sheet-full') ? 'full' : 'half', halfHeight: halfHeight(), fullHeight: window.innerHeight - barBottom() };
    },
    settle: setStop,
  }, ctx.signal);

  const place = (origin: PopupOrigin) => {
    lastOrigin = origin;
    const bar = barBottom();
    for (const property of ['top', 'bottom', 'left', 'width', 'max-height']) host.style.removeProperty(property);
    host.classList.toggle('as-sheet', phone.matches);
    // A sheet takes no placement of the wider screen.
    host.classList.toggle(`placement-${options.placement}`, !phone.matches);
    ctx.content.classList.toggle('sheet-open', phone.matches);
    setStop('half');
    if (phone.matches) {
      // The sheet's heights, and the room below the content that lets its last rows scroll above it.
      ctx.content.style.setProperty('--sheet-top', `${bar}px`);
      ctx.content.style.setProperty('--sheet-half', `${halfHeight()}px`);
      keepAboveSheet(origin.opener ?? null, halfHeight());
      return;
    }
    if (options.placement === 'visible-top') {
      host.style.top = `${bar}px`;
      host.style.maxHeight = `calc(100dvh - ${bar + MARGIN}px)`;
      return;
    }
    if (options.placement === 'content-top') {
      scrollIntoSight(host, bar);
      return;
    }
    const contentRect = ctx.content.getBoundingClientRect();
    const contentTop = contentRect.top + window.scrollY;
    const pageY = tapPageY(origin);
    // Beside the tap: the box's left edge a little left of it, inside the content.
    const width = Math.min(BESIDE_WIDTH, contentRect.width - 2 * EDGE);
    const tapX = tapClientX(origin) - contentRect.left;
    host.style.width = `${width}px`;
    host.style.left = `${Math.round(Math.min(Math.max(EDGE, tapX - BESIDE_LEAD), contentRect.width - width - EDGE))}px`;
    // Never above the content area, so the box cannot slide under the bar.
    host.style.top = `${Math.max(0, pageY + TAP_OFFSET - contentTop)}px`;
    const wanted = Math.round((window.innerHeight - bar) * ROOM_SHARE);
    scrollIntoSight(host, bar, wanted);
    const top = host.getBoundingClientRect().top;
    const below = window.innerHeight - top - MARGIN;
    const tapY = pageY - window.scrollY;
    const above = tapY - TAP_OFFSET - bar - MARGIN;
    if (below < wanted && above > below) {
      // The page cannot scroll the tap up far enough: the box opens above it instead.
      host.style.top = 'auto';
      const contentBottom = ctx.content.getBoundingClientRect().bottom + window.scrollY;
      host.style.bottom = `${Math.round(contentBottom - (pageY - TAP_OFFSET))}px`;
      host.style.maxHeight = `${Math.floor(above)}px`;
    } else {
      host.style.maxHeight = `${Math.floor(below)}px`;
    }
  };

  phone.addEventListener('change', () => {
    if (popup.isOpen) place(lastOrigin);
  }, { signal: ctx.signal });

  const popup: WordPopup = {
    get isOpen() {
      return current !== null;
    },
    get isSheet() {
      return asSheet();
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
      place({ ...origin, opener: current.opener });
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
      ctx.content.classList.remove('sheet-open');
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

/** The tap's horizontal position in the view; for a keyboard click, the opener's left edge. */
function tapClientX(origin: PopupOrigin): number {
  const event = origin.event;
  if (event && event.detail > 0) return event.clientX;
  return origin.opener?.getBoundingClientRect().left ?? event?.clientX ?? 0;
}

/**
 * When the box would start under the top bar or too low to be read, scroll the
 * page so that it starts below the bar or `wanted` pixels of it show.
 */
function scrollIntoSight(box: HTMLElement, barBottom: number, wanted = Math.min(box.getBoundingClientRect().height, (window.innerHeight - barBottom) / 2)): void {
  const rect = box.getBoundingClientRect();
  if (rect.top < barBottom) {
    window.scrollBy({ top: rect.top - barBottom - MARGIN, behavior: 'instant' });
    return;
  }
  const overflow = rect.top + wanted - window.innerHeight;
  if (overflow > 0) window.scrollBy({ top: overflow + 12, behavior: 'instant' });
}

/** A tapped word the sheet would cover is scrolled up to just above it (the content has room below it while a sheet is open). */
function keepAboveSheet(opener: HTMLElement | null, sheetHeight: number): void {
  if (!opener?.isConnected) return;
  const rect = opener.getBoundingClientRect();
  const sheetTop = window.innerHeight - sheetHeight;
  if (rect.bottom > sheetTop - MARGIN) window.scrollBy({ top: rect.bottom - sheetTop + MARGIN, behavior: 'instant' });
}

const asElement = (node: Element | null): HTMLElement | null =>
  node instanceof HTMLElement && node !== document.body ? node : null;

