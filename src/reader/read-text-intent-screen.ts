// `read-text-intent`: the stored text, one tappable element per word; a tap
// opens the word popup, pinned below the top bar, without header. A tap
// records no history. The tapped word stays marked while its popup is open.
import { el } from '../platform/dom';
import { runStore } from '../platform/run-store';
import { createWordPopup, type WordPopup } from '../lookup/word-popup';
import { pathOf } from '../shell/routes';
import type { ScreenContext, ScreenModule } from '../shell/screen';
import { tr, uiText } from '../shell/ui-text';
import { savedPlace, savePlace, textMark, type ReaderPlace } from './reader-place';
import { renderWords, type ReaderWords } from './reader-words';
import { paragraphsOf } from './text-rules';
import { MAX_PHRASE_WORDS, phraseCandidates } from '../text/phrase-context';
import './reader.css';

export const NO_TEXT = 'There is no text to read yet.';
export const NO_WORDS = 'This text has no words to tap.';

/** Renders the stored text into the region; null when nothing is stored. */
export function showReaderText(region: HTMLElement, signal: AbortSignal): { text: string; reader: ReaderWords } | null {
  const text = runStore.get('intent_text');
  if (text === null) return null;
  region.replaceChildren();
  return { text, reader: renderWords(region, paragraphsOf(text), signal) };
}

export const readTextIntentScreen: ScreenModule = {
  mount(ctx: ScreenContext) {
    const popup = createWordPopup(ctx, { withHeader: false, meaningsAtOnce: true, placement: 'visible-top' });
    const region = el('div', { id: 'textarea_submitted', class: 'reader-text', lang: 'en', 'aria-label': tr('Text: each word opens its meaning') });
    ctx.content.append(region);

    const shown = showReaderText(region, ctx.signal);
    if (!shown || shown.reader.total === 0) {
      region.removeAttribute('aria-label');
      ctx.content.append(el('p', { class: 'reader-empty panel panel-body' },
        uiText(shown ? NO_WORDS : NO_TEXT), ' ',
        el('a', { href: pathOf('read-text') }, uiText('Paste a text to read'))));
      return;
    }
    const { reader } = shown;
    const mark = textMark(shown.text);
    const barBottom = () => Math.max(0, ctx.frame.element.querySelector('.app-bar')?.getBoundingClientRect().bottom ?? 0);

    /** The first word whose lower edge is below the top bar. */
    const placeInView = (): ReaderPlace => {
      const top = barBottom();
      const word = reader.firstBelow(top);
      return { word, offset: reader.wordAt(word).getBoundingClientRect().top - top };
    };
    const keepPlace = () => {
      if (!ctx.signal.aborted && region.isConnected) savePlace(mark, placeInView());
    };

    // Coming back to the same text shows it where it was. The router scrolls
    // to the top after mounting, so this runs just after; the browser's own
    // restoring of this entry's scroll would land on a page still filling in.
    history.scrollRestoration = 'manual';
    const back = savedPlace(mark);
    if (back && back.word > 0) {
      queueMicrotask(() => {
        if (ctx.signal.aborted) return;
        const word = reader.wordAt(back.word);
        window.scrollTo({ top: word.getBoundingClientRect().top + window.scrollY - barBottom() - back.offset, behavior: 'instant' });
      });
    }
    let saveTimer: ReturnType<typeof setTimeout> | undefined;
    window.addEventListener('scroll', () => {
      clearTimeout(saveTimer);
      saveTimer = setTimeout(keepPlace, 150);
    }, { passive: true, signal: ctx.signal });
    ctx.signal.addEventListener('abort', () => clearTimeout(saveTimer));

    bindWordTaps(ctx, region, reader, popup, keepPlace);
  },
};

/** Taps and keys on the words: one tab stop for the text, arrows move between words, Enter opens one. */
function bindWordTaps(ctx: ScreenContext, region: HTMLElement, reader: ReaderWords, popup: WordPopup, keepPlace: () => void): void {
  const room = popupRoom(ctx, region, popup, keepPlace);
  let focusable = reader.wordAt(0);
  focusable.tabIndex = 0;
  const moveTabStop = (word: HTMLElement) => {
    if (word === focusable) return;
    focusable.removeAttribute('tabindex');
    word.tabIndex = 0;
    focusable = word;
  };

  /** The phrases the word may belong to, from the words around it (gave up, in spite of). */
  const phrasesAround = (word: HTMLElement): string[] => {
    const at = reader.indexOf(word);
    if (at < 0) return [];
    const from = Math.max(0, at - (MAX_PHRASE_WORDS - 1));
    const to = Math.min(reader.total - 1, at + MAX_PHRASE_WORDS - 1);
    const words = Array.from({ length: to - from + 1 }, (_, i) => reader.wordAt(from + i).textContent ?? '');
    return phraseCandidates(words, at - from);
  };

  const open = (word: HTMLElement, event?: MouseEvent) => {
    moveTabStop(word);
    word.classList.add('tapped');
    popup.show_meaning(word.textContent ?? '', {
      event,
      phrases: phrasesAround(word),
      opener: word,
      onClose: () => {
        word.classList.remove('tapped');
        room.release(word);
      },
    });
    room.keepInSight(word);
  };

  region.addEventListener('click', (event) => {
    const word = (event.target as Element | null)?.closest?.('.word');
    if (word instanceof HTMLElement && region.contains(word)) open(word, event);
  }, { signal: ctx.signal });

  region.addEventListener('keydown', (event) => {
    const word = (event.target as Element | null)?.closest?.('.word');
    if (!(word instanceof HTMLElement)) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open(word);
      return;
    }
    const at = reader.indexOf(word);
    const to = {
      ArrowRight: at + 1, ArrowDown: at + 1, ArrowLeft: at - 1, ArrowUp: at - 1, Home: 0, End: reader.total - 1,
    }[event.key];
    if (at < 0 || to === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    event.preventDefault();
    const next = reader.wordAt(to);
    moveTabStop(next);
    next.focus();
  }, { signal: ctx.signal });
}

/** Share of the height below the top bar that the popup may take: the rest keeps the text, and the marked word, in sight. */
const POPUP_SHARE = 0.56;
const MIN_POPUP = 240;

/**
 * The popup is pinned below the top bar and held to the upper part of the
 * view. A tapped word it would cover is scrolled down below it; while it is
 * open, room above the text lets even the first lines go there. Each change
 * of that room is balanced by a scroll, so the text does not jump.
 */
function popupRoom(ctx: ScreenContext, region: HTMLElement, popup: WordPopup, keepPlace: () => void) {
  const spacer = el('div', { class: 'reader-room', 'aria-hidden': 'true' });
  region.before(spacer);
  const steady = (reference: HTMLElement, change: () => void) => {
    const before = reference.getBoundingClientRect().top;
    change();
    const moved = reference.getBoundingClientRect().top - before;
    if (moved !== 0) window.scrollBy({ top: moved, behavior: 'instant' });
  };
  return {
    keepInSight(word: HTMLElement): void {
      const host = ctx.content.querySelector<HTMLElement>('.word-popup');
      // A bottom sheet keeps the word in sight above itself.
      if (!host || popup.isSheet) return;
      const barBottom = Math.max(0, host.getBoundingClientRect().top);
      const room = window.innerHeight - barBottom;
      const cap = Math.round(Math.max(Math.min(MIN_POPUP, room), room * POPUP_SHARE));
      host.style.maxHeight = `${cap}px`;
      steady(word, () => {
        spacer.style.height = `${cap}px`;
      });
      const wanted = barBottom + cap + 10;
      const top = word.getBoundingClientRect().top;
      if (top < wanted) window.scrollBy({ top: top - wanted, behavior: 'instant' });
      // What the user now sees is the place to come back to, even when they leave at once.
      keepPlace();
    },
    /** After an opening ends: when no other took its place, the room goes. */
    release(word: HTMLElement): void {
      queueMicrotask(() => {
        if (popup.isOpen || ctx.signal.aborted) return;
        steady(word.isConnected ? word : region, () => {
          spacer.style.height = '';
        });
        keepPlace();
      });
    },
  };
}
